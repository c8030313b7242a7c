// Downloading a PDF form of the web site behind the busy dialog and saving it as a device document.
import { saveDocument } from '../platform/document-saver';
import { FetchFunction, NO_STORE } from '../platform/fetch-transport';
import { timeLimits, withTimeLimit } from '../services/services';
import { alert, errorText, startLoading } from './overlays';

export interface Download {
  status: number;
  bytes: Uint8Array;
}

/** A plain GET that collects the whole body. */
export type Downloader = (url: string) => Promise<Download>;

/**
 * A downloader over a fetch function: no cookie jar, no redirect followed (a 3xx is the answer),
 * nothing kept in the HTTP cache. A body shorter than its declared length is refused: Expo's fetch
 * on Android resolves `arrayBuffer()` with what had come when the connection was lost.
 */
export function fetchDownloader(fetchFn: FetchFunction): Downloader {
  return (url) =>
    withTimeLimit(timeLimits.transferMs, async (signal) => {
      const response = await fetchFn(url, {
        credentials: 'omit',
        redirect: 'manual',
        headers: [NO_STORE],
        signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const declared = response.headers.get('content-length');
      // A decoded body has another length than the one declared for its encoding.
      const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
      if (declared !== null && !encoded && Number(declared) !== bytes.length) {
        throw new NotAPdf(FAILED);
      }
      return { status: response.status, bytes };
    });
}

const platformDownloader = fetchDownloader((url, init) => fetch(url, init));

let downloader: Downloader = platformDownloader;

/** Replaces the network client of downloads (tests hand in a fake or one over Node's fetch). */
export function setDownloader(next: Downloader = platformDownloader): void {
  downloader = next;
}

const FAILED = 'failed to download file';

/** Whether the bytes are a PDF document: they start with its signature "%PDF". */
const isPdf = (bytes: Uint8Array) =>
  bytes.length >= 4 &&
  bytes[0] === 0x25 &&
  bytes[1] === 0x50 &&
  bytes[2] === 0x44 &&
  bytes[3] === 0x46;

/** An answer that is not the form: a refusal, an empty body, a page. */
class NotAPdf extends Error {}

/** The PDF document at `url`: fails with "failed to download file" unless the answer is a 2xx PDF. */
export async function fetchPdf(url: string): Promise<Uint8Array> {
  const { status, bytes } = await downloader(url);
  // A page in place of the form (an empty answer, a portal's page) is not taken for the form.
  if (status < 200 || status > 299 || !isPdf(bytes)) throw new NotAPdf(FAILED);
  return bytes;
}

/**
 * Downloads `url` and saves it as the PDF document `fileName`, then tells the person how the save
 * went. Only a 2xx answer that is a PDF is saved. Resolves once the save has been asked for; a failure of the
 * download itself is shown and then passed on.
 */
export async function downloadFile(url: string, fileName: string): Promise<void> {
  const loading = startLoading();
  let saving: Promise<void>;
  try {
    saving = saveDocument(await fetchPdf(url), fileName, 'application/pdf');
  } catch (error) {
    loading.close();
    if (error instanceof NotAPdf) {
      void alert(FAILED, 'File');
      return;
    }
    void alert(errorText(error), 'Error');
    throw error;
  }
  saving.then(
    () => {
      loading.close();
      void alert(`${fileName} successfully downloaded.`, 'File');
    },
    () => {
      loading.close();
      void alert(FAILED, 'File');
    },
  );
}
