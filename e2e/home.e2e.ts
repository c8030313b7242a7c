// The screens nothing in the app opens, in the browser preview: the home variant of the dashboard
// ("/home", from its sheet at opening to the submitted page) and the mini-app screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD } from '../stand-in/accounts';
import { MINI_APPS } from '../stand-in/miniapps';
import {
  apiPaths,
  dashboardLoaded,
  expectCalls,
  journeysFromLanding,
  signInLoads,
} from './harness';

/**
 * A type for the object the app puts in the page. It exists in the browser, not in Node, so it can
 * be used only inside callbacks handed to `evaluate` or `waitForFunction`.
 */
declare const ovira: { stack(): string[]; push(route: string, argument?: unknown): void };

/**
 * Signs in with the password alone; both tests rely on this, as neither handles a PIN sheet or
 * security questions.
 */
const THABO = '9001015009086';

/**
 * The journey provokes one refused validation, which the browser reports as a failed resource, so
 * a 400 from that path is tolerated.
 */
const j = journeysFromLanding('Welcome back', [/status of 400 .*\/api\/applications\/validate$/]);

/**
 * By default Playwright matches a name as a substring, ignoring case; `exact` keeps "Town" from
 * also matching a longer label that contains it.
 */
const field = (name: string) => j.page.getByRole('textbox', { name, exact: true });
const button = (name: string) => j.page.getByRole('button', { name, exact: true });
const settle = () => j.page.waitForTimeout(400);

/**
 * Calls in a shortened form: ids become `:id` and the query is dropped, unlike the full paths that
 * `expectCalls` is given below.
 */
const calls = () => apiPaths(j.server);

const signedIn = signInLoads();

/**
 * Waiting for the step's own text first makes each call a check that the step was reached, and
 * keeps the previous step out of the screenshot. `cutByDesign` matches the texts that may be cut
 * off in the shot.
 */
async function step(name: string, text: string, cutByDesign?: RegExp) {
  await j.page.getByText(text, { exact: true }).first().waitFor();
  await settle();
  await j.shot(name, cutByDesign);
}

/**
 * The box's name may match in part, the item's must match whole; if several items carry the name,
 * the last in the document is clicked.
 */
async function pick(dropDown: string, item: string) {
  await j.page.getByRole('combobox', { name: dropDown }).click();
  await j.page.getByRole('menuitem', { name: item, exact: true }).last().click();
}

