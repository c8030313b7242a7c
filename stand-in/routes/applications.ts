// The student's funding applications: the paged list, the cycles of a year, status events, and
// the save, process and validate calls of the wizard. Each application belongs to the account
// that saved it (its "user"); a student sees and changes only their own.
import { Account, userJson } from '../accounts';
import {
  missingDocuments,
  PROCESS_REFUSED_ID_NUMBER,
  PROCESS_REFUSED_MESSAGE,
  refusal,
} from '../applications-rules';
import { JsonRecord, nextId, SeededData } from '../data';
import { containsKeyword, keywordOf, pageOf, pageRequest } from '../paging';
import { badRequest, Context, errorReply, json, notFound, readObject, Router } from '../router';
import { withSession, withUser } from '../session';

const ownedBy = (application: JsonRecord, user: Account) =>
  (application.user as JsonRecord | null | undefined)?.id === user.id;

function findApplication(data: SeededData, id: string, user: Account): JsonRecord {
  const found = data.applications.find((a) => a.id === id && ownedBy(a, user));
  if (!found) throw notFound(`Application ${id} was not found`);
  return found;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

function addEvent(data: SeededData, application: JsonRecord, comment: string) {
  data.events.push({
    id: nextId(data, 'event'),
    application: { ...application },
    created: new Date().toISOString(),
    comment,
    status: application.status as string,
    user: null,
  });
}

/**
 * Stores the posted application: a new one gets an id, a reference, a creation time and
 * "NotStarted". Answered 201 with the stored application, or 400 with the documents still
 * required once the offer-letter question has been answered.
 */
function save(ctx: Context, user: Account) {
  const body = readObject<JsonRecord>(ctx);
  const { data } = ctx;
  const refused = refusal(body, data.cycles);
  if (refused) return errorReply(420, refused, 'APPLICATION_CLOSED');
  const stored = isSet(body.id) ? findApplication(data, body.id as string, user) : undefined;
  const id = stored ? (stored.id as string) : nextId(data, 'application');
  const saved: JsonRecord = {
    ...body,
    id,
    status: isSet(body.status) ? body.status : (stored?.status ?? 'NotStarted'),
    reference: isSet(body.reference)
      ? body.reference
      : (stored?.reference ??
        `OVR${new Date().getFullYear()}${String(data.sequence).padStart(5, '0')}`),
    createDate: stored?.createDate ?? new Date().toISOString(),
    user: userJson(user),
  };
  if (stored) {
    data.applications[data.applications.indexOf(stored)] = saved;
  } else {
    data.applications.push(saved);
    addEvent(data, saved, 'Application created');
  }
  const missing = isSet(saved.provisionalOffer) ? missingDocuments(saved) : null;
  return missing ? json(400, missing) : json(201, saved);
}

/** A complete draft (offer letter answered, nothing missing) goes on to evaluation. */
function process(ctx: Context, user: Account) {
  const application = findApplication(ctx.data, ctx.params.id, user);
  if (user.idNumber === PROCESS_REFUSED_ID_NUMBER) {
    return errorReply(500, PROCESS_REFUSED_MESSAGE, 'PROCESSING_FAILED');
  }
  const complete =
    application.status === 'NotStarted' &&
    isSet(application.provisionalOffer) &&
    missingDocuments(application) === null;
  if (complete) {
    application.status = 'AwaitingEvaluation';
    addEvent(ctx.data, application, 'Application submitted');
  }
  return json(200, application);
}

/** The documents that a validate call reports; the disability annexure only for a disabled student. */
function validate(ctx: Context) {
  const application = readObject<JsonRecord>(ctx);
  const requiredDocuments = ctx.data.validationDocuments.filter(
    (d) => d.documentType !== 'DISABILITY_ANNEXURE' || application.disabled === true,
  );
  return json(400, { requiredDocuments });
}

export function applicationRoutes(router: Router): void {
  router.get(
    '/api/applications/:page/:size/:direction/:sort',
    withUser((ctx, user) => {
      const request = pageRequest(ctx.params);
      const keyword = keywordOf(ctx);
      const found = ctx.data.applications.filter(
        (a) => ownedBy(a, user) && containsKeyword(keyword, a.reference, a.status),
      );
      return json(200, pageOf(found, request));
    }),
  );
  router.get(
    '/api/applications/cycles/year/:year',
    withSession((ctx) => {
      const year = Number(ctx.params.year);
      if (!Number.isInteger(year)) throw badRequest(`Invalid year: ${ctx.params.year}`);
      return json(
        200,
        ctx.data.cycles.filter((c) => c.year === year),
      );
    }),
  );
  router.get(
    '/api/applications/:id/details',
    withUser((ctx, user) => {
      const { id } = ctx.params;
      findApplication(ctx.data, id, user);
      return json(
        200,
        ctx.data.events.filter((e) => e.application.id === id),
      );
    }),
  );
  router.post('/api/applications/save', withUser(save));
  router.post('/api/applications/process/:id', withUser(process));
  router.post('/api/applications/validate', withSession(validate));
}
