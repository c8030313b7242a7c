import type { Application } from '../../records/application';
import { standInForTests } from '../../../test/stand-in';
import { signedInHeaders } from '../../../stand-in/session';
import { noMessage } from '../../records/error';
import { state } from '../../state';
import { dashboardWizard } from './dashboard-steps';
import { HostUi, WizardHost } from './host';
import { FormKey, PickedFileKey } from '../../wizard';
import { aDraft } from '../../../test/builders';

// The file name picks the content: a path containing 'empty' reads as zero bytes, which leads to
// the "The file is empty" refusal in the submission tests. Other paths read as a short text
// holding the path.
jest.mock('../../platform/file-picker', () => ({
  readFile: jest.fn(async (path: string) =>
    path.includes('empty') ? new Uint8Array() : new TextEncoder().encode(`%PDF ${path}`),
  ),
}));

const standIn = standInForTests();
const THABO = '9001015009086';

/** A host over the dashboard's table with a recording UI; its form is always valid. */
function makeHost() {
  // One list for alerts, snacks, closings and pushes, so a comparison also proves their order.
  const events: string[] = [];
  let open = 0;
  const ui: HostUi = {
    alert: async (message, title) => {
      // The suffix appears while a loading dialog is still open. Tests expecting the plain text
      // therefore also prove that the dialog was closed before the alert.
      events.push(`alert ${title}: ${message}${open > 0 ? ' (over the busy dialog)' : ''}`);
    },
    startLoading: () => {
      open += 1;
      // Each dialog remembers its own closing, so a second `close` does not lower `open` again and
      // hide another dialog that is still showing.
      let closed = false;
      return {
        close: () => {
          if (!closed) open -= 1;
          closed = true;
        },
        progress: () => {},
      };
    },
    snack: (text) => events.push(`snack: ${text}`),
    closeSheet: () => events.push('sheet closed'),
    push: (route) => events.push(`push ${route}`),
  };
  const form = { save: jest.fn(), validate: jest.fn(() => true) };
  const formKey = new FormKey();
  formKey.current = form;
  const host = new WizardHost(dashboardWizard, formKey, ui, () => 0);
  // Sets the step directly, with no walk through the earlier ones, then presses. It hands back
  // what `press` returns: a promise to await, or undefined when a check stopped the button.
  const button = (step: number, side: 'left' | 'right' = 'right') => {
    host.step = step;
    // `left` can be absent, as on the institution step, so asking for a missing side fails the
    // test here.
    return host.press(host.current[side]!);
  };
  return { host, events, form, button, busyOpen: () => open };
}

function signIn(idNumber = THABO) {
  const headers = signedInHeaders(standIn.server.data, idNumber);
  state.cookie = headers.Cookie;
  state.login = { username: idNumber, password: 'Passw0rd!' };
}

// `state` is shared by the module, so answers or a document flag left by one test would otherwise
// reach the next. The session is not reset here; the group that sets it clears it.
beforeEach(() => {
  signIn();
  state.application = aDraft();
  state.documentsRequired = undefined;
});

describe('opening the sheet', () => {
  // The profile flags would otherwise stay for the later groups, which expect no session user of
  // their own.
  afterEach(() => {
    state.session = undefined;
  });

  // Columns: the case, the answers in the draft, the answers expected after opening. The second
  // row contradicts both profile flags on purpose, so an overwrite would show.
  it.each<[string, Application, Application]>([
    [
      'takes the profile flags into an unanswered application',
      {},
      { disabled: true, married: false },
    ],
    [
      'keeps the answers given earlier',
      { disabled: false, married: true },
      { disabled: false, married: true },
    ],
  ])('%s', (_case, answers, expected) => {
    state.session = { user: { disabled: true, married: false } };
    state.application = aDraft(answers);
    const { host } = makeHost();
    // Starts away from 0, so the expectation below proves that opening resets the step.
    host.step = 5;
    host.prepareOpening();
    expect(host.step).toBe(0);
    expect(state.application).toMatchObject(expected);
  });
});

