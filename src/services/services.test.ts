import http from 'node:http';

import { startStandIn, StandIn } from '../../stand-in/server';
import { signedInHeaders } from '../../stand-in/session';
import { expoFetch } from '../../test/expo-fetch';
import { config } from '../config';
import { fetchTransport, FetchFunction, Transport } from '../platform/fetch-transport';
import { Login } from '../records/account';
import { state } from '../state';
import {
  ApplicationsServices,
  StudentAppealManagementService,
  StudentCaseManagementService,
} from './applications';
import { AddressesServices, CoursesServices, InstitutionTypesServices } from './reference';
import { Services, sessionCookie, setTransport } from './services';
import { UserSecurityServices, UserServices } from './users';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory refer only to outside
 * variables whose names start with "mock". The bytes are read when `readFile` is called, by which
 * time this constant is set.
 */
const mockFileBytes = new TextEncoder().encode('%PDF-1.4 form');
jest.mock('../platform/file-picker', () => ({
  readFile: jest.fn(async () => mockFileBytes),
}));

let server: StandIn;
/**
 * The transport over Node's own fetch, the default of the run: `beforeAll` installs it, and suites
 * that set another one restore it in their `afterEach`.
 */
const nodeTransport = fetchTransport(
  (globalThis as unknown as { __nodeFetch: FetchFunction }).__nodeFetch,
);
/**
 * Lower-case names, because `sent` lowers a header's name before looking it up. Headers outside
 * this list, such as the host, are left out of the comparisons.
 */
const OURS = ['content-type', 'accept', 'cookie', 'authorization'];

/** Our own headers of a recorded request, in the order they went out. */
function sent(index = -1): [string, string][] {
  // `rawHeaders` is one flat list, name then value, in the spelling and order of the wire; Node's
  // parsed `headers` would lower the names. The default index -1 picks the latest request.
  const raw = server.requests.at(index)!.rawHeaders;
  const pairs: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) {
    // Node's fetch adds "accept: */*" by itself when a request has no Accept of its own.
    const fetchDefault = raw[i] === 'accept' && raw[i + 1] === '*/*';
    // The pair is kept with its name as sent, so a test also notices a change of capitals.
    if (OURS.includes(raw[i].toLowerCase()) && !fetchDefault) pairs.push([raw[i], raw[i + 1]]);
  }
  return pairs;
}

/**
 * `name` has to be given in lower case. Only even positions are looked at, since the odd ones hold
 * values and a value could equal the name; a header that was not sent gives undefined.
 */
function headerOf(raw: string[], name: string): string | undefined {
  const at = raw.findIndex((value, i) => i % 2 === 0 && value.toLowerCase() === name);
  return at < 0 ? undefined : raw[at + 1];
}

function last() {
  return server.requests.at(-1)!;
}

// The order matters: port 0 lets the system pick a free port, so the address is known only once
// the server has started, and it must be in `config` before the first client copies it.
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
  config.apiUrl = server.apiUrl;
  setTransport(nodeTransport);
});
afterAll(() => server.close());
// The tests that expect no request at all count from an empty record. An undefined cookie and an
// empty login mean that `sessionHeaders` adds nothing, so a test starts signed out.
beforeEach(() => {
  server.reset();
  state.cookie = undefined;
  state.login = Login.empty();
});

