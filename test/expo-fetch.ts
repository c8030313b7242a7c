// Expo's fetch as it runs on Android: the real JavaScript half (expo/src/winter/fetch) over a
// double of its native module that follows ExpoFetchModule.kt, NativeRequest.kt and
// NativeResponse.kt, with OkHttp modelled over node:http:
// - `NativeRequest.start` builds a client per request from the module's client: `credentials`
//   other than 'include' switches the (persistent, platform-wide) cookie jar off, `redirect`
//   other than 'follow' switches redirects off; 'error' fails a 3xx answer;
// - the module's client comes from `OkHttpClientProvider.createClient(context)`: without a factory
//   it follows redirects (as OkHttp does: 301-303 turn a request with a body into a GET, 307 and
//   308 send it again, "Authorization" is dropped for another host, a hand-set "Cookie" is kept)
//   and has a disk cache; the app's factory builds one that follows none and has no cache;
// - header names and values are checked as OkHttp's `Headers.Builder` does; with a body,
//   "Content-Type" and "Content-Length" go out behind the other headers (BridgeInterceptor);
// - the answer's header lines reach JavaScript as pairs, and React Native's Headers (whatwg-fetch)
//   join several lines of one name with ", " and have no `getSetCookie`;
// - abort cancels the OkHttp call; the body is pumped into a buffer until JavaScript starts
//   streaming it, and `text()`/`arrayBuffer()` resolve with what had come when the body ended,
//   however it ended (a connection lost halfway gives half a body, not a failure).
import http from 'node:http';
import zlib from 'node:zlib';

import type { FetchFunction } from '../src/platform/fetch-transport';

/**
 * Leaving `appFactory` out counts as true in `expoFetch`, so a test has to pass false to get
 * followed redirects and the record in `cached`.
 */
export interface ExpoFetchOptions {
  /**
   * Whether `OkHttpClientProvider` has the app's factory (set in MainApplication): redirects
   * off, no disk cache. Without it the client is React Native's default one.
   */
  appFactory?: boolean;
}

/**
 * Jar, cache list and open calls belong to one double and last over all its requests, so a cookie
 * set by one answer goes out with a later call; a second `expoFetch()` starts empty.
 */
export interface ExpoFetchDouble {
  fetch: FetchFunction;
  /** The platform cookie jar (Android's CookieManager): "host name" to value. */
  jar: Map<string, string>;
  /** The addresses whose answers OkHttp's disk cache has stored. */
  cached: string[];
  /** How many OkHttp calls are still open (sending, or with a body not yet closed). */
  openCalls(): number;
}

/**
 * `NativeRequest.start` copies these for each request and can only switch cookies and redirects
 * off, so a request asking for 'follow' still follows nothing when the client itself has redirects
 * off.
 */
interface ClientSettings {
  followRedirects: boolean;
  followSslRedirects: boolean;
  cookies: boolean;
  cache: boolean;
}

class IOException extends Error {}

// OkHttp's `Headers.Builder.add`: names of visible ASCII, values of visible ASCII, space and tab.
function checkHeader(name: string, value: string): void {
  // An empty value passes, an empty name does not. A name may not hold a space (0x20), a value
  // may; "é" (0xe9) fails in both, and a line break (0x0a) fails in a value.
  if (name.length === 0) throw new Error('name is empty');
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c < 0x21 || c > 0x7e) {
      throw new Error(`Unexpected char 0x${c.toString(16)} at ${i} in header name: ${name}`);
    }
  }
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c !== 0x09 && (c < 0x20 || c > 0x7e)) {
      throw new Error(`Unexpected char 0x${c.toString(16)} at ${i} in ${name} value`);
    }
  }
}

const headerOf = (headers: [string, string][], name: string) =>
  headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
/**
 * Only the header's own name is lowercased, so `names` must be passed in lower case or nothing is
 * removed. The result is a new array, which callers may push to without changing the request's
 * headers.
 */
const without = (headers: [string, string][], ...names: string[]) =>
  headers.filter(([n]) => !names.includes(n.toLowerCase()));

interface OkRequest {
  url: URL;
  method: string;
  headers: [string, string][];
  body?: Buffer;
}

interface OkResponse {
  code: number;
  message: string;
  headers: [string, string][];
  url: string;
  isRedirect: boolean;
  body: AsyncIterable<Buffer>;
  close(): void;
}

interface OkCallback {
  onFailure(error: IOException): void;
  onResponse(response: OkResponse): void;
}

