import { standInForTests } from '../../../test/stand-in';
import { signedInHeaders } from '../../../stand-in/session';
import { noMessage } from '../../records/error';
import { state } from '../../state';
import { FormKey } from '../../wizard';
import { HostUi, WizardHost } from '../wizard/host';
import { homeWizard } from './home-steps';
import { aDraft } from '../../../test/builders';

// Uploads need a file's bytes, and the paths used here exist on no device. The fake builds them
// from the path, so different files have different contents. Jest lifts this call above the
// imports, so the host gets the fake too.
jest.mock('../../platform/file-picker', () => ({
  readFile: jest.fn(async (path: string) => new TextEncoder().encode(`%PDF ${path}`)),
}));

const standIn = standInForTests();
const THABO = '9001015009086';

/** A host over the home table with a recording UI; its form is valid unless told otherwise. */
function makeHost(totalElements = 0) {
  // UI calls share one list, so a test can check their order as well, for instance that the busy
  // dialog closes before an alert appears. Opening the dialog is not recorded, only its closing.
  const events: string[] = [];
  const ui: HostUi = {
    alert: async (message, title) => {
      events.push(`alert ${title}: ${message}`);
    },
    startLoading: () => ({ close: () => events.push('busy closed'), progress: () => {} }),
    snack: (text) => events.push(`snack: ${text}`),
    closeSheet: () => events.push('sheet closed'),
    push: (route) => events.push(`push ${route}`),
  };
  // Attached through the form key, as a mounted form would be. The mocks let a test make the form
  // invalid and count how often it was saved.
  const form = { save: jest.fn(), validate: jest.fn(() => true) };
  const formKey = new FormKey();
  formKey.attach(form);
  const host = new WizardHost(homeWizard, formKey, ui, () => totalElements);
  // Sets the step directly and returns the promise of the press, so the caller decides whether to
  // wait for it. The `!` holds only for steps that have a button on that side: steps 3 and 4 have
  // no left one.
  const button = (step: number, side: 'left' | 'right' = 'right') => {
    host.step = step;
    return host.press(host.current[side]!);
  };
  return { host, events, form, button };
}

beforeEach(() => {
  const headers = signedInHeaders(standIn.server.data, THABO);
  state.cookie = headers.Cookie;
  state.login = { username: THABO, password: 'Passw0rd!' };
  state.application = aDraft();
  state.documentsRequired = undefined;
});

