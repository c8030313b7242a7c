import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { findUserByIdNumber, userJson } from '../../../stand-in/accounts';
import { signedInHeaders } from '../../../stand-in/session';
import { settle } from '../../../test/in-flight';
import { renderWithProviders, spyOnBackButton } from '../../../test/render';
import { itSurvivesAMisbehavingServer } from '../../../test/misbehaving';
import { standInForTests } from '../../../test/stand-in';
import { User } from '../../records/account';
import { MyHomePage } from '../../shell/MyApp';
import { stack } from '../../../test/screen';
import { push } from '../../shell/navigation';
import { state } from '../../state';

const standIn = standInForTests();
const LERATO = '9202204800083';
const THABO = '9001015009086';
/**
 * Page 1, ten per page, newest first. The real request adds `?keyword=`, so `searches` compares
 * only the start of the path.
 */
const SEARCH = '/api/applications/1/10/DESC/createDate';

const searches = () => standIn.server.requests.filter((r) => r.path.startsWith(SEARCH));
const tap = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const QUESTION = 'Did you apply to a public university or college?';

/** "/home" over the landing screen, signed in; its sheet opens by itself. */
async function showHome(idNumber: string) {
  // The app is rendered first and the student signed in afterwards, before the push: the home
  // screen starts its load as it opens, and that load reads the session.
  renderWithProviders(<MyHomePage />);
  await act(async () => {});
  const headers = signedInHeaders(standIn.server.data, idNumber);
  state.cookie = headers.Cookie;
  state.login = { username: idNumber, password: 'Passw0rd!' };
  const user = findUserByIdNumber(standIn.server.data, idNumber)!;
  // Both flags are set to true so that the draft can show the difference: the home variant copies
  // `disabled` from the profile but leaves `married` undefined.
  state.session = { user: User.fromJson({ ...userJson(user), married: true, disabled: true }) };
  await act(async () => push('/home'));
}

async function openHome(idNumber: string) {
  await showHome(idNumber);
  await screen.findByText(QUESTION);
  await settle();
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
}

/** Closes the sheet that opened with the screen. */
async function closeSheet() {
  await tap('Close');
  await settle();
}

// `state` outlives a test, so a draft or documents flag left by one would change the button label
// or the steps in the next.
beforeEach(() => {
  state.application = {};
  state.documentsRequired = undefined;
});

