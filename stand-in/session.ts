// The session of a signed-in student, and the header pair that carries it for the browser
// preview: a browser can neither send "Cookie" nor read "set-cookie", so the web build sends
// "X-Session-Cookie" and reads "X-Session-Set-Cookie" instead.
//
// A login answer sets the cookie "SESSION"; every later call must send it back in "Cookie"
// together with the Basic authorization of the same account. Tests that call a protected route
// directly send `signedInHeaders(server.data)`.
import type { IncomingMessage } from 'node:http';
import {
  Account,
  accountsOf,
  authenticated,
  findUserById,
  findUserByIdNumber,
  openSession,
  SessionEntry,
} from './accounts';
import type { SeededData } from './data';
import { Context, errorReply, Handler, Reply } from './router';

export const SESSION_REQUEST_HEADER = 'x-session-cookie';
export const SESSION_RESPONSE_HEADER = 'X-Session-Set-Cookie';
export const SESSION_COOKIE = 'SESSION';

/** Makes a request's "X-Session-Cookie" count as its "Cookie" (raw headers stay as received). */
export function mapSessionRequest(req: IncomingMessage): void {
  const carried = req.headers[SESSION_REQUEST_HEADER];
  if (typeof carried === 'string') req.headers.cookie = carried;
}

/** Repeats every "set-cookie" of an answer under "X-Session-Set-Cookie". */
export function mapSessionResponse(headers: Record<string, string | string[]>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'set-cookie') headers[SESSION_RESPONSE_HEADER] = value;
  }
}

/** The cookie a request carries, by either header. */
export function requestCookie(req: IncomingMessage): string | undefined {
  return req.headers.cookie;
}

/** The "set-cookie" value that names a session. */
export function sessionCookie(entry: SessionEntry): string {
  return `${SESSION_COOKIE}=${entry.id}; Path=/api; HttpOnly`;
}

/**
 * The session that a request's "Cookie" names: every "name=value" pair is looked at, so a
 * test that sends the whole "set-cookie" value back, attributes included, is served too.
 */
export function requestSession(data: SeededData, req: IncomingMessage): SessionEntry | undefined {
  const cookie = requestCookie(req);
  if (cookie === undefined) return undefined;
  for (const pair of cookie.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== SESSION_COOKIE) continue;
    const found = accountsOf(data).sessions.get(pair.slice(at + 1).trim());
    if (found) return found;
  }
  return undefined;
}

const refused = (message: string) => errorReply(401, message, 'UNAUTHORIZED');

/**
 * The signed-in account of a request: a signed-in session by its cookie, and the Basic
 * authorization of that same account. Otherwise the 401 answer that refuses it.
 */
export function requireSession(ctx: Context): { user: Account } | { refusal: Reply } {
  const entry = requestSession(ctx.data, ctx.req);
  if (!entry || !entry.signedIn) {
    return { refusal: refused('Full authentication is required to access this resource') };
  }
  const user = authenticated(ctx.data, ctx.req.headers.authorization);
  if (!user || user.id !== entry.accountId || !findUserById(ctx.data, entry.accountId)) {
    return { refusal: refused('Bad credentials') };
  }
  return { user };
}

/** A handler that runs only for a request that `requireSession` lets through. */
export function withSession(handler: Handler): Handler {
  return (ctx) => {
    const checked = requireSession(ctx);
    return 'refusal' in checked ? checked.refusal : handler(ctx);
  };
}

/** A handler given the signed-in account of the request. */
export function withUser(
  handler: (ctx: Context, user: Account) => Reply | Promise<Reply>,
): Handler {
  return (ctx) => {
    const checked = requireSession(ctx);
    return 'refusal' in checked ? checked.refusal : handler(ctx, checked.user);
  };
}

/** "Cookie" and "Authorization" of a freshly signed-in account (a seeded one by default). */
export function signedInHeaders(
  data: SeededData,
  idNumber = '9001015009086',
): Record<string, string> {
  const user = findUserByIdNumber(data, idNumber);
  if (!user) throw new Error(`No account with ID number ${idNumber}`);
  const entry = openSession(data, user, true);
  const basic = Buffer.from(`${user.idNumber}:${user.password}`, 'utf8').toString('base64');
  return { Cookie: sessionCookie(entry), Authorization: `Basic ${basic}` };
}
