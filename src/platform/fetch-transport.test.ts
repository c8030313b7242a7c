// The transport over Expo's fetch as it runs on Android: a server that stalls halfway through
// the body.
import http from 'node:http';

import { expoFetch } from '../../test/expo-fetch';
import { fetchTransport } from './fetch-transport';

let server: http.Server;
let url = '';
beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '20' });
    // Half the body, then nothing more.
    res.write('{"id":"hal');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

it('a body that stalls halfway is aborted at the time limit, and the call cancelled', async () => {
  const phone = expoFetch();
  const answer = fetchTransport(phone.fetch)(url, { method: 'GET', headers: [], timeLimitMs: 300 });
  await expect(answer).rejects.toThrow('TimeoutException after 0.3 seconds');
  expect(phone.openCalls()).toBe(0);
});
