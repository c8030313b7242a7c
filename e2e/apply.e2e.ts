// The funding application in the browser preview against the stand-in server: the dashboard,
// every step of the wizard sheet, the submission, refusals on the way, and closing the sheet.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_OTP, DEMO_PASSWORD } from '../stand-in/accounts';
import {
  apiPaths,
  dashboardLoads,
  expectCalls,
  journeysFromLanding,
  shotAtPhoneSizes,
  signInLoads,
} from './harness';

/**
 * The routes come bottom first, with an open sheet listed as 'sheet'; `at(-1)` is therefore the
 * screen on top.
 */
declare const ovira: { stack(): string[] };

/**
 * This account signs in without a PIN and starts with no application, so its dashboard offers
 * "Apply now". The account of the PIN journeys already has a draft and a submitted application.
 */
const THABO = '9001015009086';

// Refused saves and uploads show up as failed resources; nothing else may fail.
const j = journeysFromLanding('Welcome back', [
  /status of (400|420|500) .*\/api\//,
  // The one-time-PIN challenge of a login.
  /status of 401 .*\/api\/users\/login$/,
]);

const field = (name: string) => j.page.getByRole('textbox', { name, exact: true });
const button = (name: string) => j.page.getByRole('button', { name, exact: true });
const radio = (name: string) => j.page.getByRole('radio', { name, exact: true });
const stack = () => j.page.evaluate(() => ovira.stack());
/** Lets animations finish before a screenshot. */
const settle = () => j.page.waitForTimeout(400);

/**
 * These paths come without their query, and the new application's id reads `:id`, while
 * `application-seed-2` stays as it is. `expectCalls` takes the query and the real id, so entries
 * of the two lists cannot be swapped.
 */
const calls = () => apiPaths(j.server);

// The API calls that the journeys expect, by what they are for.
const SIGNED_IN = signInLoads();
/**
 * The first login call is answered with the PIN challenge. The second, already part of
 * `SIGNED_IN`, is the one sent with the PIN.
 */
const SIGNED_IN_WITH_PIN = ['POST /api/users/login', ...SIGNED_IN];
const SAVE = 'POST /api/applications/save';
const APPLICATIONS = 'GET /api/applications/1/10/DESC/createDate?keyword=';
const UPLOAD = 'POST /api/file/upload';
/** The agreement's save and the processing of the saved application. */
const agreement = (id: string) => [SAVE, `POST /api/applications/process/${id}`];
/** The institution step's lists, asked for each time the step is shown. */
const INSTITUTION_LISTS = [
  'GET /api/courses/1/100/ASC/name?keyword=',
  'GET /api/grades/1/100/ASC/name?keyword=',
  'GET /api/higher-education-institution-types/opened/1/10/ASC/name?keyword=',
];
/** Thabo's new application, as the stand-in numbers it. */
const NEW = 'application-1';

/**
 * This suits an account without a PIN challenge; with one, the wait for the dashboard's text would
 * time out. `signInWithPin` covers the other case.
 */
async function signIn(idNumber = THABO) {
  await field('ID Number').fill(idNumber);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  await j.page.getByText('Application details', { exact: true }).waitFor();
}

/** Takes the screenshot of one step once its text is shown. */
async function step(name: string, text: string, cutByDesign?: RegExp) {
  // The text is awaited before the pause, as the pause alone says nothing about which step is
  // shown. `cutByDesign` matches texts that may be cut off in the screenshot.
  await j.page.getByText(text, { exact: true }).first().waitFor();
  await settle();
  await j.shot(name, cutByDesign);
}

/**
 * The item is looked up across the page, not inside the drop-down, so `last()` settles the case of
 * several menu items with the same name.
 */
async function pick(dropDown: string, item: string) {
  await j.page.getByRole('combobox', { name: dropDown }).click();
  await j.page.getByRole('menuitem', { name: item, exact: true }).last().click();
}

/**
 * Many questions offer the same "Yes" and "No", so the choice is looked up inside the question's
 * own group.
 */
