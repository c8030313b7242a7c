import { act, fireEvent, screen } from '@testing-library/react-native';
import { noMessage } from '../records/error';
import { spyOnBackButton } from '../../test/render';
import { settle } from '../../test/in-flight';
import { itSurvivesAMisbehavingServer, NO_ANSWER_IN_TIME } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import { choose, snackText } from '../../test/screen';
import { pickFile } from '../platform/file-picker';
import { Application } from '../records/application';
import { state } from '../state';
import {
  lastBody,
  openScreen,
  pressAndSettle,
  picked,
  seeded,
  sentPaths,
  stack,
} from './test-fixtures';

// Jest hoists this call above the imports, so the screen under test gets the mock too. `readFile`
// gives the same few bytes for any file, so the sizes the tests expect come from the picked file's
// description and not from its content.
jest.mock('../platform/file-picker', () => ({
  pickFile: jest.fn(),
  readFile: jest.fn(async () => new TextEncoder().encode('%PDF-1.4 certified id')),
}));
/**
 * The cast changes nothing at run time; it lets TypeScript accept calls such as
 * `mockResolvedValueOnce` on the imported function.
 */
const pick = pickFile as jest.MockedFunction<typeof pickFile>;

const standIn = standInForTests();
const REASON = 'I am no longer going to study';
/**
 * A function, so that each call looks at the server's record as it is at that moment, after a save
 * as well as before. The `!` relies on `application-s1` being among the seeded data.
 */
const stored = () => standIn.server.data.applications.find((a) => a.id === 'application-s1')!;

/**
 * The default is worked out per call, not once for the file. Settling afterwards matters because
 * the screen starts loading the withdraw reasons as soon as it mounts.
 */
async function openTrack(application: Application = seeded(standIn.server, 'application-s1')) {
  await openScreen(standIn.server, '/track', application);
  await settle();
}

const press = pressAndSettle;

/**
 * Waiting for the question makes sure that the sheet is up before a test looks for its fields.
 */
async function openSheet() {
  await press('Cancel application');
  await screen.findByText('Cancel application, are you sure?');
}

/**
 * The default must be the name of a reason the server offers, or there is no such menu entry to
 * choose.
 */
const chooseReason = (name = REASON) => choose('Select Withdraw Reason', name);

/**
 * The result has to be queued before the press, since the press is what calls `pickFile`. It
 * serves one pick; a later press without a queued result gets undefined, which counts as a
 * cancelled pick.
 */
async function pickId(name = 'my id.pdf', size = 1536) {
  pick.mockResolvedValueOnce(picked(name, size));
  await press('Upload Certified Id Document');
}

// A reset also drops queued results that a test did not use up, which would otherwise be handed to
// the next test's first pick.
beforeEach(() => pick.mockReset());

