// The profile in the browser preview against the stand-in server: the hub, the contact details
// with their save and biometric verification, duplicate registrations, the requested documents
// reached from the notifications, logout, and a session that the server ends.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, findUserByIdNumber } from '../stand-in/accounts';
import { askForDocuments, type JsonRecord } from '../stand-in/data';
import { POLLS_BEFORE_SUCCESS, profileOf } from '../stand-in/profile/store';
import {
  dashboardLoads,
  expectCalls,
  journeysFromLanding,
  profileHubLoads,
  scrollsClearOf,
  shotAtPhoneSizes,
  signInLoads,
} from './harness';

/**
 * Types alone: the object lives in the browser page, not in the Node process that runs these
 * tests. Use it inside functions handed to evaluate or waitForFunction; called directly from a
 * test it would throw a ReferenceError.
 */
declare const ovira: {
  stack(): string[];
  push(route: string, argument?: unknown): void;
  pop(): void;
};

const THABO = '9001015009086';
/**
 * The exact value a Basic Authorization header carries for this student: the ID number, a colon
 * and the password, encoded as base64. The logout test compares raw header values with this
 * string, so both halves must match what signIn types.
 */
const THABO_AUTHORIZATION = `Basic ${Buffer.from(`${THABO}:${DEMO_PASSWORD}`).toString('base64')}`;

// The scripted failures of an upload and of a profile read are reported by the browser as
// failed resources.
const j = journeysFromLanding('Welcome back', [
  /status of 500 .*\/api\/file\/upload$/,
  /status of 401 .*\/api\/users\/me$/,
]);

/**
 * Without exact, Playwright matches names as case-insensitive substrings, and a locator that
 * matches several elements throws when it is acted on.
 */
const field = (name: string) => j.page.getByRole('textbox', { name, exact: true });
const button = (name: string) => j.page.getByRole('button', { name, exact: true });
const text = (value: string) => j.page.getByText(value, { exact: true });
/**
 * Routes come oldest first, so at(-1) is the screen on top. The array is serialised on its way out
 * of the page; changing it here would not move the app.
 */
const stack = () => j.page.evaluate(() => ovira.stack());
/**
 * Besides letting a screen come to rest before a screenshot, this gives an unwanted request time
 * to reach the server before a test asserts that there was none.
 */
const settle = () => j.page.waitForTimeout(500);
/**
 * Filters the server's log without reordering it, so destructuring the first element gives the
 * earliest matching request. The elements are the log's own objects, which lets a later indexOf
 * find them again.
 */
const calls = (method: string, path: string) =>
  j.server.requests.filter((r) => r.method === method && r.path === path);
/**
 * The route is passed as an argument because the function runs in the page, where variables of
 * this module do not exist.
 */
const atTop = (route: string) => j.page.waitForFunction((r) => ovira.stack().at(-1) === r, route);

/**
 * Needs the landing screen on top, and returns once the dashboard has taken its place. Callers may
 * use the dashboard's buttons straight away.
 */
async function signIn() {
  await field('ID Number').fill(THABO);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  await atTop('/dashboard');
}

const signedIn = signInLoads();
const hub = profileHubLoads();
const PROFILE_READ = 'GET /api/users/me';
const registrations = 'GET /api/student-registration/registrations';

/** From the dashboard's avatar. */
async function openHub() {
  await signIn();
  await button('Profile').click();
  await atTop('/profile');
  await text('Thabo Mokoena').waitFor();
}

