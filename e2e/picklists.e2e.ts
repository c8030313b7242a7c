// Desired institutions and courses, the pick lists and the bank account details, in the browser
// preview against the stand-in server. Each journey signs in and opens its screen directly.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, findUserByIdNumber } from '../stand-in/accounts';
import {
  dashboardLoads,
  expectCalls,
  journeysFromLanding,
  profileHubLoads,
  shotAtPhoneSizes,
} from './harness';

declare const ovira: { stack(): string[]; push(route: string, argument?: unknown): void };

const THABO = '9001015009086';
const SIPHO = '9505055800089';

// The refused save of the profile journey is reported by the browser as a failed resource.
const j = journeysFromLanding('Welcome back', [/status of 409 .*\/api\/user-courses$/]);

const page = () => j.page;
// Screens below the top one stay in the page, hidden: look only at what is visible.
const visible = { visible: true } as const;
const field = (name: string) => page().getByRole('textbox', { name, exact: true }).filter(visible);
const button = (name: string) => page().getByRole('button', { name, exact: true }).filter(visible);
const text = (value: string) => page().getByText(value, { exact: true }).filter(visible);
const stack = () => page().evaluate(() => ovira.stack());
const open = (route: string) => page().evaluate((r) => ovira.push(r), route);
const puts = (path: string) =>
  j.server.requests.filter((r) => r.method === 'PUT' && r.path === path);
/** Lets animations finish before a screenshot. */
const settle = () => page().waitForTimeout(500);

/** Waits until the route is on top of the stack. */
const atTop = (route: string) => page().waitForFunction((r) => ovira.stack().at(-1) === r, route);

async function logIn(idNumber: string, next: string) {
  await field('ID Number').fill(idNumber);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  // A route name is awaited on the stack, any other text on the screen.
  if (next.startsWith('/')) await atTop(next);
  else await text(next).waitFor();
}

const signIn = ['POST /api/users/login', 'GET /api/user-security-questions/has-security-questions'];
/** A pick list opened: a search with the empty keyword, then one with the text typed. */
const searched = (resource: string, typed: string) => [
  `GET /api/${resource}/1/10/ASC/name?keyword=`,
  `GET /api/${resource}/1/10/ASC/name?keyword=${encodeURIComponent(typed)}`,
];
const USER_COURSES = 'GET /api/user-courses/1/10/DESC/createDate?keyword=';

/** Opens a pick list from its box, searches, and taps the item (after a screenshot, if named). */
async function pick(box: string, search: string, typed: string, item: string, shot?: string) {
  await button(box).click();
  await field(search).fill(typed);
  await button(item).waitFor();
  if (shot) {
    await settle();
    await j.shot(shot);
  }
  await button(item).click();
}

test('registration: an institution, a course and the town of birth, then the dashboard', async () => {
  await page().context().grantPermissions(['geolocation']);
  await page().context().setGeolocation({ latitude: -26.19, longitude: 28.03 });
  await logIn(SIPHO, 'Security questions');
  await open('/register-institution');
  await text('Tell us a bit about yourself').waitFor();
  await settle();
  await j.shot('register-institution-empty');
  await shotAtPhoneSizes(j, 'register-institution-empty', button('Continue'));

  await button('Save').click();
  await text('Please select desired University/Institution').waitFor();

  await pick(
    'Select desired University/Institution',
    'Search institutions',
    'witwatersrand',
    'University of the Witwatersrand',
    'select-institution-searched',
  );
  await text('University of the Witwatersrand').waitFor();
  await pick(
    'Select desired course to study',
    'Search courses',
    'civil',
    'Bachelor of Engineering in Civil Engineering',
    'select-course-searched',
  );
  await settle();
  await j.shot('register-institution-chosen');
  await button('Save').click();
  await text('Select desired course to study').waitFor();

  await button('Town of birth').click();
  await text('1 Jan Smuts Avenue, Braamfontein, Johannesburg, 2001, South Africa').waitFor();
  await settle();
  await j.shot('select-address-by-position');
  await button('1 Jan Smuts Avenue, Braamfontein, Johannesburg, 2001, South Africa').click();
  await settle();
  await j.shot('register-institution-ready');
  await shotAtPhoneSizes(j, 'register-institution-ready', button('Continue'));

  await button('Continue').click();
  await atTop('/dashboard');
  const sipho = findUserByIdNumber(j.server.data, SIPHO)!;
  assert.equal(sipho.address?.town, 'Johannesburg');
  assert.equal(puts('/api/user-courses').length, 1);
  assert.equal((await stack()).at(-1), '/dashboard');
  await expectCalls(j.server, [
    ...signIn,
    'GET /api/security-questions/1/10/ASC/question?keyword=',
    ...searched('higher-education-institutions', 'witwatersrand'),
    ...searched('courses', 'civil'),
    // The device's position, "-26.19,28.03", as one query value.
    `GET /api/addresses?keyword=${encodeURIComponent('-26.19,28.03')}`,
    'PUT /api/user-courses',
    'PATCH /api/users',
    ...dashboardLoads(),
  ]);
});

