// One small observable value, for what outlives a single component (the dialog layer, a value a
// screen owns and its sheet draws from, the PIN boxes), and the wizard's application held in the
// process-wide state, so every screen that reads it redraws when a step writes it.
import { useSyncExternalStore } from 'react';
import { Application } from '../records/application';
import { state, subscribeToApplication } from '../state';

export class Store<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Replaces the value and redraws every reader. */
  set(next: T): void {
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  /** Replaces some fields of an object value. */
  update(this: Store<T & object>, change: Partial<T>): void {
    this.set({ ...this.value, ...change });
  }
}

/** Redraws the caller whenever the store changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** Counts the writes of the application: its record keeps its identity, so it is no snapshot. */
let applicationVersion = 0;
const applicationReaders = new Set<() => void>();
subscribeToApplication(() => applicationWritten());

function applicationWritten(): void {
  applicationVersion += 1;
  applicationReaders.forEach((listener) => listener());
}

function subscribeApplicationReader(listener: () => void): () => void {
  applicationReaders.add(listener);
  return () => {
    applicationReaders.delete(listener);
  };
}

/**
 * Writes the application being edited: fields given are set on the same record (the wizard's
 * steps share that one record), or a function changes it in place. Every reader redraws.
 */
export function writeApplication(change: Partial<Application> | ((a: Application) => void)): void {
  const application = state.application;
  if (typeof change === 'function') change(application);
  else Object.assign(application, change);
  applicationWritten();
}

/**
 * The application being edited, and its writer. The caller redraws whenever it is written
 * (through `writeApplication`) or replaced (`state.application = ...`).
 */
export function useApplication(): [Application, typeof writeApplication] {
  useSyncExternalStore(subscribeApplicationReader, () => applicationVersion);
  return [state.application, writeApplication];
}
