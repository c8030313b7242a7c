// A real stand-in server for screen tests: the app's clients reach it over Node's fetch, and a
// test can make chosen calls fail in the transport, before anything is sent.
import { config } from '../src/config';
import { fetchTransport, FetchFunction, Transport } from '../src/platform/fetch-transport';
import { setTransport } from '../src/services/services';
import { startStandIn, StandIn } from '../stand-in/server';
import { track } from './in-flight';

export interface StandInForTests {
  readonly server: StandIn;
  /** Calls whose address passes the test fail with this error; none once `failWhen()` clears it. */
  failWhen(test?: (url: string) => boolean, error?: Error): void;
}

/** Starts one server for the file; each test starts from the seeded data and no failures. */
export function standInForTests(): StandInForTests {
  let server: StandIn | undefined;
  let failing: { test: (url: string) => boolean; error: Error } | undefined;
  const real = fetchTransport(
    (globalThis as unknown as { __nodeFetch: FetchFunction }).__nodeFetch,
  );
  const transport: Transport = (url, request) =>
    track(failing?.test(url) ? Promise.reject(failing.error) : real(url, request));

  beforeAll(async () => {
    server = await startStandIn({ port: 0 });
    config.apiUrl = server.apiUrl;
    setTransport(transport);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
    failing = undefined;
  });

  return {
    get server() {
      if (!server) throw new Error('The stand-in server is not running yet');
      return server;
    },
    failWhen(test, error = new Error('Connection refused')) {
      failing = test ? { test, error } : undefined;
    },
  };
}

/**
 * The first name of `standInForTests`. Its "use" prefix makes the hooks lint rule refuse calls
 * at a test file's top level: call `standInForTests` instead.
 */
export const useStandIn = standInForTests;