describe('institution and dependants saves', () => {
  // These answers pass `incomeCheck`: the income is given and is not 'OUT_OF_RANGE', so 'BURSARY'
  // is allowed and the press gets as far as the save.
  const income = { houseHoldIncome: 'BELOW_OR_EQUALS_350K', fundingBucket: 'BURSARY' };

  it.each([
    ['saved (201)', undefined, 4, []],
    [
      'refused with 420',
      { status: 420, body: { message: 'Closed for now', code: 'X' } },
      3,
      ['alert Error: Closed for now'],
    ],
    [
      '500 without a message',
      { status: 500, body: { code: 'X' } },
      3,
      [`alert Error: ${noMessage(500)}`],
    ],
    [
      '400 with a message',
      { status: 400, body: { message: 'Bad year' } },
      3,
      ['alert Error: Bad year'],
    ],
    ['404: not saved', { status: 404, body: { message: 'Gone' } }, 3, ['alert Error: Gone']],
    ['400 stating documents', { status: 400, body: { requiredDocuments: [] } }, 4, []],
  ])('%s', async (_case, scripted, step, shown) => {
    state.application = aDraft(income);
    const { host, events, button } = makeHost();
    if (scripted) standIn.server.script('POST', '/api/applications/save', scripted);
    await button(3);
    // Compared as one array, so a failure shows the step and the alerts side by side.
    expect([host.step, events]).toEqual([step, shown]);
  });

  it('a failed call shows its text once the busy dialog has closed; the step stays', async () => {
    state.application = aDraft(income);
    // The call itself fails here, with no response to read, which gives a snack bar in place of
    // the "Error" alert.
    standIn.failWhen((url) => url.endsWith('/save'), new Error('Network request failed'));
    const { host, events, button, busyOpen } = makeHost();
    await button(3);
    // The last value is the number of loading dialogs still open; anything above 0 would mean the
    // failure left one behind.
    expect([host.step, events, busyOpen()]).toEqual([3, ['snack: Network request failed'], 0]);
  });

  it('the income redirect sends the student back to step 1 and saves nothing', async () => {
    // The one combination that `incomeCheck` answers with `backToStep`.
    state.application = aDraft({ houseHoldIncome: 'OUT_OF_RANGE', fundingBucket: 'BURSARY' });
    const { host, events, form, button } = makeHost();
    await button(3);
    expect(host.step).toBe(1);
    expect(events[0]).toMatch(/^alert Change application type: According to your income/);
    // The empty log is the point of this line: no request left. The form is covered by the next
    // one, which shows that it was not even saved, because the failed income check ends the chain
    // before `formIsValid`.
    expect([form.save, standIn.log()]).toEqual([expect.any(Function), []]);
    expect(form.save).not.toHaveBeenCalled();
  });

  it('an invalid form stops the step after saving it, with no alert and no request', async () => {
    // Both radio questions are answered, so `dependantsCheck` passes and the form alone can stop
    // the step.
    state.application = aDraft({ married: true, saSpouse: true });
    const { host, events, form, button } = makeHost();
    form.validate.mockReturnValue(false);
    await button(4);
    // One call of `save` despite the failed validation: the form's values are stored before they
    // are judged.
    expect([host.step, events, standIn.log(), form.save.mock.calls.length]).toEqual([4, [], [], 1]);
  });
});

describe('a second tap of a forward button while its call runs', () => {
  // Each row holds just the answers its own step checks, so the first press passes and really
  // starts a call.
  it.each<[string, number, Application]>([
    ['"Accept"', 2, { obaAccepted: true }],
    [
      'the institution "Next"',
      3,
      { houseHoldIncome: 'BELOW_OR_EQUALS_350K', fundingBucket: 'BURSARY' },
    ],
    ['the dependants "Next"', 4, { married: true, saSpouse: true }],
    ['the offer-letter "Next"', 5, { provisionalOffer: false }],
    ['"Submit"', 8, { termsAccepted: true }],
  ])('%s starts nothing', async (_case, step, fields) => {
    state.application = aDraft(fields);
    const { host } = makeHost();
    host.step = step;
    // Left without `await`, so the call is still running when the next line presses again.
    // Awaiting it here would make the second press an ordinary new one.
    const first = host.press(host.current.right);
    expect(host.press(host.current.right)).toBeUndefined();
    await first;
    // Filtered to the saves because "Accept" and "Submit" go on to a processing request as well. A
    // second run would show up as a second save.
    expect(standIn.log().filter((call) => call === 'POST /api/applications/save')).toHaveLength(1);
  });
});

