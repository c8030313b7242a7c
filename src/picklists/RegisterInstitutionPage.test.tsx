import { act, screen, waitFor } from '@testing-library/react-native';
import { Address } from '../records/reference';
import { push } from '../shell/navigation';
import { state } from '../state';
import { standInForTests } from '../../test/stand-in';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { settle } from '../../test/in-flight';
import {
  bodyJson,
  expectStack,
  press,
  renderApp,
  snackText,
  spinner,
  stack,
} from '../../test/screen';
import { findUserByIdNumber } from '../../stand-in/accounts';
import { timeLimits } from '../services/services';
import { EMPTY_LIST_MESSAGE } from './desired-courses';
import { signInForTests } from './test-session';

const kit = standInForTests();
const SIPHO = '9505055800089';
const UCT = { id: 'institution-5', name: 'University of Cape Town' };
const UP = { id: 'institution-9', name: 'University of Pretoria' };
const NURSING = { id: 'course-15', name: 'Bachelor of Nursing' };
const LAW = { id: 'course-13', name: 'Bachelor of Laws (LLB)' };
const TOWN: Address = { formattedAddress: '10 Long Street, Cape Town', town: 'Cape Town' };

/**
 * The state is arranged before the route is pushed, so the first render of the screen already
 * shows it.
 */
async function open(arrange: () => void = () => undefined) {
  await renderApp();
  signInForTests(kit.server, SIPHO);
  arrange();
  act(() => push('/register-institution'));
  await expectStack(['/', '/register-institution']);
}