function answer(question: string, choice: string) {
  return j.page
    .getByRole('radiogroup', { name: question })
    .getByRole('radio', { name: choice })
    .click();
}

/**
 * The wizard's buttons change their label from step to step, so this also presses "Continue",
 * "Accept", "Submit", "Edit" and "Previous". It does not wait for the next step; callers await a
 * text of it where they need to.
 */
async function next(name = 'Next') {
  await button(name).click();
}

/** Signs in and answers the steps up to the institution step. */
async function toInstitutionStep(shots = false) {
  await signIn();
  await j.page.getByText(`${new Date().getFullYear()} University`).waitFor();
  if (shots) {
    await settle();
    await j.shot('apply-dashboard');
  }
  await button('Apply now').click();
  await j.page.getByText('Did you apply to a public university or college?').waitFor();
  if (shots) {
    // With screenshots on, "Next" is first pressed without an answer to show the alert. This has
    // to come before "Yes" is chosen, and the alert must be dismissed before the journey can go
    // on.
    await step('apply-step0-applied', 'Did you apply to a public university or college?');
    await next();
    await j.page
      .getByText('Please indicate if you have applied to a public university or college')
      .waitFor();
    await j.shot('apply-step0-alert');
    await button('Ok').click();
  }
  await radio('Yes').click();
  await next();
  await j.page.getByText('What would you prefer to apply for?').first().waitFor();
  if (shots) await step('apply-step1-type', 'What would you prefer to apply for?');
  await radio('I want to apply for a bursary').click();
  await next('Continue');
  await j.page.getByText('UNIVERSITY BURSARY TERMS AND CONDITIONS').waitFor();
  if (shots) await step('apply-step2-agreement', 'UNIVERSITY BURSARY TERMS AND CONDITIONS');
  await j.page.getByRole('checkbox').first().click();
  // "Accept" saves the application and processes it, the two calls of `agreement`; the step that
  // follows then asks for its three lists.
  await next('Accept');
  await j.page.getByText('OVIRA funding application', { exact: true }).waitFor();
  if (shots) await step('apply-step3-institution', 'OVIRA funding application');
}

/** The institution step's answers; `limit` is the household income limit asked about (a
 *  disabled student's is higher). */
async function answerInstitution({
  third = 'Diploma in Information Technology',
  limit = 'R350 000',
} = {}) {
  // The limit is part of the question's accessible name. Asking with R350 000 when the screen says
  // R600 000 finds no group and times out, so the answer also checks which limit is shown.
  await answer(
    `Is your annual household income less than or equal to ${limit} before deductions?`,
    'Yes',
  );
  await pick('What is the highest grade you have achieved?', 'Grade 12');
  await pick('First choice of study', 'Bachelor of Science in Computer Science');
  await pick('Second choice of study', 'Bachelor of Science in Information Technology');
  await pick('Third choice of study', third);
}

test('the dashboard, then the wizard to the dependants step', async () => {
  await toInstitutionStep(true);
  // The wizard adds one 'sheet' entry on top of the dashboard, however many of its steps have been
  // passed.
  assert.deepEqual(await stack(), ['/', '/dashboard', 'sheet']);
  // The year proposed is this year, one the picker offers, and the save sends it.
  const year = new Date().getFullYear();
  await j.page.getByText(String(year), { exact: true }).waitFor();
  await answerInstitution();
  await settle();
  await j.shot('apply-step3-answered');
  await next();
  // "Previous" is missing on the institution step, so its appearance shows that the save went
  // through and the wizard moved on.
  await button('Previous').waitFor();
  // "Accept" has already posted to the same path, so the last matching request is the institution
  // step's save.
  const saved = j.server.requests.filter((r) => r.path === '/api/applications/save').at(-1);
  // The comparison is strict: the year must be sent as a number, not as text. If no save was
  // found, the '{}' makes this fail on an undefined year instead of on parsing.
  assert.equal(JSON.parse(saved?.body.toString() ?? '{}').year, year);
  await settle();
  await j.shot('apply-step4-dependants');
  await expectCalls(j.server, [...SIGNED_IN, ...agreement(NEW), ...INSTITUTION_LISTS, SAVE]);
});

