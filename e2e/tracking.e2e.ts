// Tracking and appeals in the browser preview: a withdrawal with its reason and certified ID, a
// withdrawal the server refuses, and the appeal of a rejected application with its tracking.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD } from '../stand-in/accounts';
import {
  dashboardLoads,
  expectCalls,
  journeysFromLanding,
  scrollsClearOf,
  shotAtPhoneSizes,
  signInLoads,
} from './harness';

/**
 * The page supplies this global, so it exists only inside the callbacks that waitForFunction runs
 * in the browser. The declaration is for the type checker; calling it from the test's own process
 * would throw.
 */
declare const ovira: { stack(): string[] };

// The refused save of the second journey is the only failed resource a browser reports.
const j = journeysFromLanding('Welcome back', [/status of 400 .*\/api\/applications$/]);

/**
 * The exact match is needed because names overlap: a loose "Track" would also match "Track
 * Appeal".
 */
const button = (name: string) => j.page.getByRole('button', { name, exact: true });
const text = (value: string) => j.page.getByText(value, { exact: true });
const settle = () => j.page.waitForTimeout(500);
/**
 * Reads the server's data anew on each call, so an assertion after a save sees the new status. The
 * "!" checks nothing at run time: an unknown id fails at the first property read.
 */
const stored = (id: string) => j.server.data.applications.find((a) => a.id === id)!;

/** The sign-in and the dashboard's loads, then the applications list's own load. */
const toTheList = [...signInLoads(), 'GET /api/applications/1/10/DESC/createDate?keyword='];
/** The tracking screen loads its withdraw reasons; its tracker shows the status it was given. */
const TRACKING = 'GET /api/withdraw-reasons/all';
/**
 * The certified ID goes up first, then the application is saved. A refused save still counts as a
 * call, so both withdrawal journeys expect this pair.
 */
const withdrawal = ['POST /api/file/upload', 'PUT /api/applications'];

async function signInAndOpenList() {
  await j.page.getByRole('textbox', { name: 'ID Number', exact: true }).fill('9703120800081');
  await j.page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await button('Login').first().click();
  await j.page.waitForFunction(() => ovira.stack().includes('/dashboard'));
  await settle();
  await j.shot('tracking-dashboard');
  await button('View Application').last().click();
  await text('Applications').waitFor();
  await text(`Ref: ${String(stored('application-s1').reference)}`).waitFor();
}

/** The card of an application, by its reference. */
function card(id: string) {
  // Each div around the card passes both filters too. Ancestors come before descendants in
  // document order, so the last match is the innermost div holding both the reference and a
  // "Track" button. A card without its own "Track" button would resolve to a wider container
  // instead.
  return j.page
    .locator('div')
    .filter({ has: text(`Ref: ${String(stored(id).reference)}`) })
    .filter({ has: button('Track') })
    .last();
}

async function pickFile(name: string) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = j.page.waitForEvent('filechooser');
  await button('Upload Certified Id Document').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 certified') });
  await text(name).waitFor();
}

/**
 * Leaves the sheet filled in but not confirmed. Nothing is sent until the caller presses "Yes,
 * cancel", so a caller can still script the server's answers after this returns.
 */
async function openWithdrawal(id: string) {
  await card(id).getByRole('button', { name: 'Track', exact: true }).click();
  await text('Application Details').waitFor();
  await settle();
  await j.shot('tracking-details');
  await j.page.getByRole('tab', { name: 'Tracker' }).click();
  await settle();
  await j.shot('tracking-tracker');
  await button('Cancel application').click();
  await text('Cancel application, are you sure?').waitFor();
  await settle();
  await j.page.getByRole('combobox', { name: 'Select Withdraw Reason' }).click();
  await j.page.getByRole('menuitem', { name: 'I am no longer going to study' }).click();
  await pickFile('certified-id.pdf');
  await settle();
  await j.shot('tracking-withdraw-sheet');
}

