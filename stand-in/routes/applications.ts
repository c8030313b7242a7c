// The student's funding applications: the paged list, the cycles of a year, status events, and
// the save, process and validate calls of the wizard.
import { JsonRecord, nextId, SeededData } from '../data';
import { containsKeyword, searchRoute } from '../paging';
import { badRequest, Context, json, notFound, readObject, Router } from '../router';
import { withSession } from '../session';

function findApplication(data: SeededData, id: string): JsonRecord {
  const found = data.applications.find((a) => a.id === id);
  if (!found) throw notFound(`Application ${id} was not found`);
  return found;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Stores the posted application: a new one gets an id, a reference, a creation time and "NotStarted". */
function save(ctx: Context) {
  const body = readObject<JsonRecord>(ctx);
  const { data } = ctx;
  const stored = isSet(body.id) ? data.applications.find((a) => a.id === body.id) : undefined;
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
  };
  if (stored) {
    data.applications[data.applications.indexOf(stored)] = saved;
  } else {
    data.applications.push(saved);
    data.events.push({
      id: nextId(data, 'event'),
      application: { ...saved },
      created: saved.createDate as string,
      comment: 'Application created',
      status: saved.status as string,
      user: null,
    });
  }
  return json(201, saved);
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
  searchRoute(
    router,
    '/api/applications',
    (d) => d.applications,
    (a, keyword) => containsKeyword(keyword, a.reference, a.status),
    withSession,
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
    withSession((ctx) => {
      const { id } = ctx.params;
      findApplication(ctx.data, id);
      return json(
        200,
        ctx.data.events.filter((e) => e.application.id === id),
      );
    }),
  );
  router.post('/api/applications/save', withSession(save));
  router.post(
    '/api/applications/process/:id',
    withSession((ctx) => json(200, findApplication(ctx.data, ctx.params.id))),
  );
  router.post('/api/applications/validate', withSession(validate));
}
