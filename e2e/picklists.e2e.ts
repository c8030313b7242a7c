// Desired institutions and courses, the pick lists and the bank account details, in the browser
// preview against the stand-in server. Each journey signs in and opens its screen directly.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, findUserByIdNumber } from '../stand-in/accounts';
import { journeysFromLanding } from './harness';

declare const ovira: { stack(): string[]; push(route: string, argument?: unknown): void };

const THABO = '9001015009086';
const SIPHO = '9505055800089';

// The refused save of the profile journey is reported by the browser as a failed resource.
const j = journeysFromLanding('Welcome back', [/status of 409 .*\/api\/user-courses$/]);

const page = () => j.page;
const field = (name: string) => page().getByRole('textbox', { name, exact: true });
const button = (name: string) => page().getByRole('button', { name, exact: true });
const text = (value: string) => page().getByText(value, { exact: true });
const stack = () => page().evaluate(() => ovira.stack());
const open = (route: string) => page().evaluate((r) => ovira.push(r), route);
const puts = (path: string) =>
  j.server.requests.filter((r) => r.method === 'PUT' && r.path === path);
/** Lets animations finish before a screenshot. */
const settle = () => page().waitForTimeout(500);

async function logIn(idNumber: string, next: string) {
  await field('ID Number').fill(idNumber);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  await text(next).waitFor();
}

/** Opens a pick list from its box, searches, and taps the item. */
async function pick(box: string, search: string, typed: string, item: string) {
  await button(box).click();
  await field(search).last().fill(typed);
  await button(item).last().click();
}

test('registration: an institution, a course and the town of birth, then the dashboard', async () => {
  await page().context().grantPermissions(['geolocation']);
  await page().context().setGeolocation({ latitude: -26.19, longitude: 28.03 });
  await logIn(SIPHO, 'Security questions');
  await open('/register-institution');
  await text('Tell us a bit about yourself').waitFor();
  await settle();
  await j.shot('register-institution-empty');

  await button('Save').click();
  await text('Please select desired University/Institution').waitFor();

  await pick(
    'Select desired University/Institution',
    'Search institutions',
    'wits',
    'University of the Witwatersrand',
  );
  await text('University of the Witwatersrand').waitFor();
  await pick(
    'Select desired course to study',
    'Search courses',
    'civil',
    'Bachelor of Engineering in Civil Engineering',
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

  await button('Continue').click();
  await text('/dashboard').waitFor();
  const sipho = findUserByIdNumber(j.server.data, SIPHO)!;
  assert.equal(sipho.address?.town, 'Johannesburg');
  assert.equal(puts('/api/user-courses').length, 1);
  assert.equal((await stack()).at(-1), '/dashboard');
});
