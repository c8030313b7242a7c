// The form controls every screen shares, so that all forms look alike: a filled text field with
// its message and counter under it, the password eye, and the primary button.
import { useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Button, HelperText, TextInput, TextInputProps } from 'react-native-paper';
import { colors, fieldFont } from './theme';

/** Lets only the digits 0 to 9 into a field. */
export const digitsOnly = /[0-9]/;

export interface TextFieldProps extends Omit<
  TextInputProps,
  'mode' | 'error' | 'label' | 'onChangeText'
> {
  label?: string;
  /** The validator's message, shown under the field. */
  error?: string | null;
  onChangeText?: (text: string) => void;
  /** A pattern for one character: characters typed or pasted that it refuses are dropped. */
  allow?: RegExp;
  /** Shows the count "length/maxLength" under the field. */
  counter?: boolean;
}

export function TextField({
  label,
  error,
  onChangeText,
  allow,
  counter = false,
  maxLength,
  value,
  style,
  contentStyle,
  ...input
}: TextFieldProps) {
  const change = (text: string) =>
    onChangeText?.(allow ? [...text].filter((character) => allow.test(character)).join('') : text);
  const showCounter = counter && maxLength !== undefined;
  return (
    <View>
      <TextInput
        mode="flat"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={change}
        maxLength={maxLength}
        error={!!error}
        style={[styles.field, style]}
        contentStyle={[styles.text, contentStyle]}
        {...input}
      />
      {(!!error || showCounter) && (
        <View style={styles.below}>
          <HelperText type="error" visible={!!error} style={styles.message}>
            {error ?? ''}
          </HelperText>
          {showCounter && (
            <HelperText type="info" visible>
              {`${value?.length ?? 0}/${maxLength}`}
            </HelperText>
          )}
        </View>
      )}
    </View>
  );
}

export interface PasswordFieldProps extends Omit<
  TextFieldProps,
  'secureTextEntry' | 'right' | 'keyboardType'
> {
  /** Whether the text is hidden, when the caller keeps that (to outlive a sheet); else the field does. */
  hidden?: boolean;
  onToggleHidden?: () => void;
}

/** A password field: e-mail keyboard, text hidden until the eye at its end shows it. */
export function PasswordField({ hidden, onToggleHidden, ...field }: PasswordFieldProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  const isHidden = hidden ?? ownHidden;
  const toggle = onToggleHidden ?? (() => setOwnHidden((was) => !was));
  return (
    <TextField
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={isHidden}
      right={eyeToggle(isHidden, toggle)}
      {...field}
    />
  );
}

/** The eye at the end of a password field; pass as the field's `right`. */
export function eyeToggle(hidden: boolean, onToggle: () => void) {
  return (
    <TextInput.Icon
      icon={hidden ? 'eye' : 'eye-off'}
      onPress={onToggle}
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
    />
  );
}

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The full-width, 50 high button filled with the primary colour and a white bold label. */
export function PrimaryButton({ label, onPress, disabled, style }: PrimaryButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.primary}
      textColor={colors.white}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

/** The full-width, 50 high white button with a black border and a black bold label. */
export function SecondaryButton({ label, onPress, disabled, style }: PrimaryButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={colors.black}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, styles.secondary, style]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.fieldFill },
  text: { fontFamily: fieldFont },
  below: { flexDirection: 'row' },
  message: { flex: 1 },
  button: { alignSelf: 'stretch' },
  buttonContent: { height: 50 },
  buttonLabel: { fontWeight: 'bold' },
  secondary: { backgroundColor: colors.white, borderColor: colors.black, borderWidth: 1 },
});
