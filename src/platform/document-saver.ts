// Saving a downloaded document on the device through Android's Storage Access Framework: the
// person grants a folder once, the app keeps it in its preferences and saves there until the
// grant is gone. document-saver.web.ts is the preview's. Tests replace this module with
// jest.mock('…/platform/document-saver').
import { Directory, File } from 'expo-file-system';

import { getPreferences } from './preferences';

export interface DocumentSaver {
  /** Fails when the person cancels the folder choice or the write fails. */
  saveDocument(bytes: Uint8Array, fileName: string, mediaType: string): Promise<void>;
}

const FOLDER = 'documents.folder';

/** The kept folder while its grant holds (a revoked grant reads as a missing folder). */
function keptFolder(uri: string | undefined): Directory | undefined {
  if (uri === undefined) return undefined;
  try {
    const folder = new Directory(uri);
    return folder.exists ? folder : undefined;
  } catch {
    return undefined;
  }
}

/** Every pick opens the folder-tree picker and takes a grant: ask only without a kept one. */
async function grantedFolder(): Promise<Directory> {
  const preferences = await getPreferences();
  const kept = keptFolder(preferences.get(FOLDER));
  if (kept) return kept;
  const picked = await Directory.pickDirectoryAsync();
  preferences.set(FOLDER, picked.uri);
  return picked;
}

/**
 * The documents in the folder whose display name is `fileName`. An entry's `name` is the last
 * segment of its URI, which in a Downloads tree is a media id ("msf:1000000042"); the display
 * names come only from the folder's `info().files`, read by the same provider query as `list()`
 * and in its order. They are paired only when a second listing shows the folder unchanged.
 */
function documentsNamed(folder: Directory, fileName: string): File[] {
  const entries = folder.list();
  const names = folder.info().files ?? [];
  const again = folder.list();
  const paired =
    names.length === entries.length &&
    again.length === entries.length &&
    again.every((entry, index) => entry.uri === entries[index].uri);
  return entries.filter(
    (entry, index): entry is File =>
      entry instanceof File && (paired ? names[index] : entry.name) === fileName,
  );
}

const saver: DocumentSaver = {
  async saveDocument(bytes, fileName, mediaType) {
    const folder = await grantedFolder();
    // A document of the same name is replaced. It is removed first: a new one of a taken name
    // would be "name (1).pdf", and a write over the old one keeps its longer tail.
    for (const entry of documentsNamed(folder, fileName)) entry.delete();
    folder.createFile(fileName, mediaType).write(bytes);
  },
};

export const { saveDocument } = saver;
