// Opening an account and getting back into one, in the browser preview against the stand-in
// server: registration with and without a cellphone check, a weak password, the password reset
// with a PIN and the recovery through the security questions, each followed by a login.
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import assert from 'node:assert/strict';
import { checkPassword, DEMO_OTP, findUserByIdNumber } from '../stand-in/accounts';
import {
  expectCalls,
  journeysFromLanding,
  openApp,
  shotAtPhoneSizes,
  signInLoads,
} from './harness';

/**
 * Exists in the browser page, so it can be reached from functions that run there and not from the
 * test's own code.
 */
declare const ovira: { stack(): string[] };

const THABO = '9001015009086';
/**
 * Two tests register this number and each expects to succeed, so every test has to start from data
 * in which it has no account.
 */
const NEW_ID = '0203045800081';
/**
 * Looked up with an exact match, so it must equal the app's message character for character,
 * punctuation included.
 */
const PASSWORD_RULE =
  'Password must have at least 8 characters that include at least 1 lowercase character, 1 uppercase characters, 1 number and 1 special character (!@#$%^&*)';

// The browser reports the answers that ask for a cellphone check or refuse a login as failed
// resources; nothing else may fail.
const j = journeysFromLanding('Welcome back', [
  /status of 400 .*\/api\/verification\/validate-user-details$/,
  /status of 401 .*\/api\/users\/login$/,
]);

/**
 * A function, so that j.page is read at the moment of use and not once while the module loads,
 * before a test has begun.
 */
const page = () => j.page;
/**
 * The exact match matters here: as a substring, 'Password' would also find 'Confirm password' and
 * 'New Password'.
 */
const field = (name: string) => page().getByRole('textbox', { name, exact: true });
const button = (name: string) => page().getByRole('button', { name, exact: true });
const text = (value: string) => page().getByText(value, { exact: true });
/**
 * An open sheet has an entry of its own, 'sheet', among the routes.
 */
const stack = () => page().evaluate(() => ovira.stack());
/**
 * Keeps the API calls and drops whatever else the page loads from the server. The method is lost,
 * so tests that care about it use expectCalls.
 */
const paths = () => j.server.requests.map((r) => r.path).filter((p) => p.startsWith('/api/'));
/** Lets animations finish before a screenshot. */
const settle = () => page().waitForTimeout(500);

/** The screen's screenshot, then those at the phone sizes (its lowest control brought into view). */
async function accountShot(name: string, lowestControl?: Locator) {
  await j.shot(name);
  await shotAtPhoneSizes(j, name, lowestControl);
}

/**
 * The text must belong to the tab being opened, since its appearance is the sign that the switch
 * has happened. The pause afterwards lets the movement end before the next click or screenshot.
 */
async function tab(name: string, firstText: string) {
  await page().getByRole('tab', { name }).click();
  await text(firstText).waitFor();
  await settle();
}

/**
 * The drop-down is opened first so that its items can be clicked. Both names match as substrings,
 * so the item's name must be part of one entry alone.
 */
async function pick(dropDown: string, item: string) {
  await page().getByRole('combobox', { name: dropDown }).click();
  await page().getByRole('menuitem', { name: item }).click();
}

/**
 * Needs the Create Account tab open, and leaves the form complete but not sent. The cellphone is a
 * parameter because it decides the course of the registration: 0725550101 goes through without a
 * check, 0735550202 asks for one.
 */
async function fillDetails(cellphone: string) {
  await field('First name(s) as seen on your ID document').fill('Naledi');
  await field('Last name as seen on your ID document').fill('Zulu');
  await field('ID Number').fill(NEW_ID);
  // Both questions offer a 'No', so each radio is looked up inside its own group; searched for on
  // the whole page, the name would match more than one.
  const married = page().getByRole('radiogroup', { name: 'Are you married?' });
  await married.getByRole('radio', { name: 'No' }).click();
  const disabled = page().getByRole('radiogroup', { name: 'Are you disabled?' });
  await disabled.getByRole('radio', { name: 'No' }).click();
  await pick('Select Race', 'African');
  await pick('Select Province', 'Gauteng');
  await field('Email address').fill('naledi.zulu@example.co.za');
  await field('Cellphone number').fill(cellphone);
  await page().getByRole('checkbox', { name: "I understand and accept the T&C's" }).click();
}

/**
 * Submits without waiting for a result, because callers expect different ones: a completed
 * registration, the PIN sheet or a refusal.
 */
async function choosePassword(password: string) {
  await field('Password').fill(password);
  await field('Confirm password').fill(password);
  await button('Create profile').click();
}

async function typePin(pin: string) {
  // The boxes are numbered from 1 and entries() counts from 0, hence i + 1: for a PIN starting
  // with 47, '4' goes to digit 1 and '7' to digit 2.
  for (const [i, digit] of [...pin].entries()) {
    await field(`One time pin digit ${i + 1}`).fill(digit);
  }
}

