/*
 * Drives the login and security-question routes over HTTP, against one server that is started for
 * the whole run and reset before each test. The login helpers mirror the two steps: a post without
 * a body gives a session or a challenge, and a second post brings the cookie, key and PIN
 * together. Tests of later calls skip both steps and take ready headers made from the server's
 * data. Some tests also read that data directly, to see what a call has stored.
 */
import { DEMO_OTP, DEMO_PASSWORD, findUserByIdNumber } from '../accounts';
import { seedData } from '../data';
import { startStandIn, StandIn } from '../server';
import { signedInHeaders } from '../session';

/**
 * Read once while the module loads, so the test set-up must have put it on the global object by
 * then. The constant hides the global fetch for the rest of the module.
 */
const fetch = (globalThis as unknown as { __nodeFetch: typeof globalThis.fetch }).__nodeFetch;

/**
 * The three students take different paths: this one needs no PIN, the second is challenged for
 * one, and the third needs no PIN and has not answered security questions yet.
 */
const AT_ONCE = '9001015009086';
const WITH_PIN = '9202204800083';
const NO_QUESTIONS = '9505055800089';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
// Tests store answers, push tokens and sessions, so the data goes back to its start before each
// one.
beforeEach(() => server.reset());

const basic = (user: string, password = DEMO_PASSWORD) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/**
 * Paths are given without "/api", which the server's apiUrl already holds. Leaving out the body
 * sends an empty request, and the login route takes that as the first step.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { Accept: 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because a refused login has an empty body and parsing that as JSON would
  // throw.
  const text = await res.text();
  return {
    status: res.status,
    cookie: res.headers.get('set-cookie') ?? undefined,
    text,
    json: text === '' ? undefined : JSON.parse(text),
  };
}

const firstLogin = (user: string, password?: string) =>
  call('POST', '/users/login', { Authorization: basic(user, password) });

/**
 * The given fields are spread last and replace the defaults. The key is null by default, so a test
 * that wants to succeed must pass the key of its challenge.
 */
function pinLogin(user: string, cookie: string | undefined, body: Record<string, unknown>) {
  const headers: Record<string, string> = { Authorization: basic(user) };
  // With no cookie the header is left out altogether, not sent empty.
  if (cookie !== undefined) headers.Cookie = cookie;
  return call('POST', '/users/login', headers, {
    username: user,
    otp: DEMO_OTP,
    key: null,
    password: DEMO_PASSWORD,
    cellphone: null,
    token: null,
    ...body,
  });
}

describe('first login', () => {
  it('signs a student without a PIN in at once, with a session cookie', async () => {
    const answer = await firstLogin(AT_ONCE);
    expect(answer.status).toBe(200);
    expect(answer.cookie).toMatch(/^SESSION=\w+; Path=\/api; HttpOnly$/);
    expect(answer.json).toMatchObject({ valid: true, user: { idNumber: AT_ONCE, password: null } });
  });

  it.each([
    ['a wrong password', AT_ONCE, 'wrong'],
    ['an unknown ID number', '0000000000000', DEMO_PASSWORD],
  ])('answers %s with 401 and no body', async (_case, user, password) => {
    const answer = await firstLogin(user, password);
    // The empty text matters: a PIN challenge is a 401 too, and its body with a key is what tells
    // the two apart.
    expect(answer).toMatchObject({ status: 401, text: '', cookie: undefined });
  });

  it('challenges a student with a PIN: 401 with a key, and a cookie', async () => {
    const answer = await firstLogin(WITH_PIN);
    expect(answer.status).toBe(401);
    expect(answer.cookie).toMatch(/^SESSION=/);
    // The masked number keeps three digits at each end of ten, which leaves four asterisks.
    expect(answer.json).toMatchObject({ key: expect.any(String), cellphone: '083****567' });
  });
});

