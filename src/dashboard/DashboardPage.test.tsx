import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import { settle } from '../../test/in-flight';
import { standInForTests } from '../../test/stand-in';
import { signedInHeaders } from '../../stand-in/session';
import { findUserByIdNumber, userJson } from '../../stand-in/accounts';
import { User } from '../records/account';
import { MyHomePage } from '../shell/MyApp';
import { snackBar, stack } from '../../test/screen';
import { push } from '../shell/navigation';
import { state } from '../state';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';

// The host's table is under test here: each step view is a stand-in showing its name, and the
// tests write the answers a view would write.
jest.mock('../wizard', () => {
  // The factory requires what it needs itself, because Jest runs it before the imports of this
  // module are ready.
  const actual = jest.requireActual('../wizard');
  const { Text } = jest.requireActual('react-native');
  const stub = (name: string) => {
    const View = () => <Text>{name}</Text>;
    View.displayName = name;
    return View;
  };
  const names = [
    'ConfirmApplyPage',
    'ApplicationTypePage',
    'OBAPage',
    'InstitutionPage',
    'SpousePage',
    'PreEnrolmentOfferLetterPage',
    'ApplicationDocumentsPage',
    'ApplicationConfirmPage',
    'ApplicationTermsConditionPage',
    'ApplicationSubmittedPage',
  ];
  // The stubs are spread over the real module, so its other exports stay real. A new step view has
  // to be added to `names`, or it is rendered for real here.
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, stub(name)])) };
});

const standIn = standInForTests();
const LERATO = '9202204800083';
const THABO = '9001015009086';
const KABELO = '8807075800085';

/**
 * Written as the request log shows it, method first. Where a path alone is wanted,
 * `SEARCH.slice(4)` cuts off the four characters of "GET ".
 */
const SEARCH = 'GET /api/applications/1/10/DESC/createDate';

function signIn(idNumber: string) {
  const headers = signedInHeaders(standIn.server.data, idNumber);
  state.cookie = headers.Cookie;
  state.login = { username: idNumber, password: 'Passw0rd!' };
  state.session = {
    user: User.fromJson(userJson(findUserByIdNumber(standIn.server.data, idNumber)!)),
  };
}

/** The landing screen resets the account when it opens: the student signs in after it. */
async function showDashboard(idNumber: string) {
  renderWithProviders(<MyHomePage />);
  // Lets the landing screen's effects run first. Signing in before they have run would have the
  // account wiped again by that screen's reset.
  await act(async () => {});
  signIn(idNumber);
  await act(async () => push('/dashboard'));
}

async function openDashboard(idNumber: string) {
  await showDashboard(idNumber);
  await screen.findByText('Application details');
  await settle();
  // Past this point no load is pending, so a test may empty the log or script an answer without an
  // opening request getting in the way.
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  // Either label will do, as it depends on whether the student has a draft. Finding one proves
  // that both the applications and the open cycles have arrived.
  await screen.findByText(/^(Apply now|Complete Application)$/);
}

/**
 * The async `act` also runs the promise callbacks that are ready after the press. Requests that
 * take longer still need `settle` or a `find` query.
 */
const tap = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

async function openSheet() {
  // The label follows the draft: an application without an id has not been saved yet and is still
  // "Apply now". The loose comparison takes null and undefined alike.
  await tap(state.application.id == null ? 'Apply now' : 'Complete Application');
  await screen.findByRole('button', { name: 'Close' });
}

/** Taps "Ok" on the alert with this message and title. */
async function dismissAlert(message: string, title: string) {
  await screen.findByText(message);
  expect(screen.getByText(title)).toBeOnTheScreen();
  await tap('Ok');
}

beforeEach(() => {
  // `state` is a module-level object that outlives a render, so answers left by one test would
  // otherwise become the next one's draft.
  state.application = {};
  state.documentsRequired = undefined;
});

