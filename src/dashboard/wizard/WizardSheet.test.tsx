// The wizard sheet with its real step views, over a misbehaving server: every call that a step's
// buttons or views make, in the dashboard's table and in the home variant's.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { findUserByIdNumber, userJson } from '../../../stand-in/accounts';
import { signedInHeaders } from '../../../stand-in/session';
import { settle } from '../../../test/in-flight';
import { itSurvivesAMisbehavingServer, MisbehavingCall } from '../../../test/misbehaving';
import { press, renderApp, typeInto } from '../../../test/screen';
import { standInForTests } from '../../../test/stand-in';
import { User } from '../../records/account';
import { Application } from '../../records/application';
import { config } from '../../config';
import { timeLimits } from '../../services/services';
import { state } from '../../state';
import { setDownloader } from '../../ui/download';
import { FormKey } from '../../wizard';
import { homeWizard } from '../home/home-steps';
import { dashboardWizard } from './dashboard-steps';
import { WizardConfig, WizardHost } from './host';
import { appHostUi, openWizardSheet } from './WizardSheet';

// Jest runs this factory ahead of the imports, so it has to fetch `Text` itself instead of using
// one imported above. The view then shows its `uri` as plain text.
jest.mock('../../platform/pdf-view', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <Text>{`pdf ${uri}`}</Text> };
});
// Resolves at once, so a download that received its bytes can run to its end without a device to
// save on.
jest.mock('../../platform/document-saver', () => ({
  saveDocument: jest.fn(async () => undefined),
}));
// `readFile` alone is replaced, because the paths picked below name no real file:
// `/docs/consent.pdf` reads as the bytes of `%PDF /docs/consent.pdf`.
jest.mock('../../platform/file-picker', () => ({
  ...jest.requireActual('../../platform/file-picker'),
  readFile: jest.fn(async (path: string) => new TextEncoder().encode(`%PDF ${path}`)),
}));

const kit = standInForTests();
const LERATO = '9202204800083';
const DRAFT = 'application-seed-2';
const SAVE = '/api/applications/save';
/**
 * Built from the id that `answered` gives the application. If the two differed, the processing
 * call would go to another path and miss the misbehaviour set up for this one.
 */
const PROCESS = `/api/applications/process/${DRAFT}`;
const UPLOAD = '/api/file/upload';

/**
 * The keys are the labels of the form's fields, since `typeInto` is given a label to find its
 * field.
 */
const SPOUSE = {
  'Id Number (Yes) / Passport (NO)': '8001015009087',
  'First name(s) as they appear on the ID document': 'Sizwe',
  'Last name': 'Dlamini',
};

/** Lerato's draft with every answer up to the terms step given. */
function answered(): Application {
  const course = (id: string, name: string) => ({ id, name });
  // Built anew on every call, so what one test writes into the application does not reach the
  // next. `married: true` is what makes the dependants step ask about a spouse. The four persons
  // are empty, so they bring no required documents and no uploads.
  return {
    id: DRAFT,
    status: 'NotStarted',
    applied: true,
    fundingBucket: 'LOAN',
    obaAccepted: true,
    obaTvetAccepted: true,
    houseHoldIncome: 'BELOW_OR_EQUALS_350K',
    disabled: false,
    highestGrade: { id: 'grade-12', name: 'Grade 12' },
    year: 2026,
    courseOne: course('c1', 'Bachelor of Arts'),
    courseTwo: course('c2', 'Bachelor of Commerce'),
    courseThree: course('c3', 'Bachelor of Education'),
    address: { line1: '12', line2: 'Church Street', town: 'Pretoria', postalCode: '0002' },
    married: true,
    saSpouse: true,
    spouse: {},
    father: {},
    mother: {},
    guardian: {},
    termsAccepted: true,
    user: userJson(findUserByIdNumber(kit.server.data, LERATO)!) as Application['user'],
  };
}

/**
 * Replaced by every `openAt`. `stays` and the tests that pick a file read it afterwards, so they
 * need `openAt` to have run.
 */
let host: WizardHost;

// Downloads of the site's forms go through the test's transport, so it can misbehave.
beforeAll(() => {
  // The `/site` prefix here is the one that the paths in the table of downloads start with.
  config.siteUrl = `${kit.server.url}/site`;
});
beforeEach(() =>
  setDownloader(async (url) => {
    // Uses the same limit, `transferMs`, that the download cases name as their `timeLimit`.
    const request = { method: 'GET', headers: [], timeLimitMs: timeLimits.transferMs };
    const answer = await kit.transport(url, request);
    // The transport answers with text while a downloader gives bytes, hence the encoding.
    return { status: answer.status, bytes: new TextEncoder().encode(answer.body) };
  }),
);
afterAll(() => setDownloader());

