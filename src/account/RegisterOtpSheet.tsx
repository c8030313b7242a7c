// The cellphone PIN sheet of the registration: five boxes, "Complete Registration" and "Resend".
// The boxes' texts live in the password screen's controller, so a sheet opened again shows them.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { errorMessage, shown } from '../records';
import { RawResponse } from '../services/services';
import { push } from '../shell/navigation';
import { PrimaryButton } from '../ui/fields';
import { OtpBoxes, OtpController } from '../ui/OtpBoxes';
import { alert, errorText, showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { readError, SHEET_LIMIT } from './parts';
import { PinSheetPanel, ResendRow } from './PinSheet';
import { Registration, REGISTRATION_COMPLETED } from './registration';
import { colors } from '../ui/theme';

export interface RegisterOtpSheetProps {
  pin: OtpController;
  registration: Registration;
}

/** Shows the message of an `Error` body in an alert titled "Error"; an unreadable body shows nothing. */
function alertError(answer: RawResponse): void {
  const error = readError(answer.body);
  if (error) void alert(shown(error.message), 'Error');
}

export function RegisterOtpSheet({ pin, registration }: RegisterOtpSheetProps) {
  const { register } = registration;
  const { height } = useWindowDimensions();

  async function completeRegistration() {
    if (!pin.validate()) return;
    const checked = await behindBusyDialog(
      () => registration.checkPin(pin.value()),
      (failure) => void alert(errorText(failure), 'Error'),
    );
    if (!checked) return;
    if (checked.status !== 200) {
      alertError(checked);
      return;
    }
    const created = await behindBusyDialog(
      () => registration.createAccount(),
      (failure) => void alert(errorText(failure), 'Error'),
    );
    if (!created) return;
    if (created.status === 201) {
      showSnack(REGISTRATION_COMPLETED);
      push('/');
      return;
    }
    alertError(created);
  }

  /** Requests the PIN again; the new key replaces the old one only when the answer has one. */
  async function resend() {
    const sent = await behindBusyDialog(() => registration.requestPin());
    if (!sent) return;
    if (!registration.takePinKey(sent)) showSnack(errorMessage(sent.body));
  }

  return (
    <PinSheetPanel maxHeight={SHEET_LIMIT * height}>
      <Text style={styles.title}>Profile verification</Text>
      <Text style={styles.subtitle}>Verification code</Text>
      <Text style={styles.line}>
        We have sent your verification code to your mobile number and email address
      </Text>
      <Text style={styles.line}>{shown(register.email)}</Text>
      <Text style={styles.line}>{shown(register.cellphone)}</Text>
      <OtpBoxes controller={pin} gap={5} counter />
      <PrimaryButton
        label="Complete Registration"
        onPress={completeRegistration}
        style={styles.button}
      />
      <ResendRow onResend={resend} align="flex-end" />
    </PinSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center', color: colors.black },
  subtitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: colors.black },
  line: { fontSize: 16, fontWeight: '500', textAlign: 'center', color: colors.black },
  button: { marginTop: 16 },
});