// The row for step 42 fixes what happens past the end of the table: the submitted page is shown
// instead of nothing.
describe('the home table', () => {
  it.each([
    [0, 'ConfirmApplyPage', 'No', 'Yes'],
    [1, 'OBAPage', 'Decline', 'Accept'],
    [2, 'OBATvetPage', 'Decline', 'Accept'],
    [3, 'ApplicationIntroductionPage', undefined, 'Got it'],
    [4, 'InstitutionPage', undefined, 'Next'],
    [5, 'StudyInformationPage', 'Previous', 'Next'],
    [6, 'SpousePage', 'Previous', 'Next'],
    [7, 'ApplicationDocumentsPage', 'Previous', 'Next'],
    [8, 'ApplicationConfirmPage', 'Edit', 'Next'],
    [9, 'ApplicationTermsConditionPage', 'Edit', 'Submit'],
    [10, 'ApplicationSubmittedPage', 'View Application', 'Dashboard'],
    [42, 'ApplicationSubmittedPage', 'View Application', 'Dashboard'],
  ])('step %i shows %s with %s and %s', (step, view, left, right) => {
    const { host } = makeHost();
    host.step = step;
    expect([host.current.view, host.current.left?.label, host.current.right.label]).toEqual([
      view,
      left,
      right,
    ]);
  });

  // The empty log is half of the check: these buttons change the step and send nothing. Both
  // "Decline" buttons lead back to the opening question, so declining at step 2 goes to 0 and not
  // to 1.
  it.each([
    ['"Yes" goes on unanswered', 0, 'right', 1],
    ['TVET "Decline"', 2, 'left', 0],
    ['University "Decline"', 1, 'left', 0],
    ['"Got it"', 3, 'right', 4],
    ['the address "Previous"', 5, 'left', 4],
    ['the dependants "Previous"', 6, 'left', 5],
    ['the documents "Previous"', 7, 'left', 6],
    ['the confirmation "Edit"', 8, 'left', 7],
    ['the confirmation "Next"', 8, 'right', 9],
  ] as const)('%s moves without a call', async (_, from, side, to) => {
    const { host, button } = makeHost();
    await button(from, side);
    expect([host.step, standIn.log()]).toEqual([to, []]);
  });

  it('"No" puts the dashboard over the open sheet', async () => {
    const { host, events, button } = makeHost();
    await button(0, 'left');
    // The push is the only event. A 'sheet closed' beside it would mean that the student could not
    // come back to the open sheet.
    expect([host.step, events]).toEqual([0, ['push /dashboard']]);
  });

  it.each([
    [4, 5],
    [5, 6],
  ])(
    'the form step %i saves and validates its form and goes on only when valid; nothing is sent',
    async (step, next) => {
      const { host, form, button } = makeHost();
      // Only the first validation fails; the second press falls back to the default of true. Two
      // saves are expected, so the form is saved before an invalid result stops the step too.
      form.validate.mockReturnValueOnce(false);
      await button(step);
      expect(host.step).toBe(step);
      await button(step);
      expect([host.step, form.save.mock.calls.length, standIn.log()]).toEqual([next, 2, []]);
    },
  );

  // Without required documents there is nothing to confirm at step 8, so "Edit" skips back over
  // both the confirmation and the documents step to 6.
  it.each([
    [true, 8],
    [false, 6],
  ])('the terms "Edit" with documentsRequired %s goes to %i', async (required, to) => {
    state.documentsRequired = required;
    const { host, button } = makeHost();
    await button(9, 'left');
    expect(host.step).toBe(to);
  });

  it.each([
    [0, false],
    [1, true],
  ])(
    'the submitted page with %i applications loaded shows "View Application": %s',
    (total, shown) => {
      const { host } = makeHost(total);
      host.step = 10;
      // `shown` is asked with the host, which carries the total: 0 hides the button and 1 shows
      // it. The button is still in the table either way, so its label alone does not tell whether
      // it is visible.
      expect(host.current.left!.shown!(host)).toBe(shown);
    },
  );
});

describe('the agreements', () => {
  it.each([
    [1, 'obaAccepted', 2],
    [2, 'obaTvetAccepted', 3],
  ] as const)(
    'step %i tests %s, then saves and processes and goes to %i',
    async (step, flag, next) => {
      // The first press comes before the flag is set and must end in the alert with no request.
      // The second, with the flag set, sends the save and then the processing, and only then moves
      // on.
      const { host, events, button } = makeHost();
      await button(step);
      expect([host.step, events, standIn.log()]).toEqual([
        step,
        ['alert Application: Please accept OBA'],
        [],
      ]);
      state.application[flag] = true;
      await button(step);
      expect([host.step, standIn.log()]).toEqual([
        next,
        ['POST /api/applications/save', 'POST /api/applications/process/:id'],
      ]);
      expect(state.application.id).toEqual(expect.any(String));
    },
  );

  // Step 2 reads `obaTvetAccepted` alone, so having accepted the university agreement does not
  // carry a student past the TVET one.
  it("the other agreement's flag does not count", async () => {
    state.application = aDraft({ obaAccepted: true });
    const { host, events, button } = makeHost();
    await button(2);
    expect([host.step, events]).toEqual([2, ['alert Application: Please accept OBA']]);
  });

  it('a save not answered 201 shows its error and stays', async () => {
    state.application = aDraft({ obaAccepted: true });
    // The save counts as done only on a 201. Any other answer ends the step here: the log has no
    // process call, and the sheet stays open under the alert.
    standIn.server.script('POST', '/api/applications/save', {
      status: 500,
      body: { message: 'Down' },
    });
    const { host, events, button } = makeHost();
    await button(1);
    expect([host.step, events, standIn.log()]).toEqual([
      1,
      ['alert Error: Down'],
      ['POST /api/applications/save'],
    ]);
  });

  // Unlike a refused save, which alerts and leaves the sheet open, a refused processing closes the
  // sheet first and then shows its message in the snack bar. The step stays at 2.
  it('a refused processing closes the sheet and shows the message', async () => {
    state.application = aDraft({ obaTvetAccepted: true });
    standIn.server.script('POST', '/api/applications/process/application-1', {
      status: 500,
      body: { message: 'Cannot process' },
    });
    const { host, events, button } = makeHost();
    await button(2);
    expect([host.step, events]).toEqual([2, ['sheet closed', 'snack: Cannot process']]);
  });

  it('a failed call shows its text and stays', async () => {
    state.application = aDraft({ obaAccepted: true });
    // The predicate matches every call, so the save fails already. A call that gets no answer
    // shows in the snack bar, not in an alert as an error answer does.
    standIn.failWhen(() => true, new Error('Network request failed'));
    const { host, events, button } = makeHost();
    await button(1);
    expect([host.step, events]).toEqual([1, ['snack: Network request failed']]);
  });

  it('a second "Accept" while the first runs starts nothing', async () => {
    state.application = aDraft({ obaAccepted: true });
    const { host, button } = makeHost();
    // The first press is deliberately not awaited, so the second arrives while the save is still
    // under way. One save, one process call and step 2 show that the second press was dropped and
    // not queued.
    const first = button(1);
    const second = button(1);
    await Promise.all([first, second]);
    expect(host.step).toBe(2);
    expect(standIn.log()).toEqual([
      'POST /api/applications/save',
      'POST /api/applications/process/:id',
    ]);
  });
});