test('a save refused with 420: the message, and the step kept', async () => {
  await toInstitutionStep();
  await answerInstitution({ third: 'N4 Business Management' });
  await next();
  await j.page
    .getByText('Applications for TVET College courses are closed: N4 Business Management')
    .waitFor();
  await j.page.getByText('Error', { exact: true }).waitFor();
  await settle();
  await j.shot('apply-save-420');
  await button('Ok').click();
  await j.page.getByText('OVIRA funding application', { exact: true }).waitFor();
  // With the alert closed, the missing "Previous" confirms that the wizard is still on the
  // institution step.
  assert.equal(await button('Previous').count(), 0);
  // The refused save is the last call, so nothing was sent again after it. It still counts as a
  // call, hence the `SAVE` at the end of the full list below.
  assert.deepEqual(calls().slice(-1), ['POST /api/applications/save']);
  await expectCalls(j.server, [...SIGNED_IN, ...agreement(NEW), ...INSTITUTION_LISTS, SAVE]);
});

test('closing the sheet mid-way keeps the answers for the next opening', async () => {
  await toInstitutionStep();
  await answerInstitution();
  // Playwright clicks an element's centre by default. The position, counted from its top left
  // corner, moves the click to 20 pixels below its top edge.
  await j.page.getByLabel('Close sheet').click({ position: { x: 200, y: 20 } });
  // The button's new label shows that the dashboard now knows of a draft; before, it read "Apply
  // now".
  await button('Complete Application').waitFor();
  const saved = calls().slice(-2);
  // The order matters: if the dashboard reloaded before the save was sent, it could miss the draft
  // just made.
  assert.deepEqual(saved, [
    'POST /api/applications/save',
    'GET /api/applications/1/10/DESC/createDate',
  ]);
  await settle();
  await j.shot('apply-closed-dashboard');
  await button('Complete Application').click();
  await radio('Yes').waitFor();
  // Every step goes on without a new answer: the saved answers are back, the tick kept.
  await next();
  await next('Continue');
  await next('Accept');
  await j.page.getByRole('combobox', { name: 'Third choice of study' }).waitFor();
  // The answer is looked up inside the drop-down, so the same course name elsewhere on the page
  // cannot satisfy the check.
  await j.page
    .getByRole('combobox', { name: 'Third choice of study' })
    .getByText('Diploma in Information Technology', { exact: true })
    .waitFor();
  await settle();
  await j.shot('apply-reopened-institution');
  await expectCalls(j.server, [
    ...SIGNED_IN,
    ...agreement(NEW),
    ...INSTITUTION_LISTS,
    // The close icon's save, and the dashboard's reload of the applications after the close.
    SAVE,
    APPLICATIONS,
    ...agreement(NEW),
    ...INSTITUTION_LISTS,
  ]);
});

test('a student with a draft and a submitted application: the tracker and "View Application"', async () => {
  await field('ID Number').fill('9202204800083');
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  // The digits are indexed from 0 but their fields are named from 1, so the digit at index 0 goes
  // to "One time pin digit 1".
  for (const [i, digit] of [...DEMO_OTP].entries()) {
    await field(`One time pin digit ${i + 1}`).fill(digit);
  }
  // Two "Login" buttons exist by now: the first is the login form's, the last the PIN sheet's.
  await button('Login').last().click();
  await button('Complete Application').waitFor();
  await j.page.getByText('1 Existing application', { exact: true }).waitFor();
  await settle();
  await j.shot('apply-dashboard-tracker');
  await button('View Application').click();
  await j.page.waitForFunction(() => ovira.stack().at(-1) === '/applications');
  // The PIN sheet's entry stays beneath the dashboard, so this stack has a 'sheet' that a login
  // without a PIN does not leave.
  assert.deepEqual(await stack(), ['/', 'sheet', '/dashboard', '/applications']);
  // The sign-in loads include the dashboard's read of the applications; the extra one comes from
  // opening the list screen.
  await expectCalls(j.server, [...SIGNED_IN_WITH_PIN, APPLICATIONS]);
});

