// The upload of a picked file. On Android it streams from the picker's copy through
// expo-file-system's upload task (the double follows its Android code and reaches the stand-in
// over HTTP); the copy lives at a file URI that holds the name percent-encoded.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as DocumentPicker from 'expo-document-picker';

import { disk } from '../../test/expo-file-system';
import { standInForTests } from '../../test/stand-in';
import { signedInHeaders } from '../../stand-in/session';
import { pickFile } from '../platform/file-picker';
import { platformUploader } from '../platform/upload';
import { memoryUploader, type Uploader } from '../platform/uploading';
import { state } from '../state';
import { Services, setUploader, timeLimits } from './services';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The factory runs ahead of the imports, so it fetches the double itself; the tests fill that
// double's disk through the `disk` import.
jest.mock('expo-file-system', () => jest.requireActual('../../test/expo-file-system').fileSystem);

const kit = standInForTests();
const CACHE = 'file:///data/user/0/za.org.ovira.app/cache/DocumentPicker';
const content = new TextEncoder().encode('%PDF-1.4 scan');
/**
 * A copy, because tests change timeLimits in place. The afterEach below writes the values back
 * into the same object, which the service layer shares.
 */
const saved = { ...timeLimits };

/**
 * Puts the bytes on the double's disk, makes the picker answer with that file and returns what
 * pickFile makes of it. The picker's address ends in 5e0a.pdf whatever the name, so a right name
 * in the server's answer cannot have come from that address.
 */
async function picked(name: string, bytes = content, mimeType?: string) {
  disk.files.set(`${CACHE}/5e0a.pdf`, bytes);
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ name, uri: `${CACHE}/5e0a.pdf`, size: bytes.length, lastModified: 0, mimeType }],
  });
  return (await pickFile(['pdf']))!;
}

const lastRequest = () => kit.calls('/api/file/upload').at(-1)!;
const headerNames = () => lastRequest().rawHeaders.filter((_, index) => index % 2 === 0);
/**
 * Looks for the name at even indexes only, so a value that reads like a header name is not
 * mistaken for one. The name must be passed in lower case; a missing header gives undefined.
 */
const header = (name: string) => {
  const raw = lastRequest().rawHeaders;
  const at = raw.findIndex((value, index) => index % 2 === 0 && value.toLowerCase() === name);
  return at < 0 ? undefined : raw[at + 1];
};

beforeAll(() => setUploader(platformUploader));
beforeEach(() => {
  disk.reset();
  state.cookie = signedInHeaders(kit.server.data).Cookie.split(';')[0];
  state.login = { username: '9001015009086', password: 'Passw0rd!' };
});
afterEach(() => Object.assign(timeLimits, saved));