describe('the dashboard', () => {
  it('a student with a draft and a submitted application: the draft, its figures and the tracker', async () => {
    await openDashboard(LERATO);
    expect(screen.getByText('LD')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Complete Application' })).toBeOnTheScreen();
    // Four of the seventeen counted answers: 4 / 17 is 23.5 %, shown as 24%. The other ring writes
    // its figure with a space, "0 %", so the two texts cannot be confused.
    expect(screen.getByText('24%')).toBeOnTheScreen();
    expect(screen.getByText('0 %')).toBeOnTheScreen();
    expect(screen.getByText(`${new Date().getFullYear()} University`)).toBeOnTheScreen();
    expect(screen.getByText('1 Existing application')).toBeOnTheScreen();
    await tap('View Application');
    expect(stack()).toEqual(['/', '/dashboard', '/applications']);
    expect(state.application.status).toBe('NotStarted');
  });

  it('a student without applications: "Apply now", both rings at 0 and no tracker', async () => {
    await openDashboard(THABO);
    expect(screen.getAllByText('0%')).toHaveLength(2);
    expect(screen.queryByText('Application Tracker')).toBeNull();
    // The two opening requests may go out in either order, so both sides are sorted before they
    // are compared.
    expect(standIn.log().slice(0, 2).sort()).toEqual(
      ['GET /api/higher-education-institution-types/opened/years', SEARCH].sort(),
    );
  });

  it('several drafts among the ten: the last of the page, the oldest, is the one completed', async () => {
    const draft = (id: string, answers: object) => ({ id, status: 'NotStarted', ...answers });
    // The search asks for descending creation dates, so the last draft in `content` is the oldest.
    // The submitted entry is skipped when the draft is picked, and it alone makes up "1 Existing
    // application".
    standIn.server.script('GET', SEARCH.slice(4), {
      status: 200,
      body: {
        totalElements: 4,
        content: [
          draft('draft-newest', {}),
          { id: 'submitted', status: 'AwaitingEvaluation' },
          draft('draft-middle', { highestGrade: {} }),
          draft('draft-oldest', { highestGrade: {}, year: 2026, courseOne: {} }),
        ],
      },
    });
    await openDashboard(THABO);
    expect(state.application.id).toBe('draft-oldest');
    // 5 of 17: the id, the grade, the year, the course and the address the load gives it.
    expect(screen.getByText('29%')).toBeOnTheScreen();
    expect(screen.getByText('1 Existing application')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Complete Application' })).toBeOnTheScreen();
  });

  it('no cycle open for applications: the picture alone, no apply button', async () => {
    standIn.server.data.cycles.forEach((c) => (c.openForPreAssessment = false));
    await showDashboard(THABO);
    // The absence checks below would also pass before anything had loaded, so the test first waits
    // for the cycles request and then lets its answer be drawn.
    await waitFor(() =>
      expect(standIn.log()).toContain(
        `GET /api/applications/cycles/year/${new Date().getFullYear()}`,
      ),
    );
    await act(async () => {});
    expect(screen.queryByText('Apply for funding now')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply now' })).toBeNull();
  });
});

describe('the wizard sheet', () => {
  it('checks step 0 and 1 before moving on, and goes back without a check', async () => {
    await openDashboard(THABO);
    await openSheet();
    await tap('Next');
    await dismissAlert(
      'Please indicate if you have applied to a public university or college',
      'Application',
    );
    // False is an answer too: the check of step 0 refuses only a question left open, so "Next" now
    // moves on to step 1, whose button is "Continue".
    state.application.applied = false;
    await tap('Next');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    await tap('Continue');
    await dismissAlert(
      'Please indicate if you are applying for a OVIRA loan or OVIRA bursary',
      'Application',
    );
    await tap('Back');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('a double tap on the apply button opens one sheet', async () => {
    await openDashboard(THABO);
    // Both presses fall in one `act`, so the second comes before the screen has been redrawn from
    // the first. A guard that relied on the redrawn button alone would let two sheets open.
    await act(async () => {
      const apply = screen.getByRole('button', { name: 'Apply now' });
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    expect(stack()).toEqual(['/', '/dashboard', 'sheet']);
  });

  it('"Cancel" lays a new dashboard over the open sheet', async () => {
    await openDashboard(THABO);
    await openSheet();
    await tap('Cancel');
    // The sheet stays in the stack beneath the new dashboard; "Cancel" does not close it, so no
    // closing save is expected here.
    expect(stack()).toEqual(['/', '/dashboard', 'sheet', '/dashboard']);
    // The new dashboard starts its loads after its first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await settle();
  });

  it.each([
    ['the close icon', async () => tap('Close')],
    [
      'the back button',
      async () => {
        // `back` is declared further down the module. That works because this function runs only
        // inside a test, after the `beforeEach` there has assigned it.
        back.press();
      },
    ],
    [
      'a tap on the barrier',
      async () => act(async () => fireEvent.press(screen.getByLabelText('Close sheet'))),
    ],
  ])('closing by %s saves the answers, then loads the applications again', async (_how, close) => {
    await openDashboard(THABO);
    await openSheet();
    state.application.applied = true;
    state.application.fundingBucket = 'LOAN';
    // Empties the log so that the exact comparison below sees only what the closing causes.
    standIn.server.requests.length = 0;
    await close();
    // The order matters: a search sent before the save was answered could bring back a list
    // without the new draft.
    await waitFor(() => expect(standIn.log()).toEqual(['POST /api/applications/save', SEARCH]));
    await screen.findByRole('button', { name: 'Complete Application' });
    // The student had no draft, so the id can only come from the save. The answers written in the
    // sheet must survive the reload next to it.
    expect(state.application).toMatchObject({
      applied: true,
      fundingBucket: 'LOAN',
      id: expect.any(String),
    });
    expect(stack()).toEqual(['/', '/dashboard']);
  });

  it('reopening starts at step 0 with the earlier answers', async () => {
    await openDashboard(LERATO);
    await openSheet();
    state.application.applied = true;
    await tap('Next');
    await tap('Close');
    await screen.findByRole('button', { name: 'Complete Application' });
    // Waits until the old sheet is gone; otherwise `openSheet` could find the old sheet's "Close"
    // button and take it for the new one's.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());
    await openSheet();
    // "Cancel" stands only at step 0, where later steps have "Back", so it shows that the sheet
    // did not resume at step 1, where it was closed.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(state.application.applied).toBe(true);
  });

  it('a refused processing after the agreement closes the sheet, shows the message and reloads', async () => {
    await openDashboard(KABELO);
    await openSheet();
    Object.assign(state.application, { applied: true, fundingBucket: 'BURSARY' });
    await tap('Next');
    await tap('Continue');
    // Tapped once without the agreement, to show that the check holds the step. The log is emptied
    // after this, so it covers the accepted tap alone.
    await tap('Accept');
    await dismissAlert('Please accept OBA', 'Application');
    state.application.obaAccepted = true;
    standIn.server.requests.length = 0;
    await tap('Accept');
    await screen.findByText(
      'Your application could not be processed at this time. Please try again later.',
    );
    // The agreement is saved first and then processed. The refusal comes from the second call, and
    // the closing sheet adds only the search, not another save.
    await waitFor(() =>
      expect(standIn.log()).toEqual([
        'POST /api/applications/save',
        'POST /api/applications/process/:id',
        SEARCH,
      ]),
    );
    expect(stack()).toEqual(['/', '/dashboard']);
  });

  it('the institution step has its one button across the row; the income check runs first', async () => {
    await openDashboard(THABO);
    await openSheet();
    Object.assign(state.application, {
      applied: true,
      fundingBucket: 'BURSARY',
      obaAccepted: true,
    });
    await tap('Next');
    await tap('Continue');
    await tap('Accept');
    await screen.findByRole('button', { name: 'Next' });
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await tap('Next');
    await dismissAlert('Please indicate your house hold income', 'Application');
    // This income is refused in combination with BURSARY. With LOAN the same value passes, as the
    // whole road below shows.
    state.application.houseHoldIncome = 'OUT_OF_RANGE';
    await tap('Next');
    await dismissAlert(
      'According to your income selection, you do not meet the criteria for a BURSARY. You will be redirected to the Loans/Bursary for a different selection.',
      'Change application type',
    );
    // "Continue" belongs to step 1, the choice between loan and bursary, so the sheet has gone
    // back from step 3 by two steps.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  });
});

describe('the whole road', () => {
  /** Each step's answers, as its view would write them, then the step's forward button. */
  async function answerAndGo(view: string, answers: object, button: string) {
    // Checking the view first makes a wrong step fail here, instead of writing answers that belong
    // to another step.
    expect(screen.getByText(view)).toBeOnTheScreen();
    Object.assign(state.application, answers);
    await tap(button);
    await settle();
  }

  // The first student already has a submitted application and a draft, the second has neither; the
  // submitted page offers "View Application" only to the first.
  it.each([
    [LERATO, ['View Application', 'Dashboard']],
    [THABO, ['Dashboard']],
  ])('%s: every step, the submission and the submitted page', async (idNumber, buttons) => {
    await openDashboard(idNumber);
    await openSheet();
    await answerAndGo('ConfirmApplyPage', { applied: true }, 'Next');
    await answerAndGo('ApplicationTypePage', { fundingBucket: 'LOAN' }, 'Continue');
    await answerAndGo('OBAPage', { obaAccepted: true }, 'Accept');
    await answerAndGo('InstitutionPage', { houseHoldIncome: 'OUT_OF_RANGE' }, 'Next');
    await answerAndGo('SpousePage', { married: true, saSpouse: false }, 'Next');
    // The steps before this one save and process as well. Emptying the log here leaves the
    // offer-letter step's save and the two calls of the submission.
    standIn.server.requests.length = 0;
    await answerAndGo('PreEnrolmentOfferLetterPage', { provisionalOffer: false }, 'Next');
    // The server asks for the consent form: the documents step holds until a file is picked.
    expect(state.documentsRequired).toBe(true);
    await tap('Next');
    await dismissAlert('OVIRA Consent Form is required', 'Validation');
    // Removes the property altogether, which lets the documents step pass without a picked file.
    delete state.application.consentForm;
    await answerAndGo('ApplicationDocumentsPage', {}, 'Next');
    await answerAndGo('ApplicationConfirmPage', {}, 'Next');
    await tap('Submit');
    await dismissAlert('Please accept the terms and conditions to proceed', 'Validation');
    // Read only now, because a student without a draft gets an id from a save on the way. The
    // processing path scripted below needs the real one, although the log writes it as ":id".
    const { id } = state.application;
    // Scripted after the offer-letter step, so that this answer goes to the submission's save and
    // not to that step's.
    standIn.server.script('POST', '/api/applications/save', {
      status: 201,
      body: { id, status: 'NotStarted', reference: 'OVR202600001' },
    });
    standIn.server.script('POST', `/api/applications/process/${id}`, {
      status: 200,
      body: { id, status: 'AwaitingEvaluation', reference: 'OVR202600001' },
    });
    await answerAndGo('ApplicationTermsConditionPage', { termsAccepted: true }, 'Submit');
    expect(standIn.log()).toEqual([
      'POST /api/applications/save',
      'POST /api/applications/save',
      'POST /api/applications/process/:id',
    ]);
    // The save answered "NotStarted" and the processing "AwaitingEvaluation", so this proves that
    // the later answer is the one kept.
    expect(state.application.status).toBe('AwaitingEvaluation');
    expect(screen.getByText('ApplicationSubmittedPage')).toBeOnTheScreen();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    if (buttons.length === 1)
      expect(screen.queryByRole('button', { name: 'View Application' })).toBeNull();
    await tap('Dashboard');
    await settle();
    // No "sheet" between the two dashboards: leaving from the submitted page takes the sheet away,
    // unlike "Cancel", which leaves it beneath.
    expect(stack()).toEqual(['/', '/dashboard', '/dashboard']);
  });
});

/** Steps 0 to 5: each view shown, the answers it would write, and its forward button. */
const road: [string, object, string][] = [
  ['ConfirmApplyPage', { applied: true }, 'Next'],
  ['ApplicationTypePage', { fundingBucket: 'LOAN' }, 'Continue'],
  ['OBAPage', { obaAccepted: true }, 'Accept'],
  ['InstitutionPage', { houseHoldIncome: 'BELOW_OR_EQUALS_350K' }, 'Next'],
  ['SpousePage', { married: true, saSpouse: false }, 'Next'],
  ['PreEnrolmentOfferLetterPage', { provisionalOffer: false }, 'Next'],
];

/** From the open sheet to the submitted page; the submission's save and processing scripted. */
async function submitThroughTheSheet() {
  for (const [, answers, button] of road) {
    Object.assign(state.application, answers);
    await tap(button);
    await settle();
  }
  // The server asked for the consent form; the test passes the documents step without it.
  delete state.application.consentForm;
  // Two steps without answers of their own follow each other here, the documents and the
  // confirmation.
  await tap('Next');
  await tap('Next');
  state.application.termsAccepted = true;
  const { id } = state.application;
  standIn.server.script('POST', '/api/applications/save', {
    status: 201,
    body: { id, status: 'NotStarted' },
  });
  standIn.server.script('POST', `/api/applications/process/${id}`, {
    status: 200,
    body: { id, status: 'AwaitingEvaluation', reference: 'OVR202700001' },
  });
  await tap('Submit');
  await settle();
  expect(screen.getByText('ApplicationSubmittedPage')).toBeOnTheScreen();
}

describe('a save answered with a 2xx other than 201', () => {
  // The number after the name is the step's index in `road`, then come the status and body of its
  // save, and last the view that must follow. An index of 2 plays steps 0 to 2 and expects the
  // view of step 3.
  it.each([
    ['the agreement', 2, 200, undefined, 'InstitutionPage'],
    ['the institution step', 3, 200, {}, 'SpousePage'],
    ['the dependants step', 4, 202, 'accepted', 'PreEnrolmentOfferLetterPage'],
    ['the offer-letter step', 5, 204, undefined, 'ApplicationDocumentsPage'],
  ])('at %s is saved and moves on', async (_step, at, status, body, shown) => {
    await openDashboard(THABO);
    await openSheet();
    for (const [view, answers, button] of road.slice(0, at + 1)) {
      expect(screen.getByText(view)).toBeOnTheScreen();
      Object.assign(state.application, answers);
      // Only the step under test gets the unusual answer. Scripting it earlier would spend it on a
      // save of a step before, such as the agreement's when the institution step is tested.
      if (view === road[at][0]) {
        standIn.server.requests.length = 0;
        standIn.server.script('POST', '/api/applications/save', { status, body });
      }
      await tap(button);
      await settle();
    }
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Error')).toBeNull();
    // Nothing to process without the saved application.
    expect(standIn.log()).toEqual(['POST /api/applications/save']);
  });
});

describe('a failed first load of the applications', () => {
  it.each([
    [
      'an error answer',
      () =>
        standIn.server.script('GET', SEARCH.slice(4), { status: 500, body: { message: 'Down' } }),
      'Down',
    ],
    [
      'a failed call',
      () => standIn.failWhen((url) => url.includes('/createDate'), new Error('offline')),
      'offline',
    ],
  ])(
    '%s: no apply button but the failure, and "Load again" finds the draft',
    async (_c, arrange, message) => {
      // Arranged before the dashboard opens, since the applications are requested as soon as it
      // does.
      arrange();
      await showDashboard(LERATO);
      await screen.findByRole('button', { name: 'Load again' });
      await settle();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The banner itself is there, so the cycles did load. The apply button is missing because it
      // is not yet known whether the student has a draft.
      expect(screen.getByText('Apply for funding now')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Apply now' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Complete Application' })).toBeNull();
      // Called without a condition, this ends the failing of calls, so that "Load again" gets
      // through.
      standIn.failWhen();
      await tap('Load again');
      await settle();
      expect(screen.getByRole('button', { name: 'Complete Application' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Load again' })).toBeNull();
      expect(state.application.id).toBe('application-seed-2');
    },
  );

  it('a reload that fails after the sheet closed keeps the button and says so in a snack bar', async () => {
    await openDashboard(LERATO);
    await openSheet();
    // The first load has already succeeded, so this answer meets the reload that follows the
    // closing save.
    standIn.server.script('GET', SEARCH.slice(4), { status: 500, body: { message: 'Down' } });
    await tap('Close');
    await settle();
    expect(snackBar()).toHaveTextContent('Down');
    expect(screen.getByRole('button', { name: 'Complete Application' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load again' })).toBeNull();
  });
});

describe('closing the sheet on the submitted page', () => {
  it.each([
    [
      'refused',
      () =>
        standIn.server.script('POST', '/api/applications/save', {
          status: 500,
          body: { message: 'Already submitted' },
        }),
      ['POST /api/applications/save', SEARCH],
    ],
    [
      'unanswered',
      () => standIn.failWhen((url) => url.endsWith('/applications/save'), new Error('offline')),
      [SEARCH],
    ],
  ])('with its save %s keeps no submitted application as the draft', async (_c, arrange, log) => {
    await openDashboard(THABO);
    await openSheet();
    await submitThroughTheSheet();
    // Arranged only after the submission, whose own save goes to the same path and has to succeed.
    arrange();
    standIn.server.requests.length = 0;
    await tap('Close');
    await waitFor(() => expect(standIn.log()).toEqual(log));
    await settle();
    // The reload's own draft: the server's copy the agreement saved, not the submitted one.
    expect(state.application.status).toBe('NotStarted');
  });
});

describe('the apply button while the close is saved and the applications load again', () => {
  it('rests until the reload is in, so no sheet opens over it', async () => {
    await openDashboard(THABO);
    await openSheet();
    state.application.applied = true;
    // Holds the save's answer back until `release` is called, which keeps the sheet's closing
    // between its save and its reload while the button is examined.
    const release = standIn.holdWhen((url) => url.endsWith('/applications/save'));
    await tap('Close');
    // Still "Apply now": the held save has not yet given the application an id.
    const apply = screen.getByRole('button', { name: 'Apply now' });
    expect(apply).toBeDisabled();
    // Presses it all the same, to show that the resting button opens nothing: the stack below has
    // no sheet.
    await act(async () => fireEvent.press(apply));
    expect(stack()).toEqual(['/', '/dashboard']);
    release();
    await settle();
    const again = await screen.findByRole('button', { name: 'Complete Application' });
    expect(again).not.toBeDisabled();
    await openSheet();
    expect(state.application.applied).toBe(true);
  });
});

let back: ReturnType<typeof spyOnBackButton>;
// Registered outside any `describe`, so it applies to the tests above as well, despite its place
// in the module.
beforeEach(() => {
  back = spyOnBackButton();
});
afterEach(async () => {
  back.restore();
  // Unmounting a screen with its sheet open closes the sheet, which saves and reloads: wait for it.
  await settle();
});

describe('with a misbehaving server', () => {
  const YEAR = new Date().getFullYear();
  // Opened for a student who does have a draft, so a missing button means that the load failed and
  // not that there was nothing to show. The id stays undefined because each test starts from an
  // empty application.
  const noApplicationsShown = () => {
    expect(screen.queryByText('Application Tracker')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Complete Application' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply now' })).toBeNull();
    expect(state.application.id).toBeUndefined();
  };
  const noCyclesShown = () => expect(screen.queryByText('Apply for funding now')).toBeNull();

  describe('the applications load', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'GET',
        path: SEARCH.slice(4),
        wrongKind: { content: 'none', totalElements: 1 },
        timeLimit: 'jsonMs',
      },
      { open: () => showDashboard(LERATO), noSuccess: noApplicationsShown },
    );
  });

  // The cycles loads fail without a word: the banner then offers no application.
  describe('the opened years load', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'GET',
        path: '/api/higher-education-institution-types/opened/years',
        wrongKind: [String(YEAR)],
        timeLimit: 'jsonMs',
      },
      { open: () => showDashboard(THABO), silent: true, noSuccess: noCyclesShown },
    );
  });

  describe("a year's cycles load", () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'GET',
        path: `/api/applications/cycles/year/${YEAR}`,
        wrongKind: [{ year: 'this year', openForPreAssessment: true }],
        timeLimit: 'jsonMs',
      },
      { open: () => showDashboard(THABO), silent: true, noSuccess: noCyclesShown },
    );
  });

  // The close icon's save is sent and its answer ignored; the answers stay with the student.
  describe.each([
    ['without a draft', THABO],
    ['with a draft', LERATO],
  ])("the close icon's save, a student %s", (_who, idNumber) => {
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
          await openDashboard(idNumber);
          await openSheet();
          // `applied` is set to false rather than left out, so the check afterwards can tell a
          // kept answer from a lost one.
          Object.assign(state.application, { applied: false, fundingBucket: 'LOAN' });
        },
        // The sheet is opened and filled before the trigger, so the save under test is the one
        // that closing sends.
        trigger: () => tap('Close'),
        silent: true,
        noSuccess: () => {
          // The sheet closes whatever becomes of its save, and the student is left on the
          // dashboard.
          expect(stack()).toEqual(['/', '/dashboard']);
          expect(state.application).toMatchObject({ applied: false, fundingBucket: 'LOAN' });
        },
      },
    );
  });
});
