// A key-value preferences store. The app keeps nothing on the device, so the store lives in
// memory, on every platform. Tests replace this module with jest.mock('…/platform/preferences').

export interface Preferences {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

let store: Preferences | undefined;

/** The one store of the process, made at first use. */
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
