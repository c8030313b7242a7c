// A fetch function that behaves as React Native's fetch does on Android, where OkHttp carries
// the request (read in react-native's NetworkingModule, NetworkEventUtil and OkHttpClientProvider,
// and in whatwg-fetch):
// - no connect, read or write limit: a stalled server holds the call until it is aborted;
// - redirects are followed: 301, 302 and 303 turn a request with a body into a GET without it,
//   307 and 308 send the method and body again; "Authorization" is dropped when the host, port
//   or scheme changes, every other header (a hand-set "Cookie" too) goes along;
// - several header lines of one name reach JavaScript joined with ", ";
// - the answer arrives whole, with the final address as its `url` and no body stream.
import http from 'node:http';

import type { FetchFunction } from '../src/platform/fetch-transport';

export interface OkHttpOptions {
  /** `NetworkingModule.setCustomClientBuilder { followRedirects(false) }` */
  followRedirects?: boolean;
}

interface Hop {
  url: URL;
  method: string;
  headers: [string, string][];
  body?: Buffer;
}

const MAX_FOLLOW_UPS = 20;

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function exchange(hop: Hop, signal: AbortSignal | undefined) {
  return new Promise<{ status: number; raw: string[]; body: Buffer }>((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const headers: Record<string, string> = Object.fromEntries(hop.headers);
    if (hop.body) headers['Content-Length'] = String(hop.body.length);
    const request = http.request(hop.url.toString(), { method: hop.method, headers });
    const onAbort = () => {
      request.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort);
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(error);
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        signal?.removeEventListener('abort', onAbort);
        resolve({
          status: response.statusCode ?? 0,
          raw: response.rawHeaders,
          body: Buffer.concat(chunks),
        });
      });
    });
    request.end(hop.body);
  });
}

/** The follow-up request of a redirect, as OkHttp builds it, or undefined for none. */
function followUp(hop: Hop, status: number, location: string | undefined): Hop | undefined {
  if (![300, 301, 302, 303, 307, 308].includes(status) || location === undefined) return undefined;
  const url = new URL(location, hop.url);
  let { method, body, headers } = hop;
  if (method !== 'GET' && method !== 'HEAD') {
    const keepBody = status === 307 || status === 308;
    if (!keepBody) {
      method = 'GET';
      body = undefined;
      const dropped = ['transfer-encoding', 'content-length', 'content-type'];
      headers = headers.filter(([name]) => !dropped.includes(name.toLowerCase()));
    }
  }
  if (url.protocol !== hop.url.protocol || url.host !== hop.url.host) {
    headers = headers.filter(([name]) => name.toLowerCase() !== 'authorization');
  }
  return { url, method, body, headers };
}

/** Header lines of one name joined with ", ", as `NetworkEventUtil.okHttpHeadersToMap` does. */
function joined(raw: string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    const before = map.get(name);
    map.set(name, before === undefined ? raw[i + 1] : `${before}, ${raw[i + 1]}`);
  }
  return map;
}

export function okHttpFetch({ followRedirects = true }: OkHttpOptions = {}): FetchFunction {
  return async (url, init) => {
    const headers = (init.headers ?? []) as [string, string][];
    const body =
      init.body === undefined || init.body === null
        ? undefined
        : Buffer.from(init.body as string | Uint8Array);
    let hop: Hop = { url: new URL(url), method: init.method ?? 'GET', headers, body };
    for (let followUps = 0; ; followUps++) {
      const answer = await exchange(hop, init.signal ?? undefined);
      const answerHeaders = joined(answer.raw);
      const next = followRedirects
        ? followUp(hop, answer.status, answerHeaders.get('location'))
        : undefined;
      if (next && followUps < MAX_FOLLOW_UPS) {
        hop = next;
        continue;
      }
      const text = answer.body.toString('utf8');
      // whatwg-fetch's Response: no body stream, and Headers without getSetCookie.
      return {
        status: answer.status,
        url: hop.url.toString(),
        body: null,
        headers: {
          get: (name: string) => answerHeaders.get(name.toLowerCase()) ?? null,
          forEach: (each: (value: string, name: string) => void) =>
            answerHeaders.forEach((value, name) => each(value, name)),
        },
        text: async () => text,
        arrayBuffer: async () => new Uint8Array(answer.body).buffer,
      } as unknown as Response;
    }
  };
}