describe('the validate call', () => {
  const VALIDATE = '/api/applications/validate';
  const father = { idNumber: '6501015800087', firstName: 'Sello', lastName: 'Mokoena' };

  it('stays on an invalid form and sends nothing', async () => {
    const { host, form, button } = makeHost();
    // Fails on every validation, unlike the single failure used for the form steps, so no press in
    // this test can reach the server.
    form.validate.mockReturnValue(false);
    await button(6);
    expect([host.step, standIn.log()]).toEqual([6, []]);
  });

  it('a statement of documents replaces the persons and the two documents, and goes on', async () => {
    // `consentForm` is set to tell the two kinds of field apart: persons and the two documents
    // come from the server's answer, even when it leaves them out, while everything else stays as
    // the student had it.
    state.application = aDraft({
      married: false,
      father: { ...father },
      consentForm: { caption: 'kept' },
    });
    const { host, events, button } = makeHost();
    await button(6);
    expect([host.step, state.documentsRequired, events]).toEqual([7, true, ['busy closed']]);
    // Read after the press, because the answer may have put another object in `state.application`.
    const a = state.application;
    expect(a.father).toMatchObject(father);
    expect(a.father!.requiredDocuments!.map((d) => d.caption)).toEqual([
      "Father's certified ID copy",
      "Father's proof of income",
    ]);
    expect([a.mother, a.spouse, a.guardian, a.vulnerableChildOrNonSassDeclaration]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(a.consentForm).toEqual({ caption: 'kept' });
    // Checks the request as well as the result: the validate call carries the student's own father
    // and consent form.
    const sent = JSON.parse(standIn.server.requests[0].body.toString());
    expect([sent.father.idNumber, sent.consentForm.caption]).toEqual([father.idNumber, 'kept']);
  });

  it('a message stays on step 6; the next answer without one goes on', async () => {
    state.application = aDraft({ married: false, father: { ...father, idNumber: '65010' } });
    const { host, events, button } = makeHost();
    await button(6);
    expect([host.step, events]).toEqual([
      6,
      [
        'busy closed',
        "alert Application: The father's ID number 65010 is not a South African ID number",
      ],
    ]);
    // Only the number is corrected, on the application in `state`. The second press sends it
    // again, and going on shows that the earlier message is not held against it.
    state.application.father!.idNumber = father.idNumber;
    await button(6);
    expect(host.step).toBe(7);
  });

  // The outcome depends on status and body together. An empty 200 or a 204 goes on to the
  // documents step; an error status without a message still alerts, with the general text for that
  // status.
  it.each([
    ['200', { status: 200, body: {} }, 7, []],
    ['204 without a body', { status: 204 }, 7, []],
    [
      '500 with a message',
      { status: 500, body: { message: 'Down' } },
      6,
      ['alert Application: Down'],
    ],
    [
      '420 without a message',
      { status: 420, body: { code: 'X' } },
      6,
      [`alert Application: ${noMessage(420)}`],
    ],
    [
      '400 neither a message nor documents',
      { status: 400, body: { code: 'X' } },
      6,
      [`alert Application: ${noMessage(400)}`],
    ],
  ])('answered %s: step %i', async (_, answer, step, shown) => {
    // Starts as true so that the false expected below proves a reset: an answer without a
    // statement of documents must not leave the flag of an earlier one standing.
    state.documentsRequired = true;
    state.application = aDraft({ married: false, father: { ...father } });
    standIn.server.script('POST', VALIDATE, answer);
    const { host, events, button } = makeHost();
    await button(6);
    expect([host.step, state.documentsRequired, events]).toEqual([
      step,
      false,
      ['busy closed', ...shown],
    ]);
    // None of these answers lists documents, so the persons stay exactly as they were sent.
    expect(state.application.father).toEqual(father);
  });

  it('a failed call closes the busy dialog, shows its text and stays', async () => {
    standIn.failWhen(() => true, new Error('Network request failed'));
    const { host, events, button } = makeHost();
    await button(6);
    // The busy dialog has to close on the failure path too; otherwise it would stay over the sheet
    // with the message behind it.
    expect([host.step, events]).toEqual([6, ['busy closed', 'snack: Network request failed']]);
  });
});

describe('the documents check', () => {
  // The shape of a picked file. The pick is kept on the device until the submission uploads it.
  const file = (name: string) => ({ path: `/files/${name}`, name, size: 1 });
  const doc = (caption: string) => ({ caption, documentType: 'ID_COPY' });

  it('names the declaration before the annexure, titled "Application"', async () => {
    // An empty object is enough to make a document required, since what counts is that the field
    // is set. The check stops at the first one missing, so it takes three presses: the declaration
    // is named, then the annexure, and then the step moves on.
    state.application = aDraft({ vulnerableChildOrNonSassDeclaration: {}, disabilityAnnexure: {} });
    const { host, events, button } = makeHost();
    await button(7);
    host.pickedFiles.set('vulnerableChildOrNonSassDeclaration', file('d.pdf'));
    await button(7);
    expect(events).toEqual([
      'alert Application: Vulnerable Child Or OVIRA Declaration form is required',
      'alert Application: Disability Annexure form is required',
    ]);
    // The annexure's pick counts only under this exact key, which differs from the field name
    // `disabilityAnnexure`.
    host.pickedFiles.set('disablity', file('a.pdf'));
    await button(7);
    expect(host.step).toBe(8);
  });

  it("lists the spouse's documents not picked under its heading", async () => {
    state.application = aDraft({
      spouse: { idNumber: '1', requiredDocuments: [doc('ID copy'), doc('Marriage certificate')] },
    });
    const { host, events, button } = makeHost();
    await button(7);
    expect([host.step, events]).toEqual([
      7,
      [
        'alert Application: Following spouse documents are required : \r\n• ID copy\r\n• Marriage certificate',
      ],
    ]);
    // The host keeps the result as well as alerting it, and the kept message is the alert's text
    // without its title.
    expect([host.valid, host.validationMessage]).toEqual([
      false,
      events[0].slice('alert Application: '.length),
    ]);
  });

  it('examines every set person, not only the first', async () => {
    // The spouse's only document is already picked, so a check that ended with the first person
    // would let the step pass. Picks for a person's documents sit on the document itself, not in
    // `pickedFiles`.
    state.application = aDraft({
      spouse: {
        idNumber: '1',
        requiredDocuments: [{ ...doc('ID copy'), pickedFile: file('s.pdf') }],
      },
      father: { idNumber: '2', requiredDocuments: [doc("Father's ID copy")] },
    });
    const { host, events, button } = makeHost();
    await button(7);
    expect([host.step, events]).toEqual([
      7,
      ["alert Application: Following father documents are required : \r\n• Father's ID copy"],
    ]);
  });

  it('does not ask for the consent form or the offer letter', async () => {
    // Both fields are set and neither file is picked, yet the step goes on: these two are left out
    // of the check.
    state.application = aDraft({ consentForm: {}, provisionalOfferLetter: {} });
    const { host, button } = makeHost();
    await button(7);
    expect(host.step).toBe(8);
  });
});

describe('the submission', () => {
  const file = (name: string) => ({ path: `/files/${name}`, name, size: 1 });
  const UPLOAD = 'POST /api/file/upload';

  it('without the terms accepted alerts titled "Application" and uploads nothing', async () => {
    const { host, events, button } = makeHost();
    // A file is ready to go, so the empty log shows that the terms are tested before the first
    // upload starts.
    host.pickedFiles.set('disablity', file('a.pdf'));
    await button(9);
    expect([host.step, events, standIn.log()]).toEqual([
      9,
      ['alert Application: Please accept the terms and conditions to proceed'],
      [],
    ]);
  });

  it('uploads every pick in order, saves, processes and shows the submitted page', async () => {
    state.application = aDraft({
      termsAccepted: true,
      spouse: {
        idNumber: '9001015009086',
        requiredDocuments: [{ caption: 'ID', documentType: 'ID_COPY', pickedFile: file('id.pdf') }],
      },
    });
    const { host, button } = makeHost();
    // Picked in the order v, a, c but uploaded as a, v, c: the host uses its own order, not that
    // of the map. The persons' documents follow the loose ones.
    host.pickedFiles.set('vulnerableChildOrNonSassDeclaration', file('v.pdf'));
    host.pickedFiles.set('disablity', file('a.pdf'));
    host.pickedFiles.set('consentForm', file('c.pdf'));
    await button(9);
    expect(host.step).toBe(10);
    expect(standIn.log()).toEqual([
      UPLOAD,
      UPLOAD,
      UPLOAD,
      UPLOAD,
      'POST /api/applications/save',
      'POST /api/applications/process/:id',
    ]);
    const names = standIn.server.data.uploads.map((u) => u.attachment.name);
    expect(names).toEqual(['a.pdf', 'v.pdf', 'c.pdf', 'id.pdf']);
    const a = state.application;
    // The uploaded files take the place of the documents in the application. For a person's
    // document the caption and type have to survive, because the upload's answer is joined with
    // them.
    expect([
      a.disabilityAnnexure?.name,
      a.consentForm?.name,
      a.spouse?.requiredDocuments?.[0],
    ]).toEqual([
      'a.pdf',
      'c.pdf',
      expect.objectContaining({ name: 'id.pdf', caption: 'ID', documentType: 'ID_COPY' }),
    ]);
  });

  it('keeps the saved application, not the processed one', async () => {
    state.application = aDraft({ termsAccepted: true });
    // The processing answers with a different status on purpose. NotStarted at the end shows that
    // its body is not taken over, while the submission still reaches step 10.
    standIn.server.script('POST', '/api/applications/process/application-1', {
      status: 200,
      body: { id: 'application-1', status: 'AwaitingEvaluation' },
    });
    const { host, button } = makeHost();
    await button(9);
    expect([host.step, state.application.status]).toEqual([10, 'NotStarted']);
  });

  // The requests sent show where each failure stops the chain: a refused upload prevents the save,
  // and a refused save prevents the processing although the file is already uploaded.
  it.each([
    // A failed upload names its document.
    [
      'a refused upload',
      'POST',
      '/api/file/upload',
      ['POST /api/file/upload'],
      'Proof of disability: Refused',
    ],
    [
      'a refused save',
      'POST',
      '/api/applications/save',
      ['POST /api/file/upload', 'POST /api/applications/save'],
      'Refused',
    ],
  ])(
    '%s closes the sheet with its message; nothing is processed',
    async (_, method, path, sent, message) => {
      state.application = aDraft({ termsAccepted: true });
      standIn.server.script(method, path, { status: 500, body: { message: 'Refused' } });
      const { host, events, button } = makeHost();
      // Without a pick there would be no upload to refuse.
      host.pickedFiles.set('disablity', file('a.pdf'));
      await button(9);
      // Only the last two events are compared, so whatever the host reports earlier in the
      // submission does not matter here. The step stays at 9.
      expect([host.step, standIn.log(), events.slice(-2)]).toEqual([
        9,
        sent,
        ['sheet closed', `snack: ${message}`],
      ]);
    },
  );
});