describe('common headers', () => {
  const json: [string, string][] = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
  ];
  // Undefined is what counts as "not set", not emptiness: an empty cookie still goes out, and an
  // empty user name and password give ":" (byte 0x3A), which is "Og==". One credential alone gives
  // no header. For "é:x" the bytes are C3 A9 3A 78: the first three give "w6k6", the last gives
  // "eA==", so a Latin-1 encoding would fail here.
  it.each([
    ['no cookie, empty login', undefined, {}, json],
    ['user name without password', undefined, { username: '9001015009087' }, json],
    ['password without user name', undefined, { password: 'x' }, json],
    ['an empty cookie counts as held', '', {}, [...json, ['Cookie', '']]],
    [
      'cookie and credentials, UTF-8 Base64',
      'SESSION=abc; Path=/',
      { username: 'é', password: 'x' },
      [...json, ['Cookie', 'SESSION=abc; Path=/'], ['Authorization', 'Basic w6k6eA==']],
    ],
    [
      'empty credentials count as set',
      undefined,
      { username: '', password: '' },
      [...json, ['Authorization', 'Basic Og==']],
    ],
  ] as const)('%s', async (_case, cookie, login, expected) => {
    state.cookie = cookie;
    state.login = { ...login };
    // A GET without a body, so the expected content type has no charset.
    await new CoursesServices().search(10, 'ASC', 'name', '');
    // The comparison covers the order of the headers too: the JSON pair first, then the cookie,
    // then the authorization.
    expect(sent()).toEqual(expected);
  });

  it('are built when the call is made, not when the client is', async () => {
    const client = new CoursesServices();
    // Set after the client is constructed; headers collected in the constructor would lack this
    // cookie.
    state.cookie = 'S=1';
    await client.getAll();
    expect(sent()).toContainEqual(['Cookie', 'S=1']);
  });

  it('carry the charset when a body is sent, and the body as UTF-8 in key order', async () => {
    state.login = { username: 'u', password: 'p' };
    // `JSON.stringify` keeps the order of insertion and writes null out, so "z" stays before "a"
    // and the null key still reaches the server.
    await new CoursesServices().save({ z: 'ñ', a: null });
    expect(last().method).toBe('PUT');
    expect(last().path).toBe('/api/courses');
    expect(sent()[0]).toEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect(last().body.toString('utf8')).toBe('{"z":"ñ","a":null}');
  });
});

