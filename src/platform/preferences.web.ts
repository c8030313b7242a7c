// The preview's preferences live in memory: a browser download needs no folder to remember.
import type { Preferences } from './preferences';

let store: Preferences | undefined;

export async function getPreferences(): Promise<Preferences> {
  if (!store) {
    const values = new Map<string, string>();
    store = {
      get: (key) => values.get(key),
      set: (key, value) => void values.set(key, value),
      remove: (key) => void values.delete(key),
    };
  }
  return store;
}
