// The one-time-PIN sheet of the login: five PIN boxes, "Login" and "Resend". The boxes' texts
// live in the login page's controller, so a sheet opened again shows the PIN typed before.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { RawResponse } from '../services/services';
import { UserSecurityServices, UserServices } from '../services/users';
import { closeSheet } from '../shell/sheets';
import { state } from '../state';
import { PrimaryButton } from '../ui/fields';
import { OtpBoxes, OtpController } from '../ui/OtpBoxes';
import { showSnack, snackFailure, startLoading } from '../ui/overlays';
import { PinSheetPanel, ResendRow } from './PinSheet';
import { challengeKey, routeOnSecurityQuestions, takeSession } from './signIn';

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
    const loading = startLoading();
    state.login.otp = pin.value();
    state.login.token = state.pushToken;
    let answer: RawResponse;
    try {
      answer = await users.userLogin(state.login);
    } catch (failure) {
      loading.close();
      snackFailure(failure);
      return;
    }
    loading.close();
    if (answer.status !== 200) {
      closeSheet();
      showSnack(INVALID_PIN);
      return;
    }
    // Pushed from the sheet: the next screen covers it and the sheet stays beneath.
    if (takeSession(answer)) await routeOnSecurityQuestions(security);
  }

  async function resend() {
    const loading = startLoading();
    const { username = '', password = '' } = state.login;
    let answer: RawResponse;
    try {
      answer = await users.authenticate(username, password);
    } catch (failure) {
      loading.close();
      snackFailure(failure);
      return;
    }
    loading.close();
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
  title: { fontSize: 25, fontWeight: '800', color: '#000000' },
  subtitle: { fontSize: 15, fontWeight: '800', marginTop: 10, color: '#000000' },
  login: { marginTop: 14 },
});
