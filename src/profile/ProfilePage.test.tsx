/*
 * Checks the profile hub inside the whole app: which cards appear for which server answers, and
 * what is left of the student after a logout or a 401. Answers are scripted before the route
 * opens, because the hub starts both of its reads on opening. The state is then compared field by
 * field with its signed-out form, and the stack with the landing screen alone. The last block puts
 * the two reads and the logout call through the shared cases of a misbehaving server.
 */
import { screen } from '@testing-library/react-native';
import { standInForTests } from '../../test/stand-in';
import type { ScriptedAnswer } from '../../stand-in/server';
import { Application } from '../records/application';
import { UserCourse } from '../records/reference';
import { SESSION_ENDED } from '../services/session';
import { state } from '../state';
import { settle } from '../../test/in-flight';
import { press, spinner, stack } from '../../test/screen';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { openRoute } from './test-screens';

const kit = standInForTests();
const CAN_ADD = '/api/bank-account-details/can-add-bank-account-details';
const REGISTRATIONS = '/api/student-registration/registrations';

/**
 * Besides waiting, this asserts that the busy dialog opened for the can-add read has been closed
 * again.
 */
const settled = async () => {
  await settle();
  expect(spinner()).toBeNull();
};

/**
 * Waits for the student's name first, so the hub is known to be drawn before the wait for its
 * reads. It suits only tests in which the session survives the opening.
 */
async function openHub(prepare?: () => void) {
  await openRoute('/profile', { prepare });
  await screen.findByText('Thabo Mokoena');
  await settled();
}

