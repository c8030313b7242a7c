import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { bodyText, expectStack, pinBox as box, press, spinner, stack } from '../../test/screen';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import {
  checkPassword,
  DEMO_OTP,
  DEMO_PASSWORD,
  findUserByIdNumber,
} from '../../stand-in/accounts';
import { registrationOf } from '../../stand-in/routes/registration';
import { Login } from '../records/account';
import { MyHomePage } from '../shell/MyApp';
import { navigationRef } from '../shell/navigation';
import { SHEET_ROUTE } from '../shell/sheets';
import { state } from '../state';
import { PASSWORD_RULE_MESSAGE } from './validation';

const kit = standInForTests();
const { calls } = kit;

const THABO = '9001015009086';
const SIPHO = '9505055800089';
const RESET = '/api/users/reset-password';
const CONFIRM = '/api/users/confirm-password-reset-otp';
/**
 * Has to satisfy the password rule, or the tests that expect a request would stop at the form's
 * own checks.
 */
const NEW_PASSWORD = 'Fresh#Start9';

const radio = (name: string) => press(name, 'radio');

/** The key of the one reset request that the stand-in is waiting for. */
function pendingKey(): string {
  // Read from the server's data and not from the app, so a test can compare the key the app sends
  // with the one issued. Demanding exactly one also shows, after a resend, that the new request
  // took the place of the old one.
  const keys = [...registrationOf(kit.server.data).resetPins.keys()];
  expect(keys).toHaveLength(1);
  return keys[0];
}

/**
 * `before` runs once the landing screen is up and before the tab is pressed, so what it puts in
 * `state` is what the tab finds on opening.
 */
async function openTab(before?: () => void) {
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Welcome back');
  before?.();
  await press(screen.getByRole('tab', { name: 'Forgot Password' }));
  await screen.findByText('Recover your profile in seconds');
}

/**
 * A channel has to be chosen first: with "None of the above", the initial choice, the button reads
 * "Recover profile" and there is no "Send OTP" to press. Once the title shows, the server holds a
 * key, so `pendingKey` can be called straight away.
 */
async function openSheet(idNumber = THABO) {
  await openTab();
  fireEvent.changeText(screen.getByLabelText('ID Number'), idNumber);
  await radio('Contact number');
  await press('Send OTP');
  await screen.findByText('Profile Verification');
}

// Both the number and the channel are moved off their initial values, so a form that survived the
// trip to "Login" would show in either check.
it('starts afresh at each visit of its tab', async () => {
  await openTab();
  fireEvent.changeText(screen.getByLabelText('ID Number'), THABO);
  await radio('Contact number');
  await press(screen.getByRole('tab', { name: 'Login' }));
  await press(screen.getByRole('tab', { name: 'Forgot Password' }));
  await screen.findByText('Recover your profile in seconds');
  expect(screen.getByLabelText('ID Number')).toHaveProp('value', '');
  expect(screen.getByRole('radio', { name: 'Contact number' })).not.toBeChecked();
});

/**
 * Types one digit per box, counted from 1. A short PIN touches only the first boxes: "123" fills
 * boxes 1 to 3 and leaves the others as they were.
 */
