/*
 * Drives the family step through its questions and person blocks, with the answers and records
 * held in the shared application. The open helper renders the step and waits for its records, say
 * and the text inputs act as the student, and submitForm plays the host that saves and validates.
 * The first group checks which questions an answer shows or hides; the second checks how typed
 * text moves between the fields and the person records. Starting answers must be in
 * state.application before open is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Application } from '../records/application';
import { state } from '../state';
import { SpousePage } from './SpousePage';
import { renderStep } from './test-host';

const MARRIED = 'Are you married?';
const SPOUSE_ID = 'Does your spouse have a South African ID?';
const FATHER = 'Are you able to provide the details of your father?';
const FATHER_ID = 'Does your father have a South African ID?';
const MOTHER = 'Are you able to provide the details of your mother?';
const GUARDIAN = 'Are you able to provide the details of your guardian?';
/**
 * These labels do not name the person, so the cases look them up while a single person block is
 * showing; with two blocks the lookup would find two fields and throw.
 */
const ID_LABEL = 'Id Number (Yes) / Passport (NO)';
const FIRST_LABEL = 'First name(s) as they appear on the ID document';

beforeEach(() => {
  state.application = Application.empty();
});

async function open() {
  const rendered = renderStep(({ refreshSheet, formKey }) => (
    <SpousePage refreshSheet={refreshSheet} formKey={formKey} />
  ));
  // Waits for the guardian record before a case acts. The applications built by hand below start
  // without one, so its arrival shows that the step has filled in the missing persons.
  await waitFor(() => expect(state.application.guardian).toBeDefined());
  return rendered;
}

/**
 * No and Yes repeat under each question, so the search is first narrowed to the group labelled
 * with the question. It throws if that question is not on the screen.
 */
const say = (question: string, label: 'No' | 'Yes') =>
  fireEvent.press(within(screen.getByLabelText(question)).getByRole('radio', { name: label }));
/**
 * Uses the query form, which gives null for a missing text, so a case can assert that a question
 * is absent.
 */
const asks = (question: string) => screen.queryByText(question) != null;
const selected = (question: string, label: 'No' | 'Yes') =>
  within(screen.getByLabelText(question)).getByRole('radio', { name: label }).props
    .accessibilityState.checked;

function submitForm(host: { formKey: { save(): void; validate(): boolean } }) {
  let valid = false;
  // Validation may put messages on the screen, so the calls run inside act to have the redraw
  // finished before the case looks. Saving comes first, so the texts are written before they are
  // judged.
  act(() => {
    host.formKey.save();
    valid = host.formKey.validate();
  });
  return valid;
}

describe('the questions shown', () => {
  it('opens a married student on the spouse question, the parents hidden', async () => {
    state.application.married = true;
    await open();
    expect(selected(MARRIED, 'Yes')).toBe(true);
    expect(asks(SPOUSE_ID)).toBe(true);
    expect([FATHER, MOTHER, GUARDIAN].some(asks)).toBe(false);
  });

  it('asks about the parents and guardian while marriage is unanswered', async () => {
    await open();
    // Neither radio may be checked: an unanswered marriage question is not the same as a No,
    // though both show the parents.
    expect(selected(MARRIED, 'No') || selected(MARRIED, 'Yes')).toBe(false);
    expect(asks(SPOUSE_ID)).toBe(false);
    expect([FATHER, MOTHER, GUARDIAN].every(asks)).toBe(true);
  });

  it('drops the spouse and asks about the parents again when marriage turns to No', async () => {
    const { host } = await open();
    say(MARRIED, 'Yes');
    say(SPOUSE_ID, 'Yes');
    expect(screen.getByText("Spouse's information")).toBeTruthy();
    say(MARRIED, 'No');
    expect(screen.queryByText("Spouse's information")).toBeNull();
    expect(state.application.saSpouse).toBe(false);
    expect([FATHER, MOTHER, GUARDIAN].every(asks)).toBe(true);
    // Three answers were given, each needing at least one redraw; the exact number is left open.
    expect(host.refreshes).toBeGreaterThanOrEqual(3);
  });

  it('hides a parent block when marriage turns to Yes', async () => {
    state.application.married = false;
    await open();
    say(FATHER, 'Yes');
    say(FATHER_ID, 'Yes');
    expect(screen.getByText("Father's information")).toBeTruthy();
    say(MARRIED, 'Yes');
    expect(screen.queryByText("Father's information")).toBeNull();
    // The answer itself is reset, not merely hidden, so a later return to No would not bring the
    // father's block back by itself.
    expect(state.application.saFather).toBe(false);
  });
});

describe('a person block', () => {
  it('takes digits only, at most 13, and counts them', async () => {
    state.application = { married: true, saSpouse: true };
    await open();
    // Without the dash and spaces this is 15 digits; the first 13 are kept and the final 66 is
    // dropped.
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), '800-101 5009 087 66');
    expect(screen.getByLabelText(ID_LABEL).props.value).toBe('8001015009087');
    expect(screen.getByText('13/13')).toBeTruthy();
  });

  it('starts from the person the application holds', async () => {
    state.application = {
      married: false,
      canSupplyMotherDetails: true,
      saMother: true,
      mother: { idNumber: '7001010000080', firstName: 'Thandi' },
    };
    await open();
    expect(screen.getByLabelText(ID_LABEL).props.value).toBe('7001010000080');
    expect(screen.getByLabelText(FIRST_LABEL).props.value).toBe('Thandi');
    // The record has no lastName, and the field must show an empty text for it.
    expect(screen.getByLabelText('Last name').props.value).toBe('');
  });

  it('blocks the host on an empty field, and writes the texts into the person when saved', async () => {
    state.application = { married: false, canSupplyFatherDetails: true, saFather: true };
    const { host } = await open();
    expect(submitForm(host)).toBe(false);
    for (const message of [
      'Id Number be empty',
      'First name cannot be empty',
      'Last name cannot be empty',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    // One character is enough to pass, since the fields are checked for being empty and not for
    // length or form.
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), '1');
    fireEvent.changeText(screen.getByLabelText(FIRST_LABEL), 'S');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Dube');
    expect(submitForm(host)).toBe(true);
    expect(state.application.father).toEqual({ idNumber: '1', firstName: 'S', lastName: 'Dube' });
    expect(screen.queryByText(/cannot be empty/)).toBeNull();
  });

  it('neither saves nor checks the fields of a hidden block', async () => {
    state.application = { married: false, canSupplyFatherDetails: true, saFather: true };
    const { host } = await open();
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), '123');
    say(FATHER_ID, 'No');
    expect(submitForm(host)).toBe(true);
    // The No answer gave the father a new empty record. The typed 123 stays out of it, and the
    // names left blank do not block the host, because the block is gone when the form is saved.
    expect(state.application.father).toEqual({});
  });

  it('keeps the typed texts when an answer replaces the person, and saves them into the new one', async () => {
    state.application = { married: false, canSupplyFatherDetails: true, saFather: true };
    const { host } = await open();
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), '123');
    fireEvent.changeText(screen.getByLabelText(FIRST_LABEL), 'Sipho');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Dube');
    // Both answers replace the father's record while the typed texts outlive the block. Saving
    // must therefore write to the record held at that moment, not to the one present when the text
    // was typed.
    say(FATHER_ID, 'No');
    say(FATHER_ID, 'Yes');
    expect(screen.getByLabelText(FIRST_LABEL).props.value).toBe('Sipho');
    expect(submitForm(host)).toBe(true);
    expect(state.application.father).toEqual({
      idNumber: '123',
      firstName: 'Sipho',
      lastName: 'Dube',
    });
  });
});
