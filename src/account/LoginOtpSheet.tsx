// The one-time-PIN sheet of the login: five PIN boxes, "Login" and "Resend". The boxes' texts
// live in the login page's controller, so a sheet opened again shows the PIN typed before.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { UserSecurityServices, UserServices } from '../services/users';
import { closeSheet } from '../shell/sheets';
import { state } from '../state';
import { PrimaryButton } from '../ui/fields';
import { OtpBoxes, OtpController } from '../ui/OtpBoxes';
import { showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { PinSheetPanel, ResendRow } from './PinSheet';
import { challengeKey, routeOnSecurityQuestions, takeSession } from './signIn';
import { colors } from '../ui/theme';

export const INVALID_PIN = 'Invalid One Time Pin';

export interface LoginOtpSheetProps {
  pin: OtpController;
  users: UserServices;
  security: UserSecurityServices;
}

export function LoginOtpSheet({ pin, users, security }: LoginOtpSheetProps) {
  const { height } = useWindowDimensions();

  async function pinLogin() {
    if (!pin.validate()) return;
    state.login.otp = pin.value();
    state.login.token = state.pushToken;
    const answer = await behindBusyDialog(() => users.userLogin(state.login));
    if (!answer) return;
    if (answer.status !== 200) {
      closeSheet();
      showSnack(INVALID_PIN);
      return;
    }
    // Pushed from the sheet: the next screen covers it and the sheet stays beneath.
    if (takeSession(answer)) await routeOnSecurityQuestions(security);
  }

  async function resend() {
    const { username = '', password = '' } = state.login;
    const answer = await behindBusyDialog(() => users.authenticate(username, password));
    if (!answer) return;
    state.login.key = challengeKey(answer);
  }

  return (
    <PinSheetPanel height={height * 0.9}>
      <Text style={styles.title}>Profile verification</Text>
      <Text style={styles.subtitle}>Verification code</Text>
      <OtpBoxes controller={pin} />
      <PrimaryButton label="Login" onPress={pinLogin} style={styles.login} />
      <ResendRow onResend={resend} />
    </PinSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 25, fontWeight: '800', color: colors.black },
  subtitle: { fontSize: 15, fontWeight: '800', marginTop: 10, color: colors.black },
  login: { marginTop: 14 },
});
