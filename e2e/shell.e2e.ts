/*
 * Drives the app's navigation stack and dialogs through the hooks it exposes in the browser page
 * as ovira, without signing in. The tests share one journey and one page, and resetting the server
 * between them leaves the page as it is. Their order therefore matters: the second starts from the
 * landing screen opened by the first, and the third expects the stack the second left behind.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { dashboardLoads, expectCalls, Journey, openApp, startJourney } from './harness';

type Hooks = {
  push(route: string, argument?: unknown): void;
  pop(): void;
  alert(message: string, title: string): Promise<void>;
  startLoading(): { close(): void };
  stack(): string[];
};
declare const ovira: Hooks;

let j: Journey;
before(async () => {
  j = await startJourney();
});
// If the start failed, j was never set, and the optional call avoids a second error.
after(async () => j?.close());

test('the app opens on "/" without a console error', async () => {
  await openApp(j);
  await j.shot('shell-landing');
  assert.deepEqual(await j.page.evaluate(() => ovira.stack()), ['/']);
  assert.deepEqual(j.errors, []);
  await expectCalls(j.server, []);
});

test('pushing a route twice gives two screens', async () => {
  j.server.reset();
  await j.page.evaluate(() => {
    ovira.push('/dashboard');
    ovira.push('/dashboard');
  });
  await j.page.getByText('Dashboard', { exact: true }).last().waitFor();
  assert.deepEqual(await j.page.evaluate(() => ovira.stack()), ['/', '/dashboard', '/dashboard']);
  await j.page.evaluate(() => ovira.pop());
  assert.deepEqual(await j.page.evaluate(() => ovira.stack()), ['/', '/dashboard']);
  await j.page.getByText('Dashboard', { exact: true }).last().waitFor();
  // Each screen loads for itself.
  await expectCalls(j.server, [...dashboardLoads(), ...dashboardLoads()]);
});

test('an alert and a busy dialog show above the screen and close', async () => {
  j.server.reset();
  await j.page.evaluate(() => {
    // The handle is kept on the page's global object because its close function can't be passed
    // back to the test.
    (globalThis as { busy?: { close(): void } }).busy = ovira.startLoading();
  });
  await j.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  // evaluate waits for a promise it is given; void drops the alert's, so the test can go on to
  // press Ok.
  await j.page.evaluate(() => void ovira.alert('Saved for later', 'Application'));
  await j.page.getByText('Saved for later').waitFor();
  await j.shot('shell-dialogs');
  await j.page.getByText('Ok', { exact: true }).click();
  await j.page.getByText('Saved for later').waitFor({ state: 'detached' });
  // Closing the alert must leave the busy dialog open.
  await j.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await j.page.evaluate(() => (globalThis as { busy?: { close(): void } }).busy?.close());
  await j.page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  assert.deepEqual(await j.page.evaluate(() => ovira.stack()), ['/', '/dashboard']);
  // Nobody signed in: the dashboards' loads are refused (401).
  assert.deepEqual(
    j.errors.filter((e) => !/status of 401 .*\/api\//.test(e)),
    [],
  );
  // The dialogs call nothing.
  await expectCalls(j.server, []);
});