test('a withdrawal with a reason and a certified ID, then the list shows it', async () => {
  await signInAndOpenList();
  await settle();
  await j.shot('tracking-list');
  await shotAtPhoneSizes(j, 'tracking-list');
  await scrollsClearOf(j, 'tracking-list', button('Track').last(), button('Back'));
  await openWithdrawal('application-s1');
  // The upload is answered late, so that the busy dialog shows it going.
  j.server.script('POST', '/api/file/upload', {
    status: 200,
    body: { id: 'attachment-late', name: 'certified-id.pdf', contentType: 'application/pdf' },
    delayMs: 1500,
  });
  await button('Yes, cancel').click();
  await text('Uploading Certified Id Document').waitFor();
  await j.shot('tracking-withdraw-uploading');
  await text('Application cancelled').waitFor();
  await settle();
  await j.shot('tracking-withdrawn');
  // Read only after "Application cancelled" has appeared; before that the save may still be under
  // way.
  assert.equal(stored('application-s1').status, 'Withdrawn');

  await button('Dashboard').click();
  // The top of the stack is compared here, not mere membership as at sign-in: "/dashboard" has
  // been in the stack since then, so an includes check could pass before the screen changes.
  await j.page.waitForFunction(() => ovira.stack().at(-1) === '/dashboard');
  await button('View Application').last().click();
  await card('application-s1').getByText('Withdrawn', { exact: true }).waitFor();
  await settle();
  await j.shot('tracking-list-after-withdrawal');
  await expectCalls(j.server, [
    ...toTheList,
    TRACKING,
    ...withdrawal,
    ...dashboardLoads(),
    'GET /api/applications/1/10/DESC/createDate?keyword=',
  ]);
});

test('a withdrawal whose save is refused: the message, nothing marked withdrawn', async () => {
  // Only the save is scripted, so the upload before it gets the server's usual answer. The 400 on
  // this path is the one failure that the pattern given to journeysFromLanding covers.
  j.server.script('PUT', '/api/applications', {
    status: 400,
    body: { message: 'Withdrawals are closed for this cycle', code: 'BAD_REQUEST' },
  });
  await signInAndOpenList();
  await openWithdrawal('application-s1');
  await button('Yes, cancel').click();
  await text('Withdrawals are closed for this cycle').waitFor();
  await j.shot('tracking-withdraw-refused');
  await button('Ok').click();
  // Dismissing the message returns to the sheet, so the student can try again or back out.
  await text('Cancel application, are you sure?').waitFor();
  assert.equal(stored('application-s1').status, 'AwaitingEvaluation');

  await button("No, don't Cancel").click();
  await button('Back').click();
  // The list words the status differently: the stored "AwaitingEvaluation" is shown as
  // "Verification".
  await card('application-s1').getByText('Verification', { exact: true }).waitFor();
  // "Back" opens a new list, which loads again.
  await expectCalls(j.server, [
    ...toTheList,
    TRACKING,
    ...withdrawal,
    'GET /api/applications/1/10/DESC/createDate?keyword=',
  ]);
});

test('the appeal of a rejected application, then its tracking', async () => {
  await signInAndOpenList();
  await card('application-s3').getByRole('button', { name: 'Appeal', exact: true }).click();
  await text('Rejection reason').waitFor();
  await text('Household income above the threshold').last().waitFor();
  await j.page.getByRole('combobox', { name: 'Select Appeal Reason' }).click();
  await j.page.getByRole('menuitem', { name: 'My household income has changed' }).click();
  await settle();
  await j.shot('appeal-screen');
  await button('Submit').click();
  await text('Appeal submitted successfully').waitFor();
  await settle();
  await j.shot('appeal-submitted');
  assert.equal(stored('application-s3').hasAnAppeal, true);

  await button('View application').click();
  await card('application-s3').getByRole('button', { name: 'Track Appeal', exact: true }).click();
  await text('Appeal Details').waitFor();
  await text('Submitted').last().waitFor();
  await settle();
  await j.shot('appeal-tracking-details');
  await j.page.getByRole('tab', { name: 'Tracker' }).click();
  await settle();
  await j.shot('appeal-tracking-ladder');
  // Tracking an appeal loads the appeal itself and no withdraw reasons, so TRACKING is absent. The
  // list appears twice: after sign-in and again through "View application".
  await expectCalls(j.server, [
    ...toTheList,
    'GET /api/appeal-reasons/by-application/application-s3',
    'PUT /api/appeals',
    'GET /api/applications/1/10/DESC/createDate?keyword=',
    'GET /api/appeals/by-application/application-s3',
  ]);
});
