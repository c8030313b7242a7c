import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { noMessage } from '../records/error';
import { renderWithProviders } from '../../test/render';
import {
  bodyJson as bodyOf,
  expectStack,
  headerOf,
  paste,
  pinBox as box,
  press,
  snackBar,
  snackText,
  spinner,
  stack,
} from '../../test/screen';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { standInForTests } from '../../test/stand-in';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import type { ScriptedAnswer } from '../../stand-in/server';
import { Login } from '../records/account';
import { SESSION_ENDED } from '../services/session';
import { INVALID_LOGIN, INVALID_PIN } from './signIn';
import { MyHomePage } from '../shell/MyApp';
import { SHEET_ROUTE } from '../shell/sheets';
import { state } from '../state';

const kit = standInForTests();

/**
 * The three accounts take different routes: this one signs in with the password alone, the next is
 * asked for a PIN, and the third has no security questions and lands on their set-up.
 */
const AT_ONCE = '9001015009086';
const WITH_PIN = '9202204800083';
const NO_QUESTIONS = '9505055800089';
const LOGIN = '/api/users/login';
const HAS_QUESTIONS = '/api/user-security-questions/has-security-questions';

/**
 * Holds first logins, resends and PIN logins alike, in order: after the sheet opens, index 0 is
 * the call that opened it and index 1 the next resend or PIN login.
 */
const loginCalls = () => kit.calls(LOGIN);
/** The page's "Login" button, or the sheet's while the sheet is open. */
const loginButton = () => screen.getAllByRole('button', { name: 'Login' }).at(-1)!;

async function openLanding() {
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Welcome back');
}

function type(idNumber: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('ID Number'), idNumber);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Returns once the press is done, not when the login has an outcome; callers wait for the text or
 * stack they expect.
 */
async function logIn(idNumber: string, password = DEMO_PASSWORD) {
  type(idNumber, password);
  await press(loginButton());
}

/** The failed check left no session, cookie or credentials behind. */
function expectSignedOut() {
  expect(state.session).toBeUndefined();
  expect(state.cookie).toBeUndefined();
  // The typed ID number and password must go as well, not only the session.
  expect(state.login).toEqual(Login.empty());
}

/**
 * Costs one login call, which the call counts and indexes of the tests below include.
 */
async function openPinSheet() {
  await openLanding();
  await logIn(WITH_PIN);
  await screen.findByText('Profile verification');
}

/**
 * Boxes are numbered from 1 and the digits from 0, so "54321" puts 5 in box 1 and 1 in box 5.
 */
