// Pieces that the registration, reset and recovery screens share: the screen frame, radio rows, the grey note box and the readers of an answer's body.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Codec, FormatError, readArray } from '../records/codec';
import { Error } from '../records/error';
import { colors } from '../ui/theme';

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
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: colors.black },
  subtitle: { fontSize: 15, fontWeight: '500', textAlign: 'center', color: colors.black },
  heading: { fontSize: 20, fontWeight: '900', textAlign: 'center', color: colors.black },
  question: { fontSize: 16, fontWeight: '500', color: colors.black },
  gap: { height: 10 },
  link: { fontWeight: '500', textDecorationLine: 'underline', color: colors.black },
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