/** The sheet of a host over this table, opened at `step` for Lerato's draft, signed in. */
async function openAt(config: WizardConfig, step: number, changes: Application = {}) {
  await renderApp();
  const headers = signedInHeaders(kit.server.data, LERATO);
  state.cookie = headers.Cookie;
  state.login = { username: LERATO, password: 'Passw0rd!' };
  state.session = { user: User.fromJson(userJson(findUserByIdNumber(kit.server.data, LERATO)!)) };
  // `changes` is spread last, so it wins over the draft: `{ disabled: true }` replaces the `false`
  // that `answered` gives.
  state.application = { ...answered(), ...changes };
  // A new host starts without files picked in an earlier test. With `appHostUi` its messages go to
  // the app's own dialogs, where the tests can look for them on the screen.
  host = new WizardHost(config, new FormKey(), appHostUi, () => 1);
  // Set before the sheet opens, so the first drawing is already at this step and no redraw has to
  // be asked for.
  host.step = step;
  // The promise is dropped on purpose: it resolves once the sheet has closed, so awaiting it here
  // would hang the test.
  act(() => void openWizardSheet(host));
  // The close button shows that the sheet is drawn. `settle` then gives the calls a step makes on
  // opening their time before the test goes on.
  await screen.findByRole('button', { name: 'Close' });
  await settle();
}

/** The step is where it was, and nothing of the next one shows. */
const stays = (step: number, nextTitle?: string) => () => {
  expect(host.step).toBe(step);
  if (nextTitle) expect(screen.queryByText(nextTitle)).toBeNull();
  expect(screen.queryByText('Application submitted')).toBeNull();
};

afterEach(() => settle());

/**
 * The part that the save cases share; each spreads it and adds what differs. `as const` keeps
 * `POST` and `jsonMs` as literal types instead of plain strings.
 */
const saveCall = { kit, method: 'POST', path: SAVE, okStatus: 201, timeLimit: 'jsonMs' } as const;
/**
 * Shared by both tables' submissions. `wrongKind` is well-formed JSON whose id is a number, where
 * stored documents have text ids.
 */
const submissionUpload: MisbehavingCall = {
  kit,
  method: 'POST',
  path: UPLOAD,
  statuses: [400],
  wrongKind: { id: 5 },
  timeLimit: 'uploadStallMs',
};