describe('request addresses', () => {
  it('search puts page 1 in the path and the keyword in one encoded query value', async () => {
    // Unencoded, the "&" would begin a second query parameter and the "#" would cut off the rest
    // as a fragment.
    await new CoursesServices().search(10, 'ASC', 'name', 'a b&c#d');
    // The recorded path has no host, and `URL` needs a base to parse it; the base plays no part in
    // the checks.
    const url = new URL(last().path, server.url);
    expect(url.pathname).toBe('/api/courses/1/10/ASC/name');
    expect([...url.searchParams]).toEqual([['keyword', 'a b&c#d']]);
  });

  it('search with an empty keyword sends an empty "keyword"', async () => {
    await new CoursesServices().search(10, 'ASC', 'name', '');
    expect(last().path).toBe('/api/courses/1/10/ASC/name?keyword=');
  });

  // These operations are inherited from `Services`, so one client stands for the others; only the
  // resource word differs between them.
  it.each([
    ['getAll', (s: Services) => s.getAll(), 'GET', '/api/courses/all'],
    ['getProfile', (s: Services) => s.getProfile(), 'GET', '/api/courses/me'],
    ['logout', (s: Services) => s.logout(), 'GET', '/api/courses/logout'],
    ['patch', (s: Services) => s.patch({}), 'PATCH', '/api/courses'],
  ])('%s', async (_name, call, method, path) => {
    await call(new CoursesServices());
    expect([last().method, last().path]).toEqual([method, path]);
  });

  // The two document services differ in more than their prefix: the required documents of a case
  // are asked for with POST, those of an appeal with GET. The comma of a position is encoded as
  // "%2C", as any keyword's would be.
  it.each([
    [
      'process',
      () => new ApplicationsServices().process('A-1'),
      'POST',
      '/api/applications/process/A-1',
    ],
    [
      'details',
      () => new ApplicationsServices().getApplicationDetails('A-1'),
      'GET',
      '/api/applications/A-1/details',
    ],
    [
      'cycles',
      () => new ApplicationsServices().getYearCycles(2027),
      'GET',
      '/api/applications/cycles/year/2027',
    ],
    ['saveData', () => new ApplicationsServices().saveData({}), 'POST', '/api/applications/save'],
    [
      'validate',
      () => new ApplicationsServices().validate({}),
      'POST',
      '/api/applications/validate',
    ],
    [
      'case documents',
      () => new StudentCaseManagementService().getRequired(),
      'POST',
      '/api/case-management/documents/required',
    ],
    [
      'appeal documents',
      () => new StudentAppealManagementService().getRequired(),
      'GET',
      '/api/appeals/documents/required',
    ],
    [
      'case submit',
      () => new StudentCaseManagementService().submit({}),
      'POST',
      '/api/case-management/documents/submit',
    ],
    [
      'appeal submit',
      () => new StudentAppealManagementService().submit({}),
      'POST',
      '/api/appeals/documents/submit',
    ],
    [
      'opened types, whatever is asked',
      () => new InstitutionTypesServices().search(),
      'GET',
      '/api/higher-education-institution-types/opened/1/10/ASC/name?keyword=',
    ],
    [
      'address by position',
      () => new AddressesServices().get('-26.2,28.0'),
      'GET',
      '/api/addresses?keyword=-26.2%2C28.0',
    ],
  ])('%s', async (_name, call, method, path) => {
    await call();
    expect([last().method, last().path]).toEqual([method, path]);
  });

  it('process sends no body and the common headers', async () => {
    state.cookie = 'S=1';
    await new ApplicationsServices().process('A-1');
    expect(last().body.length).toBe(0);
    expect(sent().map(([name]) => name)).toEqual(['Content-Type', 'Accept', 'Cookie']);
  });

  it('a crafted server id stays one path segment', async () => {
    await new ApplicationsServices().getApplicationDetails('x/../../users/me?');
    // The slashes and the question mark are encoded, so the ".." parts are mere text inside one
    // segment and "/details" still ends the path.
    expect(last().path).toBe('/api/applications/x%2F..%2F..%2Fusers%2Fme%3F/details');
  });

  // Percent-encoding leaves dots as they are, and resolving the URL would then drop "." or climb a
  // level for "..". These two values therefore have to be refused rather than encoded.
  it.each(['.', '..'])('a dot segment id %p is refused before sending', async (id) => {
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // fail the test before `rejects` could see it.
    await expect(new ApplicationsServices().process(id)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('time limits', () => {
  // OkHttp has no limit of its own: the calls' limits must end a stalled request.
  const signals: AbortSignal[] = [];
  const phone = expoFetch();
  // Passes each call on unchanged but keeps its abort signal, so a test can see whether the limit
  // aborted the request itself or merely failed the promise.
  const recording: FetchFunction = (url, init) => {
    signals.push(init.signal!);
    return phone.fetch(url, init);
  };

  beforeEach(() => {
    // The clock is faked so that 30 seconds pass at once. The three named functions stay real
    // because Node's network and stream work depends on them and would stand still otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTransport(fetchTransport(recording));
    // The array is shared by the suite and captured by `recording`, so it is emptied in place;
    // `signals[0]` is then the current test's call.
    signals.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    setTransport(nodeTransport);
  });

  // The last column is the expected limit in seconds: 30 comes from the default `jsonMs`, 10 from
  // the calls that have a shorter limit of their own.
  it.each([
    [
      'search',
      'GET',
      '/api/courses/1/10/ASC/name',
      () => new CoursesServices().search(10, 'ASC', 'name', ''),
      30,
    ],
    ['getAll', 'GET', '/api/courses/all', () => new CoursesServices().getAll(), 30],
    ['save', 'PUT', '/api/courses', () => new CoursesServices().save({}), 30],
    [
      'saveData',
      'POST',
      '/api/applications/save',
      () => new ApplicationsServices().saveData({}),
      30,
    ],
    [
      'the first login',
      'POST',
      '/api/users/login',
      () => new UserServices().authenticate('1', 'p'),
      30,
    ],
    ['patch', 'PATCH', '/api/users', () => new UserServices().patch({}), 10],
    [
      'the case documents submit',
      'POST',
      '/api/case-management/documents/submit',
      () => new StudentCaseManagementService().submit({}),
      10,
    ],
    [
      'the appeal documents submit',
      'POST',
      '/api/appeals/documents/submit',
      () => new StudentAppealManagementService().submit({}),
      10,
    ],
  ] as const)('%s is aborted after %#', async (_name, method, path, call, seconds) => {
    server.script(method, path, { status: 200, hang: true });
    // Both endings become a text at once. The rejection thus has a handler before the clock moves,
    // and Node does not report it as unhandled.
    const outcome = call().then(
      () => 'answered',
      (error: Error) => error.message,
    );

    // One millisecond short of the limit, 29,999 for 30 seconds, the call must still be open; the
    // single millisecond added next must end it. A limit that is too short or too long fails one
    // of the two steps.
    await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
    // `outcome` stands first in the race, so it would win over "pending" if it had already
    // settled.
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
    await jest.advanceTimersByTimeAsync(1);

    await expect(outcome).resolves.toBe(
      `TimeoutException after ${seconds} seconds: no answer from the server`,
    );
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(true);
    // The abort reached OkHttp: the call is cancelled, not left to hang.
    expect(phone.openCalls()).toBe(0);
  });

  it('an answer in time resolves with the raw answer and aborts nothing', async () => {
    server.script('PATCH', '/api/users', { status: 200, body: { id: 'u1' } });
    const answer = await new UserServices().patch({});
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ id: 'u1' });
    // Moves the clock past the 10 seconds of `patch` after the answer has come: a timer left
    // running would abort the signal now.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(signals[0].aborted).toBe(false);
  });
});

describe('answers on Android', () => {
  /** Another host: whatever reaches it has left the API. */
  let other: {
    url: string;
    requests: { method?: string; headers: http.IncomingHttpHeaders; body: string }[];
    close: () => void;
  };

  beforeAll(async () => {
    // The server's handler and `other` hold this same array, which is why the suite empties it
    // through its length instead of assigning a new one.
    const requests: typeof other.requests = [];
    const elsewhere = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        requests.push({
          method: req.method,
          headers: req.headers,
          body: Buffer.concat(chunks).toString(),
        });
        if (req.url === '/chunked') {
          // No Content-Length: the size shows only while reading.
          // Two bytes a character: 3 million characters, 6 MB.
          const chunk = 'é'.repeat(1024 * 1024);
          // Three writes of 1,048,576 characters make 3,145,728 characters but 6,291,456 bytes.
          // The limit is 5,242,880, so a count of characters would let this answer through and
          // only a count of bytes refuses it.
          for (let i = 0; i < 3; i++) res.write(chunk);
          res.end();
          return;
        }
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"id":"elsewhere"}');
      });
    });
    // The port is assigned while the server starts to listen, so `address()` may be read only
    // after the callback.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const { port } = elsewhere.address() as { port: number };
    other = {
      url: `http://127.0.0.1:${port}`,
      requests,
      // Kept-alive connections are ended first; `close` alone would wait for those still in use.
      close: () => {
        elsewhere.closeAllConnections();
        elsewhere.close();
      },
    };
  });
  afterAll(() => other.close());
  // A session is held in these tests, so a request that strayed to the other host would have
  // credentials to carry.
  beforeEach(() => {
    other.requests.length = 0;
    state.cookie = 'SESSION=abc';
    state.login = { username: 'u', password: 'Secret#1' };
  });
  afterEach(() => setTransport(nodeTransport));

  // Factories rather than transports: each test gets a new Expo client, with no cookies or cached
  // answers from the test before.
  const transports: [string, () => Transport][] = [
    ["Expo's fetch, the app's client", () => fetchTransport(expoFetch().fetch)],
    [
      "Expo's fetch, React Native's default client",
      () => fetchTransport(expoFetch({ appFactory: false }).fetch),
    ],
    ['Node', () => nodeTransport],
  ];

  describe.each(transports)('over %s', (_name, transport) => {
    beforeEach(() => setTransport(transport()));

    // With 307 and 308 a client that follows repeats the method and the body, which would hand the
    // password to the other host; with the other codes it may change the method. All five must
    // fail in the same way.
    it.each([301, 302, 303, 307, 308])(
      'a %i redirect is refused unread, and nothing is sent where it points',
      async (status) => {
        server.script('PATCH', '/api/users', {
          status,
          headers: { Location: `${other.url}/steal` },
        });
        await expect(new UserServices().patch({ password: 'Secret#1' })).rejects.toThrow(
          'unexpected redirect',
        );
        expect(other.requests).toHaveLength(0);
      },
    );

    // The target is on the same host, so the rule does not depend on where the redirect points.
    // The record shows only the first path: the second was not requested.
    it('a redirect within the API is refused too', async () => {
      server.script('GET', '/api/courses/all', {
        status: 302,
        headers: { Location: '/api/courses/me' },
      });
      await expect(new CoursesServices().getAll()).rejects.toThrow('unexpected redirect');
      expect(server.requests.map((request) => request.path)).toEqual(['/api/courses/all']);
    });

    it('every request asks that nothing of its answer be stored', async () => {
      await new CoursesServices().getAll();
      expect(server.requests[0].rawHeaders).toEqual(
        expect.arrayContaining(['Cache-Control', 'no-store']),
      );
    });

    it('several set-cookie lines give the same session cookie', async () => {
      // Node writes an array as separate "Set-Cookie" lines. The "Expires" value holds a comma of
      // its own, so joining the lines and splitting them at each comma would break the second
      // cookie.
      server.script('POST', '/api/users/login', {
        status: 200,
        headers: {
          'Set-Cookie': [
            'SESSION=abc; Path=/api; HttpOnly',
            'XSRF-TOKEN=t1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
          ] as unknown as string,
        },
      });
      const answer = await new UserServices().authenticate('9001015009086', 'Passw0rd!');
      expect(sessionCookie(answer)).toBe('SESSION=abc; XSRF-TOKEN=t1');
    });

    // The two cases reach the limit by different ways: 5,242,881 bytes with the length announced,
    // and a chunked answer whose size is known only as it is read. The second points
    // `config.apiUrl` at the other host and returns the path to ask for.
    it.each([
      [
        'one of 5 MB and a byte, by its length',
        () =>
          server.script('GET', '/api/courses/all', {
            status: 200,
            body: 'x'.repeat(5 * 1024 * 1024 + 1),
          }),
      ],
      [
        'one of 6 MB in two-byte characters, sent without its length',
        () => {
          config.apiUrl = other.url;
          return '/chunked';
        },
      ],
    ])('refuses an answer larger than 5 MB: %s', async (_case, arrange) => {
      // Has to run before the client is constructed, since the client copies `config.apiUrl` at
      // that moment. A case that returns nothing falls back to the scripted address.
      const address = arrange() ?? '/courses/all';
      // `send` is protected, so a small subclass opens it for a free choice of address.
      const client = new (class extends Services {
        get() {
          return this.send({ method: 'GET', address });
        }
      })('courses');
      try {
        await expect(client.get()).rejects.toThrow('The answer of the server is larger than 5 MB');
      } finally {
        // Restored even when the expectation fails; otherwise the clients of later tests would
        // call the other host.
        config.apiUrl = server.apiUrl;
      }
    });

    // The limit is inclusive: exactly 5,242,880 bytes are accepted, one more is refused above.
    it('reads an answer of 5 MB', async () => {
      server.script('GET', '/api/courses/all', { status: 200, body: 'x'.repeat(5 * 1024 * 1024) });
      const answer = await new CoursesServices().getAll();
      expect(answer.body).toHaveLength(5 * 1024 * 1024);
    });
  });

  describe("with React Native's default client (a disk cache and a cookie jar)", () => {
    it('no answer is stored in the HTTP cache', async () => {
      const phone = expoFetch({ appFactory: false });
      setTransport(fetchTransport(phone.fetch));
      // `max-age=600` permits a cache to keep the answer for ten minutes, so an empty cache must
      // come from how the request was made.
      server.script('GET', '/api/courses/all', {
        status: 200,
        body: [],
        headers: { 'Cache-Control': 'max-age=600' },
      });
      await new CoursesServices().getAll();
      expect(phone.cached).toEqual([]);
    });

    it('the platform cookie jar is neither filled nor sent', async () => {
      const phone = expoFetch({ appFactory: false });
      // A cookie already in the jar shows whether the platform adds its own to a request; the
      // login's "XSRF-TOKEN" shows whether answers are stored there.
      phone.jar.set('127.0.0.1 SESSION', 'from-the-jar');
      setTransport(fetchTransport(phone.fetch));
      server.script('POST', '/api/users/login', {
        status: 200,
        headers: { 'Set-Cookie': 'XSRF-TOKEN=t1; Path=/' },
      });
      await new UserServices().authenticate('9001015009086', 'Passw0rd!');
      await new CoursesServices().getAll();
      expect([...phone.jar.keys()]).toEqual(['127.0.0.1 SESSION']);
      // The login goes out without a cookie, the next call with the one from `state`. Neither the
      // jar's cookie nor the one the login has just set appears, as storing a new cookie is not
      // done by the client.
      expect(server.requests.map((request) => headerOf(request.rawHeaders, 'cookie'))).toEqual([
        undefined,
        'SESSION=abc',
      ]);
    });
  });
});

