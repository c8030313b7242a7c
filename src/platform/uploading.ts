// What every upload path shares: the request of one file's multipart upload, the stall limit that
// ends it when no byte has moved for a while, and the in-memory path of the preview.
import {
  MAX_ANSWER_BYTES,
  AnswerTooLargeError,
  RawResponse,
  TimeoutError,
  Transport,
} from './fetch-transport';

export interface UploadRequest {
  /** The picked file's path: a file URI on Android, an object URL with "#/name" in the preview. */
  path: string;
  /** The name the part carries. */
  fileName: string;
  mediaType: string;
  /** The session headers, built when the call is made. */
  headers: [string, string][];
  /** Aborts the upload. */
  signal: AbortSignal;
  /** Bytes sent so far of the whole body (framing included), and the body's length. */
  onProgress(sent: number, total: number): void;
}

/** One multipart POST of a file, part "file"; resolves with the answer, whatever its status. */
export type Uploader = (url: string, request: UploadRequest) => Promise<RawResponse>;

export class StallError extends TimeoutError {
  constructor(ms: number) {
    super(ms);
    this.name = 'StallError';
    this.message = `TimeoutException after ${ms / 1000} seconds: the upload stopped moving`;
  }
}

/**
 * Runs `work` with a signal that aborts it once `ms` have passed without progress: each call of
 * `moved` with more bytes than before starts the time again, however long the whole takes. The
 * wait for the answer after the last byte counts too. The result then fails with a StallError.
 */
export async function withStallLimit<T>(
  ms: number,
  work: (signal: AbortSignal, moved: (bytes: number) => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: Error) => void = () => {};
  const stalled = new Promise<never>((_, reject) => (fail = reject));
  const start = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      fail(new StallError(ms));
      controller.abort();
    }, ms);
  };
  let most = 0;
  const moved = (bytes: number) => {
    if (bytes <= most) return;
    most = bytes;
    start();
  };
  start();
  try {
    return await Promise.race([work(controller.signal, moved), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/** Refuses an answer larger than the cap, as the fetch transport does. */
export function cappedAnswer(answer: RawResponse): RawResponse {
  if (answer.body.length > MAX_ANSWER_BYTES) throw new AnswerTooLargeError();
  return answer;
}

/** A multipart/form-data body holding one file part. */
export function multipart(field: string, fileName: string, mediaType: string, content: Uint8Array) {
  const boundary = `ovira-boundary-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const quoted = fileName.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `content-type: ${mediaType}\r\n` +
      `content-disposition: form-data; name="${field}"; filename="${quoted}"\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { boundary, body };
}

/**
 * The preview's upload (and the screen tests'): the file is read whole and sent in one request
 * through the transport, which has no progress to give; the progress is nothing sent, then all.
 */
export function memoryUploader(
  transport: Transport,
  readFile: (path: string) => Promise<Uint8Array>,
  timeLimitMs: () => number,
): Uploader {
  return async (url, { path, fileName, mediaType, headers, onProgress }) => {
    const content = await readFile(path);
    const { boundary, body } = multipart('file', fileName, mediaType, content);
    onProgress(0, body.length);
    const answer = await transport(url, {
      method: 'POST',
      headers: [['Content-Type', `multipart/form-data; boundary=${boundary}`], ...headers],
      body,
      timeLimitMs: timeLimitMs(),
    });
    onProgress(body.length, body.length);
    return answer;
  };
}
