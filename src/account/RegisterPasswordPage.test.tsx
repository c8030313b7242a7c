import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import {
  bodyText,
  expectStack,
  openRoute,
  pinBox as box,
  press,
  spinner,
  stack,
} from '../../test/screen';
import { settle } from '../../test/in-flight';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import { checkPassword, DEMO_OTP, findUserByIdNumber } from '../../stand-in/accounts';
import { registrationOf } from '../../stand-in/routes/registration';
import type { ScriptedAnswer } from '../../stand-in/server';
import { Register } from '../records/register';
import { MyHomePage } from '../shell/MyApp';
import { SHEET_ROUTE } from '../shell/sheets';
import { PASSWORD_RULE_MESSAGE } from './validation';

/**
 * Several tests compare the whole request list, so each of them counts on starting with no
 * requests recorded.
 */
const kit = standInForTests();
const { calls } = kit;

const VALIDATE = '/api/verification/validate-user-details';
const REGISTER = '/api/users/register';
/**
 * This path is also the beginning of `CHECK_PIN`, so the two can only be told apart by comparing
 * whole paths.
 */
const VERIFY = '/api/verification/verify/cellphone';
const CHECK_PIN = '/api/verification/verify/cellphone/validate';
/**
 * No account may exist for this number beforehand: the tests take finding one as proof that the
 * registration created it.
 */
const NEW_ID = '0203045800081';
const PASSWORD = 'Naledi#2024';

/**
 * Keeps the order of sending, so one comparison proves both the sequence and that nothing else was
 * sent.
 */
const paths = () => kit.server.requests.map((r) => r.path);

/**
 * Builds a new record on each call, which matters because the screen writes the password into the
 * one it is given. The default number registers without a PIN, `0735550202` leads to the PIN
 * sheet, and `12345` is refused when a PIN is requested.
 */
function details(cellphone = '0725550101'): Register {
  return {
    cellphone,
    email: 'naledi.zulu@example.co.za',
    firstName: 'Naledi',
    idNumber: NEW_ID,
    lastName: 'Zulu',
    married: false,
    disabled: false,
    address: { provinceName: { id: 'province-3', name: 'Gauteng' } },
    race: { id: 'race-1', name: 'African' },
  };
}

/**
 * Starts at the landing screen, which is why the stacks below begin with `/`. It returns the very
 * object passed as the route argument, so a test can look at what the screen wrote into it.
 */
async function openPasswordScreen(register: Register = details()) {
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Welcome back');
  await openRoute('/password', register);
  await screen.findByText('Protect your password');
  return register;
}

function typePasswords(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

/**
 * Only fires the press and does not wait for the work it starts, so callers go on with a `findBy`
 * query.
 */
const createProfile = () => fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));

/**
 * When this returns, the details check and one PIN request have been answered and the screen holds
 * the key of that PIN.
 */
async function openPinSheet(register = details('0735550202')) {
  await openPasswordScreen(register);
  typePasswords(PASSWORD);
  createProfile();
  await screen.findByText('Profile verification');
  return register;
}

/**
 * Boxes are counted from 1 and the digits from 0. `'123'` fills boxes 1 to 3 and leaves the others
 * as they were.
 */