describe('one-time-PIN login', () => {
  // Runs the first step and keeps the two things the second one needs.
  async function challenge() {
    const first = await firstLogin(WITH_PIN);
    return { cookie: first.cookie!, key: first.json.key as string };
  }

  it('signs in with the cookie, key and PIN, and keeps the push token', async () => {
    const { cookie, key } = await challenge();
    const answer = await pinLogin(WITH_PIN, cookie, { key, token: 'push-1' });
    expect(answer.status).toBe(200);
    expect(answer.json.user.idNumber).toBe(WITH_PIN);
    expect(findUserByIdNumber(server.data, WITH_PIN)!.pushNotificationToken).toBe('push-1');
    // The cookie from the challenge now opens a protected route: the PIN login signs in the
    // existing session instead of issuing another cookie.
    const has = await call('GET', '/user-security-questions/has-security-questions', {
      Cookie: cookie,
      Authorization: basic(WITH_PIN),
    });
    expect(has).toMatchObject({ status: 200, json: true });
  });

  // Turns a good cookie and key into the arguments of a login that must fail.
  type Change = (c: {
    cookie: string;
    key: string;
  }) => [string | undefined, Record<string, unknown>];
  // Each case spoils one of the three parts and leaves the other two right, so the refusal can be
  // traced to that part.
  it.each<[string, Change]>([
    ['a wrong PIN', (c) => [c.cookie, { key: c.key, otp: '54321' }]],
    ['no key', (c) => [c.cookie, { key: null }]],
    ['no cookie', (c) => [undefined, { key: c.key }]],
  ])('refuses %s', async (_case, make) => {
    const [cookie, body] = make(await challenge());
    const answer = await pinLogin(WITH_PIN, cookie, body);
    expect(answer.status).toBe(401);
  });

  it('does not sign in the session of a refused PIN', async () => {
    const { cookie, key } = await challenge();
    await pinLogin(WITH_PIN, cookie, { key, otp: '00000' });
    // The cookie belongs to a real session of this account, so the 401 shows that the session was
    // never marked as signed in.
    const has = await call('GET', '/user-security-questions/has-security-questions', {
      Cookie: cookie,
      Authorization: basic(WITH_PIN),
    });
    expect(has.status).toBe(401);
  });

  // A resend is simply another first login. The PIN step wants a session of the right account and
  // a current key, but does not tie the key to one session, so the first cookie still fits.
  it('after a resend takes the first cookie with the new key, not the old key', async () => {
    const first = await challenge();
    const resent = await firstLogin(WITH_PIN);
    const key = resent.json.key as string;
    expect(key).not.toBe(first.key);
    // The refused try comes first on purpose: it leaves the new challenge in place, while a
    // successful login would use it up.
    expect((await pinLogin(WITH_PIN, first.cookie, { key: first.key })).status).toBe(401);
    expect((await pinLogin(WITH_PIN, first.cookie, { key })).status).toBe(200);
  });
});

describe('calls after login', () => {
  // Starts from valid headers and removes or replaces one of them, which shows that the cookie and
  // the credentials must both be there and belong to the same account.
  it.each([
    ['no cookie', (h: Record<string, string>) => ({ Authorization: h.Authorization })],
    ['no authorization', (h: Record<string, string>) => ({ Cookie: h.Cookie })],
    ['another account', (h: Record<string, string>) => ({ ...h, Authorization: basic(WITH_PIN) })],
    ['an unknown cookie', (h: Record<string, string>) => ({ ...h, Cookie: 'SESSION=nope' })],
  ])('are refused with %s', async (_case, change) => {
    const headers = change(signedInHeaders(server.data));
    const answer = await call('GET', '/user-security-questions/has-security-questions', headers);
    expect(answer.status).toBe(401);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it('take the session from "X-Session-Cookie" and repeat "set-cookie" as X-Session-Set-Cookie', async () => {
    // Uses fetch directly because the helper does not hand out the extra response header checked
    // here.
    const res = await fetch(`${server.apiUrl}/users/login`, {
      method: 'POST',
      headers: { Authorization: basic(NO_QUESTIONS) },
    });
    const carried = res.headers.get('x-session-set-cookie')!;
    expect(carried).toBe(res.headers.get('set-cookie'));
    // The carried value is the whole "set-cookie" text with its attributes, so the server must
    // pick the session out of it.
    const has = await call('GET', '/user-security-questions/has-security-questions', {
      'X-Session-Cookie': carried,
      Authorization: basic(NO_QUESTIONS),
    });
    expect(has).toMatchObject({ status: 200, json: false });
  });
});

describe('security-question set-up', () => {
  // Seeded separately because the case table below is built while the tests are being collected,
  // before the server runs. The question ids must therefore be the same in each seeding.
  const seeded = seedData().securityQuestions;
  const questions = () => seeded;
  const entry = (i: number, answer: string | null) => ({
    answer,
    id: null,
    securityQuestion: questions()[i],
  });

  it('keeps the answered questions and skips those answered null', async () => {
    const headers = signedInHeaders(server.data, NO_QUESTIONS);
    // Four entries with one null leave three answers, exactly the minimum.
    const body = [entry(0, 'a'), entry(1, null), entry(2, 'b'), entry(3, 'c')];
    const saved = await call('PUT', '/user-security-questions/questions', headers, body);
    expect(saved.status).toBe(200);
    const user = findUserByIdNumber(server.data, NO_QUESTIONS)!;
    expect(user.securityAnswers.map((a) => [a.securityQuestion.id, a.answer])).toEqual([
      [questions()[0].id, 'a'],
      [questions()[2].id, 'b'],
      [questions()[3].id, 'c'],
    ]);
    const has = await call('GET', '/user-security-questions/has-security-questions', headers);
    expect(has.json).toBe(true);
  });

  // The first case leaves two answers after the null is skipped, one too few. The second also has
  // too few, but the unknown question is reported first.
  it.each([
    ['fewer than three answers', [entry(0, 'a'), entry(1, 'b'), entry(2, null)], 'at least three'],
    [
      'an unknown question',
      [{ answer: 'x', id: null, securityQuestion: { id: 'q-x' } }],
      'Unknown',
    ],
    ['an object instead of a list', { answer: 'x' }, 'array'],
  ])('answers 400 to %s', async (_case, body, words) => {
    const headers = signedInHeaders(server.data, NO_QUESTIONS);
    const answer = await call('PUT', '/user-security-questions/questions', headers, body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toContain(words);
  });
});
