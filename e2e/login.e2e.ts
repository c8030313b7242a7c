// Signing in, in the browser preview against the stand-in server: with and without a one-time
// PIN, a wrong PIN, an empty ID number, and the security-question set-up.
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import assert from 'node:assert/strict';
import { DEMO_OTP, DEMO_PASSWORD, findUserByIdNumber } from '../stand-in/accounts';
import {
  dashboardLoads,
  expectCalls,
  journeysFromLanding,
  shotAtPhoneSizes,
  signInLoads,
} from './harness';

declare const ovira: { stack(): string[] };

/**
 * The three accounts differ in what follows a correct password: the dashboard at once, the PIN
 * sheet, or the security-question screen.
 */
const AT_ONCE = '9001015009086';
const WITH_PIN = '9202204800083';
const NO_QUESTIONS = '9505055800089';

// The browser reports every 401 answer of the login as a failed resource; nothing else may fail.
const j = journeysFromLanding('Welcome back', [/status of 401 .*\/api\/users\/login$/]);

/** A text field by its label. */
const field = (name: string) => j.page.getByRole('textbox', { name, exact: true });
const stack = () => j.page.evaluate(() => ovira.stack());
/**
 * Filtered anew at each use, in order of arrival: index 1 is the second login, `at(-1)` the
 * latest.
 */
const loginCalls = () => j.server.requests.filter((r) => r.path === '/api/users/login');

/**
 * `first()` picks the landing screen's button, since an open PIN sheet adds a second "Login" after
 * it. `fill` replaces what a field holds, so this can be called again after a failed attempt.
 */
async function logIn(idNumber: string, password = DEMO_PASSWORD) {
  await field('ID Number').fill(idNumber);
  await field('Password').fill(password);
  await j.page.getByRole('button', { name: 'Login', exact: true }).first().click();
}

/**
 * Fills each box by its label, counted from 1, so it does not depend on the focus moving from box
 * to box. The tests that check that movement type on the keyboard instead.
 */
async function typePin(pin: string) {
  for (const [i, digit] of [...pin].entries()) {
    await field(`One time pin digit ${i + 1}`).fill(digit);
  }
}

/** Lets fade-in animations finish before a screenshot. */
const settle = () => j.page.waitForTimeout(500);

/** The screen's screenshot, then those at the phone sizes (its lowest control brought into view). */
async function accountShot(name: string, lowestControl?: Locator) {
  await j.shot(name);
  await shotAtPhoneSizes(j, name, lowestControl);
}
/**
 * Matches two buttons while the PIN sheet is open, so callers choose: `first()` for the landing
 * screen, `last()` for the sheet.
 */
const loginButton = () => j.page.getByRole('button', { name: 'Login', exact: true });

async function dashboard() {
  await j.page.getByText('Application details', { exact: true }).waitFor();
}

test('the landing screen: logo, title and three tabs', async () => {
  await j.page.getByText('OVIRA Online application').waitFor();
  for (const name of ['Login', 'Create Account', 'Forgot Password']) {
    await j.page.getByRole('tab', { name }).waitFor();
  }
  await accountShot('login-landing', j.page.getByRole('button', { name: 'Create profile' }));
  // The landing screen by itself asks the server for nothing; the lists of "Create Account" are
  // requested when that tab is reached, as the swipe test shows.
  await expectCalls(j.server, []);
});

