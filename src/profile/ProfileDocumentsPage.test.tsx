import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle } from '../../test/in-flight';
import { press, snackText, spinner, stack } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { askForDocuments, type JsonRecord } from '../../stand-in/data';
import { pickFile } from '../platform/file-picker';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { openRoute, THABO } from './test-screens';

// pickFile has no default result: each test that picks queues its own with a Once value. readFile
// returns a few bytes whatever the path, as the picked paths do not exist.
jest.mock('../platform/file-picker', () => ({
  pickFile: jest.fn(),
  readFile: jest.fn(async () => new TextEncoder().encode('%PDF-1.4')),
}));

const kit = standInForTests();
/**
 * The default size gives the text the tests look for: 1536 / 1024 = 1.5, shown as "1.5 KB".
 */
const picked = (name: string, size = 1536) => ({ path: `/picked/${name}`, name, size });

function ask(resource: 'case-management' | 'appeals', list: JsonRecord | null) {
  askForDocuments(kit.server.data, THABO, resource, list);
}

/**
 * Settling lets both loads finish, so that the list is decided before a test looks at it.
 */
async function openDocuments() {
  await openRoute('/profile-documents');
  await settle();
}

it('shows only the title when neither channel asks for documents', async () => {
  // A list without a case id counts as no request, so neither the cards nor the buttons appear.
  ask('appeals', { hashKey: 'no case id' });
  await openDocuments();
  expect(screen.getByText('Documents')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

it('shows the case list when both channels have a case id, in screen order', async () => {
  // The three entries cover the ways a title is found: the annexure has a fixed one, the
  // guardian's comes from its caption, and the student's entry without a caption shows "null".
  ask('case-management', {
    caseId: 'c1',
    disabilityAnnexure: {},
    guardian: [{ caption: 'Guardian ID' }],
    student: [{}],
  });
  // This list would be shown if it stood alone; with a case id on both sides the case list wins.
  ask('appeals', { caseId: 'a1', student: [{ caption: 'Appeal letter' }] });
  await openDocuments();
  const titles = ['Proof of disability', 'null', 'Guardian ID'];
  for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.queryByText('Appeal letter')).toBeNull();
  // One hint for each of the three cards, as none has a file yet.
  expect(screen.getAllByText('PDF or jpeg, max 10mb')).toHaveLength(3);
});

// Both channels go through the same steps, which shows that the appeals list can be filled in and
// sent just like the case list.
it.each(['case-management', 'appeals'] as const)(
  'for %s: shows the size of a pick, and one Save runs at a time behind the busy dialog',
  async (resource) => {
    ask(resource, { caseId: 'a1', student: [{ caption: 'Appeal letter' }] });
    jest.mocked(pickFile).mockResolvedValueOnce(picked('letter.pdf'));
    await openDocuments();
    await press('Upload Appeal letter', 'link');
    expect(screen.getByText('1.5 KB')).toBeOnTheScreen();

    // The button is looked up once and kept, so that the second press goes to the same element
    // even though the first has brought up the busy dialog.
    const save = screen.getByRole('button', { name: 'Save' });
    await press(save);
    await press(save);
    await settle();
    // Two presses, but one upload and one submission: the second must not start another run.
    expect(kit.server.data.uploads).toHaveLength(1);
    expect(kit.server.data.submittedDocuments).toHaveLength(1);
    expect(snackText()).toBe('Documents sent');
    expect(stack().at(-1)).toBe('/dashboard');
    expect(spinner()).toBeNull();
  },
);

// One of three files is picked. The two gaps show that the message names the first in the list,
// Father's ID, and not the payslip after it.
it('refuses a Save while a listed document has no file, naming the first, and sends nothing', async () => {
  ask('case-management', {
    caseId: 'c1',
    student: [{ caption: 'Student ID' }],
    father: [{ caption: "Father's ID" }, { caption: "Father's payslip" }],
  });
  jest.mocked(pickFile).mockResolvedValueOnce(picked('id.pdf'));
  await openDocuments();
  await press('Upload Student ID', 'link');
  await press('Save');
  await settle();
  expect(snackText()).toBe("Please pick a file for Father's ID");
  // The check comes before any upload, so the file already picked for Student ID is not sent
  // either.
  expect(kit.calls('/api/file/upload')).toHaveLength(0);
  expect(kit.server.data.submittedDocuments).toEqual([]);
  expect(stack().at(-1)).toBe('/profile-documents');
  expect(spinner()).toBeNull();
});

it('names the document whose upload failed and submits nothing', async () => {
  ask('case-management', { caseId: 'c1', father: [{ caption: "Father's ID" }] });
  jest.mocked(pickFile).mockResolvedValueOnce(picked('id.pdf'));
  // The upload is refused, so the submission that would follow it must not be made.
  kit.server.script('POST', '/api/file/upload', { status: 413, body: { message: 'Too large' } });
  await openDocuments();
  await press("Upload Father's ID", 'link');
  await press('Save');
  await settle();
  // The document's title is put before the server's own message, so that the student knows which
  // file to replace.
  expect(snackText()).toBe("Father's ID: Too large");
  expect(kit.server.data.submittedDocuments).toEqual([]);
  // The size is still shown, so the pick was kept and Save can be tried again.
  expect(screen.getByText('1.5 KB')).toBeOnTheScreen();
  expect(stack().at(-1)).toBe('/profile-documents');
});

it('says why a pick failed and keeps the card as it was', async () => {
  ask('case-management', { caseId: 'c1', father: [{ caption: "Father's ID" }] });
  // A rejected pick stands for a picker that could not open at all.
  jest.mocked(pickFile).mockRejectedValueOnce(new Error('No app can open files'));
  await openDocuments();
  await press("Upload Father's ID", 'link');
  await settle();
  expect(snackText()).toBe('The file could not be picked: No app can open files');
  // The hint gives way to the size once a file is picked, so seeing it proves that the card still
  // has none.
  expect(screen.getByText('PDF or jpeg, max 10mb')).toBeOnTheScreen();
});

it('the busy dialog shows how far each document has gone', async () => {
  ask('case-management', { caseId: 'c1', father: [{ caption: "Father's ID" }] });
  jest.mocked(pickFile).mockResolvedValueOnce(picked('id.pdf'));
  await openDocuments();
  await press("Upload Father's ID", 'link');
  // Holds back the answer to the upload until release is called. Without this the Save would run
  // to its end and the dialog would be gone before it could be looked at.
  const release = kit.holdWhen((url) => url.endsWith('/file/upload'));
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  // Lets the promises and renders that are already due go through; the Save itself is still
  // waiting for the held answer.
  await act(async () => {});

  expect(screen.getByText("Uploading Father's ID")).toBeOnTheScreen();
  // The bar, and its percent: nothing sent, or all sent while the answer is held back.
  expect(screen.getByLabelText("Uploading Father's ID")).toBeOnTheScreen();
  // Which of the two it is depends on whether progress was reported before the check, so both ends
  // are accepted and values between them are not.
  expect(screen.getByText(/^(0|100)%$/)).toBeOnTheScreen();
  // With the answer let go, the same Save finishes normally, which shows that the wait had not
  // broken it.
  await act(async () => release());
  await settle();
  expect(snackText()).toBe('Documents sent');
});

it('shows the error of a load in a snack bar', async () => {
  // One load fails and the other has nothing to list, so the snack bar is all that tells the
  // student about it.
  kit.server.script('POST', '/api/case-management/documents/required', {
    status: 500,
    body: { message: 'Case service down' },
  });
  await openDocuments();
  expect(snackText()).toBe('Case service down');
  expect(spinner()).toBeNull();
});

describe('a misbehaving server', () => {
  // One document in the list is enough for a complete run: one pick, one upload, one submission.
  const CASE = { caseId: 'c1', father: [{ caption: "Father's ID" }] };
  // Save is drawn together with the cards, so its absence means that no list was taken from the
  // bad answer.
  const nothingListed = () => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  // Success would show the snack text and lead to the dashboard; both must be missing.
  const notSent = () => {
    expect(screen.queryByText('Documents sent')).toBeNull();
    expect(stack().at(-1)).toBe('/profile-documents');
  };

  describe.each([
    ['the case-management load', 'POST' as const, '/api/case-management/documents/required'],
    ['the appeals load', 'GET' as const, '/api/appeals/documents/required'],
  ])('%s', (_load, method, path) => {
    // A number as the caseId is of the wrong kind and must be reported as a failure, not treated
    // as a case.
    itSurvivesAMisbehavingServer(
      { kit, method, path, wrongKind: { caseId: 5 }, timeLimit: 'jsonMs' },
      { open: openDocuments, shows: () => 'snack', noSuccess: nothingListed },
    );
  });

  describe('an upload', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'POST',
        path: '/api/file/upload',
        statuses: [400, 413],
        wrongKind: { name: 5 },
        timeLimit: 'uploadStallMs',
      },
      {
        // Everything up to the pick succeeds, so the failure can come from nothing but the upload
        // that Save starts.
        open: async () => {
          ask('case-management', CASE);
          jest.mocked(pickFile).mockResolvedValueOnce(picked('id.pdf'));
          await openDocuments();
          await press("Upload Father's ID", 'link');
        },
        trigger: () => press('Save'),
        shows: () => 'snack',
        noSuccess: () => {
          notSent();
          // The submission carries the results of the uploads, so none may be sent after a failed
          // one.
          expect(kit.server.data.submittedDocuments).toEqual([]);
          // The pick stays, for the next Save.
          expect(screen.getByText('1.5 KB')).toBeOnTheScreen();
        },
      },
    );
  });

  describe.each([
    ['the case-management submission', 'case-management' as const],
    ['the appeals submission', 'appeals' as const],
  ])('%s', (_submission, resource) => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'POST',
        path: `/api/${resource}/documents/submit`,
        statuses: [400],
        readsBody: false,
        timeLimit: 'submitMs',
      },
      {
        // The same case is seeded for whichever channel the row names, and the submission is
        // expected at that channel's own path. The upload before it succeeds, leaving the
        // submission as the step that fails.
        open: async () => {
          ask(resource, CASE);
          jest.mocked(pickFile).mockResolvedValueOnce(picked('id.pdf'));
          await openDocuments();
          await press("Upload Father's ID", 'link');
        },
        trigger: () => press('Save'),
        shows: () => 'snack',
        noSuccess: notSent,
      },
    );
  });
});
