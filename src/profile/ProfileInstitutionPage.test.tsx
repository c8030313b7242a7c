import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push } from '../shell/navigation';
import { state } from '../state';
import { standInForTests } from '../../test/stand-in';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { settle } from '../../test/in-flight';
import { expectStack, press, renderApp, snackText, spinner, stack } from '../../test/screen';
import { signInForTests } from '../picklists/test-session';

const kit = standInForTests();
const THABO = '9001015009086';
const UCT = { id: 'institution-5', name: 'University of Cape Town' };
const NURSING = { id: 'course-15', name: 'Bachelor of Nursing' };
const STORED = 'Bachelor of Science in Computer Science';

/**
 * The order matters: arrange runs after the sign-in and before the push, so its entries are in the
 * state when the page mounts. The final settle lets the load finish, so tests start from the
 * merged list.
 */
async function open(arrange: () => void = () => undefined, idNumber = THABO) {
  await renderApp();
  signInForTests(kit.server, idNumber);
  arrange();
  act(() => push('/profile-institution'));
  await settle();
}

/**
 * Two buttons carry the label "Save". The composer's comes first in the tree and adds its entry to
 * the list; the page's own comes last and sends the list. Only their position tells them apart.
 */
const saveAll = () => press(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
const addAnother = () => press(screen.getAllByRole('button', { name: 'Save' })[0]);

it('lists the stored entries, and keeps one added before a pick list across the return', async () => {
  await open(() => {
    state.userCourses = [{ higherEducationInstitution: UCT, course: NURSING }];
  });
  expect(screen.getByText(STORED)).toBeTruthy();
  expect(screen.getByText('Bachelor of Nursing')).toBeTruthy();
  // The stored entry comes first although the other was in the list before the load answered.
  expect(state.userCourses.map((e) => e.course?.name)).toEqual([STORED, 'Bachelor of Nursing']);
  expect(kit.server.requests[0].path).toBe('/api/user-courses/1/10/DESC/createDate?keyword=');
});

it('an error answer to the load leaves an empty list and no message', async () => {
  // The script names the path without its query, while the logged path above includes "?keyword=".
  kit.server.script('GET', '/api/user-courses/1/10/DESC/createDate', {
    status: 500,
    body: { message: 'Down' },
  });
  await open();
  expect(screen.queryByText(STORED)).toBeNull();
  expect(snackText()).toBeUndefined();
});

it('"Save" with an empty list shows its message and stays', async () => {
  // This student has no stored entries, so the list is still empty after the load.
  await open(undefined, '9202204800083');
  await saveAll();
  expect(snackText()).toBe('Please save atleast one desired Institution & course of study');
  expect(stack().at(-1)).toBe('/profile-institution');
});

it('"Save", tapped twice, sends each entry once behind the busy dialog and waits for all', async () => {
  // This fills the composer's draft, and addAnother then moves it into the list. With the stored
  // entry that makes two entries to send.
  await open(() =>
    Object.assign(state.userCourse, { higherEducationInstitution: UCT, course: NURSING }),
  );
  await addAnother();
  kit.server.script('PUT', '/api/user-courses', {
    status: 200,
    times: 2,
    body: { id: 'stored-1' },
  });
  // Holds the answers back until answer() is called, so the page can be looked at in the middle of
  // the save.
  const answer = kit.holdWhen((url) => url.endsWith('/api/user-courses'));
  const save = screen.getAllByRole('button', { name: 'Save' }).at(-1)!;
  // Both presses happen inside one act, so no render between them could have disabled the button;
  // the page itself has to ignore the second.
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  // Two entries make two requests, both sent before either is answered. A second save getting
  // through would make four.
  await waitFor(() => expect(kit.calls('/api/user-courses', 'PUT')).toHaveLength(2));
  expect(spinner()).not.toBeNull();
  expect(stack().at(-1)).toBe('/profile-institution');
  answer();
  await waitFor(() => expect(stack().at(-1)).toBe('/dashboard'));
  // The dashboard opens a busy dialog of its own for its loads, as soon as a timer lets it.
  await waitFor(() => expect(spinner()).toBeNull());
  // Counted again after the answers, to catch a second save that only starts once the first is
  // over.
  expect(kit.calls('/api/user-courses', 'PUT')).toHaveLength(2);
  expect(state.userCourses.every((e) => e.id !== undefined)).toBe(true);
});

it('a refused entry stays with the first message, and the others are stored', async () => {
  // The same course as the stored entry at the University of Pretoria, which the server refuses as
  // a repeated choice.
  await open(() => {
    state.userCourse.higherEducationInstitution = {
      id: 'institution-9',
      name: 'University of Pretoria',
    };
    state.userCourse.course = { id: 'course-19', name: STORED };
  });
  await addAnother();
  await saveAll();
  await waitFor(() =>
    expect(snackText()).toBe(
      'Bachelor of Science in Computer Science at University of Pretoria is already one of your choices',
    ),
  );
  expect(stack().at(-1)).toBe('/profile-institution');
  expect(screen.getAllByText(STORED)).toHaveLength(2);
  // The stored entry has its id; the refused one still has none and stays in the list.
  expect(state.userCourses.map((e) => e.id === undefined)).toEqual([false, true]);
});

it('"Back" opens the profile details', async () => {
  await open();
  await press('Back');
  await expectStack(['/', '/profile-institution', '/profile-details']);
});

describe('a save', () => {
  itSurvivesAMisbehavingServer(
    {
      kit,
      method: 'PUT',
      path: '/api/user-courses',
      statuses: [400, 409],
      readsBody: false,
      timeLimit: 'jsonMs',
    },
    {
      open: () =>
        open(() => {
          state.userCourses = [{ higherEducationInstitution: UCT, course: NURSING }];
        }),
      trigger: saveAll,
      shows: () => 'snack',
      noSuccess: () => {
        expect(stack().at(-1)).toBe('/profile-institution');
        // The refused entry is still listed, for the next Save.
        expect(screen.getByText('Bachelor of Nursing')).toBeTruthy();
        // The student's stored entry and the one added in open.
        expect(state.userCourses).toHaveLength(2);
      },
    },
  );
});

// The load passes a failure over: the entries added on the device stay, none stored shows.
describe('the load', () => {
  itSurvivesAMisbehavingServer(
    {
      kit,
      method: 'GET',
      path: '/api/user-courses/1/10/DESC/createDate',
      wrongKind: { content: [{ course: 5 }] },
      timeLimit: 'jsonMs',
    },
    {
      open: () =>
        open(() => {
          state.userCourses = [{ higherEducationInstitution: UCT, course: NURSING }];
        }),
      silent: true,
      // Checks both halves of the merge: nothing from the bad answer gets in, and the entry added
      // on the device is not lost with it.
      noSuccess: () => {
        expect(screen.queryByText(STORED)).toBeNull();
        expect(screen.getByText('Bachelor of Nursing')).toBeTruthy();
      },
    },
  );
});