describe('the hub', () => {
  it('shows the student, the cards the server allows and the desired courses', async () => {
    // The hub doesn't load the desired courses; it draws what state.userCourses holds, so they
    // have to be put there beforehand.
    await openHub(() => {
      state.userCourses = [
        UserCourse.fromJson({
          course: { name: 'Bachelor of Nursing' },
          higherEducationInstitution: {
            name: 'University of Limpopo',
            higherEducationInstitutionType: { name: 'University' },
          },
        }),
      ];
    });
    expect(screen.getByText('TM')).toBeOnTheScreen();
    expect(screen.getByText('thabo.mokoena@example.org')).toBeOnTheScreen();
    // Two of these cards appear only once their read has answered, so each is awaited.
    for (const card of ['Profile details', 'Registration Details', 'Bank Account Details']) {
      expect(await screen.findByRole('button', { name: card })).toBeOnTheScreen();
    }
    expect(screen.getByText('University of Limpopo')).toBeOnTheScreen();
    expect(screen.getByText('Bachelor of Nursing')).toBeOnTheScreen();

    await press('Profile details');
    await settle();
    expect(stack().at(-1)).toBe('/profile-details');
  });

  // Only an explicit false or a failed read hides the bank card. An answer of {} has no canEdit,
  // which is not false, so the card shows; the body "[" can't be parsed, so there is no answer at
  // all and the card stays hidden.
  it.each<[string, boolean, ScriptedAnswer]>([
    ['true', true, { status: 200, body: { canEdit: true } }],
    ['false', false, { status: 200, body: { canEdit: false } }],
    ['null', true, { status: 200, body: { canEdit: null } }],
    ['missing', true, { status: 200, body: {} }],
    ['unreadable', false, { status: 200, body: '[' }],
  ])('a can-add answer %s: the bank card shown: %s', async (_case, shown, answer) => {
    kit.server.script('GET', CAN_ADD, answer);
    await openHub();
    // This card comes from the other read. Waiting for it makes sure that the page has drawn its
    // answers before the bank card is looked for.
    await screen.findByRole('button', { name: 'Registration Details' });
    expect(screen.queryByRole('button', { name: 'Bank Account Details' }) !== null).toBe(shown);
  });

  it('alerts the error of either read under "Error" and keeps its card hidden', async () => {
    kit.server.script('GET', CAN_ADD, { status: 500, body: { message: 'Bank service down' } });
    kit.server.script('GET', REGISTRATIONS, { status: 403, body: { message: 'Not yours' } });
    await openHub();
    // The two alerts, in the order their answers came, each stays until its "Ok".
    const messages = ['Bank service down', 'Not yours'];
    const seen: (string | undefined)[] = [];
    // The answers may come in either order, so each round notes whichever message is on the screen
    // and then dismisses it. The notes are sorted before the comparison, which works because
    // messages is already in alphabetical order.
    for (let i = 0; i < 2; i++) {
      const ok = await screen.findByRole('button', { name: 'Ok' });
      expect(screen.getByText('Error')).toBeOnTheScreen();
      seen.push(messages.find((m) => screen.queryByText(m)));
      await press(ok);
    }
    expect(seen.sort()).toEqual(messages);
    expect(screen.queryByRole('button', { name: 'Bank Account Details' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Registration Details' })).toBeNull();
  });

  // An empty list is a successful answer, so unlike a failure it brings no alert; the card is left
  // out only because there is nothing to open.
  it('shows no Registration Details card for an empty list', async () => {
    kit.server.script('GET', REGISTRATIONS, { status: 200, body: [] });
    await openHub();
    await screen.findByRole('button', { name: 'Bank Account Details' });
    expect(screen.queryByRole('button', { name: 'Registration Details' })).toBeNull();
  });

  it('does not crash without a session: an empty circle and no name lines', async () => {
    // openRoute is used directly, because openHub would wait for a name that never appears here.
    await openRoute('/profile', { prepare: () => (state.session = undefined) });
    await settle();
    expect(await screen.findByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.queryByText('Thabo Mokoena')).toBeNull();
  });
});

describe('logout', () => {
  // The argument is a position in the request log, so only requests from there on are searched.
  // Header names are compared in lower case, as their case carries no meaning.
  const sentWithCredentials = (from: number) =>
    kit.server.requests
      .slice(from)
      .filter((r) => r.rawHeaders.some((h) => h.toLowerCase() === 'authorization'));

  it('clears everything of the student and leaves the landing screen alone on the stack', async () => {
    // Each of these is given a value first. A field that was empty from the start would pass the
    // checks below even if logout never touched it.
    await openHub(() => {
      state.application = Application.fromJson({ id: 'a-1' });
      state.userCourses = [UserCourse.empty()];
      state.documentsRequired = true;
      state.userCourse = { course: { id: 'course-1', name: 'Bachelor of Arts' } };
      state.pushToken = 'device-token';
    });

    await press('Logout');
    expect(stack()).toEqual(['/']);
    // The push token is the device's: the next PIN login still sends it.
    expect(state.pushToken).toBe('device-token');
    expect(state.userCourse).toEqual({});
    expect(state.cookie).toBeUndefined();
    expect(state.session).toBeUndefined();
    expect(state.login).toEqual({});
    expect(state.application).toEqual({});
    expect(state.userCourses).toEqual([]);
    expect(state.documentsRequired).toBeUndefined();
    expect(await screen.findByText('Successfully logged out')).toBeOnTheScreen();

    // The logout call must still carry the credentials although the device drops them in the same
    // step, or the server could not tell whose session to end.
    const [logout] = kit.server.requests.filter((r) => r.path === '/api/users/logout');
    expect(logout.rawHeaders.map((h) => h.toLowerCase())).toContain('authorization');
    // Marks the end of the log after the logout call. Everything later comes from the landing
    // screen and must go out without credentials.
    const after = kit.server.requests.length;
    // Whatever the landing screen starts is sent and answered before the log is read.
    await settle();
    expect(sentWithCredentials(after)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['an error answer', () => kit.server.script('GET', '/api/users/logout', { status: 500 })],
    ['a failed call', () => kit.failWhen((url) => url.endsWith('/users/logout'))],
  ])('shows no "Successfully logged out" for %s, and still clears everything', async (_c, fail) => {
    await openHub();
    fail();
    await press('Logout');
    expect(stack()).toEqual(['/']);
    expect(state.cookie).toBeUndefined();
    // The logout call's outcome has been taken in.
    await settle();
    // Checked only after the wait; earlier, the message could be absent merely because the answer
    // had not come.
    expect(screen.queryByText('Successfully logged out')).toBeNull();
  });
});

describe('a session that the server ends', () => {
  it('a 401 to a read of the hub drops everything of the student and starts from the landing screen', async () => {
    kit.server.script('GET', REGISTRATIONS, { status: 401, body: { message: 'Bad credentials' } });
    // openHub would not do here: the 401 takes the student off the hub, so waiting for the name
    // could fail.
    await openRoute('/profile', {
      prepare: () => (state.application = Application.fromJson({ id: 'a-1' })),
    });
    // Said once: the read's own alert of the same text opens no second one.
    expect(await screen.findByRole('alert')).toHaveTextContent(`Session ended${SESSION_ENDED}`);
    await settle();
    expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1);
    expect(stack()).toEqual(['/']);
    // The cookie and the session become undefined, while login and application go back to empty
    // objects.
    expect([state.cookie, state.session, state.login, state.application]).toEqual([
      undefined,
      undefined,
      {},
      {},
    ]);
  });
});

describe('the hub with a misbehaving server', () => {
  const open = () => openRoute('/profile');
  const card = (name: string) => screen.queryByRole('button', { name });

  describe('the can-add read', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path: CAN_ADD, wrongKind: { canEdit: 'yes' }, timeLimit: 'jsonMs' },
      {
        open,
        shows: () => ({ alert: 'Error' }),
        // A canEdit that is no truth value, such as 'yes', counts as a failed read, so it must not
        // let the card appear the way a missing one does.
        noSuccess: () => expect(card('Bank Account Details')).toBeNull(),
      },
    );
  });

  describe('the registrations read', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path: REGISTRATIONS, wrongKind: [{ id: 7 }], timeLimit: 'jsonMs' },
      {
        open,
        shows: () => ({ alert: 'Error' }),
        // One entry with a numeric id is enough to fail the whole list, so no card may appear for
        // it.
        noSuccess: () => expect(card('Registration Details')).toBeNull(),
      },
    );
  });

  // The student is logged out on the device whatever the server answers; only its 200 is told.
  describe('logout', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path: '/api/users/logout', readsBody: false, timeLimit: 'jsonMs' },
      {
        open: openHub,
        trigger: () => press('Logout'),
        silent: true,
        // The session is dropped before the answer comes: its 401 ends nothing more.
        endsSession: false,
        // Holds for every row alike: the stack and the session are already reset, whatever became
        // of the call.
        noSuccess: () => {
          expect(screen.queryByText('Successfully logged out')).toBeNull();
          expect(stack()).toEqual(['/']);
          expect([state.cookie, state.session]).toEqual([undefined, undefined]);
        },
      },
    );
  });
});
