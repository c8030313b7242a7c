// The cellphone PIN sheet of the registration: five boxes, "Complete Registration" and "Resend".
// The boxes' texts live in the password screen's controller, so a sheet opened again shows them.
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { shown } from '../records/codec';
import { anyBody, readAnswer } from '../services/answers';
import { RawResponse } from '../services/services';
import { push } from '../shell/navigation';
import { PrimaryButton } from '../ui/fields';
import { OtpBoxes, OtpController } from '../ui/OtpBoxes';
import { alert, errorText, showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { SHEET_LIMIT } from '../shell/sheets';
import { PinSheetPanel, ResendRow } from './PinSheet';
import { Registration, REGISTRATION_COMPLETED } from './registration';
import { text } from '../ui/theme';

export interface RegisterOtpSheetProps {
  /**
   * Owned by the caller; this sheet only validates it, reads its value and hands it to the boxes.
   */
  pin: OtpController;
  registration: Registration;
}

/** Whether the answer has the expected status; otherwise its message shows in an alert titled "Error". */
function passed(answer: RawResponse, ok: number): boolean {
  // The caller names the one status it accepts: 200 for the PIN check, 201 for the new account.
  const read = readAnswer(answer, anyBody, { ok: [ok] });
  if (!read.ok) void alert(read.message, 'Error');
  return read.ok;
}

/**
 * The sheet holds no state of its own beyond a ref: the typed PIN is in `pin`, and the details and
 * the PIN key are reached through `registration`.
 */
export function RegisterOtpSheet({ pin, registration }: RegisterOtpSheetProps) {
  const { register } = registration;
  const { height } = useWindowDimensions();
  // Shared by the boxes, as their `next`, and by the button, as its ref, so the boxes can reach
  // the button that follows them.
  const nextControl = useRef<View>(null);

  // Runs strictly in order: complete boxes, PIN check, account creation, then the landing screen.
  // Each early return leaves the sheet open with its digits, so the user can correct them or press
  // again.
  async function completeRegistration() {
    if (!pin.validate()) return;
    const checked = await behindBusyDialog(
      () => registration.checkPin(pin.value()),
      (failure) => void alert(errorText(failure), 'Error'),
    );
    // There are two ways to stop, each with its own alert: no answer at all, reported by the
    // failure callback above, or an answer with another status, reported by `passed`. The account
    // is requested only after both are ruled out.
    if (!checked || !passed(checked, 200)) return;
    const created = await behindBusyDialog(
      () => registration.createAccount(),
      (failure) => void alert(errorText(failure), 'Error'),
    );
    if (!created || !passed(created, 201)) return;
    showSnack(REGISTRATION_COMPLETED);
    push('/');
  }

  /** Requests the PIN again; the new key replaces the old one only when the answer has one. */
  async function resend() {
    // Unlike the calls above, no failure callback is passed, so this function simply ends when
    // there is no answer.
    const sent = await behindBusyDialog(() => registration.requestPin());
    if (!sent) return;
    // `takePinKey` returns a text when it could not take a key, and `undefined` when it could;
    // success therefore shows nothing here.
    const failure = registration.takePinKey(sent);
    if (failure !== undefined) showSnack(failure);
  }

  // The limit is a share of the current window height, so it is worked out again when the window
  // changes size, for example on rotation.
  return (
    <PinSheetPanel maxHeight={SHEET_LIMIT * height}>
      <Text accessibilityRole="header" style={styles.title}>
        Profile verification
      </Text>
      <Text style={styles.subtitle}>Verification code</Text>
      <Text style={styles.line}>
        We have sent your verification code to your mobile number and email address
      </Text>
      <Text style={styles.line}>{shown(register.email)}</Text>
      <Text style={styles.line}>{shown(register.cellphone)}</Text>
      <OtpBoxes controller={pin} gap={5} counter next={nextControl} />
      <PrimaryButton
        label="Complete Registration"
        buttonRef={nextControl}
        onPress={completeRegistration}
        style={styles.button}
      />
      <ResendRow onResend={resend} align="flex-end" />
    </PinSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { ...text.title, fontWeight: '800' },
  subtitle: { ...text.subtitle, fontSize: 16, fontWeight: '600' },
  line: { ...text.subtitle, fontSize: 16 },
  button: { marginTop: 16 },
});