/**
 * 304 is not in the list, so it is handed on like any ordinary answer. The list also decides
 * `isRedirect`, by the code alone, whether or not there is a "Location".
 */
const REDIRECTS = [300, 301, 302, 303, 307, 308];

/**
 * Several header lines and comma lists end up in one flat list: "max-age=60, Private" gives
 * "max-age=60" and "private". An argument stays attached, which is why `cacheable` tests max-age
 * by prefix.
 */
function cacheControl(headers: [string, string][]): string[] {
  return headers
    .filter(([n]) => n.toLowerCase() === 'cache-control')
    .flatMap(([, v]) => v.split(',').map((d) => d.trim().toLowerCase()));
}

// OkHttp's `CacheStrategy.isCacheable` and `Cache.put` (GET only, not "Vary: *").
function cacheable(request: OkRequest, code: number, headers: [string, string][]): boolean {
  if (request.method !== 'GET') return false;
  if (headerOf(headers, 'vary')?.includes('*')) return false;
  const response = cacheControl(headers);
  // These codes are stored without any caching header. A 302 or 307 needs an explicit one: a 302
  // with "max-age=60" is stored, a bare 302 is not. "no-store" on either the request or the answer
  // overrules both cases.
  const byDefault = [200, 203, 204, 300, 301, 308, 404, 405, 410, 414, 501].includes(code);
  const explicit =
    headerOf(headers, 'expires') !== undefined ||
    response.some((d) => d.startsWith('max-age') || d === 'public' || d === 'private');
  if (!byDefault && !((code === 302 || code === 307) && explicit)) return false;
  return !response.includes('no-store') && !cacheControl(request.headers).includes('no-store');
}

// OkHttp's `RetryAndFollowUpInterceptor.buildRedirectRequest`.
function followUp(
  settings: ClientSettings,
  request: OkRequest,
  code: number,
  headers: [string, string][],
): OkRequest | undefined {
  // Undefined means that this answer is the final one, and `execute` then hands the 3xx itself to
  // the caller.
  if (!REDIRECTS.includes(code) || !settings.followRedirects) return undefined;
  const location = headerOf(headers, 'location');
  if (location === undefined) return undefined;
  // A relative "Location" is resolved against the address of the current hop, not of the first
  // request. One that cannot be parsed throws here, and the call ends in `onFailure`.
  const url = new URL(location, request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.protocol !== request.url.protocol && !settings.followSslRedirects) return undefined;
  let { method, body, headers: sent } = request;
  // A POST answered with 302 goes on as a GET without body or content headers; answered with 307
  // it keeps its method and the same buffer. GET and HEAD pass unchanged whatever the code.
  if (method !== 'GET' && method !== 'HEAD') {
    const maintainBody = method === 'PROPFIND' || code === 307 || code === 308;
    if (!maintainBody) {
      method = 'GET';
      body = undefined;
      sent = without(sent, 'transfer-encoding', 'content-length', 'content-type');
    }
  }
  // `host` includes the port, so going from localhost:3000 to localhost:3001 counts as another
  // host and loses the authorization.
  if (url.protocol !== request.url.protocol || url.host !== request.url.host) {
    sent = without(sent, 'authorization');
  }
  return { url, method, body, headers: sent };
}

/** One OkHttp call: the interceptor chain of Expo's client, each hop over node:http. */
class OkCall {
  private canceled = false;
  private current?: http.ClientRequest;
  private open = false;

  constructor(
    private readonly settings: ClientSettings,
    private readonly double: ExpoFetchDouble,
    private readonly calls: Set<OkCall>,
    private readonly request: OkRequest,
  ) {}

  /**
   * `execute` reports through a promise, so neither callback can run before `enqueue` has
   * returned; `NativeRequest.start` relies on this when it calls `onStarted` afterwards.
   */
  enqueue(callback: OkCallback): void {
    this.open = true;
    this.calls.add(this);
    this.execute().then(
      (response) => callback.onResponse(response),
      (error: Error) => {
        this.end();
        // Once canceled, whatever error the broken connection gives is reported as "Canceled", the
        // one message that `NativeResponse.onFailure` ignores.
        callback.onFailure(this.canceled ? new IOException('Canceled') : error);
      },
    );
  }

  /**
   * The flag is needed besides destroying the current request: a cancel that falls between two
   * hops finds nothing left to break, and `exchange` then refuses to open the next one. `end` may
   * run again later, which does no harm to a set.
   */
  cancel(): void {
    this.canceled = true;
    this.current?.destroy(new IOException('Canceled'));
    this.end();
  }