test('profile: a new pair refused by the server stays with its message', async () => {
  await logIn(THABO, '/dashboard');
  await open('/profile-institution');
  await text('University of Pretoria').waitFor();
  await settle();
  await j.shot('profile-institution-loaded');

  // The stored pair once more, and a new one: the server refuses the duplicate.
  await pick(
    'Select desired University/Institution',
    'Search institutions',
    'pretoria',
    'University of Pretoria',
  );
  await pick(
    'Select desired course to study',
    'Search courses',
    'computer',
    'Bachelor of Science in Computer Science',
  );
  await button('Save').first().click();
  await pick(
    'Select desired University/Institution',
    'Search institutions',
    'cape town',
    'University of Cape Town',
  );
  await pick('Select desired course to study', 'Search courses', 'nursing', 'Bachelor of Nursing');
  await button('Save').first().click();
  await text('University of Cape Town').waitFor();
  await settle();
  await j.shot('profile-institution-unsaved-kept');

  await button('Save').last().click();
  const refusal =
    'Bachelor of Science in Computer Science at University of Pretoria is already one of your choices';
  await text(refusal).waitFor();
  await settle();
  await j.shot('profile-institution-refused');
  assert.equal((await stack()).at(-1), '/profile-institution');
  assert.equal(puts('/api/user-courses').length, 3);
  // The refused pair is still listed beside the stored one, and the new one was stored.
  assert.equal(await text('Bachelor of Science in Computer Science').count(), 2);
  await text('Bachelor of Nursing').waitFor();
  // Each return from a pick list is a new copy of the screen, which loads the stored pairs again.
  await expectCalls(j.server, [
    ...signIn,
    ...dashboardLoads(),
    USER_COURSES,
    ...searched('higher-education-institutions', 'pretoria'),
    USER_COURSES,
    ...searched('courses', 'computer'),
    USER_COURSES,
    ...searched('higher-education-institutions', 'cape town'),
    USER_COURSES,
    ...searched('courses', 'nursing'),
    USER_COURSES,
    'PUT /api/user-courses',
    'PUT /api/user-courses',
    'PUT /api/user-courses',
  ]);
});

/** The profile hub's "Bank Account Details" card, from the screen on top. */
async function bankCard() {
  await button('Bank Account Details').click();
  await page().waitForFunction(() => ovira.stack().at(-1) === '/bank-details');
}

test('bank details: bank, type and number, "Submitted", and the status after reopening', async () => {
  await logIn(THABO, '/dashboard');
  await button('Profile').click();
  await bankCard();
  await text('Bank Account Details').waitFor();
  await settle();
  await j.shot('bank-details-empty');

  await button('Save').click();
  await text('Account Number cannot be empty').waitFor();
  await text('Account type is required').waitFor();
  await text('Bank is required').waitFor();
  await j.shot('bank-details-checks');

  await page().getByRole('combobox', { name: 'Select Account Type' }).click();
  await page().getByRole('menuitem', { name: 'Savings' }).click();
  await page().getByRole('combobox', { name: 'Select Bank' }).click();
  await page().getByRole('menuitem', { name: 'Capitec Bank' }).click();
  await text('470010').waitFor();
  await field('Account Number:').fill('1402335567');
  await settle();
  await j.shot('bank-details-filled');

  await button('Save').click();
  await text('Bank Details have been submitted for verification').waitFor();
  await text('Submitted').waitFor();
  await settle();
  await j.shot('bank-details-submitted');
  await button('Ok').click();
  await text('Pending').waitFor();
  await text('T MOKOENA').waitFor();

  await page().goBack();
  await page().waitForFunction(() => ovira.stack().at(-1) === '/profile');
  await bankCard();
  await text('Pending').waitFor();
  await settle();
  await j.shot('bank-details-reopened');
  assert.deepEqual((await stack()).slice(-3), ['/dashboard', '/profile', '/bank-details']);
  const opening = [
    'GET /api/banks/1/100/ASC/name?keyword=',
    'GET /api/bank-account-types/1/100/ASC/name?keyword=',
    'GET /api/bank-account-details/1/1/DESC/createDate?keyword=',
  ];
  await expectCalls(j.server, [
    ...signIn,
    ...dashboardLoads(),
    ...profileHubLoads(),
    ...opening,
    'PUT /api/bank-account-details',
    ...opening,
  ]);
});
