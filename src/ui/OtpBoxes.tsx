// The one-time-PIN boxes: five one-character boxes side by side. Their texts live in an
// `OtpController` that the screen owns, so they outlast the sheet that shows the boxes.
import { ComponentRef, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { colors, fieldFont } from './theme';

export const OTP_LENGTH = 5;

interface OtpState {
  texts: readonly string[];
  /** The boxes that were empty at the last check. */
  failed: readonly boolean[];
}

export class OtpController {
  private state: OtpState = {
    texts: Array<string>(OTP_LENGTH).fill(''),
    failed: Array<boolean>(OTP_LENGTH).fill(false),
  };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.state;

  private update(change: Partial<OtpState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  setText(index: number, text: string): void {
    this.update({ texts: this.state.texts.map((old, at) => (at === index ? text : old)) });
  }

  /** Checks every box; each empty one shows "*" until the next check. True when none is empty. */
  validate(): boolean {
    const failed = this.state.texts.map((text) => text === '');
    this.update({ failed });
    return !failed.includes(true);
  }

  /** The PIN: the boxes' texts joined, first box first. */
  value(): string {
    return this.state.texts.join('');
  }
}

/** An `OtpController` that lives as long as the calling component. */
export function useOtpController(): OtpController {
  const [controller] = useState(() => new OtpController());
  return controller;
}

type Box = ComponentRef<typeof TextInput>;

export interface OtpBoxesProps {
  controller: OtpController;
  /** Points between two boxes. */
  gap?: number;
  /** Shows each box's length counter ("0/1") under it. */
  counter?: boolean;
}

export function OtpBoxes({ controller, gap = 8, counter = false }: OtpBoxesProps) {
  const { texts, failed } = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const boxes = useRef<(Box | null)[]>([]);

  // Any change, typing or deleting, moves on to the next box; the last one lets go.
  const change = (index: number, text: string) => {
    controller.setText(index, text);
    const next = boxes.current[index + 1];
    if (next) next.focus();
    else boxes.current[index]?.blur();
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
            maxLength={1}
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
