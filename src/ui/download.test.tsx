/*
 * Checks how `downloadFile` turns an answer into a saved document, an alert or a rejection, and
 * that the busy dialog closes before the alert opens. Most tests go through `startDownload`, which
 * holds back both the answer and the save, so that a test can look at the screen between the two
 * steps. The last group leaves the downloader unset and replaces the global `fetch` instead, to
 * check the request itself and its time limit.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { saveDocument } from '../platform/document-saver';
import { renderWithProviders } from '../../test/render';
import { Download, downloadFile, setDownloader } from './download';
import * as overlays from './overlays';

jest.mock('../platform/document-saver', () => ({ saveDocument: jest.fn() }));

const save = jest.mocked(saveDocument);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const URL = 'https://site.example/assets/agreement.pdf';

/** A promise with its settle functions, to hold an answer back. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before `deferred` returns them.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const busy = () => screen.queryByRole('progressbar', { includeHiddenElements: true });

/** Records the opening and closing of the busy dialog and the alerts, in order. */
function recordOverlays() {
  const events: string[] = [];
  // The real functions are read before the spies go in. Looked up inside the mocks, they would be
  // the mocks themselves and recurse without end.
  const startLoading = overlays.startLoading;
  const alert = overlays.alert;
  jest.spyOn(overlays, 'startLoading').mockImplementation(() => {
    const loading = startLoading();
    events.push('busy');
    // The comma expression logs first and then runs the real close, so the dialog really leaves
    // the screen.
    return { ...loading, close: () => (events.push('closed'), loading.close()) };
  });
  jest.spyOn(overlays, 'alert').mockImplementation((message, title) => {
    events.push(`alert ${title}`);
    return alert(message, title);
  });
  return events;
}

/** Starts a download whose answer and save the test settles. */
function startDownload() {
  const events = recordOverlays();
  const answer = deferred<Download>();
  const saved = deferred<void>();
  const downloader = jest.fn((_url: string) => answer.promise);
  setDownloader(downloader);
  save.mockReturnValue(saved.promise);
  renderWithProviders(<Text>Form</Text>);
  let result!: Promise<void>;
  // The callback stores the promise without returning it, so `act` does not wait for a download
  // that is still pending.
  act(() => {
    result = downloadFile(URL, 'agreement.pdf');
  });
  expect(busy()).toBeOnTheScreen();
  expect(downloader).toHaveBeenCalledWith(URL);
  return { answer, saved, result, events };
}

afterEach(() => {
  // Called without a downloader, so that one test's does not serve the next; the default
  // downloader tests rely on this to reach `fetch`.
  setDownloader();
  // `save` is a plain mock and not a spy, so its return values and the throwing implementation are
  // dropped here.
  save.mockReset();
  jest.restoreAllMocks();
});