/** Chooses an institution and a course, as the pick lists leave them, and adds them. */
async function add(institution: object, course: object) {
  state.userCourse.higherEducationInstitution = institution;
  state.userCourse.course = course;
  // Coming back from a pick list pushes this route again, so every add leaves one more copy of the
  // screen on the stack: two adds after opening make three.
  act(() => push('/register-institution'));
  await settle();
  // Earlier copies of the screen can still be found, so the last "Save" is taken, which belongs to
  // the copy on top.
  await press(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
}

/**
 * The saves of single entries, one PUT for each entry sent.
 */
const puts = () => kit.calls('/api/user-courses', 'PUT');

describe('composing', () => {
  it.each([
    ['nothing chosen', {}, 'Please select desired University/Institution'],
    [
      'only an institution',
      { higherEducationInstitution: UCT },
      'Please select desired course to study',
    ],
  ])('"Save" with %s shows its message', async (_case, composed, message) => {
    // Filled in place, so the screen and this test work on the same composed entry.
    await open(() => Object.assign(state.userCourse, composed));
    await press('Save');
    expect(snackText()).toBe(message);
    expect(state.userCourses).toEqual([]);
  });

  it('an added entry shows as a card, the boxes show their prompts, the close icon removes it', async () => {
    await open();
    await add(UCT, NURSING);
    await add(UP, LAW);
    expect(screen.getByText('Bachelor of Nursing')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Select desired course to study' })).toBeTruthy();
    await press('Remove University of Cape Town, Bachelor of Nursing');
    // Only the entry named in the icon's label, by its institution and course, goes; the other one
    // stays.
    expect(state.userCourses.map((e) => e.course?.name)).toEqual(['Bachelor of Laws (LLB)']);
    expect(screen.queryAllByText('Bachelor of Nursing')).toHaveLength(0);
  });

  it('the boxes open the pick lists with this route to come back to', async () => {
    await open();
    await press('Town of birth');
    await expectStack(['/', '/register-institution', '/select-address']);
  });
});

describe('"Continue"', () => {
  it.each([
    [
      'no entries, even with a town',
      () => (state.session!.user!.address = TOWN),
      'Please save atleast one desired Institution & course of study',
    ],
    [
      'entries but no town',
      () => (state.userCourses = [{ higherEducationInstitution: UCT, course: NURSING }]),
      'Please select town of birth',
    ],
  ])('with %s shows its message and sends nothing', async (_case, arrange, message) => {
    await open(arrange);
    await press('Continue');
    await settle();
    expect(snackText()).toBe(message);
    // Reads are left out because an empty list makes "Continue" ask the server for stored pairs
    // before it refuses. What must not happen is a write.
    expect(kit.server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('stores every entry and the town, then opens the dashboard', async () => {
    await open(() => (state.session!.user!.address = TOWN));
    await add(UCT, NURSING);
    await add(UP, LAW);
    await press('Continue');
    await expectStack([
      '/',
      '/register-institution',
      '/register-institution',
      '/register-institution',
      '/dashboard',
    ]);
    // Sorted because the test does not depend on the order in which the saves reach the server.
    expect(
      puts()
        .map((r) => (bodyJson(r) as { course: { id: string } }).course.id)
        .sort(),
    ).toEqual(['course-13', 'course-15']);
    // Looks at the server's own record, which shows that the town was stored and not merely kept
    // in the session.
    expect(findUserByIdNumber(kit.server.data, SIPHO)!.address).toMatchObject({
      town: 'Cape Town',
    });
    expect(state.userCourses).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it('a refused entry stays with the message and the screen waits; the next try goes on', async () => {
    await open(() => (state.session!.user!.address = TOWN));
    await add(UCT, NURSING);
    await add(UP, LAW);
    // One scripted refusal for two saves: the other entry is answered normally and stored.
    kit.server.script('PUT', '/api/user-courses', {
      status: 409,
      body: { message: 'That pair is already one of your choices' },
    });
    await press('Continue');
    await waitFor(() => expect(snackText()).toBe('That pair is already one of your choices'));
    expect(state.userCourses).toHaveLength(1);
    expect(screen.getAllByText(/Bachelor of/)).toHaveLength(1);
    // The profile update went out although one entry was refused.
    expect(kit.calls('/api/users', 'PATCH')).toHaveLength(1);
    await press('Continue');
    await waitFor(() => expect(state.userCourses).toEqual([]));
    // Two saves in the first try and one in the second: the entry already stored is not sent
    // again.
    expect(puts()).toHaveLength(3);
  });

  it('a refused profile update keeps the stored entries; the next try sends only the update', async () => {
    await open(() => (state.session!.user!.address = TOWN));
    await add(UCT, NURSING);
    kit.server.script('PATCH', '/api/users', { status: 500, body: { message: 'Try again later' } });
    await press('Continue');
    await waitFor(() => expect(snackText()).toBe('Try again later'));
    // The entry is already stored, yet its card stays while the profile update is still open.
    expect(screen.getByText('Bachelor of Nursing')).toBeTruthy();
    await press('Continue');
    await expectStack(['/', '/register-institution', '/register-institution', '/dashboard']);
    // One PUT but two PATCH calls over both tries: the second try repeats just the part that
    // failed.
    expect(puts()).toHaveLength(1);
    expect(kit.calls('/api/users', 'PATCH')).toHaveLength(2);
  });

  describe('goes on whenever the server holds a pair and nothing on the device is unsaved', () => {
    const THABO = '9001015009086';
    /** With UP, Thabo's stored pair. */
    const CS = { id: 'course-19', name: 'Bachelor of Science in Computer Science' };
    // A copy of the values to put back. One test shortens a limit on the shared object itself,
    // which would otherwise carry over into later tests.
    const limits = { ...timeLimits };
    afterEach(() => Object.assign(timeLimits, limits));
    // Expects the dashboard on top of the given number of copies of this screen, which is one for
    // opening plus one for each add.
    const dashboardOver = (copies: number) =>
      expectStack(['/', ...Array<string>(copies).fill('/register-institution'), '/dashboard']);

    // Like open, but for a chosen account and with the town already set, so that the entries alone
    // decide whether "Continue" goes on.
    async function openAs(idNumber: string) {
      await renderApp();
      signInForTests(kit.server, idNumber);
      state.session!.user!.address = TOWN;
      act(() => push('/register-institution'));
      await expectStack(['/', '/register-institution']);
    }

    it('a pair refused as a duplicate of a stored one', async () => {
      await openAs(THABO);
      // No answer is scripted here: the account already holds this pair, so the server refuses it
      // by itself. The refusal then counts as stored and the entry leaves the list.
      await add(UP, CS);
      await press('Continue');
      await dashboardOver(2);
      expect(puts()).toHaveLength(1);
      expect(state.userCourses).toEqual([]);
    });

    it('a refused entry removed, with another stored', async () => {
      await openAs(SIPHO);
      await add(UCT, NURSING);
      await add(UP, LAW);
      kit.server.script('PUT', '/api/user-courses', { status: 400, body: { message: 'Not now' } });
      await press('Continue');
      await waitFor(() => expect(snackText()).toBe('Not now'));
      expect(state.userCourses).toHaveLength(1);
      // The pattern fits either entry, since the test does not fix which of the two saves meets
      // the scripted refusal.
      await press(screen.getByRole('button', { name: /^Remove / }));
      // The list is now empty, so this press asks the server, finds the other pair stored and goes
      // on.
      await press('Continue');
      await dashboardOver(3);
    });

    it('a save stored by the server whose answer was lost', async () => {
      // Shortened so that the test need not wait for the normal time limit.
      timeLimits.jsonMs = 300;
      // The exact path matters: it stalls the save but not the read of the stored pairs, whose
      // path is longer and which has to show that the pair arrived.
      kit.stallWhen((url) => new URL(url).pathname === '/api/user-courses');
      await openAs(SIPHO);
      await add(UCT, NURSING);
      await press('Continue');
      await dashboardOver(2);
      expect(kit.timedOut()).toBe(1);
      expect(state.userCourses).toEqual([]);
    });

    it('not while a pair typed on the device is refused, and not when the server holds none', async () => {
      await openAs(SIPHO);
      await add(UCT, NURSING);
      kit.server.script('PUT', '/api/user-courses', { status: 400, body: { message: 'Not now' } });
      await press('Continue');
      await waitFor(() => expect(snackText()).toBe('Not now'));
      await press('Remove University of Cape Town, Bachelor of Nursing');
      await press('Continue');
      // The list is empty again, but this time the server holds no pair either, so the screen asks
      // for an entry.
      await waitFor(() => expect(snackText()).toBe(EMPTY_LIST_MESSAGE));
      expect(stack().at(-1)).toBe('/register-institution');
    });

    describe('the read of the stored pairs', () => {
      itSurvivesAMisbehavingServer(
        {
          kit,
          method: 'GET',
          path: '/api/user-courses/1/1/DESC/createDate',
          wrongKind: { content: [{ id: 5 }] },
          timeLimit: 'jsonMs',
        },
        {
          // This account has a stored pair, so a good answer would lead on to the dashboard.
          // Staying on the screen is therefore due to the bad answer.
          open: () => openAs(THABO),
          trigger: () => press('Continue'),
          shows: () => 'snack',
          noSuccess: () => {
            // Declared further down in the enclosing describe, which works because this callback
            // runs after that whole block has been set up.
            notContinued();
            // A failed read counts as holding no pair, so the message is the one for an empty list
            // and not the server's.
            expect(snackText()).toBe(EMPTY_LIST_MESSAGE);
            expect(kit.calls('/api/users', 'PATCH')).toEqual([]);
          },
        },
      );
    });
  });

  // Puts the entry straight into the list instead of using add, which leaves a single copy of the
  // screen on the stack.
  const readyToContinue = () =>
    open(() => {
      state.session!.user!.address = TOWN;
      state.userCourses = [{ higherEducationInstitution: UCT, course: NURSING }];
    });
  const notContinued = () => expect(stack().at(-1)).toBe('/register-institution');

  describe('the profile update', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'PATCH', path: '/api/users', readsBody: false, timeLimit: 'patchMs' },
      {
        open: readyToContinue,
        trigger: () => press('Continue'),
        shows: () => 'snack',
        noSuccess: notContinued,
      },
    );
  });

  // A refused entry stays in the list for the next "Continue".
  describe('an entry', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'PUT',
        path: '/api/user-courses',
        statuses: [400, 409],
        readsBody: false,
        // An entry whose answer is lost but which the server stored counts as stored (above).
      },
      {
        open: readyToContinue,
        trigger: () => press('Continue'),
        shows: () => 'snack',
        noSuccess: () => {
          notContinued();
          // The refused entry is unchanged, ready to be sent again.
          expect(state.userCourses).toEqual([{ higherEducationInstitution: UCT, course: NURSING }]);
          expect(screen.getByText('Bachelor of Nursing')).toBeTruthy();
        },
      },
    );
  });
});