describe('the tracking tabs', () => {
  it.each([
    ['AwaitingEvaluation', 'Verification'],
    ['AwaitingDocuments', 'Awaiting Documents'],
    ['Withdrawn', 'Withdrawn'],
  ])('%p reads %p on both tabs', async (status, text) => {
    const application = seeded(standIn.server, 'application-s1');
    // Set before the screen opens, so that the first render already has the status of this row.
    application.status = status;
    await openTrack(application);
    expect(screen.getByText('Application Details')).toBeTruthy();
    expect(screen.getByText('ZM')).toBeTruthy();
    expect(screen.getByText('Zanele Mahlangu')).toBeTruthy();
    expect(screen.getByText('0861234567')).toBeTruthy();
    expect(screen.getByText(`Ref: ${application.reference}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Tracker' })));
    // `getByText` above throws on two matches, so it also proves that the status stood there once.
    // After the switch either one or several matches are accepted.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('an applicant without names or cellphone reads "null" in each place', async () => {
    await openTrack({ status: 'Submitted', user: {} });
    // Two missing names give "nullnull" as initials and "null null" as the full name. Text queries
    // match the whole string by default, so the plain "null" below finds the cellphone alone.
    expect(screen.getByText('nullnull')).toBeTruthy();
    expect(screen.getByText('null null')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText('Ref: null')).toBeTruthy();
  });

  it('"Cancel application" shows unless the application is withdrawn', async () => {
    // This seeded record is the withdrawn case. Finding "Back" afterwards shows that the screen
    // was really drawn, so the missing button is not just an empty page.
    await openTrack({ ...seeded(standIn.server, 'application-s5') });
    expect(screen.queryByRole('button', { name: 'Cancel application' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('"Back" opens a new list, which loads again; the system back button does nothing', async () => {
    const back = spyOnBackButton();
    await openTrack();
    // True is what a React Native back handler returns to say that it took the press, which keeps
    // the system from acting on it.
    expect(back.press()).toBe(true);
    await press('Back');
    expect(stack().at(-1)).toBe('/applications');
    // The empty `act` lets the effects and promises of the newly opened list run, so that its
    // request has been recorded.
    await act(async () => {});
    expect(sentPaths(standIn.server)).toContain('GET /api/applications/1/10/DESC/createDate');
    back.restore();
  });

  it.each([
    [
      'an error answer',
      { status: 500, body: { message: 'Reasons unavailable' } },
      'Reasons unavailable',
    ],
    ['an error answer without a message', { status: 404 }, noMessage(404)],
  ])('the reasons load: %s shows its message under "Error"', async (_c, answer, message) => {
    // Scripted before opening, because the reasons are requested on mount. A 404 without a body
    // has no message of its own, so the screen must fall back on `noMessage(404)`.
    standIn.server.script('GET', '/api/withdraw-reasons/all', answer);
    await openTrack();
    await screen.findByText(message);
    expect(screen.getByText('Error')).toBeTruthy();
  });
});

describe('the withdrawal sheet', () => {
  it('"Yes, cancel" with neither file nor reason asks only for the certified ID', async () => {
    await openTrack();
    await openSheet();
    await press('Yes, cancel');
    await screen.findByText("Certified copy of the applicant's ID is required");
    // Both are missing, yet only the file is asked for: the certified ID is checked first and
    // stops the rest. The single request below is the reasons load, so nothing was uploaded.
    expect(screen.queryByText('Withdraw reason is required')).toBeNull();
    expect(sentPaths(standIn.server)).toEqual(['GET /api/withdraw-reasons/all']);
  });

  it('with a file and no reason the drop-down asks for one and nothing is sent', async () => {
    await openTrack();
    await openSheet();
    await pickId();
    await press('Yes, cancel');
    // With the file in place the check moves on to the reason, and it still comes before the
    // upload.
    expect(screen.getByText('Withdraw reason is required')).toBeTruthy();
    expect(sentPaths(standIn.server)).toEqual(['GET /api/withdraw-reasons/all']);
  });

  it('a picked file shows its name and size; a new pick replaces it, a cancelled one keeps it', async () => {
    await openTrack();
    await openSheet();
    expect(screen.getByText('Certified Id Document')).toBeTruthy();
    expect(screen.getByText('PDF or jpeg, max 10mb')).toBeTruthy();
    await pickId('first.pdf', 1536);
    expect(screen.getByText('first.pdf')).toBeTruthy();
    // Sizes are in units of 1024 bytes with one decimal: 1536 / 1024 reads "1.5 KB", and 2048 /
    // 1024 reads "2.0 KB".
    expect(screen.getByText('1.5 KB')).toBeTruthy();
    expect(pick).toHaveBeenCalledWith(['jpg', 'pdf', 'doc', 'png', 'bmp']);
    await pickId('second.png', 2048);
    expect(screen.queryByText('first.pdf')).toBeNull();
    expect(screen.getByText('2.0 KB')).toBeTruthy();
    // Undefined is how the picker reports that the user backed out, as opposed to the rejection in
    // the next test.
    pick.mockResolvedValueOnce(undefined);
    await press('Upload Certified Id Document');
    expect(screen.getByText('second.png')).toBeTruthy();
  });

  it('a failed pick says why and keeps the file picked before', async () => {
    await openTrack();
    await openSheet();
    await pickId('first.pdf', 1536);
    // A rejected pick must end in a message and leave the earlier choice untouched; "first.pdf" is
    // looked for again at the end.
    pick.mockRejectedValueOnce(new Error('No app can open files'));
    await press('Upload Certified Id Document');
    expect(snackText()).toBe('The file could not be picked: No app can open files');
    expect(screen.getByText('first.pdf')).toBeTruthy();
  });

  it('the busy dialog shows how far the certified ID has gone', async () => {
    await openTrack();
    await openSheet();
    await chooseReason();
    await pickId('my id.pdf');
    // Holding the answer back keeps the busy dialog open long enough to look at it. The button is
    // then pressed without the settling helper, since the upload cannot finish until `release` is
    // called.
    const release = standIn.holdWhen((url) => url.endsWith('/file/upload'));
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel' }));
    });
    await act(async () => {});

    expect(screen.getByText('Uploading Certified Id Document')).toBeTruthy();
    // The bar, and its percent: nothing sent, or all sent while the answer is held back.
    expect(screen.getByLabelText('Uploading Certified Id Document')).toBeTruthy();
    expect(screen.getByText(/^(0|100)%$/)).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Application cancelled');
    expect(screen.queryByText('Uploading Certified Id Document')).toBeNull();
  });

  it('the sheet reads "Ref:" right before the reference', async () => {
    const application = seeded(standIn.server, 'application-s1');
    await openTrack(application);
    await openSheet();
    // There is no space after the colon here, while the details tab writes "Ref: " with one. As
    // whole strings are matched, this finds the sheet's line and not the tab's.
    expect(screen.getByText(`Ref:${application.reference}`)).toBeTruthy();
    expect(screen.getByText('9703120800081')).toBeTruthy();
  });

  it('a withdrawal the server accepts: the confirmation, the record withdrawn, no cancel left', async () => {
    const application = seeded(standIn.server, 'application-s1');
    await openTrack(application);
    await openSheet();
    await chooseReason();
    await pickId('my id.pdf');
    await press('Yes, cancel');
    await screen.findByText('Application cancelled');
    expect(screen.getByText('Your application has been cancelled for funding')).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Select Withdraw Reason' })).toBeNull();
    // `slice(1)` drops the reasons load, which is the first request. The upload has to precede the
    // save, because the save's body names the uploaded file as `withdrawId`.
    expect(sentPaths(standIn.server).slice(1)).toEqual([
      'POST /api/file/upload',
      'PUT /api/applications',
    ]);
    expect(lastBody(standIn.server, 'PUT', '/api/applications')).toMatchObject({
      status: 'Withdrawn',
      withdrawReason: { id: 'withdraw-reason-1', name: REASON },
      withdrawId: { name: 'my id.pdf' },
    });
    // The shared record must change along with the server's, as the page behind the sheet draws
    // from it.
    expect([state.application.status, state.application.withdrawId?.name]).toEqual([
      'Withdrawn',
      'my id.pdf',
    ]);
    expect(stored().status).toBe('Withdrawn');

    await press('Dashboard');
    // An open sheet is a stack entry of its own, and "Dashboard" pushes on top of it instead of
    // closing it first.
    expect(stack().slice(-3)).toEqual(['/track', 'sheet', '/dashboard']);
  });

  it('closing the confirmation leaves a screen without "Cancel application"', async () => {
    await openTrack();
    await openSheet();
    await chooseReason();
    await pickId();
    await press('Yes, cancel');
    await screen.findByText('Application cancelled');
    await press('Close');
    expect(stack().at(-1)).toBe('/track');
    // No reload takes place in between: the page redraws from the changed shared record, which
    // hides the button and shows the new status.
    expect(screen.queryByRole('button', { name: 'Cancel application' })).toBeNull();
    expect(screen.getByText('Withdrawn')).toBeTruthy();
  });

  // Each row holds a name, a function that arranges the failure, the expected message and the
  // requests the server recorded after the reasons load. A request made to fail without an answer
  // is not recorded, so the failed upload lists nothing and the failed save lists just the upload
  // before it.
  it.each([
    [
      'a save answered 400',
      () =>
        standIn.server.script('PUT', '/api/applications', {
          status: 400,
          body: { message: 'Withdrawals are closed' },
        }),
      'Withdrawals are closed',
      ['POST /api/file/upload', 'PUT /api/applications'],
    ],
    [
      'an upload answered 500',
      () => standIn.server.script('POST', '/api/file/upload', { status: 500 }),
      'Certified Id Document: unable to upload file',
      ['POST /api/file/upload'],
    ],
    [
      'an upload without an answer',
      () => standIn.failWhen((url) => url.endsWith('/file/upload')),
      'Certified Id Document: Connection refused',
      [],
    ],
    [
      'a save without an answer',
      () => standIn.failWhen((url) => url.endsWith('/api/applications')),
      'Connection refused',
      ['POST /api/file/upload'],
    ],
  ])(
    '%s: its message, the question kept, nothing marked withdrawn',
    async (_c, arrange, message, sent) => {
      const application = seeded(standIn.server, 'application-s1');
      await openTrack(application);
      await openSheet();
      await chooseReason();
      await pickId();
      // Arranged only now, so that opening the screen, choosing and picking run undisturbed and
      // the failure strikes after the confirmation.
      arrange();
      await press('Yes, cancel');
      await screen.findByText(message);
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(sentPaths(standIn.server).slice(1)).toEqual(sent);
      await press('Ok');
      expect(screen.getByText('Cancel application, are you sure?')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Yes, cancel' })).toBeTruthy();
      // `withdrawId` must still be undefined even where the upload went through and only the save
      // failed: the record is marked after the save succeeds, not in between.
      expect([state.application.status, state.application.withdrawId]).toEqual([
        'AwaitingEvaluation',
        undefined,
      ]);
      expect(stored().status).toBe('AwaitingEvaluation');
    },
  );

  it('"No, don\'t Cancel" closes the sheet, which opens again with the reason and file kept', async () => {
    await openTrack();
    await openSheet();
    await chooseReason();
    await pickId('kept.pdf');
    await press("No, don't Cancel");
    expect(stack().at(-1)).toBe('/track');
    // The reason and the file outlive the sheet, because the page holds the withdrawal state and
    // hands the same object to the sheet each time it opens.
    await openSheet();
    expect(screen.getByText('kept.pdf')).toBeTruthy();
    expect(
      screen.getByRole('combobox', { name: 'Select Withdraw Reason' }).props.accessibilityValue,
    ).toEqual({ text: REASON });
  });
});

describe('tracking with a misbehaving server', () => {
  // Shared by the upload and save groups: whichever request fails, the user must end up on the
  // open question with nothing marked as withdrawn.
  const notWithdrawn = (row: string) => {
    expect(screen.queryByText('Application cancelled')).toBeNull();
    expect([state.application.status, state.application.withdrawId]).toEqual([
      'AwaitingEvaluation',
      undefined,
    ]);
    // A server that never answers may still have taken the withdrawal in.
    if (row !== NO_ANSWER_IN_TIME) expect(stored().status).toBe('AwaitingEvaluation');
    // The question stays with the reason and the file chosen.
    expect(screen.getByText('Cancel application, are you sure?')).toBeTruthy();
    expect(screen.getByText('my id.pdf')).toBeTruthy();
    // The chosen reason is already in the shared record before the save and stays there after a
    // failure, unlike the status and `withdrawId`.
    expect(state.application.withdrawReason?.name).toBe(REASON);
  };
  // Stops just short of confirming, so that the press in `trigger` is what sends the upload and
  // then the save.
  const readyToWithdraw = async () => {
    await openTrack();
    await openSheet();
    await chooseReason();
    await pickId();
  };

  describe('the reasons load', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'GET',
        path: '/api/withdraw-reasons/all',
        wrongKind: [{ id: 5 }],
        timeLimit: 'jsonMs',
      },
      {
        // There is no `trigger` in this group, since opening the screen already sends the request.
        // Success would show as reasons in the menu, hence the check for no menu items.
        open: () => openTrack(),
        shows: () => ({ alert: 'Error' }),
        noSuccess: () => expect(screen.queryAllByRole('menuitem')).toEqual([]),
      },
    );
  });

  describe('the certified ID upload', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'POST',
        path: '/api/file/upload',
        statuses: [400],
        wrongKind: { id: 5 },
        timeLimit: 'uploadStallMs',
      },
      {
        open: readyToWithdraw,
        // One press covers both requests, but a failing upload ends the withdrawal before the save
        // is sent.
        trigger: () => press('Yes, cancel'),
        shows: () => ({ alert: 'Error' }),
        noSuccess: notWithdrawn,
      },
    );
  });

  describe('the withdrawal save', () => {
    itSurvivesAMisbehavingServer(
      {
        kit: standIn,
        method: 'PUT',
        path: '/api/applications',
        statuses: [400],
        readsBody: false,
        timeLimit: 'jsonMs',
      },
      {
        open: readyToWithdraw,
        // The same press as for the upload, but here that step must succeed, or the PUT under test
        // would not be reached.
        trigger: () => press('Yes, cancel'),
        shows: () => ({ alert: 'Error' }),
        noSuccess: notWithdrawn,
      },
    );
  });
});
