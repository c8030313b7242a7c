// The funding application in the browser preview against the stand-in server: the dashboard,
// every step of the wizard sheet, the submission, refusals on the way, and closing the sheet.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD } from '../stand-in/accounts';
import { journeysFromLanding } from './harness';

declare const ovira: { stack(): string[] };

const THABO = '9001015009086';

// Refused saves and uploads show up as failed resources; nothing else may fail.
const j = journeysFromLanding('Welcome back', [/status of (400|420|500) .*\/api\//]);

const field = (name: string) => j.page.getByRole('textbox', { name, exact: true });
const button = (name: string) => j.page.getByRole('button', { name, exact: true });
const radio = (name: string) => j.page.getByRole('radio', { name, exact: true });
const stack = () => j.page.evaluate(() => ovira.stack());
/** Lets animations finish before a screenshot. */
const settle = () => j.page.waitForTimeout(400);

/** The API calls of the journey so far, without the query and with ids as ":id". */
function calls(): string[] {
  return j.server.requests
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path.replace(/\?.*$/, '').replace(/\/application-\d+$/, '/:id')}`);
}

async function signIn(idNumber = THABO) {
  await field('ID Number').fill(idNumber);
  await field('Password').fill(DEMO_PASSWORD);
  await button('Login').first().click();
  await j.page.getByText('Application details', { exact: true }).waitFor();
}

/** Takes the screenshot of one step once its text is shown. */
async function step(name: string, text: string) {
  await j.page.getByText(text, { exact: true }).first().waitFor();
  await settle();
  await j.shot(name);
}

async function pick(dropDown: string, item: string) {
  await j.page.getByRole('combobox', { name: dropDown }).click();
  await j.page.getByRole('menuitem', { name: item, exact: true }).last().click();
}

function answer(question: string, choice: string) {
  return j.page
    .getByRole('radiogroup', { name: question })
    .getByRole('radio', { name: choice })
    .click();
}

async function next(name = 'Next') {
  await button(name).click();
}

/** Signs in and answers the steps up to the institution step. */
async function toInstitutionStep(shots = false) {
  await signIn();
  await j.page.getByText(`${new Date().getFullYear()} University`).waitFor();
  if (shots) {
    await settle();
    await j.shot('apply-dashboard');
  }
  await button('Apply now').click();
  await j.page.getByText('Did you apply to a public university or college?').waitFor();
  if (shots) {
    await step('apply-step0-applied', 'Did you apply to a public university or college?');
    await next();
    await j.page
      .getByText('Please indicate if you have applied to a public university or college')
      .waitFor();
    await j.shot('apply-step0-alert');
    await button('Ok').click();
  }
  await radio('Yes').click();
  await next();
  await j.page.getByText('What would you prefer to apply for?').first().waitFor();
  if (shots) await step('apply-step1-type', 'What would you prefer to apply for?');
  await radio('I want to apply for a bursary').click();
  await next('Continue');
  await j.page.getByText('UNIVERSITY BURSARY TERMS AND CONDITIONS').waitFor();
  if (shots) await step('apply-step2-agreement', 'UNIVERSITY BURSARY TERMS AND CONDITIONS');
  await j.page.getByRole('checkbox').first().click();
  await next('Accept');
  await j.page.getByText('OVIRA funding application', { exact: true }).waitFor();
  if (shots) await step('apply-step3-institution', 'OVIRA funding application');
}

async function answerInstitution(third = 'Diploma in Information Technology') {
  await answer(
    'Is your annual household income less than or equal to R350 000 before deductions?',
    'Yes',
  );
  await pick('What is the highest grade you have achieved?', 'Grade 12');
  await pick('First choice of study', 'Bachelor of Science in Computer Science');
  await pick('Second choice of study', 'Bachelor of Science in Information Technology');
  await pick('Third choice of study', third);
}

test('the dashboard, then the wizard to the dependants step', async () => {
  await toInstitutionStep(true);
  assert.deepEqual(await stack(), ['/', '/dashboard', 'sheet']);
  await answerInstitution();
  await settle();
  await j.shot('apply-step3-answered');
  await next();
  await button('Previous').waitFor();
  await settle();
  await j.shot('apply-step4-dependants');
});

test('a save refused with 420: the message, and the step kept', async () => {
  await toInstitutionStep();
  await answerInstitution('N4 Business Management');
  await next();
  await j.page
    .getByText('Applications for TVET College courses are closed: N4 Business Management')
    .waitFor();
  await j.page.getByText('Error', { exact: true }).waitFor();
  await settle();
  await j.shot('apply-save-420');
  await button('Ok').click();
  await j.page.getByText('OVIRA funding application', { exact: true }).waitFor();
  assert.equal(await button('Previous').count(), 0);
  assert.deepEqual(calls().slice(-1), ['POST /api/applications/save']);
});

test('closing the sheet mid-way keeps the answers for the next opening', async () => {
  await toInstitutionStep();
  await answerInstitution();
  await j.page.getByLabel('Close sheet').click({ position: { x: 200, y: 20 } });
  await button('Complete Application').waitFor();
  const saved = calls().slice(-2);
  assert.deepEqual(saved, [
    'POST /api/applications/save',
    'GET /api/applications/1/10/DESC/createDate',
  ]);
  await settle();
  await j.shot('apply-closed-dashboard');
  await button('Complete Application').click();
  await radio('Yes').waitFor();
  // The first two steps go on without a new answer: the saved answers are back.
  await next();
  await next('Continue');
  await j.page.getByRole('checkbox').first().click();
  await next('Accept');
  await j.page.getByRole('combobox', { name: 'Third choice of study' }).waitFor();
  await j.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some(
      (input) => input.value === 'Diploma in Information Technology',
    ),
  );
  await settle();
  await j.shot('apply-reopened-institution');
});
