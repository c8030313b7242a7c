// The service layer over Expo's fetch as it runs on Android and over Node's fetch: each kind of
// call sends the same request and reads the same answer.
import { createHash } from 'node:crypto';

import { startStandIn, StandIn } from '../../stand-in/server';
import { expoFetch } from '../../test/expo-fetch';
import { config } from '../config';
import { fetchTransport, FetchFunction, RawResponse } from '../platform/fetch-transport';
import { Login } from '../records/account';
import { state } from '../state';
import { ApplicationsServices } from './applications';
import { CoursesServices } from './reference';
import { sessionCookie, setTransport } from './services';
import { UserServices } from './users';

const OURS = ['content-type', 'accept', 'cookie', 'authorization', 'cache-control'];

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
  config.apiUrl = server.apiUrl;
});
afterAll(() => server.close());

const nodeFetch = (globalThis as unknown as { __nodeFetch: FetchFunction }).__nodeFetch;
const phoneFetch = expoFetch().fetch;

/** What the server received and what the caller read, with the session's values left out. */
async function exchange(fetchFn: FetchFunction, call: () => Promise<RawResponse>) {
  server.reset();
  state.cookie = 'SESSION=abc';
  state.login = Login.empty();
  setTransport(fetchTransport(fetchFn));
  const answer = await call();
  const [request] = server.requests;
  const headers: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i].toLowerCase();
    // Node's fetch adds "accept: */*" by itself when a request has no Accept of its own.
    if (OURS.includes(name) && !(name === 'accept' && request.rawHeaders[i + 1] === '*/*')) {
      // Credentials and cookies compared by a digest, never shown.
      const value = request.rawHeaders[i + 1];
      const secret = name === 'authorization' || name === 'cookie';
      headers.push(`${name}: ${secret ? createHash('sha256').update(value).digest('hex') : value}`);
    }
  }
  return {
    sent: [request.method, request.path, request.body.toString('utf8')],
    // OkHttp moves "Content-Type" behind the others when a request has a body.
    headers: headers.sort(),
    read: [
      answer.status,
      answer.body
        .replace(/"[0-9a-f-]{24,36}"/g, '"<id>"')
        .replace(/"\d{4}-\d\d-\d\dT[\d:.]+Z"/g, '"<time>"'),
    ],
    cookies: sessionCookie(answer)?.replace(/=[^;]*/g, '='),
  };
}

it.each([
  ['a search', () => new CoursesServices().search(10, 'ASC', 'name', 'a b&c#d')],
  ['the first login', () => new UserServices().authenticate('9001015009086', 'Passw0rd!')],
  [
    'the one-time-PIN login',
    () =>
      new UserServices().userLogin({
        username: '9202204800083',
        password: 'Passw0rd!',
        otp: '12345',
        key: 'k1',
      }),
  ],
  ['a save with a body in UTF-8', () => new CoursesServices().save({ z: 'ñ', a: null })],
  ['a patch', () => new UserServices().patch({ email: 'thabo@example.org' })],
  ['a POST without a body', () => new ApplicationsServices().process('A-1')],
  ['the profile', () => new UserServices().getProfile()],
])('%s agrees', async (_name, call) => {
  const node = await exchange(nodeFetch, call);
  const phone = await exchange(phoneFetch, call);
  expect(node.headers).toContain('cache-control: no-store');
  expect(phone).toEqual(node);
});
