/*
 * Renders the institution step under a test host, with its requests answered by the test kit, and
 * checks what the student sees against what lands in the shared application. Each test first sets
 * the application, session, environment or server behaviour it needs, because the step reads them
 * while starting. Most then call the opening helper, which returns once the lists are in and the
 * start-up redraws are counted; the tests of failed or delayed loads render the step themselves.
 * After that they press controls or call a drop-down's handler, and read the result from the
 * screen, the application or the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { standInForTests } from '../../test/stand-in';
import { config } from '../config';
import { Application } from '../records/application';
import { state } from '../state';
import { setDownloader } from '../ui/download';
import { DropDown } from '../ui/dropdown';
import { InstitutionPage } from './InstitutionPage';
import { renderStep } from './test-host';

// Replaces the saving of documents with a function that resolves at once, so the annexure test
// needs no device storage.
jest.mock('../platform/document-saver', () => ({ saveDocument: jest.fn(async () => undefined) }));

const kit = standInForTests();

/**
 * These paths spell out the step's search arguments: page 1, up to 100 rows, ascending by name. A
 * change to the search call in the step has to be matched here, or the scripted failures no longer
 * hit.
 */
const COURSES = '/api/courses/1/100/ASC/name';
/**
 * The step searches with an empty keyword, so the recorded path ends right after the equals sign.
 */
const QUERY = '?keyword=';
const GRADES = '/api/grades/1/100/ASC/name';
const TYPES = '/api/higher-education-institution-types/opened/1/10/ASC/name';
/**
 * The question text is also the label of its radio group, so these strings must match the step's
 * wording exactly for the lookups to work.
 */
const LIMIT_350 =
  'Is your annual household income less than or equal to R350 000 before deductions?';
const LIMIT_600 =
  'Is your annual household income less than or equal to R600 000 before deductions?';
const ANNEXURE = /You will be required to complete a disability annexure/;
const REDIRECT = /you do not meet the criteria for a BURSARY/;
const THIS_YEAR = new Date().getFullYear();

// The state is one module-level object shared by all tests here, so answers from one would leak
// into the next. The empty user carries no disability flag; a test that wants one sets it before
// opening the step.
beforeEach(() => {
  state.application = Application.empty();
  state.session = { user: {} };
});

/** Opens the step and waits until its start-up work and both lists are in. */
async function open() {
  const rendered = renderStep(({ refreshSheet, formKey }) => (
    <InstitutionPage refreshSheet={refreshSheet} formKey={formKey} />
  ));
  // The three course drop-downs share one list, so waiting for the third is enough for all of
  // them.
  await waitFor(() => expect(combobox('Third choice of study')).not.toBeDisabled());
  await waitFor(() =>
    expect(combobox('What is the highest grade you have achieved?')).not.toBeDisabled(),
  );
  // Both start-up timers and the institution types' answer redraw the sheet.
  await waitFor(() => expect(rendered.host.refreshes).toBeGreaterThanOrEqual(3));
  return rendered;
}

const combobox = (name: string) => screen.getByRole('combobox', { name });
const radios = (question: string) => within(screen.getByLabelText(question));
/**
 * Reads the checked state that assistive technology gets, so a radio that merely looks selected
 * would not pass.
 */
const selected = (question: string, label: 'No' | 'Yes') =>
  radios(question).getByRole('radio', { name: label }).props.accessibilityState.checked;

/** Opens a drop-down's menu and picks one of the items it offers. */
async function pick(field: string, item: string) {
  fireEvent.press(combobox(field));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
  // An empty async act lets pending promises and the state updates they cause settle before the
  // caller asserts.
  await act(async () => {});
}

/**
 * Chooses an item in a drop-down through its handler. A menu that has closed stays mounted in
 * the test renderer, so a second menu's items could not be told from the first's.
 */
