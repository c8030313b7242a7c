import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PASSWORD } from './accounts';
import { askForDocuments } from './data';
import { boundaryOf, parseMultipart } from './multipart';
import { startStandIn, StandIn } from './server';
import { mapSessionRequest, signedInHeaders } from './session';

/**
 * Hides the global fetch in this module. The property is read once at load, so the test setup must
 * have put `__nodeFetch` on the global object before this module is imported.
 */
const fetch = (globalThis as unknown as { __nodeFetch: typeof globalThis.fetch }).__nodeFetch;

let server: StandIn;
/**
 * Holds `web`, the served folder, and beside it a file that must never be served.
 */
let root: string;
/** Cookie and authorization of a signed-in demo student, sent with every call of `call`. */
let auth: Record<string, string>;

// The files are written before the server starts, so the folder is complete when it is handed
// over.
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  const web = path.join(root, 'web');
  mkdirSync(web);
  writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(web, 'app.js'), 'run()');
  // Lies one level above the served folder, so a path that climbs out of `web` would reach a file
  // that really exists. A refusal in the tests below therefore cannot be mistaken for a missing
  // file.
  writeFileSync(path.join(root, 'secret.txt'), 'top secret');
  // Port 0 lets the system pick a free port, which is why the tests build their addresses from
  // `server.url`.
  server = await startStandIn({ port: 0, staticDir: web });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});
// The reset comes before the login so that the session is opened in the restored state. At the
// first login `auth` is still undefined, which spreads to no headers; at later ones it still holds
// the last test's cookie, while the Authorization given here replaces the old one.
beforeEach(async () => {
  server.reset();
  // Basic credentials are the ID number and the password joined by a colon, in base64.
  const authorization = `Basic ${Buffer.from(`9001015009086:${DEMO_PASSWORD}`).toString('base64')}`;
  const login = await call(`/api/users/login`, {
    method: 'POST',
    headers: { Authorization: authorization },
  });
  auth = { Cookie: login.headers.get('set-cookie') ?? '', Authorization: authorization };
  // Empties the same array in place, so the login is not counted. Tests that expect exactly one
  // recorded request depend on this.
  server.requests.length = 0;
});

