// The one-time-PIN sheet of the login: five PIN boxes, "Login" and "Resend". The boxes' texts
// live in the login page's controller, so a sheet opened again shows the PIN typed before.
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { UserSecurityServices, UserServices } from '../services/users';
import { PrimaryButton } from '../ui/fields';
import { OtpBoxes, OtpController } from '../ui/OtpBoxes';
import { PinSheetPanel, ResendRow } from './PinSheet';
import { pinLogin, resendPin } from './signIn';
import { text } from '../ui/theme';

export interface LoginOtpSheetProps {
  pin: OtpController;
  users: UserServices;
  security: UserSecurityServices;
}

export function LoginOtpSheet({ pin, users, security }: LoginOtpSheetProps) {
  const { height } = useWindowDimensions();
  const nextControl = useRef<View>(null);

  async function login() {
    if (pin.validate()) await pinLogin({ users, security }, pin.value());
  }

  return (
    <PinSheetPanel height={height * 0.9}>
      <Text accessibilityRole="header" style={styles.title}>
        Profile verification
      </Text>
      <Text style={styles.subtitle}>Verification code</Text>
      <OtpBoxes controller={pin} next={nextControl} />
      <PrimaryButton label="Login" buttonRef={nextControl} onPress={login} style={styles.login} />
      <ResendRow onResend={() => void resendPin(users)} />
    </PinSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: text.sheetTitle,
  subtitle: { ...text.sheetSubtitle, marginTop: 10 },
  login: { marginTop: 14 },
});
