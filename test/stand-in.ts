// A real stand-in server for screen tests: the app's clients reach it over Node's fetch, and a
// test can make chosen calls fail in the transport, before anything is sent, never answer, or
// answer only when the test lets them. Uploads go the same way, read whole through the
// file picker's `readFile` (which screen tests replace); the Android upload itself is tested
// over the expo-file-system double.
import { config } from '../src/config';
import {
  fetchTransport,
  FetchFunction,
  RawResponse,
  Transport,
  TimeoutError,
  withTimeLimit,
} from '../src/platform/fetch-transport';
import { readFile } from '../src/platform/file-picker';
import { memoryUploader, type Uploader } from '../src/platform/uploading';
import { setTransport, setUploader, timeLimits } from '../src/services/services';
import { RecordedRequest, startStandIn, StandIn } from '../stand-in/server';
import { releasedAtTheEnd, stalled, track } from './in-flight';

type UrlTest = (url: string) => boolean;

// A test may shorten a limit to see a stalled call time out; the calls the server does answer
// keep at least the usual JSON limit, so that a loaded machine answering late never cuts them.
const ANSWERED_LIMIT_MS = timeLimits.jsonMs;

export interface StandInForTests {
  readonly server: StandIn;
  /** Calls whose address passes the test fail with this error; none once `failWhen()` clears it. */
  failWhen(test?: UrlTest, error?: Error): void;
  /**
   * Calls whose address passes the test are sent but never answered (a stalled server): their
   * time limit fails them, or the end of the test does.
   */
  stallWhen(test?: UrlTest): void;
  /** How many stalled calls their own time limit has ended so far in this test. */
  timedOut(): number;
  /**
   * Calls whose address passes the test are sent and answered, but their answer reaches the app
   * only once the returned release is called (a late answer, at the moment the test chooses), or
   * when the test ends.
   */
  holdWhen(test: UrlTest): () => void;
  /** The requests the server received at this path ("/api/..."), oldest first. */
  calls(path: string, method?: string): RecordedRequest[];
  /** Every request as "METHOD path", without the query, a trailing record id as ":id". */
  log(): string[];
  /** The transport the app's clients use here, for a test's own client (a downloader...). */
  readonly transport: Transport;
}

/** Starts one server for the file; each test starts from the seeded data and no failures. */
export function standInForTests(): StandInForTests {
  let server: StandIn | undefined;
  let failing: { test: UrlTest; error: Error } | undefined;
  let stalling: UrlTest | undefined;
  let holding: { test: UrlTest; released: Promise<void> } | undefined;
  let timedOut = 0;
  const fetchOnce = fetchTransport(
    (globalThis as unknown as { __nodeFetch: FetchFunction }).__nodeFetch,
  );
  const real: Transport = (url, request) =>
    fetchOnce(url, { ...request, timeLimitMs: Math.max(request.timeLimitMs, ANSWERED_LIMIT_MS) });
  /** The answer of a held call, given only once the hold is released. */
  const heldBack = (call: Promise<RawResponse>, released: Promise<void>) =>
    track(
      call.then(async (answer) => {
        await released;
        return answer;
      }),
    );
  const transport: Transport = (url, request) => {
    if (failing?.test(url)) return track(Promise.reject(failing.error));
    if (stalling?.(url)) {
      // Sent, so the server records it, and awaited like any call; its answer is dropped. The
      // call's own limit ends it, or the end of the test (`endCalls`).
      void track(real(url, request).catch(() => undefined));
      const limited = withTimeLimit(request.timeLimitMs, stalled);
      limited.catch((failure: unknown) => {
        if (failure instanceof TimeoutError) timedOut += 1;
      });
      return limited;
    }
    if (holding?.test(url)) return heldBack(real(url, request), holding.released);
    return track(real(url, request));
  };

  const realUpload = memoryUploader(real, readFile, () => timeLimits.transferMs);
  const uploader: Uploader = (url, request) => {
    if (failing?.test(url)) return track(Promise.reject(failing.error));
    if (stalling?.(url)) {
      // Sent, so the server records it, but no byte is seen to move and no answer comes: the
      // upload's stall limit aborts it (counted as timed out), or the end of the test does.
      const unseen = { ...request, signal: new AbortController().signal, onProgress: () => {} };
      void track(realUpload(url, unseen).catch(() => undefined));
      return new Promise((_, reject) => {
        stalled().catch(reject);
        request.signal.addEventListener('abort', () => {
          timedOut += 1;
          reject(new Error('The upload was aborted'));
        });
      });
    }
    if (holding?.test(url)) return heldBack(realUpload(url, request), holding.released);
    return track(realUpload(url, request));
  };

  beforeAll(async () => {
    server = await startStandIn({ port: 0 });
    config.apiUrl = server.apiUrl;
    setTransport(transport);
    setUploader(uploader);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
    failing = undefined;
    stalling = undefined;
    holding = undefined;
    timedOut = 0;
  });

  const kit: StandInForTests = {
    get server() {
      if (!server) throw new Error('The stand-in server is not running yet');
      return server;
    },
    failWhen(test, error = new Error('Connection refused')) {
      failing = test ? { test, error } : undefined;
    },
    stallWhen(test) {
      stalling = test;
    },
    timedOut: () => timedOut,
    holdWhen(test) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      holding = { test, released };
      return releasedAtTheEnd(release);
    },
    transport,
    calls: (path, method) =>
      kit.server.requests.filter(
        (request) => request.path === path && (method === undefined || request.method === method),
      ),
    log: () =>
      kit.server.requests.map(
        (r) =>
          `${r.method} ${r.path.replace(/\?.*$/, '').replace(/\/(application|user)-[\w-]+$/, '/:id')}`,
      ),
  };
  return kit;
}

/**
 * The first name of `standInForTests`. Its "use" prefix makes the hooks lint rule refuse calls
 * at a test file's top level: call `standInForTests` instead.
 */
export const useStandIn = standInForTests;