function typePin(digits: string) {
  [...digits].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

const completeRegistration = () =>
  press(screen.getByRole('button', { name: 'Complete Registration' }));

describe('the password form', () => {
  it('shows both empty messages and sends nothing', async () => {
    await openPasswordScreen();
    createProfile();
    expect(await screen.findByText('Password cannot be empty')).toBeTruthy();
    expect(screen.getByText('Confirm password cannot be empty')).toBeTruthy();
    expect(kit.server.requests).toEqual([]);
  });

  // Each sample departs from `Abcdef1@` in one respect: no symbol, no capital, no small letter,
  // seven characters instead of eight, and then three symbols that the rule does not accept.
  it.each(['Abcdefg1', 'abcdef1@', 'ABCDEF1@', 'Abcde1@', 'Abcdef1?', 'Abcdef1_', 'Abcdef1-'])(
    'refuses %j with the rule',
    async (password) => {
      await openPasswordScreen();
      typePasswords(password);
      createProfile();
      expect(await screen.findByText(PASSWORD_RULE_MESSAGE)).toBeTruthy();
      expect(kit.server.requests).toEqual([]);
    },
  );

  it('a different confirmation: "Password does not match"', async () => {
    await openPasswordScreen();
    // Both texts satisfy the password rule and differ in the last digit only, so the mismatch is
    // the one thing left to report.
    typePasswords(PASSWORD, 'Naledi#2025');
    createProfile();
    expect(await screen.findByText('Password does not match')).toBeTruthy();
    expect(kit.server.requests).toEqual([]);
  });

  it('"Back" opens a fresh landing screen; the system back button does nothing', async () => {
    const back = spyOnBackButton();
    try {
      await openPasswordScreen();
      // True tells the system that the press was handled, which keeps it from leaving the screen
      // or the app.
      expect(back.press()).toBe(true);
      expect(stack()).toEqual(['/', '/password']);
      await press(screen.getByRole('button', { name: 'Back' }));
      // The button pushes a new landing screen instead of returning to the first, hence the second
      // `/` on top.
      await expectStack(['/', '/password', '/']);
    } finally {
      // Restored even when an expectation fails, so the spy does not reach into later tests.
      back.restore();
    }
  });
});

describe('registration without a cellphone check', () => {
  it('checks the details with the password, creates the account and opens "/"', async () => {
    const register = await openPasswordScreen();
    typePasswords(PASSWORD);
    createProfile();
    expect(await screen.findByText('Registration completed')).toBeTruthy();
    expect(stack()).toEqual(['/', '/password', '/']);
    expect(paths()).toEqual([VALIDATE, REGISTER]);
    // The details screen's own record holds the password now.
    expect(register.password).toBe(PASSWORD);
    const sent = JSON.parse(bodyText(calls(VALIDATE)[0]));
    expect(sent).toMatchObject({ password: PASSWORD, id: null, idNumber: NEW_ID });
    // Both requests send the same record, already holding the password, so their bodies must match
    // to the character.
    expect(bodyText(calls(REGISTER)[0])).toBe(bodyText(calls(VALIDATE)[0]));
    const account = findUserByIdNumber(kit.server.data, NEW_ID)!;
    expect(checkPassword(account, PASSWORD)).toBe(true);
    expect(account).toMatchObject({ firstName: 'Naledi', cellphone: '0725550101' });
  });

  // The server's own message is shown only when the status is not 400 and the body has a message.
  // The other three rows fall back to the text about the names, with the ID number of the record
  // filled in.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a 400, whatever its message',
      { status: 400, body: { message: 'Something else' } },
      `Names for ID number: ${NEW_ID} not matching. Please capture the names and surname as they appear on the ID card.`,
    ],
    [
      'another status with a message',
      { status: 409, body: { message: 'An account with this ID number already exists' } },
      'An account with this ID number already exists',
    ],
    [
      'another status without a message',
      { status: 500, body: { code: 'INTERNAL' } },
      `Names for ID number: ${NEW_ID} not matching. Please capture the names and surname as they appear on the ID card.`,
    ],
    [
      'a body that is no JSON',
      { status: 503, body: 'Service unavailable' },
      `Names for ID number: ${NEW_ID} not matching. Please capture the names and surname as they appear on the ID card.`,
    ],
  ])('a refused registration, %s', async (_case, scripted, shown) => {
    await openPasswordScreen();
    kit.server.script('POST', REGISTER, scripted);
    typePasswords(PASSWORD);
    createProfile();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(stack()).toEqual(['/', '/password']);
    expect(spinner()).toBeNull();
  });

  it('names that the population register refuses give the names text', async () => {
    await openPasswordScreen({ ...details(), idNumber: '0001015800083' });
    typePasswords(PASSWORD);
    createProfile();
    expect(
      await screen.findByText(
        'Names for ID number: 0001015800083 not matching. Please capture the names and surname as they appear on the ID card.',
      ),
    ).toBeTruthy();
  });

  it('a details check answered 500 shows its message and sends nothing more', async () => {
    await openPasswordScreen();
    kit.server.script('POST', VALIDATE, { status: 500, body: { message: 'Try again later' } });
    typePasswords(PASSWORD);
    createProfile();
    expect(await screen.findByText('Try again later')).toBeTruthy();
    // The missing `REGISTER` shows that a failed details check ends the attempt.
    expect(paths()).toEqual([VALIDATE]);
    expect(spinner()).toBeNull();
  });

  it("a failed call closes the busy dialog and shows the failure's text", async () => {
    await openPasswordScreen();
    // The call throws instead of answering, so this goes through the screen's `catch`, which has
    // to close the busy dialog as well.
    kit.failWhen((url) => url.endsWith('/users/register'), new Error('Connection reset'));
    typePasswords(PASSWORD);
    createProfile();
    expect(await screen.findByText('Connection reset')).toBeTruthy();
    expect(spinner()).toBeNull();
  });
});

