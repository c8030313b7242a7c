// The password-reset sheet: the PIN boxes, the new password with its confirmation, "Reset" and
// "Resend". Every value it shows is held by the reset page, so a sheet opened again shows it.
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { anyBody, readAnswer } from '../services/answers';
import { RawResponse } from '../services/services';
import { push } from '../shell/navigation';
import { closeSheet, SHEET_LIMIT } from '../shell/sheets';
import { FieldHandle, fieldKind, PasswordField, PrimaryButton, useEnterKeys } from '../ui/fields';
import { OtpBoxes } from '../ui/OtpBoxes';
import { showSnack, snackFailure } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { useStore } from '../ui/store';
import { PinSheetPanel, ResendRow } from './PinSheet';
import { PasswordReset } from './reset';
import { confirmPasswordCheck, newPasswordCheck } from './validation';
import { text } from '../ui/theme';

export const NEW_PASSWORD_SET = 'New password set';

/**
 * Built once because it depends on nothing but its message; the confirmation's check is built at
 * each submit, since it compares with the saved password.
 */
const newPasswordRule = newPasswordCheck('New Password cannot be empty');

/** Asks for a new PIN; a failed request keeps the key held and shows why. */
export async function resendResetPin(reset: PasswordReset): Promise<void> {
  // Set before the request goes out, so the row shows its spinner in place of the link and a
  // second resend can't be started meanwhile.
  reset.fields.update({ resending: true });
  let answer: RawResponse;
  try {
    answer = await reset.requestPin();
  } catch (failure) {
    // Cleared on this path too; otherwise the spinner would stay and there would be no link to try
    // again with.
    reset.fields.update({ resending: false });
    snackFailure(failure);
    return;
  }
  reset.fields.update({ resending: false });
  // Gives undefined when the answer's key was taken over, and otherwise the message to show, with
  // the earlier key still held.
  const failure = reset.takeResentKey(answer);
  if (failure !== undefined) showSnack(failure);
}

async function confirmReset(reset: PasswordReset): Promise<void> {
  const { newPassword, confirmation } = reset.fields.get();
  // Saved first: the confirmation is compared with the password just stored.
  reset.savePassword(newPassword);
  // The boxes and both fields are all checked before the early return below, so one press marks
  // every fault at once.
  const boxesFilled = reset.pin.validate();
  const errors = {
    newPassword: newPasswordRule(newPassword),
    confirmation: confirmPasswordCheck(() => reset.savedPassword)(confirmation),
  };
  // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
  reset.fields.update({ errors });
  if (!boxesFilled || errors.newPassword || errors.confirmation) return;

  const answer = await behindBusyDialog(() => reset.confirm());
  // Without an answer the sheet stays open with its values, ready for another try.
  if (!answer) return;
  const read = readAnswer(answer, anyBody);
  if (read.ok) {
    showSnack(NEW_PASSWORD_SET);
    push('/');
    return;
  }
  // A refusal closes the sheet, but nothing typed is lost: the values live in `reset`, and "Send
  // OTP" opens the sheet with them again.
  closeSheet();
  showSnack(read.message);
}

/**
 * Draws from the `fields` store and writes each edit back to it; the only thing it keeps itself is
 * the ref used for moving focus.
 */
export function ResetSheet({ reset }: { reset: PasswordReset }) {
  const { pin, fields } = reset;
  const shown = useStore(fields);
  const { height } = useWindowDimensions();
  const newPasswordField = useRef<FieldHandle | null>(null);
  const enter = useEnterKeys(['newPassword', 'confirmation'], () => void confirmReset(reset));
  // Kept in a variable because its `ref` is needed again below, where the field's own `ref`
  // replaces the spread one.
  const newPasswordKeys = enter('newPassword');

  return (
    // The panel asks for 0.9 of the screen, but a sheet that is not full-height stops at 9/16 of
    // it; the form scrolls within.
    <PinSheetPanel height={Math.min(0.9, SHEET_LIMIT) * height}>
      <Text accessibilityRole="header" style={styles.title}>
        Profile Verification
      </Text>
      <Text style={styles.subtitle}>Verification code</Text>
      <OtpBoxes controller={pin} next={newPasswordField} />
      <PasswordField
        label="New Password"
        {...fieldKind.newPassword}
        hidden={shown.hideNewPassword}
        onToggleHidden={() => fields.update({ hideNewPassword: !shown.hideNewPassword })}
        value={shown.newPassword}
        onChangeText={(text) => fields.update({ newPassword: text })}
        error={shown.errors.newPassword}
        {...newPasswordKeys}
        ref={(input: FieldHandle | null) => {
          // Two parties need this input: the PIN boxes, which take it as their `next` field, and
          // the Enter-key handling. Leaving out either call would break that one's focus moves.
          newPasswordField.current = input;
          newPasswordKeys.ref(input);
        }}
      />
      <PasswordField
        label="Confirm password"
        {...fieldKind.newPassword}
        hidden={shown.hideConfirmation}
        onToggleHidden={() => fields.update({ hideConfirmation: !shown.hideConfirmation })}
        value={shown.confirmation}
        onChangeText={(text) => fields.update({ confirmation: text })}
        error={shown.errors.confirmation}
        {...enter('confirmation')}
      />
      <PrimaryButton label="Reset" onPress={() => void confirmReset(reset)} style={styles.button} />
      <ResendRow onResend={() => void resendResetPin(reset)} resending={shown.resending} />
    </PinSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: text.sheetTitle,
  subtitle: { ...text.sheetSubtitle, marginTop: 10 },
  button: { marginTop: 14 },
});