// Step numbers are places in the dashboard's own table: 2 is the agreement, 3 the institution, 4
// the dependants, 5 the offer letter and 8 the submission. The home table numbers its steps
// differently.
describe('the dashboard table', () => {
  describe("the agreement's save", () => {
    itSurvivesAMisbehavingServer(
      { ...saveCall, wrongKind: { id: 5 } },
      {
        open: () => openAt(dashboardWizard, 2),
        trigger: () => press('Accept'),
        noSuccess: stays(2, 'OVIRA funding application'),
      },
    );
  });

  describe("the agreement's processing", () => {
    // The same tap on Accept as in the save case, with the other of its two calls misbehaving.
    // `readsBody: false` goes without a `wrongKind`: where a body is not read, its shape cannot
    // matter.
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: PROCESS, readsBody: false, timeLimit: 'jsonMs' },
      {
        open: () => openAt(dashboardWizard, 2),
        trigger: () => press('Accept'),
        noSuccess: stays(2, 'OVIRA funding application'),
      },
    );
  });

  describe('the institution save', () => {
    // `readSaveAnswer` takes every 2xx as saved before it looks at the body, which fits
    // `readsBody: false`. The 420 is added because it is an error status that may carry a
    // statement of documents.
    itSurvivesAMisbehavingServer(
      { ...saveCall, statuses: [420], readsBody: false },
      {
        open: () => openAt(dashboardWizard, 3),
        trigger: () => press('Next'),
        noSuccess: stays(3, 'Dependants details'),
      },
    );
  });

  describe('the dependants save', () => {
    itSurvivesAMisbehavingServer(
      { ...saveCall, statuses: [420], readsBody: false },
      {
        // The text is typed after the step has opened and settled, one field at a time. The same
        // record is passed as `typed`, so that the helper knows what was entered.
        open: async () => {
          await openAt(dashboardWizard, 4);
          for (const [label, text] of Object.entries(SPOUSE)) await typeInto(label, text);
        },
        trigger: () => press('Next'),
        typed: SPOUSE,
        noSuccess: stays(4),
      },
    );
  });

  describe('the offer-letter save', () => {
    itSurvivesAMisbehavingServer(
      { ...saveCall, statuses: [400, 420], readsBody: false },
      {
        // `answered` leaves `provisionalOffer` unset, so the step's question gets its answer here.
        open: () => openAt(dashboardWizard, 5, { provisionalOffer: false }),
        trigger: () => press('Next'),
        noSuccess: stays(5, 'Documents'),
      },
    );
  });

  describe("the submission's upload", () => {
    itSurvivesAMisbehavingServer(submissionUpload, {
      open: async () => {
        // An empty consent form is one that is asked for and not stored, as it has no id. The file
        // has to be picked after `openAt`, which creates the host; without it `uploadsOf` would
        // list nothing and no upload would be made.
        await openAt(dashboardWizard, 8, { consentForm: {} });
        host.pickedFiles.set('consentForm', {
          name: 'consent.pdf',
          size: 9,
          path: '/docs/consent.pdf',
        });
      },
      trigger: () => press('Submit'),
      noSuccess: stays(8),
    });
  });

  it('the submission shows how far each upload has gone in the busy dialog', async () => {
    await openAt(dashboardWizard, 8, { consentForm: {} });
    host.pickedFiles.set('consentForm', {
      name: 'consent.pdf',
      size: 9,
      path: '/docs/consent.pdf',
    });
    // Set before the tap, so the upload's answer is held back and the busy dialog stays up long
    // enough to be examined.
    const release = kit.holdWhen((url) => url.endsWith(UPLOAD));
    await press('Submit');

    expect(screen.getByText('Uploading OVIRA Consent Form')).toBeOnTheScreen();
    // The bar, and its percent: nothing sent, or all sent while the answer is held back.
    expect(screen.getByLabelText('Uploading OVIRA Consent Form')).toBeOnTheScreen();
    expect(screen.getByText(/^(0|100)%$/)).toBeOnTheScreen();
    // Letting the answer go makes the app draw again, so it happens inside `act`. The dialog has
    // to be gone once the rest of the submission has settled.
    await act(async () => release());
    await settle();
    expect(screen.queryByText('Uploading OVIRA Consent Form')).toBeNull();
  });

  describe("the submission's save", () => {
    itSurvivesAMisbehavingServer(
      { ...saveCall, wrongKind: { id: 5 } },
      {
        // No file is picked and no person has required documents, so `uploadsOf` gives an empty
        // list and the submission makes no upload ahead of this save.
        open: () => openAt(dashboardWizard, 8),
        trigger: () => press('Submit'),
        noSuccess: stays(8),
      },
    );
  });

  describe("the submission's processing", () => {
    // Unlike the agreement's processing, this one has a `wrongKind`: here the body of the answer
    // counts too.
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: PROCESS, wrongKind: { id: 5 }, timeLimit: 'jsonMs' },
      {
        open: () => openAt(dashboardWizard, 8),
        trigger: () => press('Submit'),
        noSuccess: stays(8),
      },
    );
  });
});

// Each row gives the name, the link's label, the step, the path asked for and the changes to the
// draft. Paths are written as they are requested, with `%20` for a space. The annexure row
// overrides the draft's `disabled: false`.
describe.each([
  ["the University agreement's form", 'Download', 2, '/site/assets/unviserity.pdf', {}],
  [
    'the disability annexure',
    'Download annexure',
    3,
    '/site/assets/OVIRA%20Disability%20Annexure%20A_2023.pdf',
    { disabled: true },
  ],
])('the download of %s', (_name, link, step, path, changes) => {
  itSurvivesAMisbehavingServer(
    { kit, method: 'GET', path, timeLimit: 'transferMs' },
    {
      open: () => openAt(dashboardWizard, step, changes),
      trigger: () => press(link, 'link'),
      noSuccess: () => {
        expect(screen.queryByText(/successfully downloaded/)).toBeNull();
        // `stays(step)` only builds the check; the second pair of brackets runs it.
        stays(step)();
      },
    },
  );
});