describe('registration with a cellphone check', () => {
  it('asks for a PIN, checks it and creates the account', async () => {
    await openPinSheet();
    expect(screen.getByText('naledi.zulu@example.co.za')).toBeTruthy();
    expect(screen.getByText('0735550202')).toBeTruthy();
    // Compared as text, so the order of the keys counts, and so does sending the unused ones as
    // null instead of leaving them out.
    expect(bodyText(calls(VERIFY)[0])).toBe('{"email":null,"robot":null,"cellphone":"0735550202"}');
    const key = pendingKey();

    fireEvent.changeText(box(1), '1');
    await completeRegistration();
    // One of the five boxes is filled, so 5 - 1 = 4 of them are marked, and no PIN check may be
    // sent.
    expect(await screen.findAllByText('*')).toHaveLength(4);
    expect(calls(CHECK_PIN)).toHaveLength(0);

    typePin(DEMO_OTP);
    await completeRegistration();
    expect(await screen.findByText('Registration completed')).toBeTruthy();
    expect(bodyText(calls(CHECK_PIN)[0])).toBe(JSON.stringify({ key, otp: DEMO_OTP }));
    expect(paths()).toEqual([VALIDATE, VERIFY, CHECK_PIN, REGISTER]);
    // The sheet is a route of its own. Success pushes `/` on top of it instead of closing it
    // first.
    expect(stack()).toEqual(['/', '/password', SHEET_ROUTE, '/']);
    expect(findUserByIdNumber(kit.server.data, NEW_ID)).toBeDefined();
  });

  it('a wrong PIN shows the server\'s message titled "Error" and keeps the sheet', async () => {
    await openPinSheet();
    typePin('99999');
    await completeRegistration();
    expect(await screen.findByText('Invalid verification code')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Ok' }));
    expect(stack()).toEqual(['/', '/password', SHEET_ROUTE]);
    // The typed digits stay after the refusal, so the user can correct them instead of starting
    // over.
    expect(box(1)).toHaveProp('value', '9');
    expect(paths()).not.toContain(REGISTER);
  });

  it('a registration refused after the PIN shows its message titled "Error"', async () => {
    await openPinSheet();
    // The PIN check still succeeds, so the refusal comes from the request after it. In the sheet
    // it appears in a titled alert, not as the plain text of the password screen.
    kit.server.script('POST', REGISTER, { status: 409, body: { message: 'Already registered' } });
    typePin(DEMO_OTP);
    await completeRegistration();
    expect(await screen.findByText('Already registered')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('opens no sheet when the PIN request names no key, and shows the error', async () => {
    await openPasswordScreen(details('12345'));
    typePasswords(PASSWORD);
    createProfile();
    expect(await screen.findByText('Cannot send a verification code to 12345')).toBeTruthy();
    expect(screen.queryByText('Profile verification')).toBeNull();
    expect(stack()).toEqual(['/', '/password']);
    expect(spinner()).toBeNull();
  });

  it('"Resend" asks for a new PIN and the check uses the new key', async () => {
    await openPinSheet();
    const first = pendingKey();
    await press(screen.getByRole('link', { name: 'Resend' }));
    // The new key exists only once the request has been answered, so the test waits before reading
    // it.
    await settle();
    expect(calls(VERIFY)).toHaveLength(2);
    expect(spinner()).toBeNull();
    // `pendingKey` also demands a single entry, so this proves that the resend replaced the first
    // PIN instead of adding another.
    const second = pendingKey();
    expect(second).not.toBe(first);
    expect(bodyText(calls(VERIFY)[1])).toBe(bodyText(calls(VERIFY)[0]));
    typePin(DEMO_OTP);
    await completeRegistration();
    expect(await screen.findByText('Registration completed')).toBeTruthy();
    expect(JSON.parse(bodyText(calls(CHECK_PIN)[0])).key).toBe(second);
  });

  it('a "Resend" without a key keeps the old one and shows the error', async () => {
    await openPinSheet();
    const first = pendingKey();
    kit.server.script('POST', VERIFY, { status: 429, body: { message: 'Too many requests' } });
    await press(screen.getByRole('link', { name: 'Resend' }));
    expect(await screen.findByText('Too many requests')).toBeTruthy();
    typePin(DEMO_OTP);
    await completeRegistration();
    await expectStack(['/', '/password', SHEET_ROUTE, '/']);
    expect(JSON.parse(bodyText(calls(CHECK_PIN)[0])).key).toBe(first);
  });

  it('closing the sheet and trying again sends a new PIN request; the boxes keep their digits', async () => {
    await openPinSheet();
    typePin('123');
    await press(screen.getByLabelText('Close'));
    await expectStack(['/', '/password']);
    createProfile();
    await screen.findByText('Profile verification');
    expect(calls(VERIFY)).toHaveLength(2);
    // The page owns the state of the boxes, not the sheet, so closing the sheet does not clear
    // them: the third digit of `'123'` is still in box 3.
    expect(box(3)).toHaveProp('value', '3');
  });
});

/** The key of the one PIN that the stand-in is waiting for. */
function pendingKey(): string {
  const keys = [...registrationOf(kit.server.data).cellphonePins.keys()];
  // Fails for none as well as for two, so the returned key is never a pick among several.
  expect(keys).toHaveLength(1);
  return keys[0];
}

describe('a misbehaving server', () => {
  const PASSWORDS = { Password: PASSWORD, 'Confirm password': PASSWORD };
  // Maps the label of each box to its digit, counted from 1, in the same form as `PASSWORDS`.
  const PIN_TYPED = Object.fromEntries(
    [...DEMO_OTP].map((digit, i) => [`One time pin digit ${i + 1}`, digit]),
  );
  // Returns a function, so the screen and the stack are looked at when the suite calls it, not
  // when the group is set up. The expected stack tells whether the sheet should still be open.
  const notRegistered = (expected: string[]) => () => {
    expect(screen.queryByText('Registration completed')).toBeNull();
    expect(stack()).toEqual(expected);
  };
  // Without an argument each `open` gets a fresh record. A record passed in is shared by every
  // `open` of its group.
  const onPasswordScreen = (register?: Register) => ({
    open: async () => {
      await openPasswordScreen(register);
      typePasswords(PASSWORD);
    },
    trigger: () => press('Create profile'),
    typed: PASSWORDS,
  });
  // Has no `trigger`, because the groups using it press different things: the completion button or
  // "Resend".
  const onPinSheet = {
    open: async () => {
      await openPinSheet();
      typePin(DEMO_OTP);
    },
    typed: PIN_TYPED,
  };

  describe('answering the details check', () => {
    itSurvivesAMisbehavingServer(
      // A 400 asks for the cellphone check, tested above.
      {
        kit,
        method: 'POST',
        path: VALIDATE,
        leaveOut: [400],
        readsBody: false,
        timeLimit: 'jsonMs',
      },
      { ...onPasswordScreen(), noSuccess: notRegistered(['/', '/password']) },
    );
  });

  // The screen accepts nothing but 201 here, unlike the details check, and treats 400 as an
  // ordinary refusal, so that status is tested too.
  describe('answering the registration', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'POST',
        path: REGISTER,
        okStatus: 201,
        statuses: [400],
        readsBody: false,
        timeLimit: 'jsonMs',
      },
      { ...onPasswordScreen(), noSuccess: notRegistered(['/', '/password']) },
    );
  });

  // Needs the number that leads to a PIN request. The key is read from this answer, so a number in
  // place of its text must count as no key and leave the sheet closed.
  describe('answering the PIN request', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: VERIFY, wrongKind: { key: 5 }, timeLimit: 'jsonMs' },
      { ...onPasswordScreen(details('0735550202')), noSuccess: notRegistered(['/', '/password']) },
    );
  });

  describe('answering the PIN check', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: CHECK_PIN, readsBody: false, timeLimit: 'jsonMs' },
      {
        ...onPinSheet,
        trigger: completeRegistration,
        noSuccess: notRegistered(['/', '/password', SHEET_ROUTE]),
      },
    );
  });

  describe('answering the registration after the PIN', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'POST',
        path: REGISTER,
        okStatus: 201,
        statuses: [400],
        readsBody: false,
        timeLimit: 'jsonMs',
      },
      {
        ...onPinSheet,
        trigger: completeRegistration,
        noSuccess: notRegistered(['/', '/password', SHEET_ROUTE]),
      },
    );
  });

  // The sheet is already open with a usable key, so a bad answer must neither close it nor finish
  // the registration.
  describe('answering a resend', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: VERIFY, wrongKind: { key: 5 }, timeLimit: 'jsonMs' },
      {
        ...onPinSheet,
        trigger: () => press(screen.getByRole('link', { name: 'Resend' })),
        noSuccess: notRegistered(['/', '/password', SHEET_ROUTE]),
      },
    );
  });
});