/** A request through node:http, which sends the path and headers exactly as given. */
function rawRequest(
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body?: Buffer,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Settles once the whole answer has arrived; a connection error rejects it instead.
  return new Promise((resolve, reject) => {
    // The `path` option overrides the path of the URL. Fetch would first resolve segments such as
    // "/../" and change the case of header names, so neither could be tested through it.
    const req = http.request(server.url + '/', { method, path: target, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and left undecoded, so binary answers such as the PDF and
      // the PNG stay intact.
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A call as the signed-in student. */
function call(target: string, init: RequestInit = {}) {
  // `headers` follows `...init` so that the merged set wins over the plain `init.headers`. Headers
  // must be given as a plain object, because a Headers instance spreads to nothing. A header
  // spelled the same as one in `auth` replaces it.
  return fetch(server.url + target, { ...init, headers: { ...auth, ...init.headers } });
}

async function getJson(target: string) {
  // Parsing the body rejects when it is not JSON, so text answers are read through `call` instead.
  const res = await call(target);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
}

/**
 * Builds a multipart body by hand, so the tests decide each byte of it. The text before the first
 * boundary is a preamble, which a parser has to skip.
 */
function multipart(boundary: string, parts: { headers: string[]; data: Buffer }[]): Buffer {
  const chunks: Buffer[] = [Buffer.from('preamble to ignore\r\n')];
  for (const part of parts) {
    // An empty line ends the part's headers, and the data follows untouched.
    chunks.push(Buffer.from(`--${boundary}\r\n${part.headers.join('\r\n')}\r\n\r\n`), part.data);
    // This line break belongs to the next delimiter and not to the data. A parser must remove
    // exactly this one, even when the data itself ends in line breaks.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

// The path reads page, size, direction and sort field. Pages count from 1 in the path but from 0
// in the answer's `number`: with 30 courses and size 10, page 3 answers number 2 and is the last,
// and page 4 answers number 3 with no content.
describe('paged search', () => {
  it.each([
    [
      'first page',
      '/api/courses/1/10/ASC/name?keyword=',
      10,
      { number: 0, first: true, last: false },
    ],
    [
      'last page',
      '/api/courses/3/10/ASC/name?keyword=',
      10,
      { number: 2, first: false, last: true },
    ],
    [
      'past the end',
      '/api/courses/4/10/ASC/name?keyword=',
      0,
      { number: 3, empty: true, last: true },
    ],
  ])('%s', async (_case, target, count, flags) => {
    const { status, type, body } = await getJson(target);
    expect(status).toBe(200);
    expect(type).toBe('application/json');
    expect(body.content).toHaveLength(count);
    // The totals describe the whole result, so they stay 30 and 3 even for the page past the end.
    expect(body).toMatchObject({ ...flags, size: 10, totalElements: 30, totalPages: 3 });
    expect(body.numberOfElements).toBe(count);
  });

  it('sorts by the sort field in either direction', async () => {
    const asc = await getJson('/api/provinces/1/10/ASC/name?keyword=');
    const desc = await getJson('/api/provinces/1/10/DESC/name?keyword=');
    const names = asc.body.content.map((p: { name: string }) => p.name);
    expect(names).toHaveLength(9);
    expect(names[0]).toBe('Eastern Cape');
    // The nine provinces fit on one page of ten, so the descending page must be the exact reverse.
    // The copy is needed because `reverse` changes its array in place.
    expect(desc.body.content.map((p: { name: string }) => p.name)).toEqual([...names].reverse());
    // Plain text order would put "Grade 10" before "Grade 8", so this holds only when numbers
    // inside names are compared by value.
    const grades = await getJson('/api/grades/1/10/ASC/name?keyword=');
    expect(grades.body.content.map((g: { name: string }) => g.name)).toEqual([
      'Grade 8',
      'Grade 9',
      'Grade 10',
      'Grade 11',
      'Grade 12',
    ]);
  });

  it.each([
    [
      'courses by name, any case',
      '/api/courses/1/10/ASC/name',
      'COMPUTER',
      ['Bachelor of Science in Computer Science'],
    ],
    [
      'security questions by question',
      '/api/security-questions/1/10/ASC/question',
      'first pet',
      ['What was the name of your first pet?'],
    ],
    ['institutions by name', '/api/higher-education-institutions/1/10/ASC/name', 'tvet', 6],
  ])('matches the keyword: %s', async (_case, base, keyword, expected) => {
    const { body } = await getJson(`${base}?keyword=${encodeURIComponent(keyword)}`);
    // A numeric expectation is compared with the total number of matches, a list with the entries
    // of the page in order.
    if (typeof expected === 'number') expect(body.totalElements).toBe(expected);
    else
      expect(
        body.content.map((e: { name?: string; question?: string }) => e.name ?? e.question),
      ).toEqual(expected);
  });

  it('decodes a keyword with blanks, "&" and "#"', async () => {
    // The second course is a decoy: a keyword cut off at "&" would be "a b" and match both
    // courses, while the full "a b&c#d" is found only in the first.
    server.data.courses.push({ id: 'c-x', name: 'Xa b&c#dY' }, { id: 'c-y', name: 'a b' });
    const { body } = await getJson(
      `/api/courses/1/10/ASC/name?keyword=${encodeURIComponent('a b&c#d')}`,
    );
    expect(body.content).toEqual([{ id: 'c-x', name: 'Xa b&c#dY' }]);
    // The log keeps the path as it was sent, still encoded, although the search used the decoded
    // keyword.
    expect(server.requests[0].path).toBe('/api/courses/1/10/ASC/name?keyword=a%20b%26c%23d');
  });

  it('refuses a bad page request with an error body', async () => {
    // Both the page 0 and the direction UP are invalid; the answer names the page number.
    const { status, body } = await getJson('/api/courses/0/10/UP/name?keyword=');
    expect(status).toBe(400);
    expect(body).toEqual({ message: 'Invalid page number: 0', code: 'BAD_REQUEST' });
  });
});

describe('other API answers', () => {
  it('opened years and cycles of that year, one open for pre-assessment', async () => {
    const years = await getJson('/api/higher-education-institution-types/opened/years');
    // The expected year comes from the clock when the test runs, so no year is fixed in the test.
    expect(years.body).toEqual([new Date().getFullYear()]);
    const cycles = await getJson(`/api/applications/cycles/year/${years.body[0]}`);
    expect(cycles.body).toHaveLength(2);
    expect(
      cycles.body.filter((c: { openForPreAssessment: boolean }) => c.openForPreAssessment),
    ).toHaveLength(1);
    expect(cycles.body[0].term.higherEducationInstitutionType).toEqual({
      id: 'type-1',
      name: 'University',
    });
  });

  // "long street" is not a pair of numbers, so it is searched for in the address line.
  // "-29.85,31.02" is read as latitude and longitude, and the addresses come back sorted by
  // distance, which puts Durban first.
  it('addresses by a part of the line, or nearest first by "lat,lng"', async () => {
    const byText = await getJson(`/api/addresses?keyword=${encodeURIComponent('long street')}`);
    expect(byText.body.map((a: { town: string }) => a.town)).toEqual(['Cape Town']);
    const byPosition = await getJson(
      `/api/addresses?keyword=${encodeURIComponent('-29.85,31.02')}`,
    );
    expect(byPosition.body[0].town).toBe('Durban');
    expect(byPosition.body[0].provinceName).toEqual({ id: 'province-4', name: 'KwaZulu-Natal' });
  });

  it('saves a new application, lists it, processes it and gives its events', async () => {
    // Id and status are sent as null, and the server fills both in.
    const saved = await call(`/api/applications/save`, {
      method: 'POST',
      body: JSON.stringify({ id: null, status: null, fundingBucket: 'BURSARY' }),
    });
    expect(saved.status).toBe(201);
    const application = await saved.json();
    expect(application).toMatchObject({ status: 'NotStarted', fundingBucket: 'BURSARY' });
    expect(application.id).toEqual(expect.any(String));

    // Sorted by creation time with the newest first, the application just saved must lead the
    // page.
    const page = await getJson('/api/applications/1/10/DESC/createDate?keyword=');
    expect(page.body.content[0]).toEqual(application);
    const processed = await call(`/api/applications/process/${application.id}`, {
      method: 'POST',
    });
    expect([processed.status, await processed.json()]).toEqual([200, application]);
    const events = await getJson(`/api/applications/${application.id}/details`);
    // Saving and processing together leave a single event.
    expect(events.body).toHaveLength(1);
    expect(events.body[0].application.id).toBe(application.id);

    const missing = await call(`/api/applications/process/nope`, { method: 'POST' });
    expect(missing.status).toBe(404);
  });

  it('validate lists the documents still required', async () => {
    const res = await call(`/api/applications/validate`, {
      method: 'POST',
      body: JSON.stringify({ disabled: true }),
    });
    expect(res.status).toBe(400);
    const types = (await res.json()).requiredDocuments.map(
      (d: { documentType: string }) => d.documentType,
    );
    // The order of the list is checked too.
    expect(types).toEqual(['VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION', 'DISABILITY_ANNEXURE']);
  });

  it("required documents are the student's own: the text null until some are asked for, and again once sent", async () => {
    const none = await call(`/api/case-management/documents/required`, {
      method: 'POST',
    });
    // The body is compared as text because it is the JSON word null, which shows that the server
    // sends a real body and not an empty one.
    expect([none.status, await none.text()]).toEqual([200, 'null']);
    // Requests are kept by resource and ID number, so this one shows up under "appeals" for the
    // signed-in student.
    askForDocuments(server.data, '9001015009086', 'appeals', { caseId: 'case-1', student: [] });
    const some = await getJson('/api/appeals/documents/required');
    expect(some.body).toEqual({ caseId: 'case-1', student: [] });
    // A second student is signed in directly in the data. The next call uses `fetch` and not
    // `call`, which would mix in the first student's headers.
    const zanele = signedInHeaders(server.data, '9703120800081');
    const seeded = await fetch(server.url + '/api/case-management/documents/required', {
      method: 'POST',
      headers: zanele,
    });
    expect(await seeded.json()).toMatchObject({ caseId: 'case-1', student: [expect.any(Object)] });
    // Submitting deletes the student's request for that resource, so the read that follows falls
    // back to null.
    await call('/api/appeals/documents/submit', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ caseId: 'case-1' }),
    });
    const sent = await call('/api/appeals/documents/required');
    expect(await sent.text()).toBe('null');
  });

  // A path that exists under another method gives 405, and one that does not exist at all gives
  // 404.
  it.each([
    ['an unknown path', 'GET', '/api/nothing-here', 404, 'NOT_FOUND'],
    [
      'a known path with another method',
      'DELETE',
      '/api/applications/save',
      405,
      'METHOD_NOT_ALLOWED',
    ],
  ])('%s gives an error body', async (_case, method, target, status, code) => {
    const res = await call(target, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.json()).toEqual({ message: expect.any(String), code });
  });
});

describe('recorded requests', () => {
  it('keep header order and case, the raw path and the body bytes', async () => {
    // Holds a zero byte, a line break and 0xc3 0x28, which is not valid UTF-8. Decoding the body
    // to text and back would change it, so equality proves that raw bytes are kept.
    const bytes = Buffer.from([0, 255, 13, 10, 0xc3, 0x28, 65]);
    await rawRequest(
      'POST',
      '/api/applications/validate?x=%41',
      { 'X-First': 'one', 'content-type': 'application/json', 'X-SECOND': 'two' },
      bytes,
    );
    const [recorded] = server.requests;
    expect(recorded.method).toBe('POST');
    // "%41" is an encoded "A" and must not be decoded in the log.
    expect(recorded.path).toBe('/api/applications/validate?x=%41');
    expect(recorded.body.equals(bytes)).toBe(true);
    // Node lists raw headers flat, as name, value, name, value, so the names sit at the even
    // positions.
    const names = recorded.rawHeaders.filter((_, i) => i % 2 === 0);
    const at = (name: string) => names.indexOf(name);
    // `indexOf` gives -1 for a missing name, which would pass the "less than" check below, so
    // presence is checked first.
    expect(at('X-First')).toBeGreaterThanOrEqual(0);
    expect(at('X-First')).toBeLessThan(at('content-type'));
    expect(at('content-type')).toBeLessThan(at('X-SECOND'));
    expect(recorded.rawHeaders[recorded.rawHeaders.indexOf('X-SECOND') + 1]).toBe('two');
  });

  it('are listed by the control endpoint, which records nothing itself', async () => {
    await call(`/api/user-courses`, {
      method: 'PUT',
      body: '{"course":{"id":"course-1"}}',
    });
    const listed = await getJson('/__standin/requests');
    expect(listed.body).toHaveLength(1);
    expect(listed.body[0]).toMatchObject({
      method: 'PUT',
      path: '/api/user-courses',
      body: '{"course":{"id":"course-1"}}',
    });
    expect(listed.body[0].rawHeaders).toEqual(server.requests[0].rawHeaders);
    // The count is still 1 after the control endpoint was called, so that call left no entry.
    expect(server.requests).toHaveLength(1);
  });
});

describe('scripted answers and reset', () => {
  const target = '/api/courses/1/10/ASC/name';

  it('answer the matching method and path, whatever the query, as many times as asked', async () => {
    // The method is given in lower case and still matches GET. The POST is routed as usual and
    // uses up neither of the two answers; the two GETs with different queries use both, and the
    // third GET reaches the real search again.
    server.script('get', target, { status: 500, body: { message: 'boom', code: 'X' }, times: 2 });
    const post = await call(target, { method: 'POST' });
    expect(post.status).toBe(405);
    for (const keyword of ['', 'law']) {
      const res = await getJson(`${target}?keyword=${keyword}`);
      expect([res.status, res.body]).toEqual([500, { message: 'boom', code: 'X' }]);
    }
    expect((await getJson(`${target}?keyword=`)).status).toBe(200);
  });

  it('can be delayed, carry headers and a text body, and be set over HTTP', async () => {
    const order = {
      method: 'GET',
      path: target,
      answer: {
        status: 418,
        body: 'plain',
        headers: { 'Content-Type': 'text/plain', 'X-Extra': '1' },
        delayMs: 150,
      },
    };
    const set = await fetch(`${server.url}/__standin/script`, {
      method: 'POST',
      body: JSON.stringify(order),
    });
    expect(set.status).toBe(204);
    const started = Date.now();
    const res = await fetch(server.url + target);
    // The bound is 10 ms under the scripted 150 ms, which leaves room for the rounding of timers
    // and of the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A text body arrives as plain characters, without the quotes that JSON would put around it.
    expect([
      res.status,
      res.headers.get('content-type'),
      res.headers.get('x-extra'),
      await res.text(),
    ]).toEqual([418, 'text/plain', '1', 'plain']);
  });

  it('a hanging answer never arrives', async () => {
    // The error's name matters: a broken or refused connection would also reject, but not with
    // TimeoutError.
    server.script('GET', target, { status: 200, hang: true });
    // Only the request's own limit ends it: an answer would resolve the call.
    await expect(
      fetch(server.url + target, { signal: AbortSignal.timeout(300) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('reset clears requests and scripts and restores the seed, in place', async () => {
    const data = server.data;
    // Damages the seed so that the reset has something to restore; the script and the grades call
    // below give it a script and a recorded request to clear.
    data.courses.length = 0;
    server.script('GET', target, { status: 500 });
    await getJson('/api/grades/1/10/ASC/name?keyword=');
    const reset = await fetch(`${server.url}/__standin/reset`, { method: 'POST' });
    expect(reset.status).toBe(204);
    expect(server.requests).toHaveLength(0);
    // Compares identity, not content: code that holds on to `server.data` must see the restored
    // seed after a reset.
    expect(server.data).toBe(data);
    const { status, body } = await getJson(`${target}?keyword=`);
    // A status of 200 shows that the scripted 500 is gone, and 30 that the emptied courses are
    // back.
    expect([status, body.totalElements]).toEqual([200, 30]);
  });
});

describe('upload', () => {
  // The space forces quotes around the boundary in the Content-Type header, and the leading dashes
  // add to the two that open each delimiter line.
  const boundary = '----form boundary';
  // Chosen to mislead a parser: a line break followed by two dashes looks like the start of a
  // delimiter, 255 is not valid UTF-8, and the data ends in two line breaks of its own.
  const pdf = Buffer.concat([
    Buffer.from('%PDF-1.4\r\n--'),
    Buffer.from([0, 1, 2, 255]),
    Buffer.from('\r\n\r\n'),
  ]);

  // In the sent header the file name has its quotes escaped by backslashes and a semicolon inside
  // the quotes. The semicolon must not end the parameter, and the backslashes must be gone from
  // the result.
  it('reads parts with quoted parameters and binary data holding CRLFs and dashes', () => {
    const body = multipart(boundary, [
      { headers: ['Content-Disposition: form-data; name="caption"'], data: Buffer.from('ID') },
      {
        headers: [
          'Content-Disposition: form-data; name="file"; filename="my \\"id\\"; copy.pdf"',
          'Content-Type: application/pdf',
        ],
        data: pdf,
      },
    ]);
    const found = boundaryOf(`multipart/form-data; boundary="${boundary}"`);
    expect(found).toBe(boundary);
    const parts = parseMultipart(body, found!);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['caption', undefined, undefined],
      ['file', 'my "id"; copy.pdf', 'application/pdf'],
    ]);
    // Fails if the parser trims more than the one line break that precedes the delimiter.
    expect(parts[1].data.equals(pdf)).toBe(true);
  });

  // A body that breaks off before the closing boundary must throw and not yield a part with
  // cut-off data.
  it.each([
    [
      'no closing boundary',
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc`),
    ],
    ['no boundary at all', Buffer.from('just text')],
  ])('rejects a body with %s', (_case, body) => {
    expect(() => parseMultipart(body, boundary)).toThrow();
  });

  it('answers an Attachment for the "file" part and keeps the bytes', async () => {
    const body = multipart(boundary, [
      {
        headers: [
          'Content-Disposition: form-data; name="file"; filename="form.pdf"',
          'Content-Type: application/pdf',
        ],
        data: pdf,
      },
    ]);
    const res = await call(`/api/file/upload`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary="${boundary}"` },
      body: new Uint8Array(body),
    });
    expect(res.status).toBe(200);
    const attachment = await res.json();
    // `size` counts bytes: 12 for the first piece, 4 for the binary one and 4 for the line breaks
    // make 20. Text decoding would have replaced the byte 255 and changed the length.
    expect(attachment).toEqual({
      id: expect.any(String),
      name: 'form.pdf',
      contentType: 'application/pdf',
      size: pdf.length,
      content: expect.any(String),
      caption: null,
      documentType: null,
      verified: false,
      checked: false,
    });
    expect(server.data.uploads[0].bytes.equals(pdf)).toBe(true);
  });

  it.each([
    [
      'no "file" part',
      'multipart/form-data; boundary=XyZ',
      multipart('XyZ', [
        { headers: ['Content-Disposition: form-data; name="other"'], data: Buffer.from('x') },
      ]),
    ],
    ['a body that is not multipart', 'application/json', Buffer.from('{}')],
  ])('answers 400 with an error body for %s', async (_case, type, body) => {
    // `rawRequest` adds no sign-in by itself, so `auth` is spread in by hand.
    const res = await rawRequest(
      'POST',
      '/api/file/upload',
      { ...auth, 'Content-Type': type },
      body,
    );
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString())).toEqual({
      message: expect.any(String),
      code: 'BAD_REQUEST',
    });
  });
});

describe('preview session headers', () => {
  it('"X-Session-Cookie" stands for "Cookie"', () => {
    // The mapping is tried on a bare object with headers alone. The key is in lower case because
    // Node lowers the names in `headers`.
    const req = {
      headers: { 'x-session-cookie': 'SESSION=abc' },
    } as unknown as http.IncomingMessage;
    // Changes the request's headers in place and is checked without a running server.
    mapSessionRequest(req);
    expect(req.headers.cookie).toBe('SESSION=abc');
  });

  it('every "set-cookie" is repeated in "X-Session-Set-Cookie", and the raw headers stay as sent', async () => {
    // The script takes the place of the real login, so the cookie's text is known in advance.
    server.script('POST', '/api/users/login', {
      status: 200,
      body: {},
      headers: { 'Set-Cookie': 'SESSION=xyz; Path=/' },
    });
    const res = await rawRequest('POST', '/api/users/login', { 'X-Session-Cookie': 'OLD=1' });
    // Node gives "set-cookie" as a list even for a single cookie, but other repeated headers as
    // one string.
    expect(res.headers['set-cookie']).toEqual(['SESSION=xyz; Path=/']);
    expect(res.headers['x-session-set-cookie']).toBe('SESSION=xyz; Path=/');
    expect(server.requests[0].rawHeaders).toContain('X-Session-Cookie');
    // The mapping adds a cookie to the parsed headers only; the recorded raw list still shows what
    // the client sent.
    expect(server.requests[0].rawHeaders).not.toContain('cookie');
    const plain = await rawRequest('GET', '/api/withdraw-reasons/all');
    expect(plain.headers['x-session-set-cookie']).toBeUndefined();
  });
});

describe('static files and the web site', () => {
  // A path without an extension, such as "/dashboard", is answered with the app's index page so
  // that the app can route it itself, while a missing script gets a 404 and not HTML under status
  // 200.
  it.each([
    ['/app.js', 200, 'application/javascript; charset=utf-8', 'run()'],
    ['/dashboard', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/missing.js', 404, 'text/html; charset=utf-8', undefined],
  ])('GET %s', async (target, status, type, text) => {
    const res = await rawRequest('GET', target);
    expect([res.status, res.headers['content-type']]).toEqual([status, type]);
    if (text) expect(res.body.toString()).toBe(text);
  });

  // The same climb is written with plain dots, encoded dots, an encoded slash and encoded
  // backslashes. The last one goes up twice, once out of "a" and once out of the served folder.
  // They go through `rawRequest` because fetch would resolve dot segments before sending.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/a/..%5c..%5csecret.txt'])(
    'refuses the traversal %s',
    async (target) => {
      const res = await rawRequest('GET', target);
      // The answer is 403 and not 404 or the index page, so the path is refused as such.
      expect(res.status).toBe(403);
      expect(res.body.toString()).not.toContain('top secret');
    },
  );

  it.each([
    [
      '/site/terms-conditions/Registration',
      200,
      'text/html; charset=utf-8',
      '<h1>Terms and Conditions of Registration</h1>',
    ],
    [
      '/site/terms-conditions/SubmitApplication',
      200,
      'text/html; charset=utf-8',
      '<h1>Terms and Conditions of Application</h1>',
    ],
    ['/site/assets/Other.pdf', 404, 'text/html; charset=utf-8', 'Page not found'],
  ])('GET %s', async (target, status, type, text) => {
    const res = await rawRequest('GET', target);
    expect([res.status, res.headers['content-type']]).toEqual([status, type]);
    // The page has more around the heading, so the text is only looked for inside it.
    expect(res.body.toString()).toContain(text);
  });

  it.each([
    'Disability-Annexure-Form.pdf',
    'OVIRA-Bursary-Agreement-University.pdf',
    'OVIRA-Bursary-Agreement-TVET.pdf',
  ])(
    'serves the form %s as a PDF whose cross-reference table points at its objects',
    async (name) => {
      const res = await rawRequest('GET', `/site/assets/${name}`);
      expect([res.status, res.headers['content-type']]).toEqual([200, 'application/pdf']);
      // Latin-1 turns each byte into one character, so positions in the string equal the byte
      // offsets that a PDF stores.
      const pdf = res.body.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
      // The number after "startxref" is the offset of the cross-reference table, which must begin
      // with the word "xref" right there.
      const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
      expect(pdf.slice(xref, xref + 4)).toBe('xref');
      // Entries in use end in "n" and start with a ten-digit offset. The free entry for object 0
      // ends in "f" and is skipped, so the first match belongs to object 1.
      const offsets = [...pdf.matchAll(/(\d{10}) 00000 n /g)].map((m) => Number(m[1]));
      // Eight characters are exactly "1 0 obj" with its line break, which holds while object
      // numbers have one digit.
      offsets.forEach((offset, i) =>
        expect(pdf.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`),
      );
      // The title drawn on the page is the file name without its extension and with blanks for
      // dashes: "Disability-Annexure-Form.pdf" gives "Disability Annexure Form".
      expect(pdf).toContain(`(${name.replace('.pdf', '').replace(/-/g, ' ')}) Tj`);
    },
  );

  it('the file service answers a PNG logo', async () => {
    const res = await rawRequest('GET', '/files/ovira-msrv/file/logo-1');
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG opens with a byte that is not text, followed by these three letters, so the check
    // starts at byte 1.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });
});