describe("the institution step's loads", () => {
  describe.each([
    ['courses', '/api/courses/1/100/ASC/name'],
    ['grades', '/api/grades/1/100/ASC/name'],
  ])('the %s', (_name, path) => {
    // No `trigger` is given, because opening the step is what makes these calls.
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path, wrongKind: { content: [{ id: 5 }] }, timeLimit: 'jsonMs' },
      { open: () => openAt(dashboardWizard, 3), noSuccess: stays(3) },
    );
  });

  // Read and not kept: its failure shows nothing and changes nothing.
  describe('the opened institution types', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: '/api/higher-education-institution-types/opened/1/10/ASC/name',
        wrongKind: { content: 'none' },
        timeLimit: 'jsonMs',
      },
      { open: () => openAt(dashboardWizard, 3), silent: true, noSuccess: stays(3) },
    );
  });
});

describe('the home table', () => {
  // The home table has a step for each of the two agreements, so the same cases run at steps 1 and
  // 2.
  describe.each([
    ['University', 1],
    ['TVET', 2],
  ])("the %s agreement's save", (_name, step) => {
    itSurvivesAMisbehavingServer(
      { ...saveCall, wrongKind: { id: 5 } },
      {
        open: () => openAt(homeWizard, step),
        trigger: () => press('Accept'),
        noSuccess: stays(step),
      },
    );
  });

  describe.each([
    ['University', 1],
    ['TVET', 2],
  ])("the %s agreement's processing", (_name, step) => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: PROCESS, readsBody: false, timeLimit: 'jsonMs' },
      {
        open: () => openAt(homeWizard, step),
        trigger: () => press('Accept'),
        noSuccess: stays(step),
      },
    );
  });

  // The suggestions box reports the search: a failure as "Error: " and its text, and an error
  // answer, read as a page like any other, as "No items found!".
  describe("the address step's province search", () => {
    // The wrong answer has a usable name and a numeric id. Were it accepted, the box would offer
    // Gauteng as a button, which `noSuccess` rules out.
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: '/api/provinces/1/10/ASC/name',
        wrongKind: { content: [{ id: 5, name: 'Gauteng' }] },
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openAt(homeWizard, 5);
          await typeInto('Town', 'Soweto');
        },
        trigger: async () => {
          // The field gets its focus before the text, the order in which a user would reach it.
          await act(async () => fireEvent(screen.getByLabelText('Province'), 'focus'));
          await typeInto('Province', 'Gau');
        },
        typed: { Town: 'Soweto', Province: 'Gau' },
        // Both ends of the pattern are anchored, so the whole text must match, and `.+` demands
        // that something follows "Error: ".
        shows: () => ({ text: /^(Error: .+|No items found!)$/ }),
        noSuccess: () => {
          const box = screen.getByLabelText('Province suggestions');
          // The search is limited to the box, since the sheet has buttons of its own, such as
          // Close.
          expect(within(box).queryAllByRole('button')).toEqual([]);
          stays(5)();
        },
      },
    );
  });

  describe("the dependants' validate", () => {
    // In this table Next on the dependants step calls `validate` instead of the save that the
    // dashboard's step makes.
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'POST',
        path: '/api/applications/validate',
        statuses: [400, 420],
        readsBody: false,
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openAt(homeWizard, 6);
          for (const [label, text] of Object.entries(SPOUSE)) await typeInto(label, text);
        },
        trigger: () => press('Next'),
        typed: SPOUSE,
        noSuccess: stays(6, 'Documents'),
      },
    );
  });

  describe("the submission's upload", () => {
    itSurvivesAMisbehavingServer(submissionUpload, {
      open: async () => {
        await openAt(homeWizard, 9, { disabilityAnnexure: {} });
        // The key is spelled as the upload slot spells it and differs from the field,
        // `disabilityAnnexure`. A file under another key would not be found, and no upload would
        // follow.
        host.pickedFiles.set('disablity', {
          name: 'annexure.pdf',
          size: 9,
          path: '/docs/annexure.pdf',
        });
      },
      trigger: () => press('Submit'),
      noSuccess: stays(9),
    });
  });

  describe("the submission's save", () => {
    itSurvivesAMisbehavingServer(
      { ...saveCall, wrongKind: { id: 5 } },
      {
        open: () => openAt(homeWizard, 9),
        trigger: () => press('Submit'),
        noSuccess: stays(9),
      },
    );
  });

  describe("the submission's processing", () => {
    // The home submission's processing is declared with `readsBody: false`, whereas the
    // dashboard's has a `wrongKind`.
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: PROCESS, readsBody: false, timeLimit: 'jsonMs' },
      {
        open: () => openAt(homeWizard, 9),
        trigger: () => press('Submit'),
        noSuccess: stays(9),
      },
    );
  });
});