test('a dashboard whose applications cannot be read offers no application, only to load again', async () => {
  // The failure must be scripted before the login, because the dashboard reads the applications
  // right after it. It covers one request: "Load again" succeeds below without a new script.
  j.server.script('GET', '/api/applications/1/10/DESC/createDate', {
    status: 500,
    body: { message: 'The applications are not available' },
  });
  await signIn();
  await j.page.getByText('The applications are not available', { exact: true }).first().waitFor();
  await j.page.getByText(`${new Date().getFullYear()} University`).waitFor();
  await button('Load again').waitFor();
  // `count()` does not wait, so these checks follow the wait for "Load again". Offering "Apply
  // now" here could start a second application for a student whose draft merely failed to load.
  assert.equal(await button('Apply now').count(), 0);
  assert.equal(await button('Complete Application').count(), 0);
  await settle();
  await j.shot('apply-dashboard-load-failed');
  await button('Load again').click();
  await button('Apply now').waitFor();
  assert.equal(await button('Load again').count(), 0);
  // The failed read is already among the sign-in loads; `APPLICATIONS` is the repeated one.
  await expectCalls(j.server, [...SIGNED_IN, APPLICATIONS]);
});

/** Not married; the father's details with his South African ID; no mother, no guardian. */
async function answerDependants(shots = false) {
  await j.page.getByText('Dependants details', { exact: true }).waitFor();
  if (shots) await step('apply-step4-dependants', 'Dependants details');
  // These answers decide which documents are asked for later: with the father alone described, his
  // ID and proof of income join the consent form and the offer letter.
  await answer('Are you married?', 'No');
  await answer('Are you able to provide the details of your father?', 'Yes');
  await answer('Does your father have a South African ID?', 'Yes');
  await field('Id Number (Yes) / Passport (NO)').fill('6501015800087');
  await field('First name(s) as they appear on the ID document').fill('Sello');
  await field('Last name').fill('Mokoena');
  await answer('Are you able to provide the details of your mother?', 'No');
  await answer('Are you able to provide the details of your guardian?', 'No');
  if (shots) {
    await settle();
    await j.shot('apply-step4-answered');
  }
  // Leaving this step saves the application, so callers count one `SAVE` for it.
  await next();
}

/**
 * The same wording is the question's visible text and the name of its radio group, so one constant
 * serves both lookups.
 */
const OFFER_QUESTION =
  'Did you receive a provisional/firm/pre-enrolment offer letter from an institution?';

async function answerOffer(shots = false) {
  await j.page.getByText(OFFER_QUESTION, { exact: true }).waitFor();
  // "Yes" makes the offer letter one of the documents to upload. Pressing "Next" afterwards sends
  // another save, also when the step is passed a second time.
  await answer(OFFER_QUESTION, 'Yes');
  if (shots) {
    await settle();
    await j.shot('apply-step5-offer');
  }
  await next();
  await j.page.getByText('Documents', { exact: true }).waitFor();
}

/** Picks a file through the "Upload" link with this index on the step shown. */
async function upload(index: number, name: string, content = `%PDF-1.4 ${name}`) {
  // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
  // first would block the click, and starting it later could miss the event.
  const chooser = j.page.waitForEvent('filechooser');
  // The index counts the links in the order drawn, and a document already picked keeps its link.
  // Four documents on the step are therefore 0 to 3, whatever has been picked before.
  await j.page.getByText('Upload', { exact: true }).nth(index).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(content) });
  // Waiting for the name ensures that the app has taken the file before the next step or upload.
  await j.page.getByText(name).first().waitFor();
}