function typePin(digits: string) {
  [...digits].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

beforeEach(() => {
  // The landing screen's own reset keeps the credentials, so without this line one test's login
  // would carry over into the next.
  state.login = Login.empty();
});

describe('the login form', () => {
  it('two taps in a row send one login request', async () => {
    await openLanding();
    type(AT_ONCE, DEMO_PASSWORD);
    // Both presses share one `act`, so the second comes before the first login can finish.
    await act(async () => {
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
    });
    await expectStack(['/', '/dashboard']);
    expect(loginCalls()).toHaveLength(1);
  });

  it.each([
    ['an empty ID number', '', 'secret', 'ID Number cannot be empty'],
    ['an empty password', AT_ONCE, '', 'Password cannot be empty'],
  ])(
    'refuses %s without sending anything, but keeps what was typed',
    async (_c, id, pw, message) => {
      await openLanding();
      await logIn(id, pw);
      expect(await screen.findByText(message)).toBeTruthy();
      // The whole request list is compared, so a call to another path would fail this too.
      expect(kit.server.requests).toEqual([]);
      expect(state.login).toMatchObject({ username: id, password: pw });
    },
  );

  // Separators must go before the 13-character limit applies: the first 13 characters of
  // "900-101-5009-086" hold only 10 digits, and the last three would be lost.
  it.each([
    ['dashes', '900-101-5009-086'],
    ['spaces', '900101 5009 086'],
  ])('keeps every digit of an ID number pasted with %s', async (_case, pasted) => {
    await openLanding();
    await paste('ID Number', pasted);
    expect(screen.getByLabelText('ID Number')).toHaveProp('value', '9001015009086');
    expect(screen.getByText('13/13')).toBeTruthy();
  });

  it('lets only digits into the ID field, at most 13, and counts them', async () => {
    await openLanding();
    const field = screen.getByLabelText('ID Number');
    fireEvent.changeText(field, '90a01-01 5b');
    expect(field).toHaveProp('value', '9001015');
    // Fourteen digits: the last one is cut and the first 13 stay.
    fireEvent.changeText(field, '90010150090861');
    expect(field).toHaveProp('value', '9001015009086');
    expect(screen.getByText('13/13')).toBeTruthy();
  });

  it('shows and hides the password with the eye', async () => {
    await openLanding();
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    await press(screen.getByLabelText('Show password'));
    // The button's label changes with the state, so "Hide password" can be found only after the
    // first press has worked.
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('"Create profile" selects the "Create Account" tab', async () => {
    await openLanding();
    expect(screen.getByRole('tab', { name: 'Create Account' })).not.toBeSelected();
    await press(screen.getByRole('button', { name: 'Create profile' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Create Account' })).toBeSelected());
  });
});

describe('a sign-in after a failed try', () => {
  // While the sheet is open, `loginButton` picks the last match, which is the sheet's own button.
  async function pinTyped(pin: string) {
    await screen.findByText('Profile verification');
    typePin(pin);
    await press(loginButton());
  }
  // The tries are functions because they can run only after the landing screen is open. A wrong
  // PIN closes the sheet, so the second try of that row logs in from the form again before typing
  // 12345.
  it.each([
    [
      'a wrong password, then the right one',
      () => logIn(AT_ONCE, 'Wrong-passw0rd'),
      INVALID_LOGIN,
      () => logIn(AT_ONCE),
    ],
    [
      'a wrong PIN, then the right one',
      () => logIn(WITH_PIN).then(() => pinTyped('99999')),
      INVALID_PIN,
      () => logIn(WITH_PIN).then(() => pinTyped('12345')),
    ],
  ])('%s: the dashboard without the old error', async (_case, fail, error, succeed) => {
    await openLanding();
    await fail();
    // Waiting for the error first gives the last check its meaning: the snack bar was there and
    // has been taken away.
    await waitFor(() => expect(snackText()).toBe(error));
    await succeed();
    await waitFor(() => expect(stack().at(-1)).toBe('/dashboard'));
    expect(snackBar()).toBeNull();
  });
});

describe('the first login answer', () => {
  // The "Path" attribute is there to be cut off: only "SESSION=first" may end up in the state.
  const cookie = { 'Set-Cookie': 'SESSION=first; Path=/api' };

  it('sends the typed credentials as Basic authorization and no cookie', async () => {
    await openLanding();
    // Set after the landing screen has opened, because its reset clears the cookie; set earlier,
    // it would be gone before the login.
    state.cookie = 'SESSION=stale';
    await logIn(AT_ONCE);
    await expectStack(['/', '/dashboard']);
    const [request] = loginCalls();
    expect(headerOf(request, 'cookie')).toBeUndefined();
    expect(headerOf(request, 'authorization')).toBe(
      `Basic ${Buffer.from(`${AT_ONCE}:${DEMO_PASSWORD}`).toString('base64')}`,
    );
    // The credentials travel in the header alone.
    expect(request.body.length).toBe(0);
    expect(state.session?.user?.idNumber).toBe(AT_ONCE);
    expect(state.cookie).toMatch(/^SESSION=\w+$/);
  });

  // A 401 opens the PIN sheet only with a key that is a string, so a missing key and the number 5
  // both end here. A 200 counts as a login only when its body can be read and its user has the
  // right type.
  it.each<[string, ScriptedAnswer]>([
    ['401 with an empty body', { status: 401, headers: cookie }],
    ['401 without a key', { status: 401, body: { message: 'Bad credentials' }, headers: cookie }],
    ['401 with a key of another type', { status: 401, body: '{"key": 5}', headers: cookie }],
    [
      '401 with a body that is no JSON',
      { status: 401, body: '<html>denied</html>', headers: cookie },
    ],
    ['500', { status: 500, body: { message: 'Server down' }, headers: cookie }],
    ['200 with a body that is no JSON', { status: 200, body: 'Welcome', headers: cookie }],
    ['200 with a user of another type', { status: 200, body: '{"user": 5}', headers: cookie }],
  ])('%s: "Invalid login details", no spinner, the cookie kept', async (_c, answer) => {
    await openLanding();
    kit.server.script('POST', LOGIN, answer);
    await logIn(AT_ONCE);
    expect(await screen.findByText('Invalid login details')).toBeTruthy();
    expect(spinner()).toBeNull();
    // The cookie is taken from the answer even though the login failed.
    expect(state.cookie).toBe('SESSION=first');
    expect(state.session).toBeUndefined();
    expect(screen.queryByText('Profile verification')).toBeNull();
    expect(stack()).toEqual(['/']);
  });

  it('unsets the cookie when the answer has no "set-cookie"', async () => {
    await openLanding();
    state.cookie = 'SESSION=earlier';
    kit.server.script('POST', LOGIN, { status: 401 });
    await logIn(AT_ONCE);
    await screen.findByText('Invalid login details');
    // The login replaces the held cookie with whatever the answer brings, and here that is
    // nothing.
    expect(state.cookie).toBeUndefined();
  });

  it('200: keeps the session and routes on the security questions', async () => {
    // The stand-in's own session: the dashboard's calls that follow are served with it.
    await openLanding();
    await logIn(AT_ONCE);
    await expectStack(['/', '/dashboard']);
    expect(state.session?.user).toMatchObject({ firstName: 'Thabo' });
    // No semicolon may follow, so the attributes of "set-cookie" have been dropped.
    expect(state.cookie).toMatch(/^SESSION=[^;]+$/);
    // The check that follows a login already carries the cookie that login brought.
    expect(headerOf(kit.calls(HAS_QUESTIONS)[0], 'cookie')).toBe(state.cookie);
  });

  it('401 with a key: keeps the key and opens the PIN sheet', async () => {
    await openLanding();
    kit.server.script('POST', LOGIN, {
      status: 401,
      body: { key: 'k-1', email: 'x' },
      headers: cookie,
    });
    await logIn(AT_ONCE);
    expect(await screen.findByText('Profile verification')).toBeTruthy();
    expect(screen.getByText('Verification code')).toBeTruthy();
    // Exactly five boxes, counted by their labels.
    expect(screen.getAllByLabelText(/^One time pin digit \d$/)).toHaveLength(5);
    expect(state.login.key).toBe('k-1');
    expect(spinner()).toBeNull();
    // The sheet is an entry of its own on the stack, so a test can tell from the stack whether it
    // is open.
    expect(stack()).toEqual(['/', SHEET_ROUTE]);
  });

  it("a transport failure: the failure's text, no spinner", async () => {
    await openLanding();
    // Makes the request itself fail, so there is no status or body and the error's own text is
    // shown.
    kit.failWhen((url) => url.endsWith('/users/login'), new Error('Network is unreachable'));
    await logIn(AT_ONCE);
    expect(await screen.findByText('Network is unreachable')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(stack()).toEqual(['/']);
  });
});

describe('routing on has-security-questions', () => {
  // Only the JSON value true leads to the dashboard. The string "yes" would pass a loose truth
  // test, yet it leads to the set-up.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['true', { status: 200, body: 'true' }, ['/', '/dashboard']],
    ['false', { status: 200, body: 'false' }, ['/', '/user-security-question']],
    ['another JSON value', { status: 200, body: '"yes"' }, ['/', '/user-security-question']],
  ])('200 %s', async (_c, answer, expected) => {
    await openLanding();
    kit.server.script('GET', HAS_QUESTIONS, answer);
    await logIn(AT_ONCE);
    await expectStack(expected);
  });

  // The server's own message is shown where it has one, with a general text for the bare 500. A
  // 401 is the exception: its "Bad credentials" gives way to the session-ended text.
  it.each<[string, ScriptedAnswer, string]>([
    ['403 with a message', { status: 403, body: { message: 'Not for you' } }, 'Not for you'],
    ['500 without a message', { status: 500, body: {} }, noMessage(500)],
    [
      '200 with a body that is no JSON',
      { status: 200, body: 'yes' },
      "The server's answer could not be read",
    ],
    ['401', { status: 401, body: { message: 'Bad credentials' } }, SESSION_ENDED],
  ])(
    '%s: the message in a snack bar, and the student stays, signed out',
    async (_c, answer, text) => {
      await openLanding();
      kit.server.script('GET', HAS_QUESTIONS, answer);
      await logIn(AT_ONCE);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(stack()).toEqual(['/']);
      // The login before this check had succeeded, so its session, cookie and credentials have to
      // be undone.
      expectSignedOut();
    },
  );

  it("a transport failure: the failure's text, and the student stays, signed out", async () => {
    await openLanding();
    kit.failWhen((url) => url.endsWith('/has-security-questions'), new Error('Socket closed'));
    await logIn(AT_ONCE);
    expect(await screen.findByText('Socket closed')).toBeTruthy();
    expect(stack()).toEqual(['/']);
    expectSignedOut();
  });

  it('a failed check from the PIN sheet signs the student out too', async () => {
    await openPinSheet();
    // Can be scripted with the sheet already open: the login that opened it ended in a 401, so the
    // questions have not been asked for yet.
    kit.server.script('GET', HAS_QUESTIONS, { status: 500, body: { message: 'Down' } });
    typePin('12345');
    await press(loginButton());
    expect(await screen.findByText('Down')).toBeTruthy();
    expectSignedOut();
  });

  it('an account without questions goes to the set-up', async () => {
    await openLanding();
    await logIn(NO_QUESTIONS);
    await expectStack(['/', '/user-security-question']);
  });
});

describe('the one-time-PIN sheet', () => {
  // A missing push token is sent as null. The comparison would fail if the field were left out of
  // the body.
  it.each([
    ['no push token', undefined, null],
    ['a push token', 'push-token-1', 'push-token-1'],
  ])(
    'sends the PIN in box order, the key and %s; the dashboard covers the sheet',
    async (_c, token, sent) => {
      await openPinSheet();
      state.pushToken = token;
      const [first] = loginCalls();
      typePin('12345');
      await press(loginButton());
      // The dashboard is pushed on top of the sheet, which stays in the stack beneath it.
      await expectStack(['/', SHEET_ROUTE, '/dashboard']);
      const pinCall = loginCalls()[1];
      expect(bodyOf(pinCall)).toEqual({
        username: WITH_PIN,
        otp: '12345',
        key: state.login.key,
        password: DEMO_PASSWORD,
        cellphone: null,
        token: sent,
      });
      expect(state.login.key).toEqual(expect.any(String));
      expect(headerOf(pinCall, 'cookie')).toBe(state.cookie);
      // Raw headers list names and values in one array with the sender's casing, hence the
      // lower-casing before the search.
      expect(first.rawHeaders.map((h) => h.toLowerCase())).not.toContain('cookie');
      expect(state.session?.user?.idNumber).toBe(WITH_PIN);
    },
  );

  it('sends the device token of start-up after the landing screen has opened again', async () => {
    state.pushToken = 'push-token-1';
    await openLanding();
    // Logging out opens the landing screen anew, and its account reset runs again.
    screen.unmount();
    // The first landing screen sent no login, so in the calls checked below index 0 opens this
    // sheet and index 1 carries the PIN.
    await openPinSheet();
    typePin('12345');
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['/', SHEET_ROUTE, '/dashboard']));
    expect(bodyOf(loginCalls()[1]).token).toBe('push-token-1');
  });

  // Box 3 is the one skipped, so exactly one "*" may appear, and the single login call is the one
  // that opened the sheet.
  it('an empty box shows "*" under it and sends nothing', async () => {
    await openPinSheet();
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(4), '4');
    fireEvent.changeText(box(5), '5');
    await press(loginButton());
    expect(await screen.findAllByText('*')).toHaveLength(1);
    expect(loginCalls()).toHaveLength(1);
  });

  it('a wrong PIN closes the sheet with "Invalid One Time Pin"; the boxes keep their text', async () => {
    await openPinSheet();
    typePin('54321');
    await press(loginButton());
    expect(await screen.findByText('Invalid One Time Pin')).toBeTruthy();
    await expectStack(['/']);
    expect(spinner()).toBeNull();
    // The sheet is closed, so this presses the form's button; the ID number and password are still
    // typed in and bring the sheet back.
    await press(loginButton());
    await screen.findByText('Profile verification');
    // From "54321": first digit in box 1, last in box 5.
    expect(box(1)).toHaveProp('value', '5');
    expect(box(5)).toHaveProp('value', '1');
  });

  it('after a wrong PIN, digits typed over the kept ones replace them and sign in', async () => {
    await openPinSheet();
    typePin('54321');
    await press(loginButton());
    await screen.findByText('Invalid One Time Pin');
    await press(loginButton());
    await screen.findByText('Profile verification');
    // The platform adds a typed digit after the one a box holds.
    ['5', '4', '3', '2', '1'].forEach((held, i) =>
      fireEvent.changeText(box(i + 1), `${held}${'12345'[i]}`),
    );
    // Each box keeps the digit typed last: "51" becomes 1 in box 1, and "33" becomes 3 in box 3,
    // where the old and new digits are the same.
    expect([1, 2, 3, 4, 5].map((n) => box(n).props.value)).toEqual(['1', '2', '3', '4', '5']);
    await press(loginButton());
    await expectStack(['/', SHEET_ROUTE, '/dashboard']);
    expect(bodyOf(loginCalls().at(-1)!)).toMatchObject({ otp: '12345' });
  });

  it('without a held cookie sends nothing, shows the failure and stays open', async () => {
    await openLanding();
    // The answer has a key but no "set-cookie", so the sheet opens while the state holds no cookie
    // to send with the PIN.
    kit.server.script('POST', LOGIN, { status: 401, body: { key: 'k-1' } });
    await logIn(WITH_PIN);
    await screen.findByText('Profile verification');
    typePin('12345');
    await press(loginButton());
    expect(await screen.findByText('No session to complete the login with')).toBeTruthy();
    // Still only the call that opened the sheet: the PIN login stops before it reaches the server.
    expect(loginCalls()).toHaveLength(1);
    expect(spinner()).toBeNull();
    expect(stack()).toEqual(['/', SHEET_ROUTE]);
  });

  it('a resend takes the new key and keeps the first cookie', async () => {
    await openPinSheet();
    const { cookie, login } = state;
    const firstKey = login.key;
    await press(screen.getByText('Resend'));
    // The key changes only when the resend's answer is in, so this wait must come before the PIN
    // is sent.
    await waitFor(() => expect(state.login.key).not.toBe(firstKey));
    expect(loginCalls()).toHaveLength(2);
    // A resend differs from a first login here: it leaves the held cookie as it was, and the PIN
    // login below succeeds with that cookie and the new key.
    expect(state.cookie).toBe(cookie);
    typePin('12345');
    await press(loginButton());
    await expectStack(['/', SHEET_ROUTE, '/dashboard']);
  });

  it('a resend answered without a key leaves the key unset: the PIN login sends "key": null', async () => {
    await openPinSheet();
    typePin('12345');
    // A 401 without a body, so the answer brings no key and the old one must not linger.
    kit.server.script('POST', LOGIN, { status: 401 });
    await press(screen.getByText('Resend'));
    await waitFor(() => expect(state.login.key).toBeUndefined());
    await press(loginButton());
    await screen.findByText('Invalid One Time Pin');
    // Index 2: the opening login and the resend come before it. The missing key is sent as null
    // rather than left out.
    expect(bodyOf(loginCalls()[2]).key).toBeNull();
  });

  it("a failed resend shows the failure's text", async () => {
    await openPinSheet();
    // Set only once the sheet is open, since the login that opens it uses the same address and
    // would fail too.
    kit.failWhen((url) => url.endsWith('/users/login'), new Error('Timed out'));
    await press(screen.getByText('Resend'));
    expect(await screen.findByText('Timed out')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(stack()).toEqual(['/', SHEET_ROUTE]);
  });

  it('closes by its close icon', async () => {
    await openPinSheet();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    await expectStack(['/']);
  });
});

describe('a misbehaving server', () => {
  // Maps each box's label to its digit, box 1 to "1" up to box 5 to "5", and so matches the
  // "12345" typed in the cases below.
  const PIN_TYPED = Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => [`One time pin digit ${n}`, `${n}`]),
  );
  // Passes only while no session is held; the cases below use it to show that a bad answer signed
  // nobody in.
  const signedIn = () => expect(state.session).toBeUndefined();

  describe('answering the first login', () => {
    itSurvivesAMisbehavingServer(
      // A 401 has branches of its own, tested above.
      {
        kit,
        method: 'POST',
        path: LOGIN,
        leaveOut: [401],
        wrongKind: { id: 5, valid: true },
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openLanding();
          type(AT_ONCE, DEMO_PASSWORD);
        },
        trigger: () => press(loginButton()),
        typed: { 'ID Number': AT_ONCE, Password: DEMO_PASSWORD },
        noSuccess: () => {
          signedIn();
          expect(stack()).toEqual(['/']);
        },
      },
    );
  });

  describe('answering has-security-questions', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path: HAS_QUESTIONS, timeLimit: 'jsonMs' },
      {
        open: async () => {
          await openLanding();
          type(AT_ONCE, DEMO_PASSWORD);
        },
        trigger: () => press(loginButton()),
        typed: { 'ID Number': AT_ONCE, Password: DEMO_PASSWORD },
        // By now the login itself has succeeded, so what matters is that neither the dashboard nor
        // the set-up was opened.
        noSuccess: () => expect(stack()).toEqual(['/']),
      },
    );
  });

  describe('answering the one-time-PIN login', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: LOGIN, wrongKind: { id: 5, valid: true }, timeLimit: 'jsonMs' },
      {
        // Opening the sheet takes a login call on this same path, so it belongs here, and the
        // trigger sends only the PIN.
        open: async () => {
          await openPinSheet();
          typePin('12345');
        },
        trigger: () => press(loginButton()),
        typed: PIN_TYPED,
        // A refused PIN closes the sheet; a new login opens it again with the boxes as typed.
        reopen: async () => {
          // With the sheet closed this is the form's button, which sends the credentials still
          // typed there.
          await press(loginButton());
          await screen.findByText('Profile verification');
        },
        noSuccess: () => {
          signedIn();
          // The exact stack is left open: a refused PIN closes the sheet while other failures can
          // leave it showing, but neither next screen may appear.
          expect(stack()).not.toContain('/dashboard');
          expect(stack()).not.toContain('/user-security-question');
        },
      },
    );
  });

  describe('answering a resend', () => {
    itSurvivesAMisbehavingServer(
      // A resend is answered as the first login is: 401 with a key.
      {
        kit,
        method: 'POST',
        path: LOGIN,
        okStatus: 401,
        wrongKind: { key: 5 },
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openPinSheet();
          typePin('12345');
        },
        trigger: () => press(screen.getByText('Resend')),
        typed: PIN_TYPED,
        // Whatever the resend's answer, the sheet stays open, so the student can try again with
        // the PIN still in the boxes.
        noSuccess: () => expect(stack()).toEqual(['/', SHEET_ROUTE]),
      },
    );
  });
});