test('a sideways swipe of the tab views changes the tab', async () => {
  // A touch drag is sent as raw events over the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await j.page.context().newCDPSession(j.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The protocol wants no touch points on `touchEnd`, so the `x` given with it is ignored. The
  // fixed `y` keeps the swipe purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 560 }],
    });
  try {
    await touch('touchStart', 350);
    // Fifteen moves, from 340 down to 60 in steps of 20, with about a frame between them, so the
    // page sees a finger travelling and not a jump.
    for (let x = 340; x >= 60; x -= 20) {
      await touch('touchMove', x);
      await j.page.waitForTimeout(16);
    }
    await touch('touchEnd', 60);
    await j.page.waitForFunction(
      () =>
        document
          .querySelector('[role="tab"][aria-label="Create Account"]')
          ?.getAttribute('aria-selected') === 'true',
    );
    await settle();
    await j.shot('login-swiped-to-create-account');
  } finally {
    // Runs even when the swipe fails, so touch emulation does not stay on. It goes through the
    // session, which is therefore detached last.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
  // The swipe draws the tab before it is chosen; the visit it ends on is that same one, so the
  // lists are asked for once.
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
  ]);
});

test('a student without a PIN reaches the dashboard', async () => {
  await logIn(AT_ONCE);
  await dashboard();
  // The landing screen stays on the stack beneath the dashboard.
  assert.deepEqual(await stack(), ['/', '/dashboard']);
  await j.shot('login-dashboard');
  await expectCalls(j.server, signInLoads());
});

test('"Invalid login details", then the right password: the dashboard without the old error', async () => {
  await logIn(AT_ONCE, 'Wrong-passw0rd');
  // The first answer must be on screen before the retry; otherwise the later check that the
  // message is gone could pass without it ever having shown.
  await j.page.getByText('Invalid login details').waitFor();
  await logIn(AT_ONCE);
  await dashboard();
  // At once: the snack bar would leave by itself after its four seconds.
  assert.equal(await j.page.getByText('Invalid login details').count(), 0);
  await settle();
  await j.shot('login-retried-dashboard');
  // `signInLoads` already holds one login call; the extra one is the refused attempt.
  await expectCalls(j.server, ['POST /api/users/login', ...signInLoads()]);
});

test('a student with a PIN signs in through the sheet', async () => {
  await logIn(WITH_PIN);
  await j.page.getByText('Profile verification').waitFor();
  await accountShot('login-pin-sheet', loginButton().last());
  // Typed as a student types it: each digit moves on, and the last one to "Login".
  await field('One time pin digit 1').click();
  // The keys go to whichever element has the focus, so the digits land in their boxes only if each
  // box passes the focus on.
  await j.page.keyboard.type(DEMO_OTP);
  await j.page.waitForFunction(() => document.activeElement?.textContent === 'Login');
  // Reading every box back catches a digit that was lost or put in the wrong box while the focus
  // moved.
  for (const [i, digit] of [...DEMO_OTP].entries()) {
    assert.equal(await field(`One time pin digit ${i + 1}`).inputValue(), digit);
  }
  await accountShot('login-pin-typed');
  await j.page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await dashboard();
  // The sheet's entry stays on the stack: the dashboard goes on top of it and does not replace it.
  assert.deepEqual(await stack(), ['/', 'sheet', '/dashboard']);
  // The password's login came first, at index 0; the one sent from the sheet is at index 1 and
  // carries the PIN.
  const pinLogin = JSON.parse(loginCalls()[1].body.toString('utf8'));
  assert.equal(pinLogin.otp, DEMO_OTP);
  // The comparison is strict, so the field must be present as null; leaving it out would give
  // undefined and fail.
  assert.equal(pinLogin.token, null);
  await expectCalls(j.server, ['POST /api/users/login', ...signInLoads()]);
});

test('a wrong PIN: "Invalid One Time Pin" and the sheet closed', async () => {
  await logIn(WITH_PIN);
  await j.page.getByText('Profile verification').waitFor();
  await typePin('99999');
  await j.page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await j.page.getByText('Invalid One Time Pin').waitFor();
  // Waits until the sheet has left the page, not merely begun to close, before the stack is read.
  await j.page.getByText('Profile verification').waitFor({ state: 'detached' });
  assert.deepEqual(await stack(), ['/']);
  await settle();
  await accountShot('login-wrong-pin');
  // The password and the PIN are two separate login calls, and a refused PIN leads to no dashboard
  // loads.
  await expectCalls(j.server, ['POST /api/users/login', 'POST /api/users/login']);
});

