// A transport over a fetch function. Requests never use the platform cookie jar, follow no
// redirect (a redirect is refused unread) and keep nothing in the HTTP cache; every request has a
// time limit after which it is aborted, and an answer larger than the cap is refused.

/** The raw answer of a request: status, headers (names in lower case) and the whole body. */
export interface RawResponse {
  status: number;
  /** Names in lower case; several "set-cookie" lines are joined with ", ". */
  headers: Record<string, string>;
  body: string;
}

export interface RequestSpec {
  method: string;
  /** Header names and values, in the order they go out. */
  headers: [string, string][];
  body?: string | Uint8Array;
  /** The request is aborted when no whole answer has come within this time. */
  timeLimitMs: number;
}

export type Transport = (url: string, request: RequestSpec) => Promise<RawResponse>;
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** No record of the scheme comes near this size. */
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

export class TimeoutError extends globalThis.Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms / 1000} seconds: no answer from the server`);
    this.name = 'TimeoutError';
  }
}

export class RedirectError extends globalThis.Error {
  constructor() {
    super('unexpected redirect');
    this.name = 'RedirectError';
  }
}

export class AnswerTooLargeError extends globalThis.Error {
  constructor() {
    super(`The answer of the server is larger than ${MAX_ANSWER_BYTES / (1024 * 1024)} MB`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * Runs `work` with a signal that aborts it after `ms`; the result then fails with a time-out.
 * The abort ends the request itself (Expo's fetch cancels the OkHttp call).
 */
export async function withTimeLimit<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/**
 * The headers by lower-case name. Several lines of one name are joined with ", ", as Expo's fetch
 * hands them over on Android (its Headers have no `getSetCookie`); where the platform keeps the
 * "set-cookie" lines apart, they are joined the same way.
 */
function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  });
  const lines = response.headers.getSetCookie?.();
  if (lines && lines.length > 0) headers['set-cookie'] = lines.join(', ');
  return headers;
}

/** The body as text, refused once it passes the cap: by its length when given, else as read. */
async function cappedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_ANSWER_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError();
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // A fetch without a body stream: the answer arrives whole.
    const text = await response.text();
    // A UTF-16 unit is one to three bytes of UTF-8: count the bytes only when it matters.
    const tooLarge =
      text.length > MAX_ANSWER_BYTES ||
      (text.length * 3 > MAX_ANSWER_BYTES &&
        new TextEncoder().encode(text).length > MAX_ANSWER_BYTES);
    if (tooLarge) throw new AnswerTooLargeError();
    return text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError();
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return new TextDecoder().decode(whole);
}

/** A redirect as the answer: a 3xx, or the browser's opaque stand-in for it (status 0). */
function isRedirect(response: Response): boolean {
  return (response.status >= 300 && response.status <= 399) || response.type === 'opaqueredirect';
}

/**
 * Reads an answer of the address asked for; a redirect, or an answer that ended on another
 * origin, is refused unread.
 */
export async function readResponse(response: Response, askedFor: string): Promise<RawResponse> {
  if (isRedirect(response) || (response.url && originOf(response.url) !== originOf(askedFor))) {
    await response.body?.cancel().catch(() => undefined);
    throw new RedirectError();
  }
  return {
    status: response.status,
    headers: headersOf(response),
    body: await cappedText(response),
  };
}

/** Asks that nothing of the answer be stored (OkHttp's cache, the browser's). */
export const NO_STORE: [string, string] = ['Cache-Control', 'no-store'];

export function fetchTransport(fetchFn: FetchFunction): Transport {
  return (url, { method, headers, body, timeLimitMs }) =>
    withTimeLimit(timeLimitMs, async (signal) =>
      readResponse(
        await fetchFn(url, {
          method,
          headers: [...headers, NO_STORE],
          body: body as BodyInit,
          credentials: 'omit',
          redirect: 'manual',
          signal,
        }),
        url,
      ),
    );
}