  private end(): void {
    this.open = false;
    this.calls.delete(this);
  }

  private async execute(): Promise<OkResponse> {
    // TransparentCompressionInterceptor, an application interceptor: around every hop.
    let request = this.request;
    // This is done once before the loop, so every hop carries the header; a value chosen by the
    // caller is kept.
    if (headerOf(request.headers, 'accept-encoding') === undefined) {
      request = {
        ...request,
        headers: [...request.headers, ['Accept-Encoding', 'zstd, br, gzip']],
      };
    }
    for (let followUps = 0; ; followUps++) {
      const answer = await this.exchange(request);
      // Each hop is judged by itself, so a stored 301 and the answer it leads to are two entries.
      // The list is a record only: no request here is answered from it.
      if (this.settings.cache && cacheable(request, answer.code, answer.headers)) {
        this.double.cached.push(request.url.toString());
      }
      const next = followUp(this.settings, request, answer.code, answer.headers);
      if (!next) return this.uncompressed(answer, request.url);
      answer.close();
      // `followUps` starts at 0, so the twentieth follow-up is still sent (19 + 1 is not above 20)
      // and the need for a twenty-first throws.
      if (followUps + 1 > 20)
        throw new IOException(`Too many follow-up requests: ${followUps + 1}`);
      request = next;
    }
  }

  private uncompressed(answer: OkResponse, url: URL): OkResponse {
    const encoding = headerOf(answer.headers, 'content-encoding')?.toLowerCase();
    if (encoding !== 'gzip' && encoding !== 'br') return { ...answer, url: url.toString() };
    // The cast holds because `exchange` always puts the incoming message itself in `body`.
    const raw = answer.body as unknown as http.IncomingMessage;
    const body = raw.pipe(
      encoding === 'gzip' ? zlib.createGunzip() : zlib.createBrotliDecompress(),
    );
    // `pipe` does not pass errors on. Without this line a connection lost halfway would leave the
    // reader of the unpacked body waiting for an end that never comes. The headers dropped below
    // describe the packed bytes and would be wrong for the unpacked ones.
    raw.on('error', (error) => body.destroy(error));
    return {
      ...answer,
      url: url.toString(),
      headers: without(answer.headers, 'content-encoding', 'content-length'),
      body,
    };
  }

  /** BridgeInterceptor and the network: one request, its answer with the body still to read. */
  private exchange(request: OkRequest): Promise<OkResponse & { close(): void }> {
    const { url, method, body } = request;
    let headers = request.headers;
    const contentType = headerOf(headers, 'content-type');
    // An empty buffer is truthy, so a POST without content still sends "Content-Length: 0". The
    // type was read above because it is stripped here and put back behind the others; pushing is
    // fine, as `without` has just made a new array.
    if (body) {
      headers = without(headers, 'content-length', 'transfer-encoding', 'content-type');
      if (contentType !== undefined) headers.push(['Content-Type', contentType]);
      headers.push(['Content-Length', String(body.length)]);
    }
    if (headerOf(headers, 'host') === undefined) headers = [...headers, ['Host', url.host]];
    if (headerOf(headers, 'connection') === undefined) {
      headers = [...headers, ['Connection', 'Keep-Alive']];
    }
    // With "localhost SESSION" holding "abc" in the jar, a request to localhost sends
    // "SESSION=abc" in place of a hand-set "Cookie". If the jar has nothing for the host, the
    // hand-set one stays. The key has no port, so all ports of a host share cookies.
    if (this.settings.cookies) {
      const held = [...this.double.jar]
        .filter(([key]) => key.startsWith(`${url.hostname} `))
        .map(([key, value]) => `${key.slice(url.hostname.length + 1)}=${value}`);
      if (held.length > 0) headers = [...without(headers, 'cookie'), ['Cookie', held.join('; ')]];
    }
    if (headerOf(headers, 'user-agent') === undefined) {
      headers = [...headers, ['User-Agent', 'okhttp/4.9.2']];
    }
    return new Promise((resolve, reject) => {
      if (this.canceled) return reject(new IOException('Canceled'));
      // The flat name, value, name, value list keeps the order and repeated names, which an object
      // could not. `agent: false` gives each hop its own connection instead of a shared pool.
      const outgoing = http.request(url.toString(), {
        method,
        headers: headers.flat(),
        agent: false,
      });
      this.current = outgoing;
      // After the answer has arrived the promise is settled and this rejection does nothing, but
      // the listener must stay: an "error" event without one would be thrown.
      outgoing.on('error', (error) => reject(new IOException(error.message)));
      outgoing.on('response', (incoming) => {
        const pairs: [string, string][] = [];
        // `rawHeaders` alternates names and values as received, so two "set-cookie" lines stay two
        // pairs with their spelling intact.
        for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
          pairs.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
        }
        // Cookies are stored on every hop, so one set by a redirect already goes out with the next
        // request. "SESSION=abc; Path=/api" from localhost is kept as "localhost SESSION" with
        // "abc"; the attributes are not looked at, and a pair with no name before "=" is skipped.
        if (this.settings.cookies) {
          for (const [name, value] of pairs) {
            if (name.toLowerCase() !== 'set-cookie') continue;
            const pair = value.split(';', 1)[0];
            const at = pair.indexOf('=');
            if (at > 0) {
              this.double.jar.set(
                `${url.hostname} ${pair.slice(0, at).trim()}`,
                pair.slice(at + 1),
              );
            }
          }
        }
        incoming.on('close', () => this.end());
        resolve({
          code: incoming.statusCode ?? 0,
          message: incoming.statusMessage ?? '',
          headers: pairs,
          url: url.toString(),
          isRedirect: REDIRECTS.includes(incoming.statusCode ?? 0),
          body: incoming,
          close: () => incoming.destroy(),
        });
      });
      outgoing.end(body);
    });
  }
}

