// The account screens' controls in the browser preview: their touch targets, the keyboard's Enter
// through the forms, and the look of the fields, buttons and drop-downs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD } from '../stand-in/accounts';
import { expectCalls, journeysFromLanding, signInLoads } from './harness';

/**
 * The page supplies this global, and the declaration gives Node nothing but its type. Calls to it
 * therefore belong inside `j.page.evaluate`, whose function runs in the browser.
 */
declare const ovira: { push(route: string): void };

/**
 * Logging in with this number leads straight to the dashboard, while the next one is stopped by
 * the PIN sheet. Swapping them would break the waits in the login tests.
 */
const AT_ONCE = '9001015009086';
const WITH_PIN = '9202204800083';

// The browser reports every 401 answer of the login, and the profile load refused without a
// session, as failed resources; nothing else may fail.
const j = journeysFromLanding('Welcome back', [
  /status of 401 .*\/api\/users\/login$/,
  /status of 401 .*\/api\/users\/me$/,
]);

/**
 * `exact` keeps "Password" from also matching "Confirm password". Playwright refuses to act on a
 * locator that matches several elements, which is why some callers add `last()`.
 */
const field = (name: string) => j.page.getByRole('textbox', { name, exact: true });
const button = (name: string) => j.page.getByRole('button', { name, exact: true });
const text = (value: string) => j.page.getByText(value, { exact: true });
/**
 * The focused element cannot leave the page, so its label is read there. An element without a
 * label gives null, which fails the comparison with a field's name.
 */
const focused = () => j.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** Every control on view (not hidden from screen readers) smaller than 48 by 48, by its name. */
function smallControls(): Promise<string[]> {
  // This function is serialised and run in the page, so it cannot use variables of this module.
  // Its result has to be plain data, hence strings and not elements. Boxes without width or height
  // are dropped first, as nothing of them is drawn to touch.
  return j.page.evaluate(() => {
    const roles = ['button', 'link', 'radio', 'checkbox', 'combobox', 'tab'];
    const selector = roles.map((role) => `[role="${role}"]`).join(', ');
    // The selector matches an explicit `role` attribute, so a control is measured by the role it
    // states and not by its tag.
    return Array.from(document.querySelectorAll(selector))
      .filter((control) => !control.closest('[aria-hidden="true"]'))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ control, box }) => {
        // The text stands in when the attribute is missing; an empty `aria-label` is kept as it
        // is.
        const name = control.getAttribute('aria-label') ?? control.textContent;
        // A Close button 40 wide and 48 high gives `button "Close": 40 by 48`; one of exactly 48
        // by 48 has already passed the filter.
        return `${control.getAttribute('role')} "${name}": ${box.width} by ${box.height}`;
      });
  });
}

async function expectNoSmallControls(screen: string) {
  // Comparing the list itself, not its length, keeps the names and sizes of the offending controls
  // in the failed assertion.
  assert.deepEqual(await smallControls(), [], `the controls of ${screen}`);
}

/**
 * The wait for the tab's first text matters: measuring right after the click could still see the
 * previous tab's controls.
 */
async function tab(name: string, firstText: string) {
  await j.page.getByRole('tab', { name }).click();
  await text(firstText).waitFor();
}

test('every control of the account screens is at least 48 by 48', async () => {
  await expectNoSmallControls('the login tab');
  await tab('Create Account', 'Get started by creating a new profile');
  await expectNoSmallControls('the registration tab');
  await tab('Forgot Password', 'Recover your profile in seconds');
  await expectNoSmallControls('the reset tab');

  // Several fields may carry this name while the tabs change, so the last one in document order is
  // taken.
  await field('ID Number').last().fill(AT_ONCE);
  await j.page.getByRole('radio', { name: 'Contact number' }).click();
  await button('Send OTP').click();
  await text('Profile Verification').waitFor();
  await expectNoSmallControls('the reset sheet');
  await button('Close').click();
  // The sheet has to leave the document before the next screen is measured, or its controls could
  // be counted there.
  await text('Profile Verification').waitFor({ state: 'detached' });

  // The route is pushed without a login, so no dashboard loads appear in the expected calls.
  await j.page.evaluate(() => ovira.push('/password'));
  await text('Protect your password').waitFor();
  await expectNoSmallControls('the password screen');
  await j.page.evaluate(() => ovira.push('/restore-password'));
  await text('Update your login details').waitFor();
  await expectNoSmallControls('the recovery details');

  // The two lists come from the registration tab and the reset call from "Send OTP". The profile
  // load belongs to `/restore-password`: the test further down that opens `/password` alone
  // expects no calls.
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
    'POST /api/users/reset-password',
    'GET /api/users/me',
  ]);
});

test("the login PIN sheet's controls are at least 48 by 48", async () => {
  await field('ID Number').fill(WITH_PIN);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').click();
  await text('Profile verification').waitFor();
  await expectNoSmallControls('the login PIN sheet');
  // The journey stops at the PIN sheet, so the one call is the challenged login and none of the
  // loads that follow a sign-in.
  await expectCalls(j.server, ['POST /api/users/login']);
});