async function alertShown(message: string, title: string, shot?: string) {
  await j.page.getByText(message, { exact: true }).waitFor();
  await j.page.getByText(title, { exact: true }).waitFor();
  if (shot) {
    await settle();
    await j.shot(shot);
  }
  await button('Ok').click();
  // The alert has to be gone before the caller goes on, or it could catch the next click.
  await j.page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

const uploadedNames = () => j.server.data.uploads.map((u) => u.attachment.name);

async function signInWithPin(idNumber = '9202204800083') {
  await field('ID Number').fill(idNumber);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  for (const [i, digit] of [...DEMO_OTP].entries()) {
    await field(`One time pin digit ${i + 1}`).fill(digit);
  }
  await button('Login').last().click();
  // The dashboard's text marks the end of the login; returning earlier could let a caller count
  // its requests too soon.
  await j.page.getByText('Application details', { exact: true }).waitFor();
}

test('the whole road: every step, the documents, "Submit", the submitted page, "View Application"', async () => {
  await signInWithPin();
  await button('Complete Application').waitFor();
  // The count covers requests of every kind, while `calls()` lists API calls alone. It is
  // converted further down before it is used as an index.
  const loginCalls = j.server.requests.length;
  await button('Complete Application').click();
  await radio('Yes').click();
  await next();
  await radio('I want to apply for a bursary').click();
  await next('Continue');
  await j.page.getByRole('checkbox').first().click();
  await next('Accept');
  await j.page.getByText('OVIRA funding application', { exact: true }).waitFor();
  await answerInstitution();
  await next();
  await answerDependants(true);
  await answerOffer(true);

  await step('apply-step6-documents', 'Documents');
  // Nothing is picked yet, so "Next" must stop at the first required document, the consent form.
  // The father's documents are reported once the consent form and the offer letter are there.
  await next();
  await alertShown('OVIRA Consent Form is required', 'Validation', 'apply-step6-alert');
  await upload(0, 'consent.pdf');
  await upload(1, 'offer-letter.pdf');
  await next();
  await j.page.getByText(/^Following father documents are required : /).waitFor();
  await settle();
  await j.shot('apply-step6-father-alert');
  await button('Ok').click();
  await upload(2, 'father-id.pdf');
  await upload(3, 'father-income.pdf');
  await settle();
  await j.shot('apply-step6-picked');
  await next();

  // Each course name is cut to 60 % of the screen's width.
  await step('apply-step7-confirmation', 'Confirmation', /^Bachelor of Science in /);
  await next();
  await step('apply-step8-terms', 'Terms and Conditions');
  // The terms are not ticked yet, so this press must be refused; an upload started here would show
  // up in the exact lists below.
  await next('Submit');
  await alertShown('Please accept the terms and conditions to proceed', 'Validation');
  await j.page.getByRole('checkbox', { name: "I've read the terms and conditions" }).click();
  await next('Submit');
  await j.page.getByText('Application submitted successfully!').waitFor();
  await settle();
  await j.shot('apply-step9-submitted');
  // Both buttons keep their labels whole on a small phone too.
  await shotAtPhoneSizes(j, 'apply-step9-submitted');
  // The files are sent at "Submit", not when picked, and in the order of the documents step.
  assert.deepEqual(uploadedNames(), [
    'consent.pdf',
    'offer-letter.pdf',
    'father-id.pdf',
    'father-income.pdf',
  ]);
  // Both conditions are needed: this account has an earlier submitted application, so the status
  // alone could match that one instead of the draft.
  const submitted = j.server.data.applications.find(
    (a) => a.status === 'AwaitingEvaluation' && a.id === 'application-seed-2',
  );
  assert.ok(submitted, 'the draft was submitted');

  await button('View Application').click();
  await j.page.waitForFunction(() => ovira.stack().at(-1) === '/applications');
  assert.deepEqual(await stack(), ['/', 'sheet', '/dashboard', '/applications']);
  // The list has drawn its own load's answer; the dashboard's reload after the close is in too.
  await j.page.getByText('Application reference').first().waitFor();
  const listLoad = 'GET /api/applications/1/10/DESC/createDate';
  // The count starts at the last processing call, since "Accept" caused one for the same
  // application before. Loads from before the submission are thus left out.
  const loadsSinceProcess = () => {
    const all = calls();
    return all
      .slice(all.lastIndexOf('POST /api/applications/process/application-seed-2'))
      .filter((c) => c === listLoad).length;
  };
  // Two loads are due, the dashboard's and the list's. The loop checks every 50 ms and gives up
  // after 5000 ms, at most 100 rounds, leaving the failure to the exact comparison below.
  for (let waited = 0; loadsSinceProcess() < 2 && waited < 5000; waited += 50)
    await j.page.waitForTimeout(50);
  // The extra pause gives an unexpected third load time to arrive, so that the exact list can
  // catch it.
  await j.page.waitForTimeout(300);

  // This turns the count of requests into a count of API calls. With 10 requests before the
  // wizard, 7 of them under `/api/`, the road starts at index 7 of `calls()`.
  const road = calls().slice(
    j.server.requests.slice(0, loginCalls).filter((r) => r.path.startsWith('/api/')).length,
  );
  const institutionLoads = [
    'GET /api/courses/1/100/ASC/name',
    'GET /api/grades/1/100/ASC/name',
    'GET /api/higher-education-institution-types/opened/1/10/ASC/name',
  ];
  assert.deepEqual(road.slice(0, 2), [
    'POST /api/applications/save',
    'POST /api/applications/process/application-seed-2',
  ]);
  // The three lists may arrive in any order, so both sides are sorted. The saves around them have
  // a fixed place and are compared as they came.
  assert.deepEqual(road.slice(2, 5).sort(), [...institutionLoads].sort());
  // Index 5 follows the two agreement calls and the three lists. No upload may come before the
  // third save, and processing must come after the last upload and the final save.
  assert.deepEqual(road.slice(5), [
    'POST /api/applications/save',
    'POST /api/applications/save',
    'POST /api/applications/save',
    'POST /api/file/upload',
    'POST /api/file/upload',
    'POST /api/file/upload',
    'POST /api/file/upload',
    'POST /api/applications/save',
    'POST /api/applications/process/application-seed-2',
    'GET /api/applications/1/10/DESC/createDate',
    'GET /api/applications/1/10/DESC/createDate',
  ]);
  const draft = 'application-seed-2';
  await expectCalls(j.server, [
    ...SIGNED_IN_WITH_PIN,
    ...agreement(draft),
    ...INSTITUTION_LISTS,
    // The institution, dependants and offer-letter saves.
    SAVE,
    SAVE,
    SAVE,
    ...[UPLOAD, UPLOAD, UPLOAD, UPLOAD],
    ...agreement(draft),
    // "View Application" closes the sheet, which reloads the dashboard, and opens the list.
    APPLICATIONS,
    APPLICATIONS,
  ]);
});

test('a submission whose second upload fails: nothing processed; a retry sends only what is missing', async () => {
  await toInstitutionStep();
  await answerInstitution();
  await next();
  await answerDependants();
  await answerOffer();
  await upload(0, 'consent.pdf');
  await upload(1, 'empty-offer.pdf', '');
  await upload(2, 'father-id.pdf');
  await upload(3, 'father-income.pdf');
  // The first press leads from the documents to the confirmation, the second from there to the
  // terms.
  await next();
  await next();
  await j.page.getByRole('checkbox', { name: "I've read the terms and conditions" }).click();
  const before = calls().length;
  await next('Submit');
  await alertShown(
    'Provisional/ Firm/ Pre-Enrolment Offer Letter: The file is empty',
    'Submission Failed',
    'apply-upload-failed',
  );
  // The uploads go one after another and stop at the first refusal: two of four were sent, with no
  // save or processing after them.
  assert.deepEqual(calls().slice(before), ['POST /api/file/upload', 'POST /api/file/upload']);
  await j.page.getByText('Terms and Conditions', { exact: true }).waitFor();

  // Back to the confirmation step (the server listed documents), where the offer letter is picked again.
  await next('Edit');
  await j.page.getByText('Confirmation', { exact: true }).waitFor();
  // On the confirmation step the offer letter has the first "Upload" link, not the second as on
  // the documents step.
  await upload(0, 'offer-letter.pdf');
  await next();
  const retry = calls().length;
  // The terms are not ticked again: the tick must outlast the way back to the confirmation step.
  await next('Submit');
  await j.page.getByText('Application submitted successfully!').waitFor();
  // The consent form is already stored, so 4 documents less 1 leave three uploads, followed by the
  // save and the processing. The slice ends there to keep later loads out.
  assert.deepEqual(calls().slice(retry, retry + 5), [
    'POST /api/file/upload',
    'POST /api/file/upload',
    'POST /api/file/upload',
    'POST /api/applications/save',
    'POST /api/applications/process/:id',
  ]);
  // The consent form appears once, which proves that the retry did not store it a second time.
  assert.deepEqual(uploadedNames(), [
    'consent.pdf',
    'offer-letter.pdf',
    'father-id.pdf',
    'father-income.pdf',
  ]);
  assert.equal(await button('View Application').count(), 0);
  await settle();
  await j.shot('apply-retry-submitted');
  await button('Dashboard').click();
  // The routes are joined into one string because two arrays with the same entries are not equal
  // to `===`. A new dashboard lies on top of the old one, and the sheet's entry is gone.
  await j.page.waitForFunction(() => ovira.stack().join(' ') === '/ /dashboard /dashboard');
  await expectCalls(j.server, [
    ...SIGNED_IN,
    ...agreement(NEW),
    ...INSTITUTION_LISTS,
    SAVE,
    SAVE,
    SAVE,
    // The first submission: its second upload is refused, and it ends there.
    UPLOAD,
    UPLOAD,
    // The second: the three files not yet stored, then the save and the processing.
    ...[UPLOAD, UPLOAD, UPLOAD],
    ...agreement(NEW),
    // "Dashboard" closes the sheet, which reloads the applications, and opens a new dashboard.
    APPLICATIONS,
    ...dashboardLoads(),
  ]);
});

test('a disabled student whose submission failed passes the offer-letter step again: what was stored stays, and the retry goes through', async () => {
  await toInstitutionStep();
  // This answer has to come before the income question, because it raises the limit in that
  // question's text to R600 000.
  await answer('Are you disabled?', 'Yes');
  await answerInstitution({ limit: 'R600 000' });
  await next();
  await answerDependants();
  await answerOffer();
  // The disability annexure takes the first place, so the other documents move up by one: the
  // consent form is 1 here, not 0.
  await upload(0, 'annexure.pdf');
  await upload(1, 'consent.pdf');
  await upload(2, 'offer-letter.pdf');
  await upload(3, 'father-id.pdf');
  // The refused file is the last of five, so the four before it are stored when the submission
  // fails.
  await upload(4, 'empty-income.pdf', '');
  await next();
  await next();
  await j.page.getByRole('checkbox', { name: "I've read the terms and conditions" }).click();
  await next('Submit');
  await alertShown("Father's proof of income: The file is empty", 'Submission Failed');
  assert.deepEqual(uploadedNames(), [
    'annexure.pdf',
    'consent.pdf',
    'offer-letter.pdf',
    'father-id.pdf',
  ]);

  // Back to the offer-letter step and on: the server states the father's proof of income alone.
  await next('Edit');
  await j.page.getByText('Confirmation', { exact: true }).waitFor();
  // The first "Edit" went from the terms to the confirmation; this one goes on to the documents
  // step, from which "Previous" reaches the offer letter.
  await next('Edit');
  await j.page.getByText('Documents', { exact: true }).waitFor();
  await next('Previous');
  // Passing the step saves the application again, which must not make the app forget which
  // documents are stored.
  await answerOffer();
  await j.page.getByText(/^Proof of disability uploaded/).waitFor();
  await j.page.getByText('father-id.pdf uploaded', { exact: true }).waitFor();
  await settle();
  await j.shot('apply-stored-documents');
  // The stored documents keep their places in the list, so the proof of income is still at index
  // 4.
  await upload(4, 'father-income.pdf');
  await next();
  await j.page.getByText('Confirmation', { exact: true }).waitFor();
  await next();
  await next('Submit');
  await j.page.getByText('Application submitted successfully!').waitFor();
  // Five names without a repeat show that the four stored files were not sent again.
  assert.deepEqual(uploadedNames(), [
    'annexure.pdf',
    'consent.pdf',
    'offer-letter.pdf',
    'father-id.pdf',
    'father-income.pdf',
  ]);
  // The application is found by its id and its status checked apart, so a failure shows the status
  // it has instead.
  const submitted = j.server.data.applications.find((a) => a.id === NEW);
  assert.equal(submitted?.status, 'AwaitingEvaluation');
  await expectCalls(j.server, [
    ...SIGNED_IN,
    ...agreement(NEW),
    ...INSTITUTION_LISTS,
    SAVE,
    SAVE,
    SAVE,
    // The first submission: four files stored, the fifth refused.
    ...[UPLOAD, UPLOAD, UPLOAD, UPLOAD, UPLOAD],
    // The offer-letter step again, then the retry: the one file not stored yet.
    SAVE,
    UPLOAD,
    ...agreement(NEW),
  ]);
});

test('closing the sheet with the back button at the dependants step keeps what was typed there', async () => {
  await toInstitutionStep();
  await answerInstitution();
  await next();
  await j.page.getByText('Dependants details', { exact: true }).waitFor();
  await answer('Are you married?', 'No');
  await answer('Are you able to provide the details of your father?', 'Yes');
  await answer('Does your father have a South African ID?', 'Yes');
  await field('Id Number (Yes) / Passport (NO)').fill('6501015800087');
  await field('First name(s) as they appear on the ID document').fill('Sello');
  await field('Last name').fill('Mokoena');
  // Nothing has been saved for this step yet, as "Next" was not pressed. Going back in the browser
  // closes the sheet, and that close has to save what was typed.
  await j.page.goBack();
  await button('Complete Application').waitFor();
  await button('Complete Application').click();
  // The earlier steps are passed without new answers, so they too depend on the saved draft.
  // "Accept" repeats the agreement's calls and the loading of the lists.
  await next();
  await next('Continue');
  await next('Accept');
  await j.page.getByText('OVIRA funding application', { exact: true }).waitFor();
  await next();
  // The values below are read once without waiting, so the field must be there first.
  await field('Last name').waitFor();
  const father = j.page.getByRole('radiogroup', {
    name: 'Are you able to provide the details of your father?',
  });
  assert.equal(await father.getByRole('radio', { name: 'Yes' }).isChecked(), true);
  // `inputValue` reads what the field holds, which is not part of the page's text.
  assert.equal(
    await field('First name(s) as they appear on the ID document').inputValue(),
    'Sello',
  );
  assert.equal(await field('Last name').inputValue(), 'Mokoena');
  await settle();
  await j.shot('apply-reopened-dependants');
  // Of the two saves in a row, the first is the institution step's "Next" and the second the
  // close. The reload follows them, so that the dashboard finds the draft.
  await expectCalls(j.server, [
    ...SIGNED_IN,
    ...agreement(NEW),
    ...INSTITUTION_LISTS,
    SAVE,
    // The close icon's save, and the reload after the close.
    SAVE,
    APPLICATIONS,
    ...agreement(NEW),
    ...INSTITUTION_LISTS,
    // The institution step's save on the way to the dependants step.
    SAVE,
  ]);
});
