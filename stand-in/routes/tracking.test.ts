/*
 * Checks the tracking and appeal routes over HTTP on the seeded applications of one student, with
 * a second student to show that ownership is enforced. call() signs in the first student unless
 * told otherwise, while stored() looks straight into the server's data to confirm what a save
 * changed or left alone. The data is reset before each test, so a withdrawal or appeal in one
 * doesn't alter the next.
 */
import { startStandIn, StandIn } from '../server';
import { signedInHeaders } from '../session';

const fetch = (globalThis as unknown as { __nodeFetch: typeof globalThis.fetch }).__nodeFetch;

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const ZANELE = '9703120800081';
const LERATO = '9202204800083';

/**
 * With signedIn true the request carries Zanele's session, with a string the session of that ID
 * number, and with false none at all.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  signedIn: boolean | string = true,
) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(signedIn === true ? signedInHeaders(server.data, ZANELE) : {}),
      ...(typeof signedIn === 'string' ? signedInHeaders(server.data, signedIn) : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text === '' ? undefined : JSON.parse(text) };
}

/**
 * Looks the application up afresh on every call, because a save puts a new object in the array and
 * an earlier result would go stale.
 */
const stored = (id: string) => server.data.applications.find((a) => a.id === id)!;

describe('seeded applications', () => {
  it('list every status newest first, with one open to appeal, one appealed, one withdrawn', async () => {
    const page = await call('GET', '/applications/1/10/DESC/createDate?keyword=');
    const rows = page.json.content.map((a: Record<string, unknown>) => [
      a.status,
      a.canAppeal,
      a.hasAnAppeal,
    ]);
    expect(rows).toEqual([
      ['AwaitingEvaluation', false, false],
      ['AwaitingDocuments', false, false],
      ['Rejected', true, false],
      ['Rejected', false, true],
      ['Withdrawn', false, false],
      ['Approved', false, false],
      ['Submitted', false, false],
    ]);
    // Index 2 is the rejected application that is still open to appeal.
    expect(page.json.content[2].rejectReason.description).toBe(
      'Household income above the threshold',
    );
  });
});

describe('withdrawal save', () => {
  // Fields set to undefined vanish from the JSON, so the request carries no user or createDate and
  // the server has to keep its own.
  const withdrawal = (change: Record<string, unknown> = {}) => ({
    ...stored('application-s1'),
    user: undefined,
    createDate: undefined,
    status: 'Withdrawn',
    withdrawReason: { id: 'withdraw-reason-1', name: 'I am no longer going to study' },
    withdrawId: { id: 'attachment-9', name: 'id.pdf' },
    ...change,
  });

  it('replaces the stored application, keeping its applicant and creation time', async () => {
    // Copied before the save, to compare the applicant and creation time afterwards.
    const before = { ...stored('application-s1') };
    const saved = await call('PUT', '/applications', withdrawal());
    expect(saved.status).toBe(200);
    expect(stored('application-s1')).toMatchObject({
      status: 'Withdrawn',
      withdrawId: { id: 'attachment-9' },
      user: before.user,
      createDate: before.createDate,
    });
  });

  // The application is looked up before the withdrawal fields are checked, so an unknown id gives
  // 404 although the reason and certified ID are present.
  it.each([
    ['no reason', { withdrawReason: null }, 400],
    ['no certified ID', { withdrawId: null }, 400],
    ['an unknown application', { id: 'nope' }, 404],
  ])('refuses a withdrawal with %s and keeps the application', async (_case, change, status) => {
    const saved = await call('PUT', '/applications', withdrawal(change));
    expect(saved.status).toBe(status);
    expect(saved.json.message).toEqual(expect.any(String));
    expect(stored('application-s1').status).toBe('AwaitingEvaluation');
  });

  it('refuses a second withdrawal', async () => {
    // The reason and the ID copy are both supplied, so the refusal comes from the stored status,
    // which is already Withdrawn.
    const again = await call('PUT', '/applications', withdrawal({ id: 'application-s5' }));
    expect(again.status).toBe(400);
  });

  it('needs a session, and the application of the student signed in', async () => {
    expect((await call('PUT', '/applications', withdrawal(), false)).status).toBe(401);
    // Another student's application is answered like a missing one, with 404 and not 403.
    expect((await call('PUT', '/applications', withdrawal(), LERATO)).status).toBe(404);
    expect(stored('application-s1').status).toBe('AwaitingEvaluation');
  });
});

describe('appeals', () => {
  it('offer the reasons that answer the application reject reason', async () => {
    // Reasons are matched on the id of the application's reject reason.
    const reasons = await call('GET', '/appeal-reasons/by-application/application-s3');
    expect(reasons.json.map((r: { description: string }) => r.description)).toEqual([
      'My household income has changed',
      'A breadwinner in my household has passed away',
    ]);
    // An application without a reject reason gets an empty list with 200, not an error.
    const none = await call('GET', '/appeal-reasons/by-application/application-s1');
    expect([none.status, none.json]).toEqual([200, []]);
  });

  it('give the appeal of an application, or 404 with a message', async () => {
    const found = await call('GET', '/appeals/by-application/application-s4');
    expect([found.status, found.json.status, found.json.application.id]).toEqual([
      200,
      'AwaitingEvaluation',
      'application-s4',
    ]);
    const none = await call('GET', '/appeals/by-application/application-s3');
    expect([none.status, typeof none.json.message]).toEqual([404, 'string']);
    // The same appeal exists for Zanele, but ownership of the application is checked before the
    // appeal is searched.
    const another = await call('GET', '/appeals/by-application/application-s4', undefined, LERATO);
    expect(another.status).toBe(404);
  });

  it('lodge one appeal per application open to appeal', async () => {
    // The null id, status and createDate are filled in by the server, which also takes the user
    // from the session.
    const appeal = {
      appealReason: { id: 'appeal-reason-1', description: 'My household income has changed' },
      application: { ...stored('application-s3'), user: undefined },
      createDate: null,
      id: null,
      status: null,
    };
    const saved = await call('PUT', '/appeals', appeal);
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({ status: 'Submitted', user: { idNumber: '9703120800081' } });
    // Lodging flips both flags on the stored application, which closes it to a further appeal.
    expect(stored('application-s3')).toMatchObject({ canAppeal: false, hasAnAppeal: true });
    const tracked = await call('GET', '/appeals/by-application/application-s3');
    expect(tracked.json.id).toBe(saved.json.id);

    // By now canAppeal is false as well, but hasAnAppeal is tested first, so the message names the
    // earlier appeal.
    const again = await call('PUT', '/appeals', appeal);
    expect([again.status, again.json.message]).toEqual([
      400,
      'An appeal has already been lodged for this application',
    ]);
    // This application has neither an appeal nor canAppeal set, so it passes the first test and
    // fails the second.
    const closed = await call('PUT', '/appeals', {
      ...appeal,
      application: stored('application-s1'),
    });
    expect([closed.status, closed.json.message]).toEqual([
      400,
      'The application is not open to appeal',
    ]);
  });
});
