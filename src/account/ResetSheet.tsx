// The password-reset sheet: the PIN boxes, the new password with its confirmation, "Reset" and
// "Resend". Every value it shows is held by the reset page, so a sheet opened again shows it.
import { ComponentRef, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { errorMessage } from '../records';
import { RawResponse } from '../services/services';
import { push } from '../shell/navigation';
import { closeSheet } from '../shell/sheets';
import { PasswordField, PrimaryButton } from '../ui/fields';
import { OTP_LENGTH, OtpBoxes } from '../ui/OtpBoxes';
import { showSnack, snackFailure } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { SHEET_LIMIT, useStore } from './parts';
import { PinSheetPanel, ResendRow } from './PinSheet';
import { PasswordReset } from './reset';
import { confirmPasswordCheck, newPasswordCheck } from './validation';
import { colors } from '../ui/theme';

export const NEW_PASSWORD_SET = 'New password set';

const newPasswordRule = newPasswordCheck('New Password cannot be empty');

/** Asks for a new PIN; a failed request keeps the key held and shows why. */
export async function resendResetPin(reset: PasswordReset): Promise<void> {
  reset.fields.set({ resending: true });
  let answer: RawResponse;
  try {
    answer = await reset.requestPin();
  } catch (failure) {
    reset.fields.set({ resending: false });
    snackFailure(failure);
    return;
  }
  reset.fields.set({ resending: false });
  if (!reset.takeResentKey(answer)) showSnack(errorMessage(answer.body));
}

async function confirmReset(reset: PasswordReset): Promise<void> {
  const { newPassword, confirmation } = reset.fields.get();
  // Saved first: the confirmation is compared with the password just stored.
  reset.savePassword(newPassword);
  const boxesFilled = reset.pin.validate();
  const errors = {
    newPassword: newPasswordRule(newPassword),
    confirmation: confirmPasswordCheck(() => reset.savedPassword)(confirmation),
  };
  reset.fields.set({ errors });
  if (!boxesFilled || errors.newPassword || errors.confirmation) return;

  const answer = await behindBusyDialog(() => reset.confirm());
  if (!answer) return;
  if (answer.status === 200) {
    showSnack(NEW_PASSWORD_SET);
    push('/');
    return;
  }
  closeSheet();
  showSnack(errorMessage(answer.body));
}

type Field = ComponentRef<typeof TextInput>;

export function ResetSheet({ reset }: { reset: PasswordReset }) {
  const { pin, fields } = reset;
  const shown = useStore(fields);
  const { height } = useWindowDimensions();
  const newPasswordField = useRef<Field | null>(null);

  // A change in the fifth box moves on to "New Password".
  useEffect(() => {
    let last = pin.snapshot().texts[OTP_LENGTH - 1];
    return pin.subscribe(() => {
      const now = pin.snapshot().texts[OTP_LENGTH - 1];
      if (now !== last) newPasswordField.current?.focus();
      last = now;
    });
  }, [pin]);

  // TextField hands its other props to its input, the ref included.
  const focusable = { ref: newPasswordField } as object;

  return (
    // The panel asks for 0.9 of the screen, but a sheet that is not full-height stops at 9/16 of
    // it; the form scrolls within.
    <PinSheetPanel height={Math.min(0.9, SHEET_LIMIT) * height}>
      <Text style={styles.title}>Profile Verification</Text>
      <Text style={styles.subtitle}>Verification code</Text>
      <OtpBoxes controller={pin} />
      <PasswordField
        label="New Password"
        hidden={shown.hideNewPassword}
        onToggleHidden={() => fields.set({ hideNewPassword: !shown.hideNewPassword })}
        value={shown.newPassword}
        onChangeText={(text) => fields.set({ newPassword: text })}
        error={shown.errors.newPassword}
        {...focusable}
      />
      <PasswordField
        label="Confirm password"
        hidden={shown.hideConfirmation}
        onToggleHidden={() => fields.set({ hideConfirmation: !shown.hideConfirmation })}
        value={shown.confirmation}
        onChangeText={(text) => fields.set({ confirmation: text })}
        error={shown.errors.confirmation}
      />
      <PrimaryButton label="Reset" onPress={() => void confirmReset(reset)} style={styles.button} />
      <ResendRow onResend={() => void resendResetPin(reset)} resending={shown.resending} />
    </PinSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 25, fontWeight: '800', color: colors.black },
  subtitle: { fontSize: 15, fontWeight: '800', marginTop: 10, color: colors.black },
  button: { marginTop: 14 },
});