test('Enter moves to the next field and submits on the last: the login', async () => {
  await field('ID Number').fill(AT_ONCE);
  // Enter here must move the focus without submitting; an early submission would add a login to
  // the expected calls.
  await field('ID Number').press('Enter');
  assert.equal(await focused(), 'Password');
  await field('Password').fill(DEMO_PASSWORD);
  await field('Password').press('Enter');
  await text('Application details').waitFor();
  await expectCalls(j.server, signInLoads());
});

test('Enter moves to the next field and submits on the last: the password screen', async () => {
  await j.page.evaluate(() => ovira.push('/password'));
  await text('Protect your password').waitFor();
  // The pushed screen can share the document with the login screen beneath it, which has a
  // Password field too; `last()` takes the later one.
  await field('Password').last().fill('Weak');
  await field('Password').last().press('Enter');
  assert.equal(await focused(), 'Confirm password');
  // Enter on the empty last field has to submit the form. The validation message proves that it
  // did, and the empty call list that nothing was sent.
  await field('Confirm password').press('Enter');
  await text('Confirm password cannot be empty').waitFor();
  await expectCalls(j.server, []);
});

test('field labels are black at 15, button labels 15 and bold, drop-downs outlined', async () => {
  const looks = await j.page.evaluate(() => {
    // Paper draws a field's label twice, crossfading the resting and the focused colour.
    const labels = Array.from(document.querySelectorAll('div'))
      .filter((d) => d.textContent === 'Password' && d.children.length === 0)
      .map((d) => getComputedStyle(d))
      .filter((style) => Number(style.opacity) > 0)
      .map((style) => ({ color: style.color, size: style.fontSize }));
    // A wrapper has the same `textContent` as the label inside it, so the test for no children
    // keeps just the innermost element, whose font is the one drawn.
    const loginLabel = Array.from(document.querySelectorAll('[role="button"] div'))
      .filter((d) => d.textContent === 'Login' && d.children.length === 0)
      .map((d) => getComputedStyle(d))
      .map((style) => ({ size: style.fontSize, weight: style.fontWeight }));
    return { labels, loginLabel };
  });
  // One entry is expected because the copy with opacity 0 was filtered out. The look is read
  // before the field is focused, as focus changes the colour.
  assert.deepEqual(looks.labels, [{ color: 'rgb(0, 0, 0)', size: '15px' }]);
  assert.deepEqual(looks.loginLabel, [{ size: '15px', weight: '700' }]);

  // A focused field's label takes the darker grey, which reads at 4.5:1 on the field's fill.
  await j.page.getByRole('textbox', { name: 'Password', exact: true }).focus();
  // The colours crossfade, so a single read could catch a half-way opacity. Polling waits until
  // the grey copy is fully opaque.
  await j.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('div')).some(
      (d) =>
        d.textContent === 'Password' &&
        d.children.length === 0 &&
        Number(getComputedStyle(d).opacity) === 1 &&
        getComputedStyle(d).color === 'rgb(97, 97, 97)',
    ),
  );

  await tab('Create Account', 'Get started by creating a new profile');
  const outlines = await j.page.evaluate(() =>
    ['Select Race', 'Select Province'].map((name) => {
      // The `!` checks nothing at run time: a missing drop-down makes the next line throw in the
      // page, and the test fails.
      const dropDown = document.querySelector(`[role="combobox"][aria-label="${name}"]`)!;
      return Array.from(dropDown.querySelectorAll('div')).some((d) => {
        const style = getComputedStyle(d);
        // One element must have the whole outline. `parseFloat` turns "1px" into 1, so four solid
        // sides of 1px pass, while a bottom line alone fails on the other three.
        return ['top', 'right', 'bottom', 'left'].every(
          (side) =>
            parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 1 &&
            style.getPropertyValue(`border-${side}-style`) === 'solid',
        );
      });
    }),
  );
  assert.deepEqual(outlines, [true, true]);
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
  ]);
});

test('the terms check box is one control, named by its label, that says whether it is ticked', async () => {
  await tab('Create Account', 'Get started by creating a new profile');
  assert.equal(await j.page.getByRole('checkbox').count(), 1);
  const terms = j.page.getByRole('checkbox', { name: "I understand and accept the T&C's" });
  // The attribute is compared as a string, so a check box without `aria-checked` fails too, as
  // null is not 'false'.
  assert.equal(await terms.getAttribute('aria-checked'), 'false');
  // A nested role, tab stop or input would give screen readers or the keyboard a second control
  // for the same tick.
  assert.equal(await terms.locator('[role], [tabindex], input').count(), 0);
  await terms.click();
  assert.equal(await terms.getAttribute('aria-checked'), 'true');
  await expectCalls(j.server, [
    'GET /api/races/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=',
  ]);
});
