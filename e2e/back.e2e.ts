// The browser's back button and the Escape key in the preview: back closes the top alert, then
// pops the inner navigator (the sheet, then the screen), and leaves only from the first screen;
// Escape closes the top alert or sheet. A busy dialog holds both.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD } from '../stand-in/accounts';
import { dashboardLoaded, expectCalls, journeysFromLanding, signInLoads } from './harness';

declare const ovira: {
  stack(): string[];
  alert(message: string, title: string): Promise<void>;
  startLoading(): { close(): void };
};

const AT_ONCE = '9001015009086';
const WITH_PIN = '9202204800083';

// The PIN login's first answer is a 401, which the browser reports as a failed resource.
const j = journeysFromLanding('Welcome back', [/status of 401 .*\/api\/users\/login$/]);

const field = (name: string) => j.page.getByRole('textbox', { name, exact: true });
const text = (value: string) => j.page.getByText(value, { exact: true });
const busy = () => j.page.getByRole('progressbar', { name: 'Loading' });
const stack = () => j.page.evaluate(() => ovira.stack());
const stackIs = (expected: string[]) =>
  j.page.waitForFunction(
    (want) => JSON.stringify(ovira.stack()) === want,
    JSON.stringify(expected),
  );

/** The browser's back button; the page stays the app's. */
async function back() {
  await j.page.goBack();
  assert.equal(new URL(j.page.url()).origin, new URL(j.server.url).origin);
}

async function logIn(idNumber: string) {
  await field('ID Number').fill(idNumber);
  await field('Password').fill(DEMO_PASSWORD);
  await j.page.getByRole('button', { name: 'Login', exact: true }).first().click();
}

async function pinSheet() {
  await logIn(WITH_PIN);
  await text('Profile verification').waitFor();
  await stackIs(['/', 'sheet']);
}

test('back pops the pushed screens one by one, then leaves from the first', async () => {
  await logIn(AT_ONCE);
  await stackIs(['/', '/dashboard']);
  await dashboardLoaded(j);
  await j.page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await stackIs(['/', '/dashboard', '/notifications']);

  await back();
  await stackIs(['/', '/dashboard']);
  await text('Application details').waitFor();
  await back();
  await stackIs(['/']);
  await text('Welcome back').waitFor();
  await j.shot('back-to-landing');
  // Nothing left to close: the browser leaves the app as it would any page.
  await j.page.goBack();
  assert.equal(j.page.url(), 'about:blank');
  await expectCalls(j.server, [
    ...signInLoads(),
    'POST /api/case-management/documents/required',
    'GET /api/appeals/documents/required',
  ]);
});

test('back closes the sheet before the screen beneath it', async () => {
  await pinSheet();
  await back();
  await stackIs(['/']);
  await text('Profile verification').waitFor({ state: 'detached' });
  await text('Welcome back').waitFor();
  await j.page.goBack();
  assert.equal(j.page.url(), 'about:blank');
});

test('a sheet closed by the app takes its history entry with it', async () => {
  await pinSheet();
  await j.page.getByRole('button', { name: 'Close', exact: true }).click();
  await stackIs(['/']);
  await j.page.waitForFunction(() => history.state === null);
  // One press leaves: no entry of the closed sheet is left behind to swallow it.
  await j.page.goBack();
  assert.equal(j.page.url(), 'about:blank');
});

test('back and Escape close the top alert first; the screen stays', async () => {
  await pinSheet();
  await j.page.evaluate(() => {
    void ovira.alert('First', 'Error');
    void ovira.alert('Second', 'Error');
  });
  await text('Second').waitFor();
  await j.page.keyboard.press('Escape');
  await text('Second').waitFor({ state: 'detached' });
  await text('First').waitFor();
  await back();
  await text('First').waitFor({ state: 'detached' });
  assert.deepEqual(await stack(), ['/', 'sheet']);
  await text('Profile verification').waitFor();

  await j.page.keyboard.press('Escape');
  await stackIs(['/']);
  // Escape closes no screen.
  await j.page.keyboard.press('Escape');
  await text('Welcome back').waitFor();
  assert.deepEqual(await stack(), ['/']);
});

test('a busy dialog holds back and Escape until it closes', async () => {
  await pinSheet();
  await j.page.evaluate(() => {
    (globalThis as { busy?: { close(): void } }).busy = ovira.startLoading();
  });
  await busy().waitFor();
  await j.page.keyboard.press('Escape');
  await back();
  // The press came back into the app: its entry is on again, nothing beneath has moved.
  await j.page.waitForFunction(() => history.state !== null);
  await busy().waitFor();
  assert.deepEqual(await stack(), ['/', 'sheet']);
  await j.shot('back-held-by-busy-dialog');

  await j.page.evaluate(() => (globalThis as { busy?: { close(): void } }).busy?.close());
  await busy().waitFor({ state: 'detached' });
  await back();
  await stackIs(['/']);
});