/**
 * A buffered answer goes from INITIALIZED through STARTED and RESPONSE_RECEIVED to BODY_COMPLETED;
 * a streamed one passes BODY_STREAMING_STARTED before the end. Which state is current decides
 * whether a chunk is buffered, emitted or dropped.
 */
enum State {
  INITIALIZED,
  STARTED,
  RESPONSE_RECEIVED,
  BODY_COMPLETED,
  BODY_STREAMING_STARTED,
  BODY_STREAMING_CANCELED,
  ERROR_RECEIVED,
}

type SharedObjectClass = new () => {
  emit(event: string, ...args: unknown[]): void;
};

/** The native module, as ExpoFetchModule.kt defines it, over the given client. */
function nativeModule(double: ExpoFetchDouble, settings: ClientSettings, calls: Set<OkCall>) {
  // The class is read from the global `expo` object when the double is built, so the test setup
  // must have installed it before `expoFetch` is called.
  const SharedObject = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo
    .SharedObject;

  // Receives the outcome of an `OkCall` and turns it into states, events and buffered bytes.
  // `start`, `text` and `arrayBuffer` all wait on its state, so every change must go through the
  // setter.
  class NativeResponse extends SharedObject implements OkCallback {
    private chunks: Uint8Array[] = [];
    private current = State.INITIALIZED;
    private stateListeners: ((state: State) => boolean)[] = [];
    responseInit?: {
      headers: [string, string][];
      status: number;
      statusText: string;
      url: string;
      redirected: boolean;
    };
    error?: Error;
    redirectMode?: string;
    private used = false;

    get state(): State {
      return this.current;
    }

    set state(value: State) {
      this.current = value;
      // The listeners run on the module's queue, after the change.
      queueMicrotask(() => {
        // Listeners get the value that was set, not the state at the time they run, so none is
        // missed when two changes follow closely. One that returns true is dropped and fires only
        // once.
        this.stateListeners = this.stateListeners.filter((listener) => !listener(value));
      });
    }

    get bodyUsed() {
      return this.used;
    }
    get _rawHeaders() {
      return this.responseInit?.headers ?? [];
    }
    get status() {
      return this.responseInit?.status ?? -1;
    }
    get statusText() {
      return this.responseInit?.statusText ?? '';
    }
    get url() {
      return this.responseInit?.url ?? '';
    }
    get redirected() {
      return this.responseInit?.redirected ?? false;
    }

    /** ResponseSink.finalize */
    finalizeSink(): Uint8Array {
      const whole = Buffer.concat(this.chunks);
      this.chunks = [];
      this.used = true;
      // The copy gives the array a buffer of exactly its own length. `arrayBuffer()` hands out
      // `.buffer`, and a Node buffer may be a view into a larger shared one.
      return new Uint8Array(whole);
    }

    onStarted() {
      if (this.state === State.INITIALIZED) this.state = State.STARTED;
    }

    /**
     * If the body is still arriving, the bytes so far go out as the first data event, later chunks
     * follow from `pump`, and the result is null. If it has already ended, the whole body is
     * returned and no event is sent.
     */
    async startStreaming(): Promise<Uint8Array | null> {
      if (this.state === State.RESPONSE_RECEIVED) {
        this.state = State.BODY_STREAMING_STARTED;
        this.emit('didReceiveResponseData', this.finalizeSink());
      } else if (this.state === State.BODY_COMPLETED) {
        return this.finalizeSink();
      }
      return null;
    }

    async cancelStreaming() {
      // Nothing is stopped at once: `pump` sees the new state at the next chunk and leaves its
      // loop, which also destroys the stream.
      if (this.state === State.BODY_STREAMING_STARTED) this.state = State.BODY_STREAMING_CANCELED;
    }

    emitRequestCanceled() {
      this.error = new Error('Fetch request has been canceled');
      if (this.state === State.BODY_STREAMING_STARTED) {
        this.emit('didFailWithError', this.error.message);
      }
      this.state = State.ERROR_RECEIVED;
    }

    waitForStates(states: State[], callback: (state: State) => void) {
      // Listeners hear only later changes, so a state already reached must be answered here, or
      // the caller would wait for good.
      if (states.includes(this.state)) return callback(this.state);
      this.stateListeners.push((state) => {
        if (!states.includes(state)) return false;
        callback(state);
        return true;
      });
    }

    onFailure(error: IOException) {
      // A cancel has already been reported by `emitRequestCanceled`; handling it again would
      // replace that error with the call's own.
      if (error.message === 'Canceled') return;
      const valid = [
        State.STARTED,
        State.RESPONSE_RECEIVED,
        State.BODY_STREAMING_STARTED,
        State.BODY_STREAMING_CANCELED,
      ];
      if (!valid.includes(this.state)) return;
      if (this.state === State.BODY_STREAMING_STARTED) this.emit('didFailWithError', error.message);
      this.error = error;
      this.state = State.ERROR_RECEIVED;
      this.emit('readyForJSFinalization');
    }

    onResponse(response: OkResponse) {
      // Redirects are off for this mode, so the 3xx arrives here unfollowed and is turned into a
      // failure before any of it is exposed.
      if (response.isRedirect && this.redirectMode === 'error') {
        response.close();
        this.error = new Error("Redirect is not allowed when redirect mode is 'error'");
        if (this.state === State.BODY_STREAMING_STARTED) {
          this.emit('didFailWithError', this.error.message);
        }
        this.state = State.ERROR_RECEIVED;
        this.emit('readyForJSFinalization');
        return;
      }
      // `redirected` is true only when the final answer is itself a 3xx. A followed 302 that ends
      // in a 200 gives false, with `url` showing the last address.
      this.responseInit = {
        headers: response.headers,
        status: response.code,
        statusText: response.message,
        url: response.url,
        redirected: response.isRedirect,
      };
      this.state = State.RESPONSE_RECEIVED;
      // The body is read in the background, so `start` resolves as soon as the headers are in. The
      // state must be RESPONSE_RECEIVED before this begins, because `pump` gives up on the first
      // chunk in a state it does not know.
      void (async () => {
        try {
          await this.pump(response.body);
        } finally {
          response.close();
        }
        if (this.state === State.BODY_STREAMING_STARTED) this.emit('didComplete');
        // This state is set however `pump` ended. After a lost connection the state goes to
        // ERROR_RECEIVED and then here, which is what lets a waiting `text()` resolve with the
        // bytes so far. "didComplete" is skipped in that case, since the state is no longer the
        // streaming one.
        this.state = State.BODY_COMPLETED;
        this.emit('readyForJSFinalization');
      })();
    }

    private async pump(body: AsyncIterable<Buffer>) {
      try {
        for await (const chunk of body) {
          const data = new Uint8Array(chunk);
          // The state is read anew for each chunk, so a body can begin in the buffer and go on as
          // events once `startStreaming` is called.
          if (this.state === State.RESPONSE_RECEIVED) {
            this.chunks.push(data);
            this.used = true;
          } else if (this.state === State.BODY_STREAMING_STARTED) {
            this.emit('didReceiveResponseData', data);
          } else break;
        }
      } catch (error) {
        this.error = error as Error;
        if (this.state === State.BODY_STREAMING_STARTED) {
          this.emit('didFailWithError', (error as Error).message);
        }
        this.state = State.ERROR_RECEIVED;
      }
    }

    async text(): Promise<string> {
      // Only BODY_COMPLETED is waited for, and taking the bytes empties the buffer: a second call
      // resolves at once with an empty string.
      return new Promise((resolve) =>
        this.waitForStates([State.BODY_COMPLETED], () =>
          resolve(Buffer.from(this.finalizeSink()).toString('utf8')),
        ),
      );
    }

    async arrayBuffer(): Promise<ArrayBuffer> {
      return new Promise((resolve) =>
        this.waitForStates([State.BODY_COMPLETED], () =>
          resolve(this.finalizeSink().buffer as ArrayBuffer),
        ),
      );
    }
  }

  class NativeRequest extends SharedObject {
    private task?: OkCall;

    constructor(readonly response: NativeResponse) {
      super();
    }

    async start(
      url: string,
      init: { credentials: string; headers: [string, string][]; method: string; redirect: string },
      requestBody: Uint8Array | null,
    ): Promise<void> {
      // The switches below must not reach the shared settings, or one request without credentials
      // would turn the jar off for all later ones.
      const client = { ...settings };
      if (init.credentials !== 'include') client.cookies = false;
      if (init.redirect !== 'follow') {
        client.followRedirects = false;
        client.followSslRedirects = false;
      }
      // The mode must be in place before the call is queued, because `onResponse` reads it. A bad
      // header in the next line rejects `start` before any call is opened.
      this.response.redirectMode = init.redirect;
      for (const [name, value] of init.headers) checkHeader(name, String(value));
      // buildRequestBody and OkHttp's Request.Builder.method
      const method = init.method;
      let body = requestBody ? Buffer.from(requestBody) : undefined;
      // POST, PUT and PATCH get an empty body when none is given. The check after it refuses any
      // buffer for GET and HEAD, even an empty one.
      if (!body && ['POST', 'PUT', 'PATCH'].includes(method)) body = Buffer.alloc(0);
      if (body && (method === 'GET' || method === 'HEAD')) {
        throw new Error(`method ${method} must not have a request body.`);
      }
      const request: OkRequest = { url: new URL(url), method, headers: init.headers, body };
      this.task = new OkCall(client, double, calls, request);
      this.task.enqueue(this.response);
      this.response.onStarted();
      return new Promise((resolve, reject) =>
        this.response.waitForStates([State.RESPONSE_RECEIVED, State.ERROR_RECEIVED], (state) =>
          state === State.RESPONSE_RECEIVED
            ? resolve()
            : reject(this.response.error ?? new Error('Unknown error')),
        ),
      );
    }

    /**
     * Before `start` has made a call this does nothing. Afterwards the connection is broken first,
     * then a `start` still waiting is rejected with "Fetch request has been canceled".
     */
    async cancel() {
      if (!this.task) return;
      this.task.cancel();
      this.response.emitRequestCanceled();
    }
  }

  return { NativeRequest, NativeResponse };
}

