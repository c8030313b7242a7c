// Saving a downloaded document on the device: the person picks a folder through Android's
// Storage Access Framework and the document is written there. document-saver.web.ts is the
// preview's. Tests replace this module with jest.mock('…/platform/document-saver').
import { Directory } from 'expo-file-system';

export interface DocumentSaver {
  /** Fails when the person cancels the folder choice or the write fails. */
  saveDocument(bytes: Uint8Array, fileName: string, mediaType: string): Promise<void>;
}

const saver: DocumentSaver = {
  async saveDocument(bytes, fileName, mediaType) {
    const folder = await Directory.pickDirectoryAsync();
    folder.createFile(fileName, mediaType).write(bytes);
  },
};

export const { saveDocument } = saver;
