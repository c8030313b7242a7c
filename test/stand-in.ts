// A real stand-in server for screen tests: the app's clients reach it over Node's fetch, and a
// test can make chosen calls fail in the transport, before anything is sent, never answer, or
// answer only when the test lets them.
import { config } from '../src/config';
import {
  fetchTransport,
  FetchFunction,
  Transport,
  withTimeLimit,
} from '../src/platform/fetch-transport';
import { setTransport } from '../src/services/services';
import { RecordedRequest, startStandIn, StandIn } from '../stand-in/server';
import { track } from './in-flight';

type UrlTest = (url: string) => boolean;

export interface StandInForTests {
  readonly server: StandIn;
  /** Calls whose address passes the test fail with this error; none once `failWhen()` clears it. */
  failWhen(test?: UrlTest, error?: Error): void;
  /** Calls whose address passes the test are sent but never answered (a stalled server). */
  stallWhen(test?: UrlTest): void;
  /**
   * Calls whose address passes the test are sent and answered, but their answer reaches the app
   * only once the returned release is called (a late answer, at the moment the test chooses).
   */
  holdWhen(test: UrlTest): () => void;
  /** The requests the server received at this path ("/api/..."), oldest first. */
  calls(path: string, method?: string): RecordedRequest[];
  /** The transport the app's clients use here, for a test's own client (a downloader...). */
  readonly transport: Transport;
}

/** Starts one server for the file; each test starts from the seeded data and no failures. */
export function standInForTests(): StandInForTests {
  let server: StandIn | undefined;
  let failing: { test: UrlTest; error: Error } | undefined;
  let stalling: UrlTest | undefined;
  // Stalled calls still waiting for their limit; abandoned when the test ends.
  const stalled = new Set<(reason: Error) => void>();
  const abandonStalled = () => {
    for (const abandon of stalled)
      abandon(new Error('The test ended before the call was answered'));
    stalled.clear();
  };
  let holding: { test: UrlTest; released: Promise<void> } | undefined;
  const real = fetchTransport(
    (globalThis as unknown as { __nodeFetch: FetchFunction }).__nodeFetch,
  );
  const transport: Transport = (url, request) => {
    if (failing?.test(url)) return track(Promise.reject(failing.error));
    if (stalling?.(url)) {
      // Sent, so the server records it; its answer is dropped and the call's own limit ends it.
      // Not awaited at the end of a test: a test that leaves a call stalled abandons it.
      void real(url, request).catch(() => undefined);
      return withTimeLimit(
        request.timeLimitMs,
        () => new Promise<never>((_, reject) => stalled.add(reject)),
      );
    }
    if (holding?.test(url)) {
      const { released } = holding;
      return track(
        real(url, request).then(async (answer) => {
          await released;
          return answer;
        }),
      );
    }
    return track(real(url, request));
  };

  beforeAll(async () => {
    server = await startStandIn({ port: 0 });
    config.apiUrl = server.apiUrl;
    setTransport(transport);
  });
  afterAll(() => {
    abandonStalled();
    return server?.close();
  });
  afterEach(abandonStalled);
  beforeEach(() => {
    server?.reset();
    failing = undefined;
    stalling = undefined;
    holding = undefined;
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
    holdWhen(test) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      holding = { test, released };
      return release;
    },
    transport,
    calls: (path, method) =>
      kit.server.requests.filter(
        (request) => request.path === path && (method === undefined || request.method === method),
      ),
  };
  return kit;
}

/**
 * The first name of `standInForTests`. Its "use" prefix makes the hooks lint rule refuse calls
 * at a test file's top level: call `standInForTests` instead.
 */
export const useStandIn = standInForTests;