describe('downloadFile', () => {
  it('saves a 2xx answer as a PDF document and reports success after the busy dialog', async () => {
    const { answer, saved, result, events } = startDownload();
    await act(async () => answer.resolve({ status: 200, bytes: PDF }));
    await expect(result).resolves.toBeUndefined();
    expect(save).toHaveBeenCalledWith(PDF, 'agreement.pdf', 'application/pdf');
    // Resolved once the save was asked for; the busy dialog waits for the save.
    expect(busy()).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => saved.resolve());
    expect(busy()).toBeNull();
    // The alert's title `File` and its message are read as one text with nothing between them.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Fileagreement.pdf successfully downloaded.',
    );
    expect(events).toEqual(['busy', 'closed', 'alert File']);
  });

  // The first three rows carry the PDF bytes, so their status alone turns them away; the last two
  // have status 200, so their content does.
  it.each([
    ['a 404 answer', 404, PDF],
    ['a 500 answer', 500, PDF],
    ['a 302 answer', 302, PDF],
    ['an empty 200 answer', 200, new Uint8Array()],
    ['a 200 page that is no PDF', 200, new TextEncoder().encode('<html>Sign in</html>')],
  ])('does not save %s', async (_case, status, bytes) => {
    const { answer, result, events } = startDownload();
    await act(async () => answer.resolve({ status, bytes }));
    // A refused answer still resolves: the alert is the only sign of it, unlike a failed request,
    // which rejects.
    await expect(result).resolves.toBeUndefined();
    expect(save).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Filefailed to download file');
    expect(events).toEqual(['busy', 'closed', 'alert File']);
  });

  it('reports a failed save', async () => {
    const { answer, saved, events } = startDownload();
    await act(async () => answer.resolve({ status: 200, bytes: PDF }));
    // The save fails after the answer was accepted, and ends in the same `File` alert as a refused
    // answer.
    await act(async () => saved.reject(new Error('The folder choice was cancelled')));
    expect(busy()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Filefailed to download file');
    expect(events).toEqual(['busy', 'closed', 'alert File']);
  });

  it('shows a failed download as an error and passes it on', async () => {
    const { answer, result, events } = startDownload();
    const failure = new TypeError('Network request failed');
    // Handles the rejection in advance. It happens inside the `act` below, before `expect`
    // attaches its own handler, and could otherwise be reported as unhandled.
    result.catch(() => undefined);
    await act(async () => answer.reject(failure));
    // `toBe` asks for the same error object, so the caller gets the failure itself and not a
    // wrapped copy.
    await expect(result).rejects.toBe(failure);
    expect(save).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('ErrorNetwork request failed');
    expect(events).toEqual(['busy', 'closed', 'alert Error']);
  });

  it('treats a save that cannot start as a failed download', async () => {
    const { answer, result, events } = startDownload();
    const failure = new Error('No document service');
    // Replaces the pending promise set by `startDownload`. This save throws at once instead of
    // rejecting later, which leads to the `Error` alert and a rejected result.
    save.mockImplementation(() => {
      throw failure;
    });
    result.catch(() => undefined);
    await act(async () => answer.resolve({ status: 200, bytes: PDF }));
    await expect(result).rejects.toBe(failure);
    expect(busy()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('ErrorNo document service');
    expect(events).toEqual(['busy', 'closed', 'alert Error']);
  });
});

describe('the default downloader', () => {
  it('sends a GET over the global fetch, without cookies, redirects or caching, and keeps the bytes', async () => {
    const answer = {
      status: 200,
      headers: new Headers({ 'Content-Length': String(PDF.length) }),
      arrayBuffer: async () => PDF.slice().buffer,
    };
    const fetchMock = jest.fn(async (..._args: unknown[]) => answer);
    // Put back in `finally`, so that a failed expectation does not leave the mock to later tests.
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      save.mockResolvedValue();
      renderWithProviders(<Text>Form</Text>);
      // Here the promise is returned to `act`, which therefore waits until the download has
      // settled.
      await act(() => downloadFile(URL, 'agreement.pdf'));
      // The options are compared as a whole, so an extra one with a value fails the test as much
      // as one left out.
      expect(fetchMock).toHaveBeenCalledWith(URL, {
        credentials: 'omit',
        redirect: 'manual',
        headers: [['Cache-Control', 'no-store']],
        signal: expect.any(AbortSignal),
      });
      expect(save).toHaveBeenCalledWith(PDF, 'agreement.pdf', 'application/pdf');
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('gives up on a site that does not answer within 120 seconds, and aborts the request', async () => {
    // Has to come before the download starts, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    // As on Android: no limit of its own, only the abort ends the request.
    let signal: AbortSignal | undefined;
    const stalled = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Kept so that the test can see at the end whether the request was aborted.
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const realFetch = globalThis.fetch;
    globalThis.fetch = stalled as unknown as typeof fetch;
    try {
      renderWithProviders(<Text>Form</Text>);
      let result!: Promise<void>;
      act(() => {
        result = downloadFile(URL, 'agreement.pdf');
      });
      // The handler is attached before the clock moves, so the rejection is caught when it comes
      // and leaves its message to compare.
      const outcome = result.catch((error: Error) => error.message);
      // One millisecond short of 120 seconds the dialog must still show; the next step reaches the
      // limit. A shorter limit would fail here, a longer one at the checks below.
      await act(() => jest.advanceTimersByTimeAsync(119_999));
      expect(busy()).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));

      // The request itself rejects with `Aborted`, but the caller and the alert must get the time
      // limit's message.
      const message = 'TimeoutException after 120 seconds: no answer from the server';
      await expect(outcome).resolves.toBe(message);
      expect(signal?.aborted).toBe(true);
      expect(busy()).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(`Error${message}`);
    } finally {
      globalThis.fetch = realFetch;
      jest.useRealTimers();
    }
  });
});
