// Android: the upload streams the picked file from disk through expo-file-system's upload task
// (OkHttp, read in its FileSystemUploadTask.kt): a multipart body of one part with the media type
// given, the headers as given, progress events as the bytes go out, cancel on abort. Its client
// keeps no cookies (a cookie jar container with no jar) and, patched, follows no redirect, so a
// 3xx answer reaches this layer, which refuses it. upload.web.ts is the preview's.
import { File, UploadType } from 'expo-file-system';

import { RedirectError } from './fetch-transport';
import { cappedAnswer, type Uploader } from './uploading';

export const platformUploader: Uploader = async (
  url,
  { path, mediaType, headers, signal, onProgress },
) => {
  // The part is named after the file, whose URI ends with the picked name, percent-encoded.
  const answer = await new File(path).upload(url, {
    httpMethod: 'POST',
    uploadType: UploadType.MULTIPART,
    fieldName: 'file',
    mimeType: mediaType,
    headers: Object.fromEntries(headers),
    signal,
    onProgress: ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes),
  });
  if (answer.status >= 300 && answer.status < 400) throw new RedirectError();
  return cappedAnswer({ status: answer.status, headers: answer.headers, body: answer.body });
};