function choose(field: string, name: string) {
  // The handler gets a copy of the course, so code comparing courses by object identity would not
  // recognise a repeated choice.
  const course = kit.server.data.courses.find((c) => c.name === name)!;
  const dropDown = screen.UNSAFE_getAllByType(DropDown).find((d) => d.props.label === field)!;
  act(() => dropDown.props.onChange({ ...course }));
}

describe('starting the step', () => {
  it('loads the lists, proposes the year and takes the profile flag into an unanswered application', async () => {
    state.session = { user: { disabled: true } };
    const { host } = await open();
    const paths = kit.server.requests.map((r) => r.path);
    // Checks that the three requests are among those made, without fixing their order or ruling
    // out others.
    expect(paths).toEqual(expect.arrayContaining([COURSES, GRADES, TYPES].map((p) => p + QUERY)));
    expect(state.application.disabled).toBe(true);
    expect(selected('Are you disabled?', 'Yes')).toBe(true);
    expect(screen.getByText(ANNEXURE)).toBeTruthy();
    expect(screen.getByText(LIMIT_600)).toBeTruthy();
    expect(state.application.year).toBe(THIS_YEAR);
    expect(screen.getByText(String(THIS_YEAR))).toBeTruthy();
    expect(host.refreshes).toBeGreaterThanOrEqual(3);
  });

  describe('the year proposed', () => {
    // The setting belongs to the whole process, so it is noted before these tests change it.
    const saved = process.env.EXPO_PUBLIC_DEFAULT_YEAR;
    afterEach(() => {
      process.env.EXPO_PUBLIC_DEFAULT_YEAR = saved;
    });

    // The picker offers this year and the next, and a setting counts only inside that range. If
    // this year were 2026, a setting of 2027 would be proposed, while 2025 and 2028 would both
    // give 2026.
    it.each<[string, string | undefined, number]>([
      ['unset: this year', undefined, THIS_YEAR],
      ['set to next year: next year', String(THIS_YEAR + 1), THIS_YEAR + 1],
      ['set to a past year: this year', '2025', THIS_YEAR],
      ['set beyond the picker: this year', String(THIS_YEAR + 2), THIS_YEAR],
    ])('%s', async (_case, setting, year) => {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so the
      // unset case has to delete the key.
      if (setting === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_YEAR;
      else process.env.EXPO_PUBLIC_DEFAULT_YEAR = setting;
      await open();
      expect(state.application.year).toBe(year);
      expect(screen.getByText(String(year))).toBeTruthy();
    });
  });

  // An answer already held wins even when it is false: held false with a profile flag of true
  // stays "No". With neither known, no radio is selected and the income question uses the R350 000
  // limit, the same as for "No".
  it.each<[boolean | undefined, boolean | undefined, string]>([
    [false, true, 'No'],
    [true, false, 'Yes'],
    [undefined, undefined, 'neither'],
  ])('keeps the answer %s over the profile flag %s (%s selected)', async (held, profile, shown) => {
    state.application.disabled = held;
    state.session = { user: { disabled: profile } };
    await open();
    expect(state.application.disabled).toBe(held);
    expect(selected('Are you disabled?', 'No')).toBe(shown === 'No');
    expect(selected('Are you disabled?', 'Yes')).toBe(shown === 'Yes');
    expect(screen.getByText(held ? LIMIT_600 : LIMIT_350)).toBeTruthy();
  });

  // The proposal fills an empty year and leaves an existing one alone, so returning to the step
  // does not undo a choice.
  it('keeps a year picked before', async () => {
    state.application.year = 2031;
    await open();
    expect(state.application.year).toBe(2031);
  });

  // Three ways a load can go wrong, each with its own message: a readable refusal passes on the
  // server's words, an unreadable body gets a fixed sentence, and a call that rejects shows the
  // error's text.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        kit.server.script('GET', COURSES, {
          status: 403,
          body: { code: 'FORBIDDEN', message: 'Not allowed' },
        }),
      'Not allowed',
    ],
    [
      'an answer that is no page',
      () => kit.server.script('GET', COURSES, { status: 500, body: 'Internal error' }),
      "The server's answer could not be read",
    ],
    [
      'a call without an answer',
      () => kit.failWhen((url) => url.includes(COURSES), new Error('Network is unreachable')),
      'Network is unreachable',
    ],
  ])('after %s, says so and loads the list again on request', async (_case, misbehave, message) => {
    misbehave();
    // Renders directly because the opening helper waits for the course lists to be enabled, which
    // does not happen while the load fails.
    const { host } = renderStep(({ refreshSheet, formKey }) => (
      <InstitutionPage refreshSheet={refreshSheet} formKey={formKey} />
    ));
    expect(await screen.findByText(message)).toBeTruthy();
    // The start-up redraws still arrive although one list failed.
    await waitFor(() => expect(host.refreshes).toBeGreaterThanOrEqual(3));
    expect(combobox('First choice of study')).toBeDisabled();
    // Called without arguments, this lifts the failure rule so that the retry can get through.
    kit.failWhen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load again' })));
    await waitFor(() => expect(combobox('First choice of study')).not.toBeDisabled());
    expect(screen.queryByText(message)).toBeNull();
    // One grades request in total shows that the retry left the list that had loaded alone.
    expect(kit.server.requests.filter((r) => r.path.startsWith(GRADES))).toHaveLength(1);
  });

  it('"Load again" asks for the list that failed, not for one still on its way', async () => {
    kit.failWhen((url) => url.includes(COURSES), new Error('Network is unreachable'));
    // Holds the grades answer back until release is called, so that list is neither loaded nor
    // failed when the retry is pressed.
    const release = kit.holdWhen((url) => url.includes(GRADES));
    renderStep(({ refreshSheet, formKey }) => (
      <InstitutionPage refreshSheet={refreshSheet} formKey={formKey} />
    ));
    expect(await screen.findByText('Network is unreachable')).toBeTruthy();
    kit.failWhen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load again' })));
    await act(async () => release());
    await waitFor(() =>
      expect(combobox('What is the highest grade you have achieved?')).not.toBeDisabled(),
    );
    await waitFor(() => expect(combobox('First choice of study')).not.toBeDisabled());
    // A retry that asked for whatever list was still unset would have sent a second grades request
    // here.
    expect(kit.server.requests.filter((r) => r.path.startsWith(GRADES))).toHaveLength(1);
  });
});

