// The one-time-PIN boxes: five one-character boxes side by side. Their texts live in an
// `OtpController` that the screen owns, so they outlast the sheet that shows the boxes.
import { ComponentRef, RefObject, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { digitsOnly } from './fields';
import { Store, useStore } from './store';
import { colors, fieldFont } from './theme';

export const OTP_LENGTH = 5;

interface OtpState {
  texts: readonly string[];
  /** The boxes that were empty at the last check. */
  failed: readonly boolean[];
}

export class OtpController {
  readonly store = new Store<OtpState>({
    texts: Array<string>(OTP_LENGTH).fill(''),
    failed: Array<boolean>(OTP_LENGTH).fill(false),
  });

  setText(index: number, text: string): void {
    this.fill(index, [text]);
  }

  /** Puts one character in each box from `index` on; characters past the last box are dropped. */
  fill(index: number, characters: readonly string[]): void {
    const { texts } = this.store.get();
    this.store.update({
      texts: texts.map((old, at) =>
        at >= index && at - index < characters.length ? characters[at - index] : old,
      ),
    });
  }

  /** Checks every box; each empty one shows "*" until the next check. True when none is empty. */
  validate(): boolean {
    const failed = this.store.get().texts.map((text) => text === '');
    this.store.update({ failed });
    return !failed.includes(true);
  }

  /** The PIN: the boxes' texts joined, first box first. */
  value(): string {
    return this.store.get().texts.join('');
  }
}

/** An `OtpController` that lives as long as the calling component. */
export function useOtpController(): OtpController {
  const [controller] = useState(() => new OtpController());
  return controller;
}

type Box = ComponentRef<typeof TextInput>;

/**
 * The digits a change brings into a box: the box's text with the digit it held taken off the
 * end the cursor left it at (before or after what was typed), then only the digits.
 */
export function newDigits(held: string, typed: string): string[] {
  let added = typed;
  if (held !== '' && typed.length > held.length) {
    if (typed.startsWith(held)) added = typed.slice(held.length);
    else if (typed.endsWith(held)) added = typed.slice(0, -held.length);
  }
  return [...added].filter((character) => digitsOnly.test(character));
}

/** The autofill hint of a code sent by SMS: Android's name for it, and the browsers'. */
const SMS_CODE = Platform.select({ web: 'one-time-code', default: 'sms-otp' } as const);

/** Whether a focusable control is a text field (which keeps the keyboard open). */
const isTextField = (control: object) => typeof (control as Partial<Box>).isFocused === 'function';

export interface OtpBoxesProps {
  controller: OtpController;
  /** Points between two boxes. */
  gap?: number;
  /** Shows each box's length counter ("0/1") under it. */
  counter?: boolean;
  /** The control after the boxes: a digit typed in the last box moves the focus there. */
  next?: RefObject<{ focus(): void } | null>;
}

export function OtpBoxes({ controller, gap = 8, counter = false, next }: OtpBoxesProps) {
  const { texts, failed } = useStore(controller.store);
  const boxes = useRef<(Box | null)[]>([]);

  // Only digits go in, one per box (the input has no length cap of its own, which would cut a
  // paste before the filter). A digit typed into a box that holds one replaces it; several
  // digits (a paste, an SMS code filled in) go one per box from this box on. The focus moves on
  // after the last digit placed, and from the last box to the control after the boxes (or lets
  // go); deleting moves back to the box before. Anything else typed changes nothing.
  const change = (index: number, typed: string) => {
    if (typed === '') {
      controller.setText(index, '');
      boxes.current[index - 1]?.focus();
      return;
    }
    const digits = newDigits(texts[index], typed);
    if (digits.length === 0) return;
    controller.fill(index, digits);
    moveOn(Math.min(index + digits.length, OTP_LENGTH) - 1);
  };
  // Enter moves on as a digit does.
  const moveOn = (index: number) => {
    const following = boxes.current[index + 1];
    if (following) return following.focus();
    const control = next?.current;
    control?.focus();
    // Android gives no focus to a button from a script: the last box lets go, so the keyboard
    // no longer hides the button.
    if (!control || !isTextField(control)) boxes.current[index]?.blur();
  };

  return (
    <View style={[styles.row, { gap }]}>
      {texts.map((text, index) => (
        <View key={index} style={styles.box}>
          <TextInput
            ref={(box: Box | null) => {
              boxes.current[index] = box;
            }}
            mode="flat"
            value={text}
            onChangeText={(next: string) => change(index, next)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => moveOn(index)}
            autoComplete={index === 0 ? SMS_CODE : 'off'}
            textContentType="oneTimeCode"
            keyboardType="numeric"
            textAlign="center"
            error={failed[index]}
            accessibilityLabel={`One time pin digit ${index + 1}`}
            style={styles.field}
            contentStyle={styles.text}
          />
          {(failed[index] || counter) && (
            <View style={styles.below}>
              <HelperText type="error" visible={failed[index]} style={styles.message}>
                {failed[index] ? '*' : ''}
              </HelperText>
              {counter && (
                <HelperText type="info" visible>
                  {`${text.length}/1`}
                </HelperText>
              )}
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  below: { flexDirection: 'row' },
  message: { flex: 1, paddingHorizontal: 4 },
  box: { flex: 1 },
  field: { backgroundColor: colors.fieldFill },
  text: { fontFamily: fieldFont, textAlign: 'center', paddingHorizontal: 0 },
});
