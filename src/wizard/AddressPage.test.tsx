import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { signedInHeaders } from '../../stand-in/session';
import { standInForTests } from '../../test/stand-in';
import { typeInto } from '../../test/screen';
import { Application } from '../records/application';
import { state } from '../state';
import { StudyInformationPage } from './AddressPage';
import { renderStep } from './test-host';

const standIn = standInForTests();

// The state outlives a single test, so each one starts from a fresh application. Its address lacks
// line1 and line2, which is why the two street fields are expected to start as ''.
beforeEach(() => {
  state.cookie = signedInHeaders(standIn.server.data).Cookie;
  state.login = { username: '9001015009086', password: DEMO_PASSWORD };
  state.application = { ...Application.empty(), address: { town: 'Soweto', postalCode: '1804' } };
});

/**
 * The step first draws blank texts and copies the address in a moment later. Waiting for 'Soweto'
 * makes sure that copy is done; text typed before it would be overwritten.
 */
async function showStep() {
  const shown = renderStep((inputs) => <StudyInformationPage {...inputs} />);
  await waitFor(() => expect(screen.getByLabelText('Town').props.value).toBe('Soweto'));
  return shown.host;
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/** The host's forward button: save, then validate. */
function next(host: { formKey: { save(): void; validate(): boolean } }) {
  // Saving comes first, so the texts reach the application even when validation then fails.
  // Running both inside act lets the redraws they cause finish before a test looks for messages.
  let valid = false;
  act(() => {
    host.formKey.save();
    valid = host.formKey.validate();
  });
  return valid;
}

describe('the address step', () => {
  it('starts from the address the application holds, and asks for a redraw', async () => {
    const host = await showStep();
    expect(screen.getByText('Personal details')).toBeTruthy();
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.getByLabelText('Application progress')).toHaveAccessibilityValue({
      now: 20,
      text: '20%',
    });
    expect([valueOf('Street number'), valueOf('Street Name'), valueOf('Postal code')]).toEqual([
      '',
      '',
      '1804',
    ]);
    // The one redraw is asked for when the address is copied into the fields, not by the first
    // draw.
    expect(host.refreshes).toBe(1);
  });

  // Number fields keep digits only: '12a-b 3' loses its letters, hyphen and space and leaves
  // '123', and '20O1 ' loses the letter O and the space. The town has no such filter, so its digit
  // stays.
  it.each([
    ['Street number', '12a-b 3', '123'],
    ['Postal code', '20O1 ', '201'],
    ['Town', 'Soweto 2', 'Soweto 2'],
  ])('%s keeps %j as %j', async (label, typed, kept) => {
    await showStep();
    await typeInto(label, typed);
    expect(valueOf(label)).toBe(kept);
  });

  it('saves every text into the address before validating; an empty field holds the step', async () => {
    const host = await showStep();
    await typeInto('Street number', '15');
    await typeInto('Street Name', 'Vilakazi Street');
    await typeInto('Town', '');
    expect(next(host)).toBe(false);
    // The empty town is saved along with the rest although validation refused it: save does not
    // depend on the outcome of validate.
    expect(state.application.address).toEqual({
      line1: '15',
      line2: 'Vilakazi Street',
      town: '',
      postalCode: '1804',
    });
    expect(screen.getByText('Town cannot be empty')).toBeTruthy();
    expect(screen.queryByText('Street number cannot be empty')).toBeNull();
    // Two spaces count as a text here: the step passes, and they are stored untrimmed.
    await typeInto('Town', '  ');
    expect(next(host)).toBe(true);
    expect(state.application.address?.town).toBe('  ');
    expect(screen.queryByText('Town cannot be empty')).toBeNull();
  });

  it('shows each empty field its own message', async () => {
    state.application = { ...Application.empty(), address: {} };
    // Rendered directly, since showStep would wait for a town that this address does not have.
    const host = renderStep((inputs) => <StudyInformationPage {...inputs} />).host;
    await act(async () => {});
    expect(next(host)).toBe(false);
    for (const message of [
      'Street number cannot be empty',
      'Street name cannot be empty',
      'Town cannot be empty',
      'Postal code be empty',
    ])
      expect(screen.getByText(message)).toBeTruthy();
  });

  // The save handlers write only into an address object that already exists, and they do not
  // create one.
  it('an application without an address takes nothing', async () => {
    state.application = Application.empty();
    const host = renderStep((inputs) => <StudyInformationPage {...inputs} />).host;
    await act(async () => {});
    await typeInto('Town', 'Soweto');
    next(host);
    expect(state.application.address).toBeUndefined();
  });
});

describe('the province type-ahead', () => {
  // Focus must come before typing in these tests, as the type-ahead searches only while its field
  // has focus.
  const focus = () => act(async () => fireEvent(screen.getByLabelText('Province'), 'focus'));

  it('searches 300 ms after the last change and greys the province of the last school', async () => {
    state.application.lastHighSchoolProvince = { id: 'province-3', name: 'Gauteng' };
    await showStep();
    await focus();
    await typeInto('Province', 'n');
    await screen.findByRole('button', { name: 'North West' });
    // Focus alone already starts the delay for an empty text. Typing 'n' within the 300 ms cancels
    // it, so a single request is expected, with the keyword 'n'.
    const searches = standIn.server.requests.filter((r) => r.path.startsWith('/api/provinces'));
    expect(searches.map((r) => r.path)).toEqual(['/api/provinces/1/10/ASC/name?keyword=n']);
    const gauteng = screen.getByRole('button', { name: 'Gauteng' });
    expect(screen.getByText('Gauteng', { exact: true })).toHaveStyle({ color: '#9E9E9E' });
    expect(screen.getByText('North West')).not.toHaveStyle({ color: '#9E9E9E' });
    // A greyed suggestion can still be pressed. Like any other it closes the box, leaving the
    // typed 'n' and the address as they were.
    await act(async () => fireEvent.press(gauteng));
    expect(screen.queryByRole('button', { name: 'Gauteng' })).toBeNull();
    expect(valueOf('Province')).toBe('n');
    expect(state.application.address).toEqual({ town: 'Soweto', postalCode: '1804' });
  });

  it('after a pick the field keeps its focus, and further typing suggests again', async () => {
    await showStep();
    await focus();
    await typeInto('Province', 'n');
    const north = await screen.findByRole('button', { name: 'North West' });
    await act(async () => fireEvent.press(north));
    expect(screen.queryByLabelText('Province suggestions')).toBeNull();
    await typeInto('Province', 'no');
    expect(await screen.findByRole('button', { name: 'North West' })).toBeTruthy();
    const keywords = standIn.server.requests
      .filter((r) => r.path.startsWith('/api/provinces'))
      .map((r) => r.path.split('keyword=')[1]);
    // The pick itself sends nothing; only the two changes of the text did.
    expect(keywords).toEqual(['n', 'no']);
  });

  it.each([
    ['nothing found', undefined, 'No items found!'],
    [
      'an error object without "content"',
      { status: 500, body: { message: 'x' } },
      'No items found!',
    ],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }, /^Error: /],
  ])('shows %s', async (_, answer, shown) => {
    if (answer) standIn.server.script('GET', '/api/provinces/1/10/ASC/name', answer);
    await showStep();
    await focus();
    await typeInto('Province', 'zz');
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