// React Native's Headers on the phone: whatwg-fetch's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Headers: PhoneHeaders } = require('whatwg-fetch') as { Headers: typeof Headers };

export function expoFetch({ appFactory = true }: ExpoFetchOptions = {}): ExpoFetchDouble {
  const calls = new Set<OkCall>();
  const settings: ClientSettings = {
    followRedirects: !appFactory,
    followSslRedirects: !appFactory,
    cookies: true,
    cache: !appFactory,
  };
  // `fetch` is filled in below, because the native module needs this object before Expo's
  // JavaScript half can be loaded on top of it.
  const double: ExpoFetchDouble = {
    jar: new Map(),
    cached: [],
    openCalls: () => calls.size,
    fetch: undefined as unknown as FetchFunction,
  };
  const module = nativeModule(double, settings, calls);
  let expoFetchJs!: (url: string, init: RequestInit) => Promise<Response>;
  // A separate module registry gives each double its own copy of Expo's fetch, bound to its own
  // native module. The mock must be set before the `require`, which would otherwise load the real
  // module. This works only inside Jest.
  jest.isolateModules(() => {
    jest.doMock('expo/src/winter/fetch/ExpoFetchModule', () => ({ ExpoFetchModule: module }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expoFetchJs = require('expo/src/winter/fetch/fetch').fetch;
  });
  double.fetch = async (url, init) => {
    const response = await expoFetchJs(url, init);
    const raw = (response as unknown as { _rawHeaders: [string, string][] })._rawHeaders;
    // The property on the instance hides the `headers` of Expo's response class. Every read builds
    // a new object from the raw pairs, so a change made to one is not seen in the next.
    Object.defineProperty(response, 'headers', { get: () => new PhoneHeaders(raw) });
    return response;
  };
  return double;
}