describe('disability and income', () => {
  // The same "Yes" means a different band under each limit: BELOW_OR_EQUALS_350K when not
  // disabled, ABOVE_350K_AND_BELOW_600K when disabled. Keeping the old answer across the change
  // would record a reply to a question that was not asked.
  it('writes the income band of the limit asked, and asks again when the limit changes', async () => {
    await open();
    fireEvent.press(radios('Are you disabled?').getByRole('radio', { name: 'No' }));
    fireEvent.press(radios(LIMIT_350).getByRole('radio', { name: 'Yes' }));
    expect(state.application.houseHoldIncome).toBe('BELOW_OR_EQUALS_350K');
    fireEvent.press(radios('Are you disabled?').getByRole('radio', { name: 'Yes' }));
    expect(state.application.houseHoldIncome).toBeUndefined();
    expect(selected(LIMIT_600, 'Yes')).toBe(false);
    fireEvent.press(radios(LIMIT_600).getByRole('radio', { name: 'Yes' }));
    expect(state.application.houseHoldIncome).toBe('ABOVE_350K_AND_BELOW_600K');
  });

  // Both rows store OUT_OF_RANGE; the redirect notice depends on the funding bucket as well.
  it.each([
    ['BURSARY', true],
    ['LOAN', false],
  ])('"No" for the income with a %s shows the redirect: %s', async (bucket, shows) => {
    state.application.fundingBucket = bucket;
    await open();
    fireEvent.press(radios(LIMIT_350).getByRole('radio', { name: 'No' }));
    expect(state.application.houseHoldIncome).toBe('OUT_OF_RANGE');
    expect(screen.queryByText(REDIRECT) != null).toBe(shows);
  });

  it('downloads the annexure', async () => {
    const asked: string[] = [];
    // Records the requested address and answers with a few bytes, so no real download takes place.
    setDownloader(async (url) => {
      asked.push(url);
      return { status: 200, bytes: new TextEncoder().encode('%PDF-1.4') };
    });
    state.application.disabled = true;
    await open();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Download annexure' })));
    expect(asked).toEqual([`${config.siteUrl}/assets/OVIRA%20Disability%20Annexure%20A_2023.pdf`]);
    expect(
      await screen.findByText('OVIRA Disability Annexure A_2023.pdf successfully downloaded.'),
    ).toBeTruthy();
    setDownloader();
  });
});

