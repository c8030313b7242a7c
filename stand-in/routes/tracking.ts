// Tracking and appeals: the application save of a withdrawal, the reasons an application may be
// appealed for, the appeal of an application and the appeal save.
import { Account, userJson } from '../accounts';
import { JsonRecord, nextId, SeededData } from '../data';
import { badRequest, Context, json, notFound, readObject, Router } from '../router';
import { withUser } from '../session';

const isObject = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An application of the signed-in student; another student's is as unknown as a missing one. */
function storedApplication(data: SeededData, id: unknown, user: Account): JsonRecord {
  const found =
    typeof id === 'string'
      ? data.applications.find((a) => a.id === id && isObject(a.user) && a.user.id === user.id)
      : undefined;
  if (!found) throw notFound(`Application ${String(id)} was not found`);
  return found;
}

/** Replaces a stored application; the applicant and the creation time stay the server's. */
function saveApplication(ctx: Context, user: Account) {
  const body = readObject<JsonRecord>(ctx);
  const { data } = ctx;
  const stored = storedApplication(data, body.id, user);
  if (body.status === 'Withdrawn') {
    if (stored.status === 'Withdrawn') throw badRequest('The application is already withdrawn');
    if (!isObject(body.withdrawReason)) throw badRequest('Withdraw reason is required');
    if (!isObject(body.withdrawId)) throw badRequest('A certified copy of the ID is required');
  }
  const saved: JsonRecord = {
    ...body,
    canAppeal: body.status === 'Withdrawn' ? false : (stored.canAppeal ?? false),
    hasAnAppeal: stored.hasAnAppeal ?? false,
    user: stored.user ?? null,
    createDate: stored.createDate ?? null,
  };
  data.applications[data.applications.indexOf(stored)] = saved;
  if (saved.status !== stored.status) {
    data.events.push({
      id: nextId(data, 'event'),
      application: { ...saved },
      created: new Date().toISOString(),
      comment: `Application ${String(saved.status)}`,
      status: String(saved.status),
      user: null,
    });
  }
  return json(200, saved);
}

/** The reasons that answer the application's reject reason; none when it was not rejected. */
function appealReasons(ctx: Context, user: Account) {
  const application = storedApplication(ctx.data, ctx.params.id, user);
  const rejected = isObject(application.rejectReason) ? application.rejectReason.id : undefined;
  return json(
    200,
    ctx.data.appealReasons.filter(
      (r) => isObject(r.rejectReason) && rejected !== undefined && r.rejectReason.id === rejected,
    ),
  );
}

function appealOf(ctx: Context, user: Account) {
  storedApplication(ctx.data, ctx.params.id, user);
  const found = ctx.data.appeals.find(
    (a) => isObject(a.application) && a.application.id === ctx.params.id,
  );
  if (!found) throw notFound(`No appeal was lodged for application ${ctx.params.id}`);
  return json(200, found);
}

/** Lodges an appeal against an application open to appeal; the application then has one. */
const saveAppeal = withUser((ctx, user) => {
  const body = readObject<JsonRecord>(ctx);
  const { data } = ctx;
  if (!isObject(body.application)) throw badRequest('The appealed application is required');
  const application = storedApplication(data, body.application.id, user);
  if (!isObject(body.appealReason)) throw badRequest('Appeal reason is required');
  if (application.hasAnAppeal === true) {
    throw badRequest('An appeal has already been lodged for this application');
  }
  if (application.canAppeal !== true) throw badRequest('The application is not open to appeal');
  application.hasAnAppeal = true;
  application.canAppeal = false;
  const appeal: JsonRecord = {
    appealReason: body.appealReason,
    application: { ...application },
    createDate: new Date().toISOString(),
    id: nextId(data, 'appeal'),
    status: 'Submitted',
    supportingDocuments: Array.isArray(body.supportingDocuments) ? body.supportingDocuments : [],
    user: userJson(user),
  };
  data.appeals.push(appeal);
  return json(200, appeal);
});

export function trackingRoutes(router: Router): void {
  router.put('/api/applications', withUser(saveApplication));
  router.get('/api/appeal-reasons/by-application/:id', withUser(appealReasons));
  router.get('/api/appeals/by-application/:id', withUser(appealOf));
  router.put('/api/appeals', saveAppeal);
}