// Saving the new address leaves both contact marks unverified, which is the state the sheet then
// needs. The hub is read again after the save, hence its calls appear twice in the expected list.
test('details: a changed e-mail saved, then verified in the sheet until the marks turn', async () => {
  await openHub();
  await text('Registration Details').waitFor();
  await text('Bank Account Details').waitFor();
  await settle();
  await j.shot('profile-hub');

  await button('Profile details').click();
  await field('Email address').waitFor();
  await text('Not Verified').waitFor();
  await settle();
  await j.shot('profile-details');
  await field('Email address').fill('thabo@new.example.org');
  await button('Save').click();
  await atTop('/profile');
  // The hub being back on top shows that the save has finished. Looked up any sooner, the request
  // might not be in the log and patch would be undefined.
  const [patch] = calls('PATCH', '/api/users');
  assert.equal(JSON.parse(patch.body.toString('utf8')).email, 'thabo@new.example.org');
  assert.equal(findUserByIdNumber(j.server.data, THABO)!.email, 'thabo@new.example.org');

  await button('Profile details').last().click();
  await atTop('/profile-details');
  // Splitting on a text gives one piece more than its occurrences, so 3 pieces mean two marks: one
  // for the e-mail just changed and one for the cellphone number.
  await j.page.waitForFunction(() => document.body.innerText.split('Not Verified').length === 3);
  await button('Verify').last().click();
  // The check answers false until the sheet has been photographed, however long that takes (the
  // stand-in would say true at the third poll, a second apart); then the next poll says true.
  const contactCheck = () =>
    profileOf(j.server.data).verifications.find((check) => check.kind === 'contact');
  while (!contactCheck()) await j.page.waitForTimeout(20);
  // Adding to -Infinity leaves it unchanged, so no number of polls can bring the count up to the
  // threshold. A finite negative number would get there in the end.
  contactCheck()!.polls = -Infinity;
  // Page locators do not look inside frames, so the sheet's content needs a frame locator. The
  // Close button is found from the page itself, which places it outside the frame.
  const frame = j.page.frameLocator('iframe');
  await frame.getByText('Biometric verification').waitFor();
  await settle();
  await j.shot('profile-verification-sheet');
  assert.equal(await button('Close').count(), 1);
  contactCheck()!.polls = POLLS_BEFORE_SUCCESS;
  // The sheet closes itself on that answer.
  await atTop('/profile-details');
  await j.page.waitForFunction(() => document.body.innerText.split('Verified').length === 3);
  assert.equal(await button('Verify').count(), 0);
  const poll = 'POST /api/users/check-contact-verification-status/100000';
  // Dropping the leading method leaves the path that calls() compares. It is a function because
  // the number grows for as long as the sheet is open.
  const polls = () => calls('POST', poll.slice('POST '.length)).length;
  assert.ok(polls() >= 1);
  await settle();
  await j.shot('profile-details-verified');
  // Passed as a function so that polls() is counted when expectCalls runs it, not when this
  // argument is built. A fixed number would depend on how long the screenshot took.
  await expectCalls(j.server, () => [
    ...signedIn,
    ...hub,
    PROFILE_READ,
    'PATCH /api/users',
    ...hub,
    PROFILE_READ,
    'GET /api/users/start-contact-verification',
    ...Array<string>(polls()).fill(poll),
    // The sheet closed: the profile is read again.
    PROFILE_READ,
  ]);
});

// The value '12ab' breaks the rule twice: it has four characters and does not start with 0. The
// refusal has to leave three things alone: the screen, the stored number and the request log, in
// which no PATCH may appear.
test('details: a cellphone that is not ten digits starting with 0 is refused and nothing is sent', async () => {
  await openHub();
  await button('Profile details').click();
  await field('Cellphone number').waitFor();
  await field('Cellphone number').fill('12ab');
  await button('Save').click();
  await text('Cellphone number must be 10 digits starting with 0').waitFor();
  await settle();
  await j.shot('profile-details-cellphone-refused');
  assert.equal((await stack()).at(-1), '/profile-details');
  assert.equal(findUserByIdNumber(j.server.data, THABO)!.cellphone, '0821234567');
  await expectCalls(j.server, [...signedIn, ...hub, PROFILE_READ]);
});

test('registrations: Confirm opens the sheet; closed, the list is read again', async () => {
  await openHub();
  await button('Registration Details').click();
  await text('Duplicate Reg # 2').waitFor();
  await settle();
  await j.shot('profile-registrations');
  await shotAtPhoneSizes(j, 'profile-registrations');
  await scrollsClearOf(j, 'profile-registrations', button('Confirm').last(), button('Back'));
  // The check stays unfinished, so the sheet waits for Close however long the screenshot takes.
  j.server.script('POST', '/api/student-registration/check-verification-status/registration-1', {
    status: 200,
    body: 'false',
    headers: { 'Content-Type': 'application/json' },
    times: 10_000,
  });
  // Pressed after the answer has been scripted, because polling begins with the sheet. At one poll
  // a second, 10,000 answers last for more than two and a half hours.
  await button('Confirm').first().click();
  await j.page.frameLocator('iframe').getByText('Biometric verification').waitFor();
  await settle();
  await j.shot('profile-registration-sheet');
  // The sheet polls once a second for as long as it is open: it stays open until one poll is in.
  const poll = 'POST /api/student-registration/check-verification-status/registration-1';
  const polls = () => calls('POST', poll.slice('POST '.length)).length;
  while (polls() < 1) await j.page.waitForTimeout(100);
  await button('Close').click();
  await atTop('/registrations');
  // Of the three reads, two belong to the list: its first load and the one after the sheet closes.
  // The other is among the loads that come before the list is opened.
  while (calls('GET', '/api/student-registration/registrations').length < 3) await settle();
  await text('Duplicate Reg # 2').waitFor();
  await expectCalls(j.server, () => [
    ...signedIn,
    ...hub,
    registrations,
    'POST /api/student-registration/start-verification',
    ...Array<string>(polls()).fill(poll),
    // The sheet closed: the list is read again.
    registrations,
  ]);
});

