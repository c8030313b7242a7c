// In the browser a saved document is a download of the bytes under the file name. Tests
// replace this module with jest.mock('…/platform/document-saver').
import type { DocumentSaver } from './document-saver';

const saver: DocumentSaver = {
  async saveDocument(bytes, fileName, mediaType) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the blob after the click has returned; release it a while later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

export const { saveDocument } = saver;
