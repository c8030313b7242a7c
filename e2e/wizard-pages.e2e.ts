// The step views that the route table shows as pages of their own, in the browser preview: each
// opens, answers redraw the page, the agreement's introduction folds to eight lines.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD } from '../stand-in/accounts';
import {
  dashboardLoaded,
  expectCalls,
  journeysFromLanding,
  PHONE_SIZES,
  shotAtPhoneSizes,
  signInLoads,
} from './harness';

declare const ovira: { push(route: string): void; stack(): string[] };

const j = journeysFromLanding('Welcome back');

const push = (route: string) => j.page.evaluate((name) => ovira.push(name), route);
const settle = () => j.page.waitForTimeout(400);

/** Signs in, so that the institution page's lists load, and waits for the dashboard's loads. */
async function signIn() {
  await j.page.getByRole('textbox', { name: 'ID Number', exact: true }).fill('9001015009086');
  await j.page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await j.page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await j.page.getByText('Application details', { exact: true }).waitFor();
  await dashboardLoaded(j);
}

test('"/apply" answers the question on the page itself', async () => {
  await push('/apply');
  await j.page.getByText('Dear Applicant').waitFor();
  const notice = j.page.getByText(/you will have to apply to study at public University/);
  await notice.waitFor();
  await j.page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
  assert.equal(
    await j.page.getByRole('radio', { name: 'Yes', exact: true }).getAttribute('aria-checked'),
    'true',
  );
  await settle();
  await j.shot('wizard-pages-apply');
  await expectCalls(j.server, []);
});

test('"/application-info" shows the four stages and the documents to have ready', async () => {
  await push('/application-info');
  await j.page.getByText('Confirm details', { exact: true }).waitFor();
  await j.page.getByText('• No affidavits.').waitFor();
  await settle();
  await j.shot('wizard-pages-introduction');
  await expectCalls(j.server, []);
});

for (const [route, heading, name] of [
  ['/OBA', 'UNIVERSITY BURSARY TERMS AND CONDITIONS', 'university'],
  ['/OBATvet', 'TVET BURSARY TERMS AND CONDITIONS', 'tvet'],
] as const) {
  test(`"${route}" folds its introduction to eight lines and ticks its box`, async () => {
    await push(route);
    await j.page.getByText(heading).waitFor();
    // The fold is found by laying out trial copies; the last one goes when it is found.
    await j.page.getByTestId('expandable-measure').waitFor({ state: 'detached' });
    const more = j.page.getByText('… Show More');
    // The marker and link end the eighth line of a paragraph of 10-point type, 20 points a line.
    const paragraph = j.page.getByText(/^1\.1 Welcome to Ovira/);
    const folded = await paragraph.boundingBox();
    assert.ok(folded && Math.round(folded.height / 20) === 8, `height ${folded?.height}`);
    await j.shot(`wizard-pages-${name}-folded`);
    await more.click();
    await j.page.getByText('Show Less').waitFor();
    const unfolded = await paragraph.boundingBox();
    assert.ok(unfolded && folded && unfolded.height > folded.height);
    const box = j.page.getByRole('checkbox', {
      name: `I've read the full ${name} terms and conditions`,
    });
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await settle();
    await j.shot(`wizard-pages-${name}-unfolded`);
    // The agreement's PDF comes from the web site, not the API.
    await expectCalls(j.server, []);
  });
}

test('"/ok" loads its lists and offers this year and the next', async () => {
  await signIn();
  await push('/ok');
  await j.page.getByText('OVIRA funding application', { exact: true }).waitFor();
  // This year is proposed until one is picked.
  await j.page.getByText(String(new Date().getFullYear()), { exact: true }).waitFor();
  await settle();
  await shotAtPhoneSizes(j, 'wizard-pages-institution');
  await j.page.getByRole('combobox', { name: 'First choice of study' }).click();
  await j.page.getByRole('menuitem').first().waitFor();
  await j.page.keyboard.press('Escape');
  await j.page.getByRole('button', { name: 'For which year are you applying for?' }).click();
  const year = new Date().getFullYear();
  await j.page.getByText('Select Year').waitFor();
  await settle();
  await j.shot('wizard-pages-institution-year');
  await j.page.getByRole('radio', { name: String(year + 1), exact: true }).click();
  await j.page.getByText('Select Year').waitFor({ state: 'detached' });
  await j.page.getByText(String(year + 1), { exact: true }).waitFor();

  // The texts a student chooses by are whole at phone sizes: the questions, the items of the
  // menus and the chosen courses, which differ only past "Bachelor of Engineering in C".
  const choose = async (dropDown: string, item: string) => {
    const field = j.page.getByRole('combobox', { name: dropDown });
    await field.click();
    // Each menu that has been opened stays in the page: the one open is the last.
    await j.page.getByRole('menuitem', { name: item, exact: true }).last().click();
    await j.page.waitForFunction(
      ([name, chosen]) => {
        const shown = document.querySelector(`[role="combobox"][aria-label="${name}"]`);
        return Array.from(shown?.querySelectorAll('*') ?? []).some(
          (el) => el.textContent === chosen || (el as HTMLInputElement).value === chosen,
        );
      },
      [dropDown, item],
    );
  };
  await choose('What is the highest grade you have achieved?', 'Grade 12');
  await choose('First choice of study', 'Bachelor of Engineering in Chemical Engineering');
  await choose('Second choice of study', 'Bachelor of Engineering in Civil Engineering');
  await settle();
  await shotAtPhoneSizes(j, 'wizard-pages-institution-chosen');
  const own = j.page.viewportSize()!;
  for (const size of PHONE_SIZES) {
    await j.page.setViewportSize(size);
    await j.page.getByRole('combobox', { name: 'Third choice of study' }).click();
    await j.page.getByRole('menu').waitFor();
    await settle();
    await j.shot(`wizard-pages-institution-menu-${size.width}x${size.height}`);
    await j.page.keyboard.press('Escape');
    await j.page.getByRole('menu').waitFor({ state: 'detached' });
  }
  await j.page.setViewportSize(own);
  assert.deepEqual(await j.page.evaluate(() => ovira.stack()), ['/', '/dashboard', '/ok']);
  await expectCalls(j.server, [
    ...signInLoads(),
    'GET /api/courses/1/100/ASC/name?keyword=',
    'GET /api/grades/1/100/ASC/name?keyword=',
    'GET /api/higher-education-institution-types/opened/1/10/ASC/name?keyword=',
  ]);
});
