// The preview uploads as before: the file read whole from its object URL and sent in one
// request through the preview's transport. It reports nothing sent until the answer, so the
// service layer's stall limit counts from its start.
import { readFile } from './file-picker';
import { platformTransport } from './transport';
import { memoryUploader, type Uploader } from './uploading';

const TRANSFER_MS = 120_000;

export const platformUploader: Uploader = memoryUploader(
  platformTransport,
  readFile,
  () => TRANSFER_MS,
);
