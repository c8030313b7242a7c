import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { noMessage } from '../records/error';
import { renderWithProviders } from '../../test/render';
import { choose, expectStack, headerOf, paste, press, stack, typeInto } from '../../test/screen';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import type { ScriptedAnswer } from '../../stand-in/server';
import { config } from '../config';
import { canOpenUrl, openUrl } from '../platform/open-url';
import { Login } from '../records/account';
import { MyHomePage } from '../shell/MyApp';
import { state } from '../state';

// Jest hoists this above the imports, so the page under test gets the same two fakes that the
// cases below inspect. By default the platform can open each address.
jest.mock('../platform/open-url', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

const kit = standInForTests();
/**
 * Gives the recorded requests for a path as an array, so a case can count them or take the first
 * one apart.
 */
const { calls } = kit;

const VALIDATE = '/api/verification/validate-user-details';
/**
 * Returns without waiting for the checks or the request, so callers follow it with a `findBy…`,
 * `waitFor` or `expectStack`.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

/** Opens the landing screen, runs `before` (the landing has reset the account), then the tab. */
async function openTab(before?: () => void) {
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Welcome back');
  // What is set here is what the loads carry, because they go out only once the tab is pressed on
  // the next line.
  before?.();
  await press(screen.getByRole('tab', { name: 'Create Account' }));
  await screen.findByText('Get started by creating a new profile');
  // Both loads have answered.
  await waitFor(() => expect(calls('/api/provinces/1/10/ASC/name?keyword=')).toHaveLength(1));
}

async function answer(question: string, choice: 'No' | 'Yes') {
  // Both questions offer "No" and "Yes", so the choice is looked up inside its own group; a search
  // of the whole screen would find two of each.
  const group = screen.getByLabelText(question);
  await press(within(group).getByLabelText(choice));
}

async function pick(dropDown: string, item: string) {
  await choose(dropDown, item);
  // An empty async `act` lets updates still pending after the choice settle before the next step.
  await act(async () => {});
}

/**
 * The keys are the exact labels of the fields: `fillForm` finds each field by its key, and the
 * misbehaving-server suite gets the same table as the typed texts. A changed label on the page
 * must be changed here too.
 */
const DETAILS = {
  'First name(s) as seen on your ID document': 'Naledi',
  'Last name as seen on your ID document': 'Zulu',
  'ID Number': '0203045800081',
  'Email address': 'naledi.zulu@example.co.za',
  'Cellphone number': '0725550101',
};

/**
 * Fills in a complete form with the terms ticked. An entry in `change` replaces the default under
 * the same label, so a case can spoil one field and leave the rest valid.
 */
async function fillForm(change: Partial<Record<keyof typeof DETAILS, string>> = {}) {
  await answer('Are you married?', 'Yes');
  await answer('Are you disabled?', 'No');
  for (const [label, text] of Object.entries({ ...DETAILS, ...change })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  await pick('Select Race', 'Indian');
  await pick('Select Province', 'Limpopo');
  await press(screen.getByLabelText("I understand and accept the T&C's"));
}

// `state` belongs to a module and outlives a case, so a cookie or login left by one would leak
// into the next. `mockClear` forgets the calls but keeps the implementations, so `canOpenUrl`
// still answers true.
beforeEach(() => {
  state.login = Login.empty();
  state.cookie = undefined;
  jest.mocked(canOpenUrl).mockClear();
  jest.mocked(openUrl).mockClear();
});

describe('opening the tab', () => {
  it('loads page 1 of ten races and provinces with the headers of before, then resets the account', async () => {
    await openTab(() => {
      state.cookie = 'SESSION=earlier';
      state.login = { username: '9001015009086', password: 'Passw0rd!' };
    });
    const [races] = calls('/api/races/1/10/ASC/name?keyword=');
    expect(headerOf(races, 'cookie')).toBe('SESSION=earlier');
    // The login set above is still in place when the loads are sent; the reset, checked just
    // below, comes after them.
    expect(headerOf(races, 'authorization')).toMatch(/^Basic /);
    expect(state.cookie).toBeUndefined();
    // `toEqual` overlooks properties that are undefined, so a login whose fields are present but
    // undefined passes as well.
    expect(state.login).toEqual({});
    await press(screen.getByRole('combobox', { name: 'Select Race' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(5);
  });

  it('the terms link opens the registration terms when the platform can open them', async () => {
    await openTab();
    await press(screen.getByRole('link', { name: 'View T&C' }));
    const address = `${config.siteUrl}/terms-conditions/Registration`;
    // The press handler awaits `canOpenUrl` before it opens anything, so the call may come a
    // little after the press.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(address));
    expect(canOpenUrl).toHaveBeenCalledWith(address);

    // The first half of the case did open the address; without this the final
    // `not.toHaveBeenCalled` would fail on that earlier call.
    jest.mocked(openUrl).mockClear();
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await press(screen.getByRole('link', { name: 'View T&C' }));
    // Gives the handler time to receive the false answer. Checked at once, `openUrl` would be
    // uncalled whatever the handler did next.
    await act(async () => {});
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('visiting the tab again', () => {
  it('starts it afresh: the form empty, the loads and the account reset run again', async () => {
    await openTab();
    await typeInto('First name(s) as seen on your ID document', 'Naledi');
    await press('Login', 'tab');
    // The first visit has already cleared the cookie, so a new one is planted; only a second reset
    // can make it undefined again.
    state.cookie = 'SESSION=between';
    await press('Create Account', 'tab');
    await screen.findByText('Get started by creating a new profile');
    expect(screen.getByLabelText('First name(s) as seen on your ID document')).toHaveProp(
      'value',
      '',
    );
    // One request from each visit makes two.
    await waitFor(() => expect(calls('/api/races/1/10/ASC/name?keyword=')).toHaveLength(2));
    expect(state.cookie).toBeUndefined();
  });
});

describe('"Next" checks before it sends', () => {
  it('asks for the marital status first, then for the disability, one alert at a time', async () => {
    await openTab();
    next();
    expect(await screen.findByText('Please indicate your marriage status')).toBeTruthy();
    expect(screen.getByText('Registration')).toBeTruthy();
    // An open question stops "Next" before the field checks, so the empty ID number goes
    // unreported for now.
    expect(screen.queryByText('ID Number cannot be empty')).toBeNull();
    await press(screen.getByRole('button', { name: 'Ok' }));

    // With the first question answered, the next press gets as far as the second one.
    await answer('Are you married?', 'No');
    next();
    expect(await screen.findByText('Please indicate if you are disabled or not')).toBeTruthy();
    expect(screen.queryByText('Please indicate your marriage status')).toBeNull();
    expect(calls(VALIDATE)).toHaveLength(0);
  });

  it('shows every field message at once when the questions are answered', async () => {
    await openTab();
    await answer('Are you married?', 'No');
    await answer('Are you disabled?', 'Yes');
    next();
    // Five texts and two drop-downs are empty, and one press has to report all seven.
    for (const message of [
      'First names(s) cannot be empty',
      'Last name be empty',
      'ID Number cannot be empty',
      'Email address cannot be empty',
      'Cellphone number cannot be empty',
      'Race is required',
      'Province is required',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(calls(VALIDATE)).toHaveLength(0);
  });

  // Each row alters only the e-mail address of a valid form, so nothing else can be the cause of
  // the refusal.
  it.each([
    ['an ending of four characters', 'naledi@example.info'],
    ['a plus sign', 'naledi+1@example.com'],
    ['a space', 'naledi @example.com'],
  ])('refuses an e-mail address with %s', async (_case, email) => {
    await openTab();
    await fillForm({ 'Email address': email });
    next();
    expect(await screen.findByText('Invalid email address')).toBeTruthy();
    expect(calls(VALIDATE)).toHaveLength(0);
  });

  it('keeps only digits in the ID number, at most 13, and a 12-digit one passes', async () => {
    await openTab();
    const field = screen.getByLabelText('ID Number');
    fireEvent.changeText(field, '12a3');
    expect(field).toHaveProp('value', '123');
    expect(screen.getByText('3/13')).toBeTruthy();
    // The 15 characters pasted hold 13 digits, and all 13 stay. Letters must therefore go before
    // the length is cut: cutting to 13 characters first would leave "01010158000aa", which has
    // only 11 digits.
    await paste(field, '01010158000aa81');
    expect(field).toHaveProp('value', '0101015800081');
    // Thirteen is an upper limit only, so twelve digits reach the server.
    await fillForm({ 'ID Number': '020304580008' });
    next();
    await waitFor(() => expect(calls(VALIDATE)).toHaveLength(1));
    expect(screen.queryByText('ID Number cannot be empty')).toBeNull();
  });

  it('an unticked terms box: the snack bar and nothing sent', async () => {
    await openTab();
    await fillForm();
    // `fillForm` ticked the box, so this second press unticks it and leaves the terms as the one
    // thing missing.
    await press(screen.getByLabelText("I understand and accept the T&C's"));
    next();
    expect(
      await screen.findByText('Please accept the terms and conditions to proceed'),
    ).toBeTruthy();
    expect(calls(VALIDATE)).toHaveLength(0);
  });
});

describe('the details check', () => {
  it('sends the record with the password and id as null, then opens "/password"', async () => {
    await openTab();
    await fillForm();
    next();
    // The landing screen stays beneath the password screen.
    await expectStack(['/', '/password']);
    const [request] = calls(VALIDATE);
    // Compares the text and not a parsed object, so the order of the keys and the explicit nulls
    // count too. A reordered or dropped key fails the case.
    expect(request.body.toString('utf8')).toBe(
      JSON.stringify({
        cellphone: '0725550101',
        email: 'naledi.zulu@example.co.za',
        firstName: 'Naledi',
        id: null,
        idNumber: '0203045800081',
        lastName: 'Zulu',
        password: null,
        disabled: false,
        married: true,
        address: {
          country: null,
          formattedAddress: null,
          latitude: null,
          line1: null,
          line2: null,
          longitude: null,
          position: null,
          postalCode: null,
          province: null,
          suburb: null,
          town: null,
          provinceName: { id: 'province-5', name: 'Limpopo' },
        },
        race: { id: 'race-3', name: 'Indian' },
      }),
    );
    // The reset that follows the loads has emptied the account, so this request carries neither
    // header.
    expect(headerOf(request, 'cookie')).toBeUndefined();
    expect(headerOf(request, 'authorization')).toBeUndefined();
  });

  it('goes on to "/password" when the server asks for a cellphone check', async () => {
    await openTab();
    await fillForm({ 'Cellphone number': '0735550202' });
    next();
    await expectStack(['/', '/password']);
    expect(screen.getByText('Protect your password')).toBeTruthy();
  });

  // The last column is the message expected on the landing screen, or null where the page should
  // go on to "/password". The second row shows that the cellphone words count whatever the status,
  // even with a 500.
  it.each<[string, ScriptedAnswer, string | null]>([
    [
      'a 400 with another message',
      { status: 400, body: { message: 'ID number is blocked' } },
      'ID number is blocked',
    ],
    [
      'a 500 whose text holds the cellphone words',
      { status: 500, body: { message: 'The cellphone or email have not been verified' } },
      null,
    ],
    ['an error without a message', { status: 409, body: {} }, noMessage(409)],
  ])('%s', async (_case, scripted, shown) => {
    await openTab();
    await fillForm();
    kit.server.script('POST', VALIDATE, scripted);
    next();
    if (shown === null) {
      await expectStack(['/', '/password']);
      return;
    }
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(stack()).toEqual(['/']);
    // The busy dialog must be gone after a refusal, or it would cover the form.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it("the server's refusal keeps the form as typed", async () => {
    await openTab();
    await fillForm({ 'ID Number': '9001015009086' });
    next();
    expect(
      await screen.findByText('An account with ID number 9001015009086 already exists'),
    ).toBeTruthy();
    expect(screen.getByLabelText('First name(s) as seen on your ID document')).toHaveProp(
      'value',
      'Naledi',
    );
  });

  it('an answer that is no JSON names its status; a failed call its text', async () => {
    await openTab();
    await fillForm();
    // HTML offers no message to read, so the text shown is made from the status, 502.
    kit.server.script('POST', VALIDATE, { status: 502, body: '<html>Bad gateway</html>' });
    next();
    expect(await screen.findByText(noMessage(502))).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(stack()).toEqual(['/']);

    // Now the call itself fails and there is no status, so the error's own text is shown. The form
    // is still filled in, so pressing "Next" again is enough.
    kit.failWhen((url) => url.endsWith('/validate-user-details'), new Error('No route to host'));
    next();
    expect(await screen.findByText('No route to host')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('a misbehaving server', () => {
  // Unlike `openTab`, this stops at the heading and waits for no load, since the load is what is
  // being tested.
  async function openTabAsItLoads() {
    renderWithProviders(<MyHomePage />);
    await screen.findByText('Welcome back');
    await press(screen.getByRole('tab', { name: 'Create Account' }));
    await screen.findByText('Get started by creating a new profile');
  }

  /** The drop-down opens on nothing to choose. */
  const offersNothing = (dropDown: string) => async () => {
    // Returns a function so that each row of the table below can bind its own drop-down.
    // `queryAll…` gives an empty array where `findAll…` would throw.
    await press(screen.getByRole('combobox', { name: dropDown }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  };

  describe.each([
    ['races', '/api/races/1/10/ASC/name', 'Select Race'],
    ['provinces', '/api/provinces/1/10/ASC/name', 'Select Province'],
  ])('answering the load of the %s', (_load, path, dropDown) => {
    // In the answer of the wrong kind, `name` is the number 7 where a text belongs; the drop-down
    // must then offer no item at all.
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path,
        wrongKind: { content: [{ id: 'x-1', name: 7 }] },
        timeLimit: 'jsonMs',
      },
      { open: openTabAsItLoads, noSuccess: offersNothing(dropDown) },
    );
  });

  describe('answering the details check', () => {
    // `readsBody` is false because the page accepts any body in a good answer.
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'POST',
        path: VALIDATE,
        statuses: [400],
        readsBody: false,
        timeLimit: 'jsonMs',
      },
      {
        // The form is filled in here, so the trigger alone sends the request.
        open: async () => {
          await openTab();
          await fillForm();
        },
        trigger: () => press('Next'),
        typed: DETAILS,
        // Success would have put "/password" on the stack.
        noSuccess: () => expect(stack()).toEqual(['/']),
      },
    );
  });
});