describe('sessionCookie', () => {
  // A comma splits only where a name and "=" follow: ", B=2" starts a new cookie, while ", 21 Oct"
  // does not, as a space comes after "21". An absent header gives undefined, but an empty one
  // gives an empty string. "HttpOnly" has no "=" and is dropped, and a value keeps its own "="
  // signs because the cut is made at ";".
  it.each([
    ['no set-cookie', undefined, undefined],
    ['an empty set-cookie', '', ''],
    ['one cookie with attributes', 'SESSION=abc; Path=/api; HttpOnly', 'SESSION=abc'],
    [
      'joined lines, a comma inside an Expires date',
      'A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, B=2; Secure',
      'A=1; B=2',
    ],
    ['a value holding "="', 'T=a=b==; Path=/', 'T=a=b=='],
    ['a line without a pair', 'HttpOnly, SESSION=abc', 'SESSION=abc'],
  ])('%s', (_case, header, expected) => {
    // An absent header is a missing key, as in a real answer, not a key holding undefined.
    const headers: Record<string, string> = header === undefined ? {} : { 'set-cookie': header };
    expect(sessionCookie({ status: 200, headers, body: '' })).toBe(expected);
  });
});

describe('upload', () => {
  // The session is complete, so a refusal in these tests is due to the file and not to missing
  // credentials.
  beforeEach(() => {
    const { Cookie } = signedInHeaders(server.data);
    state.cookie = Cookie.split(';')[0];
    state.login = { username: '9001015009086', password: 'Passw0rd!' };
  });

  // `upload` checks the path first, then looks for a media type by the file's name when the file
  // brings none. Both checks come before the uploader is called, so nothing reaches the server.
  it.each([
    ['without a path', { name: 'a.pdf', size: 1 }],
    ['with an unknown extension', { path: '/tmp/a.exe', name: 'a.exe', size: 1 }],
    ['without an extension', { path: '/tmp/a', name: 'a', size: 1 }],
  ])('fails before sending %s', async (_case, file) => {
    await expect(new Services('x').upload(file)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('account clients', () => {
  it('the first login sends no cookie and authorizes with the typed texts', async () => {
    // A different session is held on purpose: any trace of it in the login request would show up
    // in the exact list of headers below.
    state.cookie = 'S=1';
    state.login = { username: 'other', password: 'other' };
    await new UserServices().authenticate('9001015009087', 'Secret#1');
    expect(last().path).toBe('/api/users/login');
    expect(sent()).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', `Basic ${Buffer.from('9001015009087:Secret#1').toString('base64')}`],
    ]);
  });

  it('the one-time-PIN login sends the login and always the cookie', async () => {
    // An empty cookie is still a held one, so the call goes ahead and sends the header; only
    // undefined makes it fail, as the next table shows.
    state.cookie = '';
    const login: Login = { username: 'u', password: 'p', otp: '12345', key: 'k1' };
    await new UserServices().userLogin(login);
    // Here the authorization comes before the cookie, the reverse of the order in `commonHeaders`.
    expect(sent().map(([name]) => name)).toEqual([
      'Content-Type',
      'Accept',
      'Authorization',
      'Cookie',
    ]);
    // Compared as text, so the order of the keys counts as well; fields the login lacks are
    // written as null rather than left out.
    expect(last().body.toString()).toBe(
      '{"username":"u","otp":"12345","key":"k1","password":"p","cellphone":null,"token":null}',
    );
  });

  // Each row lacks one thing only. The cookie is taken from `state`, the credentials from the
  // login passed in.
  it.each([
    ['no cookie', undefined, { username: 'u', password: 'p' }],
    ['no password', 'S=1', { username: 'u' }],
  ])('the one-time-PIN login fails before sending with %s', async (_case, cookie, login) => {
    state.cookie = cookie;
    await expect(new UserServices().userLogin(login)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['register', () => new UserServices().register({ idNumber: '1' }), '/api/users/register'],
    ['reset', () => new UserServices().resetPassword('1'), '/api/users/reset-password'],
    [
      'confirm',
      () => new UserServices().confirmPasswordResetOtp({ key: 'k', otp: '1', password: 'p' }),
      '/api/users/confirm-password-reset-otp',
    ],
  ])('%s sends only the JSON headers', async (_name, call, path) => {
    // A full session is held, yet the exact list below has neither a cookie nor an authorization:
    // these calls must not use the common headers.
    state.cookie = 'S=1';
    state.login = { username: 'u', password: 'p' };
    await call();
    expect(last().path).toBe(path);
    expect(sent()).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
    ]);
  });

  it('a typed ID number stays within its one path segment', async () => {
    // The slash, the space and the question mark would each alter the address if sent as typed;
    // plain digits, in the second call, pass through unchanged.
    await new UserSecurityServices().getUserSecurityQuestions('90/01 ?x');
    expect(last().path).toBe('/api/user-security-questions/questions/90%2F01%20%3Fx');
    await new UserSecurityServices().getUserSecurityQuestions('9001015009087');
    expect(last().path).toBe('/api/user-security-questions/questions/9001015009087');
  });
});