describe('on Android', () => {
  // The names hold a space, a letter outside ASCII, and "%" and "#", which would change the
  // meaning of a file URI if left unencoded. In the fourth row the extension decides the type over
  // the picker's image/png.
  it.each([
    ['My ID copy.pdf', undefined, 'application/pdf'],
    ['façade.pdf', undefined, 'application/pdf'],
    ['100% #1.pdf', undefined, 'application/pdf'],
    ['form.pdf', 'image/png', 'application/pdf'],
    // A document provider's name without an extension: the picker's type goes up with it.
    ['ID copy', 'application/pdf', 'application/pdf'],
  ])(
    'a picked %p (picker type %p) is uploaded under that name as %p, whole',
    async (name, mimeType, contentType) => {
      const answer = await new Services('x').upload(await picked(name, content, mimeType));

      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toMatchObject({ name, contentType });
      expect(kit.server.data.uploads.at(-1)!.bytes).toEqual(Buffer.from(content));
    },
  );

  it('sends the session headers as they stand when the call is made, and no other cookie', async () => {
    const file = await picked('form.pdf');
    await new Services('x').upload(file);
    const first = header('cookie');
    // Only the state changes between the two uploads of one picked file, so a cookie remembered
    // from the first call would show up here.
    state.cookie = `${first}; LANG=en`;
    await new Services('x').upload(file);

    expect(header('cookie')).toBe(`${first}; LANG=en`);
    expect(header('authorization')).toBe(
      `Basic ${Buffer.from('9001015009086:Passw0rd!').toString('base64')}`,
    );
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(headerNames().map((name) => name.toLowerCase())).toEqual(
      expect.arrayContaining(['cookie', 'authorization', 'content-type', 'content-length']),
    );
    // Counted rather than looked up, since `header` returns the first match and would hide a
    // second cookie line.
    expect(headerNames().filter((name) => name.toLowerCase() === 'cookie')).toHaveLength(1);
  });

  it('shows how far a large file has gone, in order, up to the whole', async () => {
    // Three MiB, so that the body goes out in several pieces and there is more than one progress
    // event to put in order.
    const large = new Uint8Array(3 * 1024 * 1024).fill(65);
    const seen: [number, number][] = [];

    const answer = await new Services('x').upload(await picked('scan.pdf', large), (sent, total) =>
      seen.push([sent, total]),
    );

    expect(answer.status).toBe(200);
    expect(kit.server.data.uploads.at(-1)!.bytes.length).toBe(large.length);
    // The module's last event counts the file alone, the others the whole body with its framing.
    const fractions = seen.map(([sent, total]) => sent / total);
    expect(fractions.length).toBeGreaterThan(1);
    // Equal to its own sorted copy means that no share is smaller than the one before it; repeated
    // shares pass.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
  });

  describe('a redirect', () => {
    let elsewhere: http.Server;
    let reached = 0;
    beforeAll(async () => {
      // The place the redirect points to. It counts each request that arrives and drains its body,
      // so a followed redirect would be answered and seen in `reached`, not left hanging.
      elsewhere = http.createServer((request, response) => {
        reached += 1;
        request.resume();
        response.end('{}');
      });
      // Port 0 lets the system choose a free port, which each case reads back from address().
      await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise((resolve) => elsewhere.close(resolve)));

    // By the HTTP rules 307 and 308 repeat the POST with its body, while 301, 302 and 303 may turn
    // into a GET. Either kind would raise the count if it were followed.
    it.each([301, 302, 303, 307, 308])(
      '%p fails the upload, and nothing goes on',
      async (status) => {
        const { port } = elsewhere.address() as AddressInfo;
        kit.server.script('POST', '/api/file/upload', {
          status,
          headers: { Location: `http://127.0.0.1:${port}/stolen` },
        });
        // The five cases share one counter.
        reached = 0;

        await expect(new Services('x').upload(await picked('form.pdf'))).rejects.toThrow(
          'unexpected redirect',
        );
        expect(reached).toBe(0);
      },
    );
  });

  it('a server that stops taking the body is left after the stall limit, the request cancelled', async () => {
    // This runs on the real clock, so the limit is cut to 300 ms, which the error text gives as
    // 0.3 seconds. The afterEach puts the usual limit back.
    timeLimits.uploadStallMs = 300;
    kit.server.script('POST', '/api/file/upload', { status: 200, hang: true });

    await expect(new Services('x').upload(await picked('form.pdf'))).rejects.toThrow(
      'TimeoutException after 0.3 seconds: the upload stopped moving',
    );
  });
});

describe('the stall limit', () => {
  const SECOND = 1000;
  /** An upload whose bytes move at the given seconds and whose answer comes at `answerAt`. */
  function scripted(moves: [at: number, sent: number][], answerAt?: number) {
    const aborted: number[] = [];
    // Without `answerAt` the promise never settles by itself, and an abort is only noted, not
    // turned into a failure. The caller's own stall limit must therefore end the upload.
    const uploader: Uploader = (_url, { signal, onProgress }) =>
      new Promise((resolve) => {
        const started = Date.now();
        for (const [at, sent] of moves) setTimeout(() => onProgress(sent, 100), at * SECOND);
        if (answerAt !== undefined) {
          setTimeout(() => resolve({ status: 200, headers: {}, body: '{}' }), answerAt * SECOND);
        }
        signal.addEventListener('abort', () => aborted.push((Date.now() - started) / SECOND));
      });
    return { uploader, aborted };
  }

  // The fake clock drives Date as well, so the abort times are in faked seconds. nextTick and
  // setImmediate stay real, so Node's own queued work still runs.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    setUploader(platformUploader);
  });

  // The limit is 30 s without a new byte, and only a higher count starts it again. Bytes that stop
  // at 50 s are aborted at 80. A count of 10 at 20, 40 and 60 s is aborted at 50, because the
  // repeats do not count as movement. In the first row the gaps are 20 s and the answer comes 10 s
  // after the last byte, so ten minutes pass without a stall.
  it.each([
    [
      'bytes every 20 s for ten minutes, then the answer',
      Array.from({ length: 30 }, (_, i): [number, number] => [20 * (i + 1), i + 1]),
      610,
      'answered',
      undefined,
    ],
    [
      'bytes that stop at 50 s',
      [
        [20, 10],
        [50, 20],
      ] as [number, number][],
      undefined,
      'stalled',
      80,
    ],
    [
      'the same count again and again',
      [
        [20, 10],
        [40, 10],
        [60, 10],
      ] as [number, number][],
      undefined,
      'stalled',
      50,
    ],
    ['no answer after the last byte', [[10, 100]] as [number, number][], undefined, 'stalled', 40],
    ['no byte at all', [] as [number, number][], undefined, 'stalled', 30],
  ])('%s: %#', async (_case, moves, answerAt, outcome, abortedAt) => {
    const { uploader, aborted } = scripted(moves, answerAt);
    setUploader(uploader);
    const result = new Services('x')
      .upload({ path: `${CACHE}/a/form.pdf`, name: 'form.pdf', size: 1 })
      .then(
        () => 'answered',
        (error: Error) => (error.name === 'StallError' ? 'stalled' : error.message),
      );

    // Stops one millisecond short, at 79,999 ms for an abort at 80 s, and the next step crosses
    // the edge. An upload that ended too early and one that ended too late both fail.
    await jest.advanceTimersByTimeAsync((abortedAt ?? answerAt!) * SECOND - 1);
    // `result` stands first in the race, so it would win if it had already settled; "pending"
    // shows that it has not.
    await expect(Promise.race([result, Promise.resolve('pending')])).resolves.toBe('pending');
    await jest.advanceTimersByTimeAsync(1);

    await expect(result).resolves.toBe(outcome);
    expect(aborted).toEqual(abortedAt === undefined ? [] : [abortedAt]);
  });
});

describe('in the preview', () => {
  it('reads the file whole and names the part after the last segment of its address', async () => {
    const read = jest.fn(async () => content);
    const seen: number[] = [];
    const upload = memoryUploader(kit.transport, read, () => timeLimits.transferMs);
    // The part after the last slash decodes to "100% #1.pdf": %25 is "%", %20 a space and %23 "#".
    // The name "x" passed to the upload must not be the one used.
    const path = 'blob:http://127.0.0.1/9c1d#/100%25%20%231.pdf';
    setUploader(upload);
    try {
      const answer = await new Services('x').upload({ path, name: 'x', size: 13 }, (sent) =>
        seen.push(sent),
      );
      expect(JSON.parse(answer.body).name).toBe('100% #1.pdf');
    } finally {
      setUploader(platformUploader);
    }
    expect(read).toHaveBeenCalledWith(path);
    // Progress starts at 0 and ends at the content length, which counts the multipart framing too
    // and so exceeds the file's 13 bytes.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(header('content-length') && Number(header('content-length')));
  });
});