describe('offer-letter save', () => {
  const father = { idNumber: '6501015800087', firstName: 'Sello', lastName: 'Mokoena' };

  it('copies the documents the server still requires and goes on to the documents step', async () => {
    // A copy, so documents added to the father during the save do not end up in the constant that
    // later tests compare with.
    state.application = aDraft({ provisionalOffer: true, father: { ...father } });
    const { host, button } = makeHost();
    await button(5);
    expect(host.step).toBe(6);
    expect(state.documentsRequired).toBe(true);
    const a = state.application;
    // The server's lists have been copied into `state.application`: the own documents carry
    // captions now, though nothing was picked.
    expect([a.consentForm?.caption, a.provisionalOfferLetter?.caption]).toEqual([
      'OVIRA Consent Form',
      'Provisional/ Firm/ Pre-Enrolment Offer Letter',
    ]);
    // The typed details survive next to the documents the server added.
    expect(a.father).toMatchObject(father);
    expect(a.father!.requiredDocuments!.map((d) => d.caption)).toEqual([
      "Father's certified ID copy",
      "Father's proof of income",
    ]);
    // Persons the student did not enter stay undefined; the copying does not create them.
    expect([a.mother, a.spouse, a.guardian]).toEqual([undefined, undefined, undefined]);
  });

  it('an error with a message stays; the next tap answered 201 goes on', async () => {
    state.application = aDraft({ provisionalOffer: false, married: true });
    // Set to true beforehand, so the false at the end proves that the second answer changed it.
    state.documentsRequired = true;
    standIn.server.script('POST', '/api/applications/save', {
      status: 400,
      body: { message: 'Try again' },
    });
    const { host, events, button } = makeHost();
    await button(5);
    // The message is both shown and kept on the host as `saveError`.
    expect([host.step, events, host.saveError?.message]).toEqual([
      5,
      ['alert Error: Try again'],
      'Try again',
    ]);
    // A 201 whose body names no documents: the flag turns false, and the wizard still goes on to
    // step 6.
    standIn.server.script('POST', '/api/applications/save', { status: 201, body: {} });
    await button(5);
    expect([host.step, state.documentsRequired]).toEqual([6, false]);
  });

  it('an error without a message and without a documents key keeps the persons typed', async () => {
    state.application = aDraft({ provisionalOffer: true, father: { ...father } });
    standIn.server.script('POST', '/api/applications/save', { status: 500, body: { code: 'E' } });
    const { host, events, button } = makeHost();
    await button(5);
    // Strict about the father: he equals the typed details with no `requiredDocuments` added, so
    // an error answer without that information neither clears nor extends him.
    expect([host.step, events, state.application.father]).toEqual([
      5,
      [`alert Error: ${noMessage(500)}`],
      father,
    ]);
  });

  it('a failed call shows its text in a snack bar', async () => {
    state.application = aDraft({ provisionalOffer: true });
    // Matches any address, so the result does not depend on which request comes first.
    standIn.failWhen(() => true, new Error('timeout'));
    const { host, events, button } = makeHost();
    await button(5);
    expect([host.step, events]).toEqual([5, ['snack: timeout']]);
  });
});

describe('the agreement', () => {
  it('saves, processes and goes on to the institution step with the saved application', async () => {
    state.application = aDraft({ applied: true, fundingBucket: 'BURSARY', obaAccepted: true });
    const { host, button } = makeHost();
    await button(2);
    expect(host.step).toBe(3);
    // The saved application replaces the draft; the answers kept on the device stay.
    expect(state.application).toMatchObject({
      id: expect.any(String),
      status: 'NotStarted',
      obaAccepted: true,
    });
    // The order matters: processing addresses the application by id, and the draft gets its id
    // from the answer to the save.
    expect(standIn.log()).toEqual([
      'POST /api/applications/save',
      'POST /api/applications/process/:id',
    ]);
  });

  it('a saved answer whose body is no application says it could not be read and stays', async () => {
    state.application = aDraft({ obaAccepted: true });
    standIn.server.script('POST', '/api/applications/save', { status: 201, body: '' });
    const { host, events, button } = makeHost();
    // A status of 201 is not enough to go on; without an application in the body there is nothing
    // to replace the draft with or to process.
    await button(2);
    expect([host.step, events]).toEqual([
      2,
      ["alert Error: The server's answer could not be read"],
    ]);
  });

  it('"Decline" while "Accept" runs goes back at once, and the late answers leave it there', async () => {
    state.application = aDraft({ obaAccepted: true });
    const { host } = makeHost();
    host.step = 2;
    // Not awaited, so "Decline" is pressed in the middle of the agreement. Unlike a second forward
    // tap, the left button still works then.
    const accepting = host.press(host.current.right);
    host.press(host.current.left!);
    expect(host.step).toBe(1);
    await accepting;
    // Finishing the agreement would normally move from 2 to 3. The student has left step 2, so the
    // late success must not pull them forward again.
    expect(host.step).toBe(1);
    // Going back cancels nothing: both requests are still made.
    expect(standIn.log()).toEqual([
      'POST /api/applications/save',
      'POST /api/applications/process/:id',
    ]);
  });

  // The save can end the agreement in two ways, and neither sends the processing request: a
  // refusal stays on 2, while a body naming a person, even with null, counts as stating documents
  // and goes to 3.
  it.each([
    [
      'a refused save stays on the step with the message',
      { status: 420, body: { message: 'Closed' } },
      2,
      ['alert Error: Closed'],
    ],
    [
      'a save stating documents goes on without processing',
      { status: 400, body: { father: null } },
      3,
      [],
    ],
  ])('%s', async (_case, scripted, step, shown) => {
    state.application = aDraft({ obaAccepted: true });
    standIn.server.script('POST', '/api/applications/save', scripted);
    const { host, events, button } = makeHost();
    await button(2);
    expect([host.step, events, standIn.log()]).toEqual([
      step,
      shown,
      ['POST /api/applications/save'],
    ]);
  });

  it('a refused processing closes the sheet and shows the message', async () => {
    signIn('8807075800085');
    state.application = aDraft({ obaAccepted: true });
    const { host, events, button } = makeHost();
    await button(2);
    expect(host.step).toBe(2);
    // The order is part of the expectation: the sheet goes first, then the message appears.
    expect(events).toEqual([
      'sheet closed',
      'snack: Your application could not be processed at this time. Please try again later.',
    ]);
  });

  it('without the box ticked it asks for it and sends nothing', async () => {
    const { events, button } = makeHost();
    // Undefined, not a promise: the check stops the button before any asynchronous work begins, so
    // there is nothing to await.
    expect(button(2)).toBeUndefined();
    expect([events, standIn.log()]).toEqual([['alert Application: Please accept OBA'], []]);
  });
});