function fillSheet(pin: string, password: string, confirmation = password) {
  [...pin].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

describe('the reset tab', () => {
  it('replaces the credentials when it opens', async () => {
    await openTab(() => {
      state.login = { username: THABO, password: DEMO_PASSWORD };
      state.cookie = 'SESSION=old';
    });
    // `toEqual` ignores members that are undefined, so this holds for a login record whose fields
    // are all unset.
    expect(state.login).toEqual({});
    expect(state.cookie).toBeUndefined();
  });

  it('offers "Recover profile" for "None of the above" and "Send OTP" for either channel', async () => {
    await openTab();
    expect(screen.getByRole('radio', { name: 'None of the above' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Recover profile' })).toBeTruthy();
    for (const channel of ['Contact number', 'Email address']) {
      await radio(channel);
      expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Recover profile' })).toBeNull();
    }
    // Going back to the first choice shows that the label follows the radio both ways and does not
    // stick at "Send OTP".
    await radio('None of the above');
    expect(screen.getByRole('button', { name: 'Recover profile' })).toBeTruthy();
  });

  it('an empty ID number is refused; the field takes any character, at most 13', async () => {
    await openTab();
    await press('Recover profile');
    expect(await screen.findByText('ID Number cannot be empty')).toBeTruthy();
    // Looks at every request the server got, not just those to the reset path.
    expect(kit.server.requests).toEqual([]);
    const field = screen.getByLabelText('ID Number');
    fireEvent.changeText(field, 'AB-12/x');
    expect(field).toHaveProp('value', 'AB-12/x');
    // The limit is checked as a prop because `fireEvent.changeText` calls the handler directly and
    // does not cut the text to `maxLength`.
    expect(field).toHaveProp('maxLength', 13);
  });

  it.each(['Contact number', 'Email address'])(
    'with "%s" the request carries only the ID number, as typed',
    async (channel) => {
      await openTab();
      fireEvent.changeText(screen.getByLabelText('ID Number'), 'AB 12');
      await radio(channel);
      await press('Send OTP');
      expect(await screen.findByText('No account found for ID number AB 12')).toBeTruthy();
      // Comparing the raw text shows that the chosen channel is not sent and that the space in "AB
      // 12" is kept.
      expect(bodyText(calls(RESET)[0])).toBe('{"idNumber":"AB 12"}');
      expect(spinner()).toBeNull();
    },
  );

  it("a failed request closes the busy dialog and shows the failure's text", async () => {
    await openTab();
    // The request itself fails here, so there is no status or body to read a message from; the
    // text shown has to come from the error.
    kit.failWhen((url) => url.endsWith('/reset-password'), new Error('Offline'));
    fireEvent.changeText(screen.getByLabelText('ID Number'), THABO);
    await radio('Email address');
    await press('Send OTP');
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(spinner()).toBeNull();
  });
});

describe('the reset sheet', () => {
  it('checks the PIN boxes and both passwords before it sends', async () => {
    await openSheet();
    // Three digits leave two of the five boxes empty, and each empty box shows a "*".
    fillSheet('123', '');
    await press('Reset');
    expect(await screen.findAllByText('*')).toHaveLength(2);
    expect(screen.getByText('New Password cannot be empty')).toBeTruthy();
    expect(screen.getByText('Confirm password cannot be empty')).toBeTruthy();

    // The PIN is complete from here on, so only the password fields can hold the reset back.
    fillSheet(DEMO_OTP, 'NoDigits#here');
    await press('Reset');
    expect(await screen.findByText(PASSWORD_RULE_MESSAGE)).toBeTruthy();

    fillSheet(DEMO_OTP, 'Hyphen-only9');
    await press('Reset');
    expect(await screen.findByText(PASSWORD_RULE_MESSAGE)).toBeTruthy();

    // The password is valid and the confirmation differs in its last character alone, so the
    // mismatch is the one fault left.
    fillSheet(DEMO_OTP, NEW_PASSWORD, 'Fresh#Start8');
    await press('Reset');
    expect(await screen.findByText('Password does not match')).toBeTruthy();
    // Checked once at the end, which covers all four attempts above.
    expect(calls(CONFIRM)).toHaveLength(0);
  });

  it('sets the new password with the key, PIN and password, then opens "/"', async () => {
    await openSheet();
    // Read before the reset is sent, while the request is still pending.
    const key = pendingKey();
    fillSheet(DEMO_OTP, NEW_PASSWORD);
    await press('Reset');
    expect(await screen.findByText('New password set')).toBeTruthy();
    // A comparison of text and not of parsed values, so the order of the three members counts too.
    expect(bodyText(calls(CONFIRM)[0])).toBe(
      JSON.stringify({ key, otp: DEMO_OTP, password: NEW_PASSWORD }),
    );
    // Success pushes a new "/" on top and does not close the sheet, so the sheet's route stays
    // beneath it.
    expect(stack()).toEqual(['/', SHEET_ROUTE, '/']);
    expect(checkPassword(findUserByIdNumber(kit.server.data, THABO)!, NEW_PASSWORD)).toBe(true);
  });

  it("a refused reset closes the sheet and shows the server's message", async () => {
    await openSheet();
    // A full but wrong PIN passes the form's check, so the refusal comes from the server.
    fillSheet('54321', NEW_PASSWORD);
    await press('Reset');
    expect(await screen.findByText('Invalid One Time Pin')).toBeTruthy();
    expect(stack()).toEqual(['/']);
  });

  it('a reset that fails without an answer keeps the sheet open', async () => {
    await openSheet();
    kit.failWhen((url) => url.endsWith('/confirm-password-reset-otp'), new Error('Timed out'));
    fillSheet(DEMO_OTP, NEW_PASSWORD);
    await press('Reset');
    expect(await screen.findByText('Timed out')).toBeTruthy();
    // With no answer at all the sheet stays, unlike after a refusal, so the user can press "Reset"
    // again.
    expect(stack()).toEqual(['/', SHEET_ROUTE]);
    expect(spinner()).toBeNull();
  });

  it('"Resend" asks again without a busy dialog and the reset uses the new key', async () => {
    await openSheet();
    const first = pendingKey();
    await press(screen.getByRole('link', { name: 'Resend' }));
    // These two checks must come right after the press, while the request is under way: the
    // spinner stands in for the link, and the link's return marks the end.
    expect(screen.getByLabelText('Sending a new PIN')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Resend' })).toBeNull();
    await screen.findByRole('link', { name: 'Resend' });
    const second = pendingKey();
    expect(second).not.toBe(first);
    fillSheet(DEMO_OTP, NEW_PASSWORD);
    await press('Reset');
    await screen.findByText('New password set');
    expect(JSON.parse(bodyText(calls(CONFIRM)[0])).key).toBe(second);
  });

  it('a refused "Resend" keeps the held key and shows the error', async () => {
    await openSheet();
    const first = pendingKey();
    // The scripted refusal brings no key, so the reset below can only go out with the first one.
    kit.server.script('POST', RESET, { status: 429, body: { message: 'Please wait a minute' } });
    await press(screen.getByRole('link', { name: 'Resend' }));
    expect(await screen.findByText('Please wait a minute')).toBeTruthy();
    fillSheet(DEMO_OTP, NEW_PASSWORD);
    await press('Reset');
    await waitFor(() => expect(calls(CONFIRM)).toHaveLength(1));
    expect(JSON.parse(bodyText(calls(CONFIRM)[0])).key).toBe(first);
  });

  it('a "Resend" that fails without an answer clears its spinner and shows the failure', async () => {
    await openSheet();
    kit.failWhen((url) => url.endsWith('/reset-password'), new Error('Network down'));
    await press(screen.getByRole('link', { name: 'Resend' }));
    expect(await screen.findByText('Network down')).toBeTruthy();
    expect(screen.queryByLabelText('Sending a new PIN')).toBeNull();
    expect(screen.getByRole('link', { name: 'Resend' })).toBeTruthy();
  });

  it('a sheet opened again shows what was typed before', async () => {
    await openSheet();
    fillSheet('12', 'Typed#Before1');
    await press(screen.getByLabelText('Close'));
    await expectStack(['/']);
    await press('Send OTP');
    await screen.findByText('Profile Verification');
    // The sheet was closed in between, so these values come from the `PasswordReset` that outlives
    // it. The second "Send OTP" asks the server again, hence two requests.
    expect(box(2)).toHaveProp('value', '2');
    expect(screen.getByLabelText('New Password')).toHaveProp('value', 'Typed#Before1');
    expect(calls(RESET)).toHaveLength(2);
  });
});

describe('"Recover profile"', () => {
  beforeEach(() => {
    state.login = Login.empty();
  });

  it('opens the recovery with the ID number for an account with questions', async () => {
    await openTab();
    fireEvent.changeText(screen.getByLabelText('ID Number'), THABO);
    await press('Recover profile');
    await expectStack(['/', '/restore-security-questions']);
    // `stack()` gives only route names, so the argument is read from the navigation state itself.
    const top = navigationRef.getRootState()!.routes.at(-1)!;
    expect(top.params).toEqual({ argument: THABO });
    // Lets the newly opened screen's pending work settle inside `act`, so that its state updates
    // do not land outside it.
    await act(async () => {});
  });

  it.each([
    [SIPHO, 'Recovery questions not found'],
    ['0000000000000', 'No account found for ID number 0000000000000'],
  ])('%s: %s', async (idNumber, message) => {
    await openTab();
    fireEvent.changeText(screen.getByLabelText('ID Number'), idNumber);
    await press('Recover profile');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(stack()).toEqual(['/']);
    expect(spinner()).toBeNull();
  });
});

describe('a misbehaving server', () => {
  const ID_TYPED = { 'ID Number': THABO };
  const PIN = DEMO_OTP;
  // Keyed by the fields' accessibility labels; the boxes count from 1, so the first digit belongs
  // to "One time pin digit 1".
  const SHEET_TYPED = {
    ...Object.fromEntries([...PIN].map((digit, i) => [`One time pin digit ${i + 1}`, digit])),
    'New Password': NEW_PASSWORD,
    'Confirm password': NEW_PASSWORD,
  };
  const onTab = async () => {
    await openTab();
    fireEvent.changeText(screen.getByLabelText('ID Number'), THABO);
  };
  const onSheet = async () => {
    await openSheet();
    fillSheet(PIN, NEW_PASSWORD);
  };
  // Returns a function: the expected stack is fixed here, but the checks run when the suite calls
  // it.
  const noNewPassword = (expected: string[]) => () => {
    expect(screen.queryByText('New password set')).toBeNull();
    expect(stack()).toEqual(expected);
  };

  describe('answering "Send OTP"', () => {
    // `{ key: 5 }` is well-formed JSON with a number where the key should be text.
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: RESET, wrongKind: { key: 5 }, timeLimit: 'jsonMs' },
      {
        open: async () => {
          await onTab();
          await radio('Contact number');
        },
        trigger: () => press('Send OTP'),
        typed: ID_TYPED,
        noSuccess: noNewPassword(['/']),
      },
    );
  });

  describe('answering "Recover profile"', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: `/api/user-security-questions/questions/${THABO}`,
        wrongKind: [{ id: 'question-1', question: 5 }],
        timeLimit: 'jsonMs',
      },
      {
        open: onTab,
        trigger: () => press('Recover profile'),
        typed: ID_TYPED,
        noSuccess: () => expect(stack()).toEqual(['/']),
      },
    );
  });

  describe('answering the reset', () => {
    // The sheet accepts any body with a good status, so the suite is told that the body is not
    // read and gets no `wrongKind`.
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: CONFIRM, readsBody: false, timeLimit: 'jsonMs' },
      {
        open: onSheet,
        trigger: () => press('Reset'),
        typed: SHEET_TYPED,
        // A refused reset closes the sheet; "Send OTP" opens it again with what was typed.
        reopen: async () => {
          await press('Send OTP');
          await screen.findByText('Profile Verification');
        },
        // A refusal closes the sheet and a failed request keeps it, so no single stack fits every
        // case. Success would have pushed a second "/", so finding just one rules it out.
        noSuccess: () => {
          expect(screen.queryByText('New password set')).toBeNull();
          expect(stack()).not.toContain('/restore-security-questions');
          expect(stack().filter((route) => route === '/')).toHaveLength(1);
        },
      },
    );
  });

  describe('answering a resend', () => {
    // A failed resend never closes the sheet, so here the exact stack can be demanded.
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: RESET, wrongKind: { key: 5 }, timeLimit: 'jsonMs' },
      {
        open: onSheet,
        trigger: () => press('Resend', 'link'),
        typed: SHEET_TYPED,
        noSuccess: noNewPassword(['/', SHEET_ROUTE]),
      },
    );
  });
});