test('"/home": the sheet at opening, every step, the submission and the submitted page', async () => {
  await field('ID Number').fill(THABO);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  await j.page.getByText(`${new Date().getFullYear()} University`).waitFor();
  // The dashboard's loads are over before "/home" goes on top (their answers replace the draft).
  await dashboardLoaded(j);
  // Marks where the home variant's calls begin: slicing from this count later leaves out the
  // sign-in and the dashboard's loads.
  const before = calls().length;

  await j.page.evaluate(() => ovira.push('/home'));
  await step('home-step0-applied', 'Did you apply to a public university or college?');
  // The sheet is an entry of its own above "/home", opened without any tap.
  assert.deepEqual(await j.page.evaluate(() => ovira.stack()), [
    '/',
    '/dashboard',
    '/home',
    'sheet',
  ]);
  await button('Yes').click();

  await step('home-step1-university', 'UNIVERSITY BURSARY TERMS AND CONDITIONS');
  // Accepting with the box unticked must be refused. The message is closed with "Ok" before the
  // box is ticked, and the refused tap sends nothing: the calls checked at the end hold one save
  // and process pair per accepted page.
  await button('Accept').click();
  await j.page.getByText('Please accept OBA').waitFor();
  await button('Ok').click();
  await j.page.getByRole('checkbox').first().click();
  await button('Accept').click();

  await step('home-step2-tvet', 'TVET BURSARY TERMS AND CONDITIONS');
  await j.page.getByRole('checkbox').first().click();
  await button('Accept').click();

  await step('home-step3-introduction', 'OVIRA Funding application');
  await button('Got it').click();

  await step('home-step4-institution', 'OVIRA funding application');
  await pick('What is the highest grade you have achieved?', 'Grade 12');
  await pick('First choice of study', 'Bachelor of Science in Computer Science');
  await pick('Second choice of study', 'Bachelor of Science in Information Technology');
  await pick('Third choice of study', 'Diploma in Information Technology');
  await button('Next').click();

  await step('home-step5-address', 'Address Information');
  // Moving on with no town must keep the step open and show the message.
  await button('Next').click();
  await j.page.getByText('Town cannot be empty').waitFor();
  // The letter is there on purpose: "15a" is typed, and the submitted address must hold "15" as
  // its `line1`.
  await field('Street number').fill('15a');
  await field('Street Name').fill('Vilakazi Street');
  await field('Town').fill('Soweto');
  // `fill` sets the text in one go, so a single search goes out, with the keyword "Gau". The
  // province is then chosen from the suggestion, not typed to its end.
  await field('Province').fill('Gau');
  await j.page.getByRole('button', { name: 'Gauteng', exact: true }).waitFor();
  await settle();
  await j.shot('home-step5-province');
  await j.page.getByRole('button', { name: 'Gauteng', exact: true }).click();
  await field('Postal code').fill('1804');
  await button('Next').click();

  await step('home-step6-dependants', 'Dependants details');
  await button('Next').click();

  await step('home-step7-documents', 'Documents');
  // Without a document the step stays, and its message has to be closed before "Upload" can be
  // used.
  await button('Next').click();
  await j.page.getByText('Vulnerable Child Or OVIRA Declaration form is required').waitFor();
  await j.shot('home-step7-check');
  await button('Ok').click();
  // Not awaited here: the wait must be in place before the click that opens the chooser, and
  // awaiting it at once would block, since that click would never come.
  const chooser = j.page.waitForEvent('filechooser');
  await j.page.getByRole('link', { name: 'Upload' }).first().click();
  await (
    await chooser
  ).setFiles({
    name: 'declaration.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 declaration'),
  });
  await j.page
    .getByText(/declaration\.pdf/)
    .first()
    .waitFor();
  await button('Next').click();

  // Each course name is cut to 60 % of the screen's width.
  await step('home-step8-confirmation', 'Confirmation', /^Bachelor of Science in /);
  await button('Next').click();

  await step('home-step9-terms', 'Terms and Conditions');
  await j.page.getByRole('checkbox').first().click();
  await button('Submit').click();

  await j.page.getByRole('button', { name: 'Dashboard', exact: true }).waitFor();
  await settle();
  await j.shot('home-step10-submitted');

  // The home variant's own calls (the views' reference lists aside).
  const own = calls()
    .slice(before)
    .filter((c) => /\/api\/(applications|file)\//.test(c));
  // The order counts here. The three save and process pairs are the two accepted agreements and
  // the final submission; the validation comes before the upload.
  assert.deepEqual(own, [
    'GET /api/applications/1/10/DESC/createDate',
    'POST /api/applications/save',
    'POST /api/applications/process/:id',
    'POST /api/applications/save',
    'POST /api/applications/process/:id',
    'POST /api/applications/validate',
    'POST /api/file/upload',
    'POST /api/applications/save',
    'POST /api/applications/process/:id',
  ]);
  // The journey ends with a save followed by a process call, so the second request from the end is
  // the save, whose body carries the address.
  const address = JSON.parse(j.server.requests.at(-2)!.body.toString()).address;
  assert.deepEqual(
    [address.line1, address.line2, address.town, address.postalCode],
    ['15', 'Vilakazi Street', 'Soweto', '1804'],
  );
  // The same id in all three pairs shows that one application is saved again, not a new one
  // created at each step.
  const agreement = ['POST /api/applications/save', 'POST /api/applications/process/application-1'];
  await expectCalls(j.server, [
    ...signedIn,
    'GET /api/applications/1/10/DESC/createDate?keyword=',
    ...agreement,
    ...agreement,
    'GET /api/courses/1/100/ASC/name?keyword=',
    'GET /api/grades/1/100/ASC/name?keyword=',
    'GET /api/higher-education-institution-types/opened/1/10/ASC/name?keyword=',
    'GET /api/provinces/1/10/ASC/name?keyword=Gau',
    'POST /api/applications/validate',
    'POST /api/file/upload',
    ...agreement,
  ]);
});

test('"/miniapp": the mini app\'s name and view, and its visit recorded at opening and closing', async () => {
  await field('ID Number').fill(THABO);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  await j.page.getByText('Application details', { exact: true }).waitFor();
  const calculator = JSON.stringify(MINI_APPS.calculator);
  // The mini app travels as JSON text and is parsed in the page, so `push` receives an ordinary
  // object made there.
  await j.page.evaluate((text) => ovira.push('/miniapp', JSON.parse(text)), calculator);
  await j.page.getByText('Bursary calculator', { exact: true }).waitFor();
  await j.page.getByText('1%', { exact: true }).waitFor();
  await settle();
  await j.shot('miniapp-screen');
  const usages = () => j.server.requests.filter((r) => r.path === '/api/mini-app-usage');
  await button('Back').click();
  await j.page.waitForFunction(() => ovira.stack().at(-1) === '/dashboard');
  // The closing visit may reach the server after the screen has gone, so this polls up to 50
  // times, 100 ms apart, about five seconds. Running out does not fail here; reading `closing.id`
  // does, as `closing` is then undefined.
  for (let i = 0; i < 50 && usages().length < 2; i++) await j.page.waitForTimeout(100);
  const [opening, closing] = usages().map((r) => JSON.parse(r.body.toString()));
  // The first record is sent without an id and the second with one, so closing refers to a record
  // that already exists.
  assert.equal(opening.id, null);
  assert.match(closing.id, /^usage-/);
  await expectCalls(j.server, [...signedIn, 'PUT /api/mini-app-usage', 'PUT /api/mini-app-usage']);
});