test('after a wrong PIN, the right one typed over the kept digits signs in', async () => {
  await logIn(WITH_PIN);
  await j.page.getByText('Profile verification').waitFor();
  await typePin('99999');
  await loginButton().last().click();
  await j.page.getByText('Invalid One Time Pin').waitFor();
  await j.page.getByText('Profile verification').waitFor({ state: 'detached' });
  // The ID number and password are still in their fields, so the button alone sends them again and
  // brings the sheet back.
  await loginButton().first().click();
  await j.page.getByText('Profile verification').waitFor();
  // The old digits are still there, which makes the typing below a real test of overwriting: a box
  // that added to its content would end with two digits and fail the check.
  assert.equal(await field('One time pin digit 1').inputValue(), '9');
  await field('One time pin digit 1').click();
  await j.page.keyboard.type(DEMO_OTP);
  await j.page.waitForFunction(() => document.activeElement?.textContent === 'Login');
  for (const [i, digit] of [...DEMO_OTP].entries()) {
    assert.equal(await field(`One time pin digit ${i + 1}`).inputValue(), digit);
  }
  await accountShot('login-pin-typed-over');
  await loginButton().last().click();
  await dashboard();
  assert.equal(JSON.parse(loginCalls().at(-1)!.body.toString('utf8')).otp, DEMO_OTP);
  // Four logins in all: the password, the wrong PIN, the password again and the right PIN. The
  // fourth is part of `signInLoads`.
  await expectCalls(j.server, [
    'POST /api/users/login',
    'POST /api/users/login',
    'POST /api/users/login',
    ...signInLoads(),
  ]);
});

test('an empty ID number: the message, and nothing sent', async () => {
  await field('Password').fill(DEMO_PASSWORD);
  await j.page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await j.page.getByText('ID Number cannot be empty').waitFor();
  await settle();
  await accountShot('login-empty-id', j.page.getByRole('button', { name: 'Create profile' }));
  assert.deepEqual(loginCalls(), []);
  await expectCalls(j.server, []);
});

test('a student without security questions sets them up, then reaches the dashboard', async () => {
  await logIn(NO_QUESTIONS);
  await j.page.getByText('Security questions', { exact: true }).waitFor();
  // Put in the order of the list request, ascending by question, so `questions[0]` should head the
  // list. `map` makes a new array, so sorting leaves the server's own data as it was.
  const questions = j.server.data.securityQuestions
    .map((q) => q.question)
    .sort((a, b) => a.localeCompare(b, 'en'));
  await j.page.getByRole('checkbox', { name: questions[0] }).waitFor();
  await accountShot('security-questions', j.page.getByRole('button', { name: 'Next' }));
  // The answer's label contains the question itself, so each answer is tied to its question and
  // not to a position on the screen.
  for (const [i, question] of questions.slice(0, 3).entries()) {
    await j.page.getByRole('checkbox', { name: question }).click();
    await field(`Answer to ${question}`).fill(`answer ${i + 1}`);
  }
  await settle();
  await accountShot('security-questions-answered');
  await j.page.getByRole('button', { name: 'Next' }).click();
  await dashboard();
  assert.deepEqual(await stack(), ['/', '/user-security-question', '/dashboard']);
  // Looks at the server's data, since reaching the dashboard alone would not show that the three
  // answers were stored.
  assert.equal(findUserByIdNumber(j.server.data, NO_QUESTIONS)!.securityAnswers.length, 3);
  // Spelled out instead of using `signInLoads`, because here the question list and the saving come
  // between the sign-in calls and the dashboard's loads.
  await expectCalls(j.server, [
    'POST /api/users/login',
    'GET /api/user-security-questions/has-security-questions',
    'GET /api/security-questions/1/10/ASC/question?keyword=',
    'PUT /api/user-security-questions/questions',
    ...dashboardLoads(),
  ]);
});
