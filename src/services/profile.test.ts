import { standInForTests } from '../../test/stand-in';
import { Login, User } from '../records/account';
import { FaceInitiateCallbackResults, InstitutionRegistration } from '../records/profile';
import { readArray } from '../records/codec';
import { state } from '../state';
import { NotificationServices, RegistrationsServices } from './profile';
import { UserServices } from './users';

const standIn = standInForTests();
const ID_NUMBER = '9001015009086';

async function signIn(idNumber = ID_NUMBER) {
  const answer = await new UserServices().authenticate(idNumber, 'Passw0rd!');
  state.cookie = answer.headers['set-cookie'];
  state.login = { ...Login.empty(), username: idNumber, password: 'Passw0rd!' };
}

// The parameter has a default, so the function's length is 0 and Jest passes no done callback; the
// default ID number applies.
beforeEach(signIn);

/**
 * Gives the newest request, so it must be read before another call is made.
 */
const last = () => standIn.server.requests.at(-1)!;

describe('RegistrationsServices', () => {
  it('reads the list, confirms one with its whole record and polls false, false, true', async () => {
    const client = new RegistrationsServices();
    const list = await client.getRegistrations();
    expect([last().method, last().path, list.status]).toEqual([
      'GET',
      '/api/student-registration/registrations',
      200,
    ]);
    const [first, second] = readArray(InstitutionRegistration, list.body);
    expect(first.application?.reference).toBe('OV2025-0001');

    const confirmed = await client.confirm(first);
    expect([last().method, last().path]).toEqual([
      'POST',
      '/api/student-registration/start-verification',
    ]);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(last().body.toString('utf8')).toBe(
      JSON.stringify(InstitutionRegistration.toJson(first)),
    );
    expect(confirmed.body).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\/verification\/[0-9a-f]+$/);

    const polls: string[] = [];
    // The polls run one after another because the server's answer depends on how many came before.
    for (let i = 0; i < 3; i++) polls.push((await client.checkVerificationStatus(first)).body);
    expect(polls).toEqual(['false', 'false', 'true']);
    expect(last().path).toBe('/api/student-registration/check-verification-status/registration-1');

    // The confirmed registration has left the list and the second one remains.
    const after = readArray(InstitutionRegistration, (await client.getRegistrations()).body);
    expect(after.map((r) => r.id)).toEqual([second.id]);
  });

  it('puts the registration id into one path segment', async () => {
    await new RegistrationsServices().checkVerificationStatus({ id: 'a/b?c d' });
    expect(last().path).toBe('/api/student-registration/check-verification-status/a%2Fb%3Fc%20d');
  });
});

describe('contact details', () => {
  it('start a check whose status turns true on the third poll and marks both verified', async () => {
    const users = new UserServices();
    const me = User.parse((await users.getProfile()).body);
    // The user starts with only the e-mail verified, so the later change to both shows the effect
    // of the check.
    expect([me.emailerified, me.cellphoneVerified]).toEqual([true, false]);

    const started = FaceInitiateCallbackResults.parse(
      (await users.startContactVerification()).body,
    );
    const polls: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The pincode from the start answer names the check being polled.
      polls.push((await users.checkVerificationStatus(started.pincode)).body);
    }
    expect(polls).toEqual(['false', 'false', 'true']);

    const after = User.parse((await users.getProfile()).body);
    expect([after.emailerified, after.cellphoneVerified]).toEqual([true, true]);
  });

  it('take a PATCH of the user, and a changed e-mail waits for a new check', async () => {
    const users = new UserServices();
    const me = User.parse((await users.getProfile()).body);
    // The spread sends the whole record back with one field changed; toJson would write fields
    // left out as null.
    const answer = await users.patch(User.toJson({ ...me, email: 'thabo@new.example.org' }));
    expect(answer.status).toBe(200);
    expect(User.parse(answer.body)).toMatchObject({
      email: 'thabo@new.example.org',
      emailerified: false,
    });
  });
});

describe('logout', () => {
  it('ends the session: the same cookie and credentials are refused afterwards', async () => {
    const users = new UserServices();
    expect((await users.logout()).status).toBe(200);
    // The second call is made without signing in again.
    expect((await users.getProfile()).status).toBe(401);
  });
});

describe('NotificationServices', () => {
  it.each([
    ['message-1', '/api/messages/view/message-1'],
    ['a/../b?c#d', '/api/messages/view/a%2F..%2Fb%3Fc%23d'],
    [undefined, '/api/messages/view/null'],
  ])('the page of %j is %s on the API', (id, path) => {
    expect(new NotificationServices().messageUrl(id)).toBe(
      `${standIn.server.apiUrl}${path.slice(4)}`,
    );
  });

  it('refuses a dot segment', () => {
    // messageUrl is not async, so the error is thrown at once and the call needs the wrapping
    // function.
    expect(() => new NotificationServices().messageUrl('..')).toThrow();
  });
});
