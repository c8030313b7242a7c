import { DEMO_OTP, findUserByIdNumber } from '../accounts';
import { startStandIn, StandIn } from '../server';
import { signedInHeaders } from '../session';
import { NOT_VERIFIED_MESSAGE, VERIFIED_CELLPHONE } from './registration';

const fetch = (globalThis as unknown as { __nodeFetch: typeof globalThis.fetch }).__nodeFetch;

const THABO = '9001015009086';
/**
 * In the order the questions route lists them: recover() pairs answers with questions by index.
 */
const THABO_ANSWERS = ['Sunnyside Primary', 'Dube', 'Rex'];

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Paths leave out the /api prefix of the routes, so apiUrl has to supply it.
 */
async function call(method: string, path: string, body?: unknown, headers = {}) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since JSON.parse would throw on an empty body.
  const text = await res.text();
  return {
    status: res.status,
    cookie: res.headers.get('set-cookie') ?? undefined,
    json: text === '' ? undefined : JSON.parse(text),
  };
}

/**
 * Valid as it stands; each test overrides just the field it wants refused, because the change is
 * spread last.
 */
const details = (change: Record<string, unknown> = {}) => ({
  cellphone: VERIFIED_CELLPHONE,
  email: 'naledi@example.com',
  firstName: 'Naledi',
  id: null,
  idNumber: '0203045800081',
  lastName: 'Zulu',
  password: 'Naledi#2024',
  ...change,
});

describe('registration', () => {
  // The first failing check decides the answer: required fields, then the 13-digit format, then a
  // taken ID number, and the cellphone last. A first name of one space counts as missing because
  // the value is trimmed.
  it.each([
    ['a verified cellphone', details(), 200, undefined],
    ['another cellphone', details({ cellphone: '0735550202' }), 400, NOT_VERIFIED_MESSAGE],
    [
      'an ID number of 12 digits',
      details({ idNumber: '020304580008' }),
      422,
      'Invalid ID number: 020304580008',
    ],
    [
      'a taken ID number',
      details({ idNumber: THABO }),
      409,
      `An account with ID number ${THABO} already exists`,
    ],
    ['no first name', details({ firstName: ' ' }), 422, 'The field firstName is required'],
  ])('the details check with %s', async (_case, body, status, message) => {
    const answer = await call('POST', '/verification/validate-user-details', body);
    expect(answer.status).toBe(status);
    if (message) expect(answer.json.message).toBe(message);
  });

  it('a PIN verifies the cellphone; only the latest key counts', async () => {
    const cellphone = '0735550202';
    const first = await call('POST', '/verification/verify/cellphone', { cellphone });
    const second = await call('POST', '/verification/verify/cellphone', { cellphone });
    expect(second.json.key).not.toBe(first.json.key);
    // The code is right, but the second request dropped the first key of this cellphone, so the
    // answer is 400.
    const stale = await call('POST', '/verification/verify/cellphone/validate', {
      key: first.json.key,
      otp: DEMO_OTP,
    });
    expect(stale.status).toBe(400);
    // A wrong code leaves the PIN waiting, which is why the same key still works in the next call.
    const wrong = await call('POST', '/verification/verify/cellphone/validate', {
      key: second.json.key,
      otp: '00000',
    });
    expect(wrong.json.message).toBe('Invalid verification code');
    const right = await call('POST', '/verification/verify/cellphone/validate', {
      key: second.json.key,
      otp: DEMO_OTP,
    });
    expect(right.status).toBe(200);
    const checked = await call(
      'POST',
      '/verification/validate-user-details',
      details({ cellphone }),
    );
    expect(checked.status).toBe(200);
  });

  it('creates the account (201) once, refusing an unverified cellphone and register-mismatched names', async () => {
    // The registration answers 403 where the details check answers 400 for the same unverified
    // cellphone.
    expect(
      (await call('POST', '/users/register', details({ cellphone: '0735550202' }))).status,
    ).toBe(403);
    // The population register holds Ayanda Khumalo for this ID number, and the details say Naledi
    // Zulu.
    const mismatch = await call('POST', '/users/register', details({ idNumber: '0001015800083' }));
    expect(mismatch.status).toBe(400);
    const created = await call('POST', '/users/register', details());
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ idNumber: '0203045800081', password: null });
    expect((await call('POST', '/users/register', details())).status).toBe(409);
  });
});

describe('recovery', () => {
  async function recover() {
    const questions = await call('GET', `/user-security-questions/questions/${THABO}`);
    // Answers are compared trimmed and in lower case, so " DUBE " still matches "Dube". Each is
    // found by the id of its question.
    const answer = await call('POST', '/user-security-questions/validate-questions', {
      idNumber: THABO,
      questions: questions.json.map((securityQuestion: object, i: number) => ({
        answer: ` ${THABO_ANSWERS[i].toUpperCase()} `,
        id: null,
        securityQuestion,
      })),
    });
    expect(answer.status).toBe(200);
    return answer.cookie!;
  }

  it('the cookie reaches the profile and its update only, once', async () => {
    const cookie = await recover();
    expect(
      (await call('GET', '/user-courses/1/10/ASC/id?keyword=', undefined, { Cookie: cookie }))
        .status,
    ).toBe(401);
    const me = await call('GET', '/users/me', undefined, { Cookie: cookie });
    expect(me.json.idNumber).toBe(THABO);
    // The whole profile goes back because id and idNumber must both match the account.
    const patched = await call(
      'PATCH',
      '/users',
      { ...me.json, password: 'New#Pass1' },
      { Cookie: cookie },
    );
    expect(patched.status).toBe(200);
    expect(findUserByIdNumber(server.data, THABO)!.password).toBe('New#Pass1');
    // The update deleted the recovery session, so its cookie no longer opens the profile.
    expect((await call('GET', '/users/me', undefined, { Cookie: cookie })).status).toBe(401);
  });

  it("refuses a profile that is not the student's, and any call without a session", async () => {
    const cookie = await recover();
    // Without id and idNumber the body is refused before the password is touched.
    const nulls = await call(
      'PATCH',
      '/users',
      { email: 'x@y.co', password: 'New#Pass1' },
      { Cookie: cookie },
    );
    expect(nulls.status).toBe(403);
    expect((await call('GET', '/users/me')).status).toBe(401);
  });

  it('a signed-in student reads and updates the profile too', async () => {
    const headers = signedInHeaders(server.data, THABO);
    const me = await call('GET', '/users/me', undefined, headers);
    const patched = await call('PATCH', '/users', { ...me.json, cellphone: '0820000000' }, headers);
    expect(patched.json.cellphone).toBe('0820000000');
  });
});
