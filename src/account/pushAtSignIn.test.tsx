import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { bodyJson, expectStack, pinBox, press } from '../../test/screen';
import { installPhone, phone, removePhone, type Phone } from '../../test/push-phone';
import { standInForTests } from '../../test/stand-in';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { fetchPushToken } from '../pushRegistration';
import { Login } from '../records/account';
import { MyHomePage } from '../shell/MyApp';
import { SHEET_ROUTE } from '../shell/sheets';
import { state } from '../state';

// Jest lifts these mocks above the imports, so each factory loads the simulated phone itself
// instead of using an imported name.
jest.mock(
  'expo-notifications/build/NotificationPermissionsModule',
  () => jest.requireActual('../../test/push-phone').permissionsModule,
);
jest.mock(
  'expo-notifications/build/PushTokenManager',
  () => jest.requireActual('../../test/push-phone').tokenModule,
);
jest.mock(
  '../platform/preferences',
  () => jest.requireActual('../../test/push-phone').preferencesModule,
);

const kit = standInForTests();
const AT_ONCE = '9001015009086';
const WITH_PIN = '9202204800083';

const loginButton = () => screen.getAllByRole('button', { name: 'Login' }).at(-1)!;

/** Start-up's token request, then the landing screen and a login with the given password. */
async function startAndLogIn(settings: Partial<Phone>, idNumber: string, password = DEMO_PASSWORD) {
  installPhone(settings);
  // Uses up the first entry of `tokens`: in the retry case start-up fails here and the login's own
  // request gets 'fcm-2', which makes two calls.
  await fetchPushToken();
  renderWithProviders(<MyHomePage />);
  await screen.findByText('Welcome back');
  fireEvent.changeText(screen.getByLabelText('ID Number'), idNumber);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await press(loginButton());
}

beforeEach(() => {
  state.login = Login.empty();
  state.pushToken = undefined;
});
afterEach(removePhone);

describe('push at sign-in', () => {
  it.each([
    [
      'asked again at the sign-in',
      { tokens: [new Error('SERVICE_NOT_AVAILABLE'), 'fcm-2'] },
      'fcm-2',
      2,
    ],
    ['never asked for in a build with push off', { firebase: false }, null, 0],
  ])(
    'the PIN login sends the token that start-up could not have: %s',
    async (_case, settings, sent, calls) => {
      await startAndLogIn(settings, WITH_PIN);
      await screen.findByText('Profile verification');
      [...'12345'].forEach((digit, i) => fireEvent.changeText(pinBox(i + 1), digit));
      await press(loginButton());
      await expectStack(['/', SHEET_ROUTE, '/dashboard']);

      // Index 1 is the second request to this path, after the first login's. With push off
      // `state.pushToken` stays undefined and the body carries null.
      expect(bodyJson(kit.calls('/api/users/login')[1]).token).toBe(sent);
      expect(phone.tokenCalls).toBe(calls);
    },
  );

  it.each([
    ['after a successful sign-in', DEMO_PASSWORD, 1],
    ['not after a refused login', 'wrong-password', 0],
  ])('the notification permission is asked for %s', async (_case, password, dialogs) => {
    await startAndLogIn({ sdk: 34 }, AT_ONCE, password);
    await expectStack(dialogs === 1 ? ['/', '/dashboard'] : ['/']);

    // Asked once the dashboard has opened, without holding it up.
    await waitFor(() => expect(phone.dialogs).toBe(dialogs));
  });
});
