/*
 * Runs the PDF download over real HTTP against two small servers on the loopback address, with
 * each fetch implementation in the table put through the same cases. The servers start once for
 * the whole run, while the request logs are emptied before each test and the default downloader is
 * put back after it, so no test sees another's traffic or client.
 */
import http from 'node:http';

import { expoFetch } from '../../test/expo-fetch';
import type { FetchFunction } from '../platform/fetch-transport';
import { fetchDownloader, fetchPdf, setDownloader } from './download';

const FORM = Buffer.from('%PDF-1.4 a whole form');

/** A web site: the form, a redirect to another host, a form cut short, a form to keep. */
let site: { url: string; requests: http.IncomingMessage[]; close: () => void };
let elsewhere: { url: string; requests: http.IncomingMessage[]; close: () => void };

async function serve(handle: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  const requests: http.IncomingMessage[] = [];
  const server = http.createServer((req, res) => {
    requests.push(req);
    handle(req, res);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => {
      // `close()` alone only stops new connections; kept-alive ones would hold the server open.
      server.closeAllConnections();
      server.close();
    },
  };
}

beforeAll(async () => {
  elsewhere = await serve((_req, res) => res.end(FORM));
  site = await serve((req, res) => {
    if (req.url === '/moved.pdf') {
      res.writeHead(302, { Location: `${elsewhere.url}/form.pdf` }).end();
    } else if (req.url === '/cut.pdf') {
      // Half of the declared length, then the connection is lost.
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': FORM.length * 2 });
      // The 21 bytes sent start with "%PDF" under a declared length of 42, so the signature check
      // alone would let them through.
      res.write(FORM, () => res.destroy());
    } else {
      // The answer allows caching for 600 seconds, so an empty cache afterwards comes from the
      // request's own `no-store`.
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'max-age=600' });
      res.end(FORM);
    }
  });
});
afterAll(() => {
  site.close();
  elsewhere.close();
});
beforeEach(() => {
  // Emptied in place, because the server's handler pushes to this same array.
  site.requests.length = 0;
  elsewhere.requests.length = 0;
});
afterEach(() => setDownloader());

const phone = expoFetch({ appFactory: false });
const fetches: [string, FetchFunction][] = [
  ["Expo's fetch, the app's client", expoFetch().fetch],
  ["Expo's fetch, React Native's default client", phone.fetch],
  ['Node', (globalThis as unknown as { __nodeFetch: FetchFunction }).__nodeFetch],
];

describe.each(fetches)('downloading a form over %s', (_name, fetchFn) => {
  beforeEach(() => setDownloader(fetchDownloader(fetchFn)));

  it('reads the form whole, asking that nothing be stored', async () => {
    await expect(fetchPdf(`${site.url}/form.pdf`)).resolves.toEqual(new Uint8Array(FORM));
    expect(site.requests[0].headers['cache-control']).toBe('no-store');
  });

  it('follows no redirect', async () => {
    await expect(fetchPdf(`${site.url}/moved.pdf`)).rejects.toThrow('failed to download file');
    expect(elsewhere.requests).toHaveLength(0);
  });

  it('does not take a form cut short for the form', async () => {
    // No message is expected here, since a client may fail on the lost connection itself before
    // the length check is reached.
    await expect(fetchPdf(`${site.url}/cut.pdf`)).rejects.toThrow();
  });
});

it("keeps nothing in the default client's disk cache", async () => {
  setDownloader(fetchDownloader(phone.fetch));
  await fetchPdf(`${site.url}/form.pdf`);
  expect(phone.cached).toEqual([]);
});