/**
 * Builds a new object for each call, so tests do not share one. The captions are also the names of
 * the upload links and appear in the messages, so a change here must be repeated in the tests.
 */
const requested = (): JsonRecord => ({
  caseId: 'case-7',
  hashKey: 'hash-7',
  disabilityAnnexure: null,
  student: [{ caption: 'Certified copy of your ID', documentType: 'ID_COPY' }],
  father: [{ caption: "Father's payslip", documentType: 'PAYSLIP' }],
});

/**
 * The wait for the chooser starts before the click and is awaited after it. Started later it could
 * miss the event; awaited earlier it would block the click that causes it.
 */
async function pickFor(caption: string, name: string) {
  const chooser = j.page.waitForEvent('filechooser');
  await j.page.getByRole('link', { name: `Upload ${caption}`, exact: true }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
  // The content '%PDF-1.4 test' is 13 bytes long, shown as 13.0 B. Both picked files have that
  // size, so first() keeps the locator from matching two elements.
  await text('13.0 B').first().waitFor();
}

/** The documents the scheme asks for, read by the notifications and then by the documents screen. */
const requestedReads = [
  'POST /api/case-management/documents/required',
  'GET /api/appeals/documents/required',
];

/**
 * The request for documents is placed in the data before the sign-in, so that it is there when the
 * notifications are read. With payslip false the father's document stays unpicked and the helper
 * returns early.
 */
async function documentsFromTheBell({ payslip = true } = {}) {
  askForDocuments(j.server.data, THABO, 'case-management', requested());
  await signIn();
  await button('Notifications').click();
  await text('You have mising documents').waitFor();
  await settle();
  await j.shot('profile-notifications');
  await text('Go to profile').click();
  await text('Certified copy of your ID').waitFor();
  await pickFor('Certified copy of your ID', 'id.pdf');
  if (!payslip) return;
  await pickFor("Father's payslip", 'payslip.pdf');
  await settle();
  await j.shot('profile-documents-picked');
}

test('requested documents: picked, saved, "Documents sent"', async () => {
  await documentsFromTheBell();
  // The first upload is answered late, so that the busy dialog shows it going.
  j.server.script('POST', '/api/file/upload', {
    status: 200,
    body: { id: 'attachment-late', name: 'payslip.pdf', contentType: 'application/pdf', size: 17 },
    delayMs: 1500,
  });
  // The father's document is uploaded first, which is why the late answer carries the payslip's
  // name. Its delay of 1500 ms keeps the busy text up long enough to be seen and photographed, so
  // no settle() comes before that screenshot.
  await button('Save').click();
  await text("Uploading Father's payslip").waitFor();
  await j.shot('profile-documents-uploading');
  await text('Documents sent').waitFor();
  await atTop('/dashboard');
  const [submitted] = j.server.data.submittedDocuments;
  assert.equal(submitted.resource, 'case-management');
  const body = submitted.body as { father: { name: string }[]; student: { name: string }[] };
  // Checks that each file ended up under the person it was picked for, not merely that two files
  // were sent.
  assert.deepEqual([body.father[0].name, body.student[0].name], ['payslip.pdf', 'id.pdf']);
  await expectCalls(j.server, [
    ...signedIn,
    ...requestedReads,
    ...requestedReads,
    'POST /api/file/upload',
    'POST /api/file/upload',
    'POST /api/case-management/documents/submit',
    ...dashboardLoads(),
  ]);
});

test('requested documents: a save with a document not picked names it and sends nothing', async () => {
  await documentsFromTheBell({ payslip: false });
  await button('Save').click();
  await text("Please pick a file for Father's payslip").waitFor();
  await settle();
  await j.shot('profile-documents-missing');
  assert.deepEqual(j.server.data.submittedDocuments, []);
  assert.equal((await stack()).at(-1), '/profile-documents');
  // No upload is listed, so the ID copy that had been picked is held back as well: the missing
  // document is noticed before anything is sent.
  await expectCalls(j.server, [...signedIn, ...requestedReads, ...requestedReads]);
});

test('requested documents: a failed upload is named and nothing is submitted', async () => {
  await documentsFromTheBell();
  j.server.script('POST', '/api/file/upload', {
    status: 500,
    body: { message: 'Storage is full' },
  });
  await button('Save').click();
  // The message joins the document's caption with the server's own text, so the student learns
  // both which file failed and why.
  await text("Father's payslip: Storage is full").waitFor();
  await settle();
  await j.shot('profile-documents-upload-failed');
  assert.deepEqual(j.server.data.submittedDocuments, []);
  assert.equal((await stack()).at(-1), '/profile-documents');
  // The father's document goes before the student's, and its failure ends the save.
  await expectCalls(j.server, [
    ...signedIn,
    ...requestedReads,
    ...requestedReads,
    'POST /api/file/upload',
  ]);
});

test('logout: the landing screen alone, and no call with the old credentials afterwards', async () => {
  await openHub();
  await button('Logout').click();
  await text('Successfully logged out').waitFor();
  assert.deepEqual(await stack(), ['/']);
  // Marks the place in the log where the logout is complete. The logout request itself lies before
  // it and may still carry the credentials.
  const afterLogout = j.server.requests.length;
  // Nothing lies beneath the landing screen: going back stays there.
  await j.page.evaluate(() => ovira.pop());
  await settle();
  await j.shot('profile-logged-out');
  assert.deepEqual(await stack(), ['/']);
  // rawHeaders is a flat list of alternating names and values, so comparing each entry with the
  // full header value finds the old credentials whatever the case of the header's name.
  const withOldCredentials = j.server.requests
    .slice(afterLogout)
    .filter((r) => r.rawHeaders.some((h) => h === THABO_AUTHORIZATION));
  assert.deepEqual(withOldCredentials, []);
  assert.equal(calls('GET', '/api/users/logout').length, 1);
  await expectCalls(j.server, [...signedIn, ...hub, 'GET /api/users/logout']);
});

test('a 401 mid-session: the landing screen, told so, and no call with the old credentials', async () => {
  await openHub();
  // The server no longer takes the session: the profile details' read is refused.
  j.server.script('GET', '/api/users/me', {
    status: 401,
    body: { message: 'Full authentication is required to access this resource' },
  });
  await button('Profile details').click();
  await j.page.getByRole('alert').getByText('Session ended').waitFor();
  await text('Your session has ended. Please log in again.').waitFor();
  assert.deepEqual(await stack(), ['/']);
  // Takes the first read of this path, so no earlier step may make one. Adding 1 to its index
  // starts the later slice just after it: refused at index 9, the slice begins at 10.
  const [refused] = calls('GET', '/api/users/me');
  const afterTheEnd = j.server.requests.indexOf(refused) + 1;
  await settle();
  await j.shot('profile-session-ended');
  await button('Ok').click();
  await text('Welcome back').waitFor();
  // Nothing lies beneath the landing screen, and nothing goes out with the session's cookie or
  // the student's credentials any more.
  await j.page.evaluate(() => ovira.pop());
  await settle();
  assert.deepEqual(await stack(), ['/']);
  // Stricter than the logout test: the mere presence of either header counts, whatever its value.
  // Names sit at the even positions of rawHeaders, so at % 2 === 0 keeps a value from being taken
  // for a name.
  const withOldCredentials = j.server.requests
    .slice(afterTheEnd)
    .filter((r) =>
      r.rawHeaders.some((h, at) => at % 2 === 0 && /^(authorization|x-session-cookie)$/i.test(h)),
    );
  assert.deepEqual(withOldCredentials, []);
  // The landing screen must come up blank, without the ID number typed at the sign-in.
  assert.equal(await field('ID Number').inputValue(), '');
  await expectCalls(j.server, [...signedIn, ...hub, PROFILE_READ]);
});
