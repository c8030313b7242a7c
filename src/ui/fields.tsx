// The form controls every screen shares, so that all forms look alike: a filled text field with
// its message and counter under it, the password eye, and the primary button.
import { RefObject, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { Button, HelperText, TextInput, TextInputProps, useTheme } from 'react-native-paper';
import { colors, spacing, text } from './theme';

/** Lets only the digits 0 to 9 into a field. */
export const digitsOnly = /[0-9]/;

/** The keyboard, autofill hints and casing of the kinds of field that forms repeat. */
export const fieldKind = {
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  cellphone: { autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'numeric' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
} as const;

/** A text field's input, for moving the focus to it. */
export type FieldHandle = { focus(): void };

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
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const long = useLongLabel();
  const [focused, setFocused] = useState(false);
  const errorColour = useTheme().colors.error;
  // A filtered field drops the characters it refuses first, then keeps at most `maxLength`: the
  // platform's own cap would cut pasted text before the filter saw it.
  const change = (text: string) => {
    if (!allow) return onChangeText?.(text);
    const kept = [...text].filter((character) => allow.test(character));
    onChangeText?.(kept.slice(0, maxLength).join(''));
  };
  const showCounter = counter && maxLength !== undefined;
  return (
    <View>
      {!!label && (
        <Text style={styles.labelMeasure} onLayout={long.measure} {...hiddenFromReaders}>
          {label}
        </Text>
      )}
      {!!label && long.is && (
        // A label too long for one line: the field's fill opens with the whole label, wrapped, in
        // the place and size of a floating label, and the input below it has none.
        <Text
          style={[
            styles.labelAbove,
            { color: error ? errorColour : focused ? colors.focusedLabel : colors.black },
          ]}
          {...hiddenFromReaders}
        >
          {label}
        </Text>
      )}
      <TextInput
        mode="flat"
        label={long.is ? undefined : label}
        dense={long.is}
        accessibilityLabel={label}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        value={value}
        onChangeText={change}
        maxLength={allow ? undefined : maxLength}
        error={!!error}
        theme={fieldTheme}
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

/** A label that a screen reader reads once, from its field. */
export const hiddenFromReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * Whether a field's label needs more than one line of `lineHeight` (by default a floating
 * label's): Paper draws its labels on one line and cuts the rest. Measured by an unseen copy of
 * the label laid out at the field's width, whose `onLayout` is `measure`.
 */
export function useLongLabel(lineHeight = FLOATING_LABEL_LINE) {
  const [is, setIs] = useState(false);
  const measure = (event: LayoutChangeEvent) =>
    setIs(event.nativeEvent.layout.height > lineHeight * 1.5);
  return { is, measure };
}

/** The size and line height of Paper's floating label. */
export const FLOATING_LABEL_SIZE = 12;
export const FLOATING_LABEL_LINE = 16;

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
      right={eyeToggle(isHidden, toggle, field.label)}
      {...field}
    />
  );
}

/** The eye at the end of a password field, named for its field; pass as the field's `right`. */
export function eyeToggle(hidden: boolean, onToggle: () => void, field = 'Password') {
  const name = field.toLowerCase();
  return (
    <TextInput.Icon
      icon={hidden ? 'eye' : 'eye-off'}
      onPress={onToggle}
      accessibilityLabel={hidden ? `Show ${name}` : `Hide ${name}`}
      style={styles.eye}
    />
  );
}

/** The props a text field takes from `useEnterKeys` for its place in the form. */
export interface EnterKeyProps {
  ref: (input: FieldHandle | null) => void;
  returnKeyType: 'next' | 'done';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

/**
 * The keyboard's Enter through a form's text fields: `order` names the fields shown, first to
 * last. Enter in a field moves the focus to the next one, and in the last one submits.
 */
export function useEnterKeys<K extends string>(
  order: readonly K[],
  submit: () => void,
): (name: K) => EnterKeyProps {
  const inputs = useRef(new Map<K, FieldHandle>());
  return (name) => {
    const following = order.slice(order.indexOf(name) + 1);
    const last = following.length === 0;
    return {
      ref: (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      },
      returnKeyType: last ? 'done' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (last) return submit();
        const next = following.map((key) => inputs.current.get(key)).find((input) => !!input);
        next?.focus();
      },
    };
  };
}

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The button's pressable view, for moving the focus to it. */
  buttonRef?: RefObject<View | null>;
}

/** The full-width, 50 high button filled with the primary colour and a white bold label. */
export function PrimaryButton({ label, onPress, disabled, style, buttonRef }: PrimaryButtonProps) {
  return (
    <Button
      touchableRef={buttonRef as RefObject<View> | undefined}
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

/**
 * The label black at rest; focused, the label and underline dark enough to read on the fill.
 * (Paper draws the resting label, the resting underline and the icons in `onSurfaceVariant`.)
 */
const fieldTheme = {
  colors: { primary: colors.focusedLabel, onSurfaceVariant: colors.black },
};

const styles = StyleSheet.create({
  eye: { minWidth: 48, minHeight: 48 },
  labelMeasure: {
    ...text.fieldLabel,
    fontSize: FLOATING_LABEL_SIZE,
    lineHeight: FLOATING_LABEL_LINE,
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.l,
    opacity: 0,
    pointerEvents: 'none',
  },
  labelAbove: {
    ...text.fieldLabel,
    fontSize: FLOATING_LABEL_SIZE,
    lineHeight: FLOATING_LABEL_LINE,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
  },
  // Paper sizes the label from the field's font size (its colour comes from `fieldTheme`).
  field: { backgroundColor: colors.fieldFill, fontSize: text.fieldLabel.fontSize },
  text: text.fieldText,
  below: { flexDirection: 'row' },
  message: { flex: 1 },
  button: { alignSelf: 'stretch' },
  buttonContent: { height: 50 },
  // Paper leaves 24 each side of a label: a button a third of a row wide keeps its label whole.
  buttonLabel: { ...text.button, marginHorizontal: spacing.xs },
  secondary: { backgroundColor: colors.white, borderColor: colors.black, borderWidth: 1 },
});