describe('the courses', () => {
  it('refuses a course chosen twice, naming it, and drops the earlier choice of that drop-down', async () => {
    await open();
    // Sorting the names makes the two picks independent of the order in which the server data
    // holds them.
    const [first, second] = kit.server.data.courses.map((c) => c.name).sort();
    choose('First choice of study', first);
    choose('Second choice of study', second);
    // The second drop-down already holds another course when the duplicate is tried. The refusal
    // empties it instead of going back to that course, and the first choice stays.
    choose('Second choice of study', first);
    expect(
      await screen.findByText(`${first} already selected as first choice of study`),
    ).toBeTruthy();
    expect(screen.getByText('Selection')).toBeTruthy();
    expect(state.application.courseOne?.name).toBe(first);
    expect(state.application.courseTwo).toBeUndefined();
    expect(combobox('Second choice of study').props.accessibilityValue.text).toBe('');
  });
});

describe('the form under the host key', () => {
  it('reports every missing answer under its field, and passes once all are given', async () => {
    const { host } = await open();
    host.formKey.save();
    // Starts as true so that the false expected below can only come from validate.
    let valid = true;
    act(() => {
      valid = host.formKey.validate();
    });
    expect(valid).toBe(false);
    for (const message of [
      'Highest grade is required',
      'First choice of study is required',
      'Second choice of study is required',
      'Third choice of study is required',
    ])
      expect(screen.getByText(message)).toBeTruthy();

    const names = kit.server.data.courses.map((c) => c.name).sort();
    // The grade goes through the real menu, as the one menu this test opens; the courses go
    // through their handlers.
    await pick('What is the highest grade you have achieved?', 'Grade 12');
    choose('First choice of study', names[0]);
    choose('Second choice of study', names[1]);
    choose('Third choice of study', names[2]);
    act(() => {
      valid = host.formKey.validate();
    });
    // The value was false after the first run, so true here proves that the second run saw the new
    // answers.
    expect(valid).toBe(true);
    expect(screen.queryByText(/is required$/)).toBeNull();
  });
});

describe('the year dialog', () => {
  it('offers this year and the next, and writes the year picked', async () => {
    await open();
    const year = new Date().getFullYear();
    fireEvent.press(screen.getByRole('button', { name: 'For which year are you applying for?' }));
    expect(screen.getByText('Select Year')).toBeTruthy();
    // The dialog marks the current year, which is also the year proposed when nothing else is set.
    expect(screen.getByRole('radio', { name: String(year) })).toBeChecked();
    expect(screen.getByRole('radio', { name: String(year + 1) })).not.toBeChecked();
    expect(screen.queryByRole('radio', { name: String(year + 2) })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: String(year + 1) }));
    expect(state.application.year).toBe(year + 1);
    expect(screen.queryByText('Select Year')).toBeNull();
    expect(screen.getByText(String(year + 1))).toBeTruthy();
  });

  it('closes without a choice at a tap outside', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'For which year are you applying for?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close the year dialog' }));
    expect(screen.queryByText('Select Year')).toBeNull();
    // Dismissing the dialog leaves the year proposed at the start in place.
    expect(state.application.year).toBe(THIS_YEAR);
  });
});
