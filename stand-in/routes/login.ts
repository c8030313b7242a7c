// Signing in: the login with its one-time-PIN challenge, and the security questions that the
// signed-in student sets up.
import {
  Account,
  accountsOf,
  authenticated,
  openChallenge,
  openSession,
  SecurityAnswer,
  sessionJson,
  setSecurityAnswers,
} from '../accounts';
import type { SeededData } from '../data';
import {
  badRequest,
  Context,
  errorReply,
  json,
  readJson,
  readObject,
  Reply,
  Router,
} from '../router';
import { requestSession, sessionCookie, withUser } from '../session';

/** How many answered questions a save must hold. */
const MIN_ANSWERS = 3;

/** "0831234567" gives "083****567". */
function masked(text: string | null): string | null {
  // Text of six characters or fewer is returned as it is, since the three kept at each end would
  // already cover it. Null passes through.
  return text && text.length > 6
    ? `${text.slice(0, 3)}${'*'.repeat(text.length - 6)}${text.slice(-3)}`
    : text;
}

/** The first login: a session at once, or a challenge whose PIN goes to the student's phone. */
function firstLogin(data: SeededData, user: Account): Reply {
  // No PIN on the account means no second step, so the session starts signed in.
  if (user.otp === null) {
    const entry = openSession(data, user, true);
    return { ...json(200, sessionJson(entry, user)), headers: cookieHeaders(sessionCookie(entry)) };
  }
  // The session is opened before the PIN is known, but not signed in. Its cookie travels with the
  // 401 so that the PIN login can find it again.
  const entry = openSession(data, user, false);
  const challenge = openChallenge(data, user);
  const reply = json(401, {
    email: masked(user.email),
    cellphone: masked(user.cellphone),
    key: challenge.key,
    message: 'A one time pin has been sent to your cellphone',
  });
  return { ...reply, headers: cookieHeaders(sessionCookie(entry)) };
}

/**
 * These headers replace those of the JSON reply as a whole, so the content type has to be repeated
 * beside the cookie.
 */
function cookieHeaders(cookie: string): Record<string, string> {
  return { 'Content-Type': 'application/json', 'Set-Cookie': cookie };
}

/** The one-time-PIN login: the session of the first answer, its challenge key and the PIN. */
function pinLogin(ctx: Context, user: Account): Reply {
  const body = readObject(ctx);
  const entry = requestSession(ctx.data, ctx.req);
  // The session must belong to the account named by the credentials; a cookie from another
  // student's login is refused.
  if (!entry || entry.accountId !== user.id) {
    return errorReply(401, 'No login is waiting for a one time pin', 'UNAUTHORIZED');
  }
  const { challenges } = accountsOf(ctx.data);
  const challenge = typeof body.key === 'string' ? challenges.get(body.key) : undefined;
  if (!challenge || challenge.accountId !== user.id || body.otp !== challenge.otp) {
    return errorReply(401, 'Invalid one time pin', 'INVALID_OTP');
  }
  // State changes from here on, after the checks have passed. Deleting the challenge makes its key
  // usable once, and the session already held by the client becomes signed in.
  challenges.delete(challenge.key);
  entry.signedIn = true;
  user.lastLoginDate = new Date().toISOString();
  // A null token leaves the stored one as it was.
  if (typeof body.token === 'string') user.pushNotificationToken = body.token;
  return json(200, sessionJson(entry, user));
}

/**
 * Both steps share one address and need the credentials; an empty body marks the first. Wrong
 * credentials get a 401 without a body, unlike the challenge.
 */
function login(ctx: Context): Reply {
  const user = authenticated(ctx.data, ctx.req.headers.authorization);
  if (!user) return { status: 401 };
  return ctx.body.length === 0 ? firstLogin(ctx.data, user) : pinLogin(ctx, user);
}

/** The answered questions of a save; unanswered ones ("answer": null) are skipped. */
function answersOf(ctx: Context): SecurityAnswer[] {
  const body = readJson(ctx);
  if (!Array.isArray(body)) throw badRequest('The request body must be a JSON array');
  const answers: SecurityAnswer[] = [];
  for (const element of body) {
    // A null element becomes an empty object, so it ends in the 400 for an unknown question
    // instead of throwing.
    const { answer, securityQuestion } = (element ?? {}) as Record<string, unknown>;
    const id = (securityQuestion as { id?: unknown } | null | undefined)?.id;
    const known = ctx.data.securityQuestions.find((q) => q.id === id);
    // Comes before the null check, so an unknown question is refused even when it is unanswered.
    if (!known) throw badRequest(`Unknown security question: ${String(id)}`);
    if (answer === null || answer === undefined) continue;
    if (typeof answer !== 'string' || answer.trim() === '') {
      throw badRequest(`The answer to "${known.question}" is empty`);
    }
    // Keeps a copy of the server's own question, not the text the client sent.
    answers.push({ securityQuestion: { ...known }, answer });
  }
  return answers;
}

/**
 * The login is not wrapped in withUser, because no signed-in session exists yet at that point.
 */
export function loginRoutes(router: Router): void {
  router.post('/api/users/login', login);
  router.get(
    '/api/user-security-questions/has-security-questions',
    withUser((_ctx, user) => json(200, user.securityAnswers.length > 0)),
  );
  router.put(
    '/api/user-security-questions/questions',
    withUser((ctx, user) => {
      const answers = answersOf(ctx);
      // Counts after the skipping: four questions with one null pass, three with one null do not,
      // and then nothing is stored.
      if (answers.length < MIN_ANSWERS) {
        return errorReply(400, 'Please answer at least three security questions', 'BAD_REQUEST');
      }
      setSecurityAnswers(user, answers);
      return json(
        200,
        answers.map((a) => ({ answer: a.answer, id: null, securityQuestion: a.securityQuestion })),
      );
    }),
  );
}