/** Logs in from the landing screen on top of the stack and waits for the screen that follows. */
async function logIn(idNumber: string, password: string, next = 'Application details') {
  // After a registration or a recovery the stack holds two landing screens, the first and the one
  // now on top. last() takes the match that comes latest in the document.
  await field('ID Number').last().fill(idNumber);
  await field('Password').last().fill(password);
  await button('Login').last().click();
  await text(next).waitFor();
}

test('registration without a cellphone check', async () => {
  await tab('Create Account', 'Get started by creating a new profile');
  await accountShot('register-details-empty', button('Next'));
  // Sending the untouched form must bring up the alert and no request: the first validation call
  // in the log belongs to the completed form.
  await button('Next').click();
  await text('Please indicate your marriage status').waitFor();
  await accountShot('register-marital-alert');
  await button('Ok').click();

  await fillDetails('0725550101');
  await settle();
  await accountShot('register-details-filled', button('Next'));
  await button('Next').click();
  await text('Protect your password').waitFor();
  await settle();
  await accountShot('register-password', button('Create profile'));

  await choosePassword('Naledi#2024');
  await text('Registration completed').waitFor();
  // The landing screen is pushed on top of the finished registration; the screens before it stay
  // on the stack.
  assert.deepEqual(await stack(), ['/', '/password', '/']);
  await text('Welcome back').last().waitFor();
  await settle();
  await accountShot('register-completed');
  // The details are validated twice, once on Next and once more after Create profile, before the
  // account is registered. The weak password test stops between the two and shows a single call.
  assert.deepEqual(paths().slice(-3), [
    '/api/verification/validate-user-details',
    '/api/verification/validate-user-details',
    '/api/users/register',
  ]);
  assert.ok(findUserByIdNumber(j.server.data, NEW_ID));
  // The races and provinces fill the drop-downs and are read when the tab opens, ahead of anything
  // the user sends.
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
    'POST /api/verification/validate-user-details',
    'POST /api/verification/validate-user-details',
    'POST /api/users/register',
  ]);
});

test('registration with a cellphone check: 400, then a PIN, then 201', async () => {
  await tab('Create Account', 'Get started by creating a new profile');
  await fillDetails('0735550202');
  await button('Next').click();
  await text('Protect your password').waitFor();

  await choosePassword('Naledi#2024');
  await text('Profile verification').waitFor();
  await text('0735550202').waitFor();
  await settle();
  await accountShot('register-pin-sheet', button('Complete Registration'));

  // Pressed with the boxes still empty, this marks them with an asterisk and sends nothing: the
  // expected calls hold a single PIN validation, the one for the typed PIN.
  await button('Complete Registration').click();
  await text('*').first().waitFor();
  await accountShot('register-pin-empty');
  await typePin(DEMO_OTP);
  await settle();
  await accountShot('register-pin-typed');
  await button('Complete Registration').click();
  await text('Registration completed').waitFor();
  assert.deepEqual(await stack(), ['/', '/password', 'sheet', '/']);
  await settle();
  await accountShot('register-pin-completed');
  // The order is the point: the validation that asks for the check, the request for a PIN, the
  // PIN's validation, and the registration last.
  assert.deepEqual(paths().slice(-4), [
    '/api/verification/validate-user-details',
    '/api/verification/verify/cellphone',
    '/api/verification/verify/cellphone/validate',
    '/api/users/register',
  ]);

  // A new account has no security questions yet: the login leads to their set-up.
  await logIn(NEW_ID, 'Naledi#2024', 'Security questions');
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
    'POST /api/verification/validate-user-details',
    'POST /api/verification/validate-user-details',
    'POST /api/verification/verify/cellphone',
    'POST /api/verification/verify/cellphone/validate',
    'POST /api/users/register',
    'POST /api/users/login',
    'GET /api/user-security-questions/has-security-questions',
    'GET /api/security-questions/1/10/ASC/question?keyword=',
  ]);
});

test('a weak password is refused with the rule', async () => {
  await tab('Create Account', 'Get started by creating a new profile');
  await fillDetails('0725550101');
  await button('Next').click();
  await text('Protect your password').waitFor();
  // This password has ten characters with lowercase letters and digits, so it meets the length but
  // lacks an uppercase letter and a special character.
  await choosePassword('naledi2024');
  await text(PASSWORD_RULE).waitFor();
  await settle();
  await accountShot('register-weak-password');
  assert.ok(!paths().includes('/api/users/register'));
  assert.deepEqual(await stack(), ['/', '/password']);
  // One validation call, the one made by Next: the password is refused before the second
  // validation and the registration would go out.
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
    'POST /api/verification/validate-user-details',
  ]);
});