describe('the submission', () => {
  const pick = (name: string) => ({ name, size: 9, path: `/picked/${name}` });

  // Brings a host to the point where "Submit" can work, through the real steps, so that the id and
  // the document lists come from the server. `fatherFiles` is matched by position with the
  // father's required documents and needs a name for each; the callers give two.
  async function readyToSubmit(files: Record<string, string>, fatherFiles: string[]) {
    state.application = aDraft({
      applied: true,
      fundingBucket: 'BURSARY',
      termsAccepted: true,
      obaAccepted: true,
    });
    const { host, button } = makeHost();
    await button(2); // saved and processed: the application has its id
    const father = { idNumber: '6501015800087', firstName: 'Sello', lastName: 'Mokoena' };
    // Filled in after the agreement because the saved application has replaced the draft by then.
    Object.assign(state.application, { father, provisionalOffer: true, termsAccepted: true });
    await button(5); // the server lists the documents still required
    expect(host.step).toBe(6);
    // The application's own documents are picked through the host's map, whereas a person's file
    // sits on the document record itself, as below.
    for (const [key, name] of Object.entries(files))
      host.pickedFiles.set(key as PickedFileKey, pick(name));
    state.application.father!.requiredDocuments!.forEach((d, i) => {
      d.pickedFile = pick(fatherFiles[i]);
    });
    // Forgets the requests of the preparation, so the log the tests read begins with the
    // submission.
    standIn.server.requests.length = 0;
    return host;
  }

  /** The alerts the host shows from now on, as "title: message". */
  function alertsOf(host: ReturnType<typeof makeHost>['host']) {
    const events: string[] = [];
    // The list made by `makeHost` stays inside `readyToSubmit`, so the tests that need alerts put
    // their own recorder on the same host.
    host.ui.alert = async (message, title) => {
      events.push(`${title}: ${message}`);
    };
    return events;
  }

  const uploadedNames = () => standIn.server.data.uploads.map((u) => u.attachment.name);

  it('uploads every file in order, then saves and processes, and shows the submitted page', async () => {
    const host = await readyToSubmit(
      { consentForm: 'consent.pdf', provisionalOfferLetter: 'offer.pdf' },
      ['father-id.pdf', 'father-income.pdf'],
    );
    host.step = 8;
    await host.press(host.current.right);
    // The application's own documents come first, then the father's, each group in the order of
    // its list.
    expect(uploadedNames()).toEqual([
      'consent.pdf',
      'offer.pdf',
      'father-id.pdf',
      'father-income.pdf',
    ]);
    // The first four entries are the four uploads just checked; what remains must be one save
    // followed by one processing.
    expect(standIn.log().slice(4)).toEqual([
      'POST /api/applications/save',
      'POST /api/applications/process/:id',
    ]);
    expect(host.step).toBe(9);
    expect(state.application).toMatchObject({ status: 'AwaitingEvaluation' });
    // The lists of required documents survive the replacement by the processed application.
    expect(state.application.father!.requiredDocuments!.map((d) => d.caption)).toEqual([
      "Father's certified ID copy",
      "Father's proof of income",
    ]);
  });

  it('stops at the first refused upload, processes nothing, and a retry sends only what is missing', async () => {
    const host = await readyToSubmit(
      { consentForm: 'consent.pdf', provisionalOfferLetter: 'empty-offer.pdf' },
      ['father-id.pdf', 'father-income.pdf'],
    );
    const events = alertsOf(host);
    host.step = 8;
    // The first upload succeeds and the second is refused, so the father's two files are not
    // tried.
    await host.press(host.current.right);
    expect([host.step, events]).toEqual([
      8,
      ['Submission Failed: Provisional/ Firm/ Pre-Enrolment Offer Letter: The file is empty'],
    ]);
    expect(standIn.log()).toEqual(['POST /api/file/upload', 'POST /api/file/upload']);

    host.pickedFiles.set('provisionalOfferLetter', pick('offer.pdf'));
    standIn.server.requests.length = 0;
    await host.press(host.current.right);
    // 'consent.pdf' appears once over both attempts, which proves that the retry skipped the file
    // already stored and sent the other three.
    expect(uploadedNames()).toEqual([
      'consent.pdf',
      'offer.pdf',
      'father-id.pdf',
      'father-income.pdf',
    ]);
    expect(host.step).toBe(9);
  });

  it.each([
    ['the save', '/api/applications/save'],
    ['the processing', '/api/applications/process'],
  ])('a refusal of %s shows "Submission Failed" with its message and stays', async (_c, path) => {
    const host = await readyToSubmit({ consentForm: 'c.pdf', provisionalOfferLetter: 'o.pdf' }, [
      'a.pdf',
      'b.pdf',
    ]);
    const events = alertsOf(host);
    // Processing is addressed by id, known once `readyToSubmit` has run. Scripting after it also
    // matters because the preparation saves and processes too and would otherwise meet the
    // refusal.
    const target = path.endsWith('save') ? path : `${path}/${state.application.id}`;
    standIn.server.script('POST', target, { status: 500, body: { message: 'Down' } });
    host.step = 8;
    await host.press(host.current.right);
    expect([host.step, events]).toEqual([8, ['Submission Failed: Down']]);
  });

  // Columns: the case, the path, the status that endpoint uses for success, the prefix expected in
  // the alert. The right status with an unreadable body must still count as a failure.
  it.each([
    // A failed upload names its document.
    ['an upload', '/api/file/upload', 200, 'OVIRA Consent Form: '],
    ['the save', '/api/applications/save', 201, ''],
    ['the processing', '/api/applications/process', 200, ''],
  ])(
    'a success of %s whose body is no record says it could not be read',
    async (_c, path, ok, named) => {
      const host = await readyToSubmit({ consentForm: 'c.pdf', provisionalOfferLetter: 'o.pdf' }, [
        'a.pdf',
        'b.pdf',
      ]);
      const events = alertsOf(host);
      const target = path.endsWith('process') ? `${path}/${state.application.id}` : path;
      standIn.server.script('POST', target, { status: ok, body: '<html>oops</html>' });
      host.step = 8;
      await host.press(host.current.right);
      expect([host.step, events]).toEqual([
        8,
        [`Submission Failed: ${named}The server's answer could not be read`],
      ]);
    },
  );

  it('without the terms accepted it asks for them and uploads nothing', async () => {
    const { host, events, button } = makeHost();
    // A file is waiting, so the empty log below shows that the terms are checked before any upload
    // starts.
    host.pickedFiles.set('consentForm', pick('c.pdf'));
    expect(button(8)).toBeUndefined();
    expect([events, standIn.log()]).toEqual([
      ['alert Validation: Please accept the terms and conditions to proceed'],
      [],
    ]);
  });
});

describe('closing the sheet', () => {
  it('by the student sends the application once; from a button it sends nothing', async () => {
    state.application = aDraft({ applied: true });
    const { host } = makeHost();
    // Stands for the student dismissing the sheet: no button has closed it, so the answers given
    // so far are saved and the id comes back.
    const closed = await host.closed();
    expect(standIn.log()).toEqual(['POST /api/applications/save']);
    expect(closed).toEqual({ id: expect.any(String) });
    // After a closing from a button, `closed` gives undefined and the log still holds the single
    // save from before.
    host.closeSheet();
    expect(await host.closed()).toBeUndefined();
    expect(standIn.log()).toHaveLength(1);
  });
});
