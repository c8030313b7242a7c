// Pieces that the registration, reset and recovery screens share: the screen frame, radio rows, the grey note box and the readers of an answer's body.
import { ReactNode, useSyncExternalStore } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { Codec, FormatError, readArray } from '../records/codec';
import { Error } from '../records/error';
import { colors } from '../ui/format';
import { AccountLogo } from './AccountLogo';

/** A white account screen that scrolls and makes room for the keyboard, the logo at its top. */
export function AccountScreen({ padding, children }: { padding: number; children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={pageStyles.white}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        contentContainerStyle={[styles.screenList, { padding }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logo}>
          <AccountLogo />
        </View>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A radio button with its label beside it; only the button reacts. */
export function RadioRow({
  label,
  checked,
  onSelect,
}: {
  label: string;
  checked: boolean;
  onSelect: () => void;
}) {
  return (
    <View style={styles.radioRow}>
      <Pressable
        onPress={onSelect}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        hitSlop={8}
        style={styles.radioTarget}
      >
        <View style={[styles.radio, checked && styles.radioChecked]}>
          {checked && <View style={styles.radioDot} />}
        </View>
      </Pressable>
      <Text style={styles.radioLabel}>{label}</Text>
    </View>
  );
}

/** The grey box of a screen's note. */
export function NoteBox({ children, radius = 5 }: { children: ReactNode; radius?: number }) {
  return (
    <View style={[styles.note, { borderRadius: radius }]}>
      <Text style={styles.noteText}>{children}</Text>
    </View>
  );
}

/** The body read as the record, or undefined when it is not such a JSON object. */
export function readBody<R>(codec: Codec<R>, body: string): R | undefined {
  try {
    return codec.parse(body);
  } catch (e) {
    if (e instanceof FormatError) return undefined;
    throw e;
  }
}

/** The body read as the server's `Error`, or undefined when it is not a JSON object. */
export function readError(body: string): Error | undefined {
  return readBody(Error, body);
}

/** The body read as a JSON array of records, or undefined when it is not one. */
export function readList<R>(codec: Codec<R>, body: string): R[] | undefined {
  try {
    return readArray(codec, body);
  } catch (e) {
    if (e instanceof FormatError) return undefined;
    throw e;
  }
}

/** The height limit of a bottom sheet that is not opened full-height, as a share of the screen. */
export const SHEET_LIMIT = 9 / 16;

export const pageStyles = StyleSheet.create({
  white: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#000000' },
  subtitle: { fontSize: 15, fontWeight: '500', textAlign: 'center', color: '#000000' },
  heading: { fontSize: 20, fontWeight: '900', textAlign: 'center', color: '#000000' },
  question: { fontSize: 16, fontWeight: '500', color: '#000000' },
  gap: { height: 10 },
  link: { fontWeight: '500', textDecorationLine: 'underline', color: '#000000' },
});

const styles = StyleSheet.create({
  screenList: { gap: 12 },
  logo: { alignItems: 'center' },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  radioTarget: { padding: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  radioLabel: { color: '#000000' },
  note: { backgroundColor: 'rgba(158, 158, 158, 0.5)', padding: 10 },
  noteText: { fontSize: 12, textAlign: 'center', color: '#000000' },
});

/** A value that a screen owns and a sheet draws from, so it outlives the sheet. */
export class Store<T extends object> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = () => this.value;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(change: Partial<T>): void {
    this.value = { ...this.value, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

/** Redraws the caller whenever the store changes. */
export function useStore<T extends object>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
