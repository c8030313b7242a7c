// A key-value preferences store, made at first use. On the device it is a small JSON file in
// the app's own documents folder, and it holds only the folder granted for saved documents and
// whether the notification permission was asked for; preferences.web.ts keeps the preview's in
// memory. When the file cannot be read or written, the store lives on in memory.
import { File, Paths } from 'expo-file-system';

export interface Preferences {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

let store: Preferences | undefined;

function stored(file: File | undefined): Map<string, string> {
  const values = new Map<string, string>();
  try {
    if (!file?.exists) return values;
    const parsed: unknown = JSON.parse(file.textSync());
    if (typeof parsed !== 'object' || parsed === null) return values;
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') values.set(key, value);
    }
  } catch {
    // An unreadable file counts as empty; the next write replaces it.
  }
  return values;
}

function opened(): Preferences {
  let file: File | undefined;
  try {
    file = new File(Paths.document, 'preferences.json');
  } catch {
    file = undefined;
  }
  const values = stored(file);
  const save = () => {
    try {
      file?.write(JSON.stringify(Object.fromEntries(values)));
    } catch {
      // Kept in memory for this process.
    }
  };
  return {
    get: (key) => values.get(key),
    set(key, value) {
      values.set(key, value);
      save();
    },
    remove(key) {
      values.delete(key);
      save();
    },
  };
}

/** The one store of the process. */
export async function getPreferences(): Promise<Preferences> {
  return (store ??= opened());
}