describe('the home screen', () => {
  it('opens its sheet at step 0 with no tap, under the busy dialog of the load', async () => {
    standIn.server.script('GET', SEARCH, { status: 200, body: { content: [] } });
    // The hold is set before the screen opens, since the load starts by itself. Calling `answer`
    // lets the held response through; until then the busy dialog has to stand.
    const answer = standIn.holdWhen((url) => url.includes(SEARCH));
    await showHome(THABO);
    await screen.findByText(QUESTION);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    answer();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    // The screen stands beneath the open sheet.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('a student without applications: "Apply now", no tracker, a draft without married', async () => {
    await openHome(THABO);
    await closeSheet();
    expect(screen.getByRole('button', { name: 'Apply now' })).toBeOnTheScreen();
    expect(screen.getByText('Apply for funding now')).toBeOnTheScreen();
    expect(screen.queryByText('Application is only open for the following')).toBeNull();
    expect(screen.queryByText('Application Tracker')).toBeNull();
    expect([state.application.disabled, state.application.married]).toEqual([true, undefined]);
    // The exact list also shows that no cycles are requested: the load sends the search, and
    // closing the sheet sends the save.
    expect(standIn.server.requests.map((r) => r.path)).toEqual([
      `${SEARCH}?keyword=`,
      '/api/applications/save',
    ]);
  });

  it('a student with a draft: "Complete Applicaton", its figures, the loaded total', async () => {
    await openHome(LERATO);
    await closeSheet();
    expect(screen.getByRole('button', { name: 'Complete Applicaton' })).toBeOnTheScreen();
    expect(screen.getByText('24%')).toBeOnTheScreen();
    // This card shows the page's total, draft included, so it reads 2 here, whereas the model's
    // `existingApplications` leaves the draft out.
    expect(screen.getByText('2 Existing application')).toBeOnTheScreen();
    await tap('View Application');
    expect(stack()).toEqual(['/', '/home', '/applications']);
    expect(state.application.id).toBe('application-seed-2');
  });

  it('the only application the draft: the tracker counts it and offers "View Application"', async () => {
    // With the submitted applications removed, the total is 1. The tracker depends on that total
    // being above 0, not on there being an application other than the draft.
    standIn.server.data.applications = standIn.server.data.applications.filter(
      (a) => a.status === 'NotStarted',
    );
    await openHome(LERATO);
    await closeSheet();
    expect(screen.getByText('1 Existing application')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View Application' })).toBeOnTheScreen();
  });

  it('"No" lays the dashboard over the open sheet', async () => {
    await openHome(THABO);
    await tap('No');
    await waitFor(() => expect(stack().slice(-1)).toEqual(['/dashboard']));
    expect(stack().slice(0, 2)).toEqual(['/', '/home']);
    // The four entries are the landing screen, "/home", the sheet and "/dashboard"; three would
    // mean that "No" had closed the sheet.
    expect(stack()).toHaveLength(4);
  });

  it('a close saves the application and loads nothing again; the apply button starts at step 0', async () => {
    await openHome(THABO);
    // "Yes" moves the wizard to step 1, so seeing the question again after "Apply now" proves that
    // the step was reset and not just kept.
    await tap('Yes');
    await screen.findByText('UNIVERSITY BURSARY TERMS AND CONDITIONS');
    await closeSheet();
    expect(stack()).toEqual(['/', '/home']);
    expect(searches()).toHaveLength(1);
    expect(standIn.server.requests.at(-1)!.path).toBe('/api/applications/save');
    // Both presses happen inside one act, before the screen can settle with the first sheet open.
    await act(async () => {
      const apply = screen.getByRole('button', { name: 'Apply now' });
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    await screen.findByText(QUESTION);
    await settle();
    // A double tap opens one sheet.
    expect(stack()).toEqual(['/', '/home', 'sheet']);
  });
});

describe('closing the sheet', () => {
  let back: ReturnType<typeof spyOnBackButton>;
  beforeEach(() => {
    back = spyOnBackButton();
  });
  // The spy replaces something shared by the whole run, so it is put back after each test.
  afterEach(() => back.restore());

  it.each([
    ['the back button', async () => back.press()],
    [
      'a tap on the barrier',
      async () => act(async () => fireEvent.press(screen.getByLabelText('Close sheet'))),
    ],
  ])('by %s saves the answers and loads nothing again', async (_how, close) => {
    await openHome(THABO);
    await tap('Yes');
    await screen.findByText('UNIVERSITY BURSARY TERMS AND CONDITIONS');
    // Emptied in place after the load, so the log below holds only what the close itself sends.
    standIn.server.requests.length = 0;
    await close();
    await settle();
    expect(stack()).toEqual(['/', '/home']);
    expect(standIn.log()).toEqual(['POST /api/applications/save']);
  });
});

describe('with a misbehaving server', () => {
  describe('the load', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'GET',
        path: SEARCH,
        wrongKind: { content: 'none', totalElements: 1 },
        timeLimit: 'jsonMs',
      },
      {
        // Starts from showHome because openHome waits for a finished load, which a misbehaving
        // server may not give.
        open: () => showHome(LERATO),
        // The wrong-kind body claims a total of 1, but its `content` is not a list, so the page is
        // refused as a whole: the total stays 0, no tracker shows and the empty application
        // remains.
        noSuccess: () => {
          expect(screen.queryByText(/Existing application/)).toBeNull();
          expect(state.application.id).toBeUndefined();
        },
      },
    );
  });

  // The close icon's save is sent and its answer ignored; the answers stay with the student.
  describe("the close icon's save", () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'POST',
        path: '/api/applications/save',
        okStatus: 201,
        wrongKind: { id: 5 },
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openHome(LERATO);
          // Answers are changed after the load, so they exist only on the device when the close
          // sends them. noSuccess then finds them unchanged, which means that no bad answer, such
          // as one with the id 5, replaced the application.
          Object.assign(state.application, { applied: false, obaAccepted: true });
        },
        trigger: () => tap('Close'),
        silent: true,
        noSuccess: () => {
          expect(stack()).toEqual(['/', '/home']);
          expect(state.application).toMatchObject({
            id: 'application-seed-2',
            applied: false,
            obaAccepted: true,
          });
        },
      },
    );
  });
});
