// Visits of mini apps: PUT "mini-app-usage" opens a visit (a body without "id") or closes the
// visit it names, and answers with the stored record.
import { userJson } from '../accounts';
import { JsonRecord, nextId } from '../data';
import { usagesOf } from '../miniapps';
import { badRequest, Context, json, readObject, Router } from '../router';
import { withUser } from '../session';
import type { Account } from '../accounts';

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isObject = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function saveUsage(ctx: Context, user: Account) {
  const body = readObject<JsonRecord>(ctx);
  const usages = usagesOf(ctx.data);
  const now = new Date().toISOString();
  // An id that is not a string or names no stored visit is no error: the save goes on to open a
  // new visit under an id of its own.
  const known =
    typeof body.id === 'string' ? usages.find((u) => u.usage.id === body.id) : undefined;
  if (known) {
    if (known.userId !== user.id) throw badRequest(`Usage ${body.id} belongs to another user`);
    // Closing changes the end time and nothing else; other fields of the body are ignored. Closing
    // again moves the end to the later time.
    known.usage = { ...known.usage, end: now };
    return json(200, known.usage);
  }
  if (!isObject(body.miniApp) || typeof body.miniApp.id !== 'string') {
    throw badRequest('A usage must name its mini app');
  }
  // Both dates use the same moment, and a null end marks the visit as open.
  const usage: JsonRecord = {
    createDate: now,
    end: null,
    id: nextId(ctx.data, 'usage'),
    miniApp: body.miniApp,
    start: now,
    user: userJson(user),
  };
  usages.push({ usage, userId: user.id });
  return json(200, usage);
}

export function miniAppRoutes(router: Router): void {
  router.put('/api/mini-app-usage', withUser(saveUsage));
}
