import { standInForTests } from '../../test/stand-in';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { signedInHeaders } from '../../stand-in/session';
import { Login } from '../records/account';
import { state } from '../state';
import { ask, anyBody } from './answers';
import { Services } from './services';
import { onSessionEnd, SESSION_ENDED, SessionEndedError } from './session';
import { UserServices } from './users';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer names only if they
 * begin with "mock". The bytes are read when readFile is called, by which time this line has run.
 * They number 13, the size given in the upload below.
 */
const mockFileBytes = new TextEncoder().encode('%PDF-1.4 form');
jest.mock('../platform/file-picker', () => ({
  readFile: jest.fn(async () => mockFileBytes),
}));

const kit = standInForTests();
const THABO = '9001015009086';
const refused = { status: 401, body: { message: 'Bad credentials', code: 'UNAUTHORIZED' } };

let ended = 0;
let stopListening = () => {};
beforeEach(() => {
  ended = 0;
  stopListening = onSessionEnd(() => (ended += 1));
  state.cookie = signedInHeaders(kit.server.data).Cookie.split(';')[0];
  state.login = { username: THABO, password: DEMO_PASSWORD };
  // A new object for each test: watchSession compares sessions by reference, not by id.
  state.session = { id: 's-1', user: { idNumber: THABO } };
});
// The listeners sit in a set that outlives a test, so one left behind would go on adding to the
// count.
afterEach(() => stopListening());

const profile = () => new Services('users').getProfile();
const upload = () =>
  new Services('x').upload({ path: '/cache/form.pdf', name: 'form.pdf', size: 13 });
const pinLogin = () =>
  new UserServices().userLogin({ ...state.login, key: 'k', otp: '12345', token: undefined });

function expectSignedOut() {
  expect(state.session).toBeUndefined();
  expect(state.cookie).toBeUndefined();
  expect(state.login).toEqual(Login.empty());
}

describe('a 401 while signed in', () => {
  it.each([
    ['GET /api/users/me', 'GET', '/api/users/me', profile],
    ['the upload', 'POST', '/api/file/upload', upload],
  ])('to %s ends the session and fails the call', async (_c, method, path, call) => {
    kit.server.script(method, path, refused);
    await expect(call()).rejects.toThrow(new SessionEndedError());
    expect(ended).toBe(1);
    expectSignedOut();
  });

  it("reaches the screen as the session's end, with its text", async () => {
    kit.server.script('GET', '/api/users/me', refused);
    expect(await ask(profile, anyBody)).toEqual({ ok: false, message: SESSION_ENDED });
  });

  it('sends no credentials on the next call', async () => {
    kit.server.script('GET', '/api/users/me', refused);
    await expect(profile()).rejects.toThrow(SessionEndedError);
    // No session is left now, so watchSession hands back whatever answer comes and this call
    // cannot fail with SessionEndedError.
    await profile();
    const next = kit.calls('/api/users/me').at(-1)!;
    // Raw headers alternate name and value, so the even indexes are the names.
    const names = next.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names).not.toContain('authorization');
    expect(names).not.toContain('cookie');
  });

  it('ends it once for several calls refused together', async () => {
    kit.server.script('GET', '/api/users/me', { ...refused, times: 3 });
    // All three start before the first answer, so each captures the same session. The first 401
    // clears it; the other two find it gone and only throw.
    const calls = [profile(), profile(), profile()];
    for (const call of calls) await expect(call).rejects.toThrow(SessionEndedError);
    expect(ended).toBe(1);
  });

  it('of a call sent before a new sign-in leaves the new session alone', async () => {
    const release = kit.holdWhen((url) => url.endsWith('/users/me'));
    kit.server.script('GET', '/api/users/me', refused);
    const late = profile();
    // The same user under a new object: the late call captured s-1, so its 401 must not touch s-2.
    const next = { id: 's-2', user: { idNumber: THABO } };
    state.session = next;
    release();
    await expect(late).rejects.toThrow(SessionEndedError);
    expect(ended).toBe(0);
    expect(state.session).toBe(next);
  });
});

describe('a 401 that ends nothing', () => {
  it.each([
    ['the first login, the PIN challenge', () => new UserServices().authenticate(THABO, 'x')],
    ['the one-time-PIN login', pinLogin],
  ])('%s: the answer is handed back', async (_c, call) => {
    kit.server.script('POST', '/api/users/login', refused);
    expect((await call()).status).toBe(401);
    expect(ended).toBe(0);
    expect(state.session).toBeDefined();
  });

  it('a call made while nobody is signed in (the recovery)', async () => {
    state.session = undefined;
    kit.server.script('GET', '/api/users/me', refused);
    expect((await profile()).status).toBe(401);
    expect(ended).toBe(0);
    expect(state.login.username).toBe(THABO);
  });

  it.each([403, 500])('another status, %i', async (status) => {
    kit.server.script('GET', '/api/users/me', { ...refused, status });
    expect((await profile()).status).toBe(status);
    expect(ended).toBe(0);
  });
});