test('password reset with a PIN, then a login with the new password', async () => {
  await tab('Forgot Password', 'Recover your profile in seconds');
  await accountShot('reset-tab', button('Recover profile'));
  await field('ID Number').fill(THABO);
  await page().getByRole('radio', { name: 'Contact number' }).click();
  await button('Send OTP').click();
  await text('Profile Verification').waitFor();
  await settle();
  await accountShot('reset-sheet', button('Reset'));

  await typePin(DEMO_OTP);
  await field('New Password').fill('Fresh#Start9');
  await field('Confirm password').fill('Fresh#Start9');
  await settle();
  await accountShot('reset-sheet-filled', button('Reset'));
  await button('Reset').click();
  await text('New password set').waitFor();
  assert.deepEqual(await stack(), ['/', 'sheet', '/']);
  assert.ok(checkPassword(findUserByIdNumber(j.server.data, THABO)!, 'Fresh#Start9'));
  await settle();
  await accountShot('reset-done');

  await logIn(THABO, 'Fresh#Start9');
  await j.shot('reset-login');
  await expectCalls(j.server, [
    'POST /api/users/reset-password',
    'POST /api/users/confirm-password-reset-otp',
    ...signInLoads(),
  ]);
});

test('recovery through the security questions, then a login with the new password', async () => {
  await tab('Forgot Password', 'Recover your profile in seconds');
  await field('ID Number').fill(THABO);
  await button('Recover profile').click();
  await text('Recover account').waitFor();
  // Questions and answers come from the account's own data, so the test keeps working if they
  // change there. Each answer box is named after its question, which is how the loop below finds
  // it.
  const questions = findUserByIdNumber(j.server.data, THABO)!.securityAnswers;
  await field(questions[0].securityQuestion.question).waitFor();
  await settle();
  await accountShot('recovery-questions', button('Continue'));
  for (const { securityQuestion, answer } of questions) {
    await field(securityQuestion.question).fill(answer);
  }
  await button('Continue').click();
  await text('Update your login details').waitFor();
  // Waits until a Continue button is enabled. A button without aria-disabled counts as enabled,
  // because getAttribute then returns null, which differs from 'true'.
  await page().waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="button"]')).some(
      (b) => b.textContent === 'Continue' && b.getAttribute('aria-disabled') !== 'true',
    ),
  );
  await settle();
  await accountShot('recovery-details', button('Continue').last());

  // The questions screen beneath has a Continue of its own, so last() is used to reach the one on
  // this form. Sent empty, the form is refused without a PATCH; the one PATCH in the expected
  // calls comes from the completed form.
  await button('Continue').last().click();
  await text('Email address cannot be empty').waitFor();
  await accountShot('recovery-details-empty');
  await field('Email address').fill('thabo@mail.co.za');
  await field('Contact Number').fill('0829998888');
  await field('New Password').fill('Recovered#7');
  await field('Confirm password').fill('Recovered#7');
  await button('Continue').last().click();
  await text('Profile restored successfully').waitFor();
  assert.deepEqual(await stack(), ['/', '/restore-security-questions', '/restore-password', '/']);
  await settle();
  await accountShot('recovery-done');

  await logIn(THABO, 'Recovered#7');
  await expectCalls(j.server, [
    'GET /api/user-security-questions/questions/9001015009086',
    'GET /api/user-security-questions/questions/9001015009086',
    'POST /api/user-security-questions/validate-questions',
    'GET /api/users/me',
    'PATCH /api/users',
    ...signInLoads(),
  ]);
});

test('the registration form opens at its top at 360 by 640; nothing in it takes the focus', async () => {
  // The size is set before the app is opened again, so the form is laid out for the small screen
  // from the start and is not merely resized.
  await page().setViewportSize({ width: 360, height: 640 });
  try {
    await openApp(j, 'Welcome back');
    await tab('Create Account', 'Get started by creating a new profile');
    const title = await page().getByRole('heading', { name: 'Create profile' }).boundingBox();
    // boundingBox() gives null for an element that is not visible, so that is tested first. The
    // title must then lie wholly within the 640 pixels: at y 100 with a height of 30 it ends at
    // 130 and passes.
    assert.ok(title && title.y >= 0 && title.y + title.height <= 640, `title at ${title?.y}`);
    // The tab that was clicked may keep the focus; nothing in the form takes it.
    const focused = await page().evaluate(
      () => document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName,
    );
    // With nothing focused the active element is the body, whose tag name reads BODY. A text box
    // without a role would report INPUT and fail here.
    assert.ok(focused === 'tab' || focused === 'BODY', `focused: ${focused}`);
    await j.shot('registration-360x640');
  } finally {
    // In a finally block so that a failed assertion does not leave the page at the small size for
    // whatever uses it next.
    await page().setViewportSize({ width: 412, height: 860 });
  }
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
  ]);
});
