// The REST service layer: every client derives from `Services`. An operation sends one request
// and hands back the raw answer; the screen that called it tests the status and reads the body.
import { config } from '../config';
import { platformTransport, RawResponse, Transport } from '../platform/transport';
import { mediaTypeOf } from '../platform/media-types';
import type { PickedFile } from '../platform/picked-file';
import { platformUploader } from '../platform/upload';
import { Uploader, withStallLimit } from '../platform/uploading';
import { JsonObject } from '../records/codec';
import { state } from '../state';
import { base64Utf8 } from './base64';
import { watchSession } from './session';

export type { RawResponse } from '../platform/transport';
export {
  AnswerTooLargeError,
  RedirectError,
  TimeoutError,
  withTimeLimit,
} from '../platform/transport';
export { multipart, StallError } from '../platform/uploading';

let transport: Transport = platformTransport;
let uploader: Uploader = platformUploader;

/** Replaces the network client (tests hand in one over Node's fetch). */
export function setTransport(next: Transport): void {
  transport = next;
}

/** Replaces the file upload (tests hand in one over their own network). */
export function setUploader(next: Uploader): void {
  uploader = next;
}

/** How far an upload has gone: bytes sent of the whole body, and its length. */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * Time limits of every call. A call past its limit is aborted and fails with a time-out; the
 * profile update and the document submissions have 10 seconds. An upload has no limit on the
 * whole: it is aborted when no byte has moved for `uploadStallMs`.
 */
export const timeLimits = {
  patchMs: 10_000,
  submitMs: 10_000,
  jsonMs: 30_000,
  transferMs: 120_000,
  uploadStallMs: 30_000,
};

/**
 * One path segment (callers are async, so a refusal fails their result). Typed values and server ids alike are percent-encoded, so no character of
 * theirs can add a segment or start a query; a dot segment would make the address resolve
 * elsewhere and is refused before anything is sent.
 */
export function segment(value: unknown): string {
  const raw = value === undefined || value === null ? 'null' : String(value);
  if (raw === '.' || raw === '..') throw new globalThis.Error(`Invalid path segment: ${raw}`);
  return encodeURIComponent(raw);
}

export type Header = [string, string];

export function basicAuthorization(username: string, password: string): Header {
  return ['Authorization', `Basic ${base64Utf8(`${username}:${password}`)}`];
}

/** "Content-Type" and "Accept"; with a body the content type carries the UTF-8 charset. */
export function jsonHeaders(hasBody: boolean): Header[] {
  return [
    ['Content-Type', hasBody ? 'application/json; charset=utf-8' : 'application/json'],
    ['Accept', 'application/json'],
  ];
}

/** "Cookie" while one is held, "Authorization" while `login` has a user name and a password. */
export function sessionHeaders(): Header[] {
  const headers: Header[] = [];
  if (state.cookie !== undefined) headers.push(['Cookie', state.cookie]);
  const { username, password } = state.login;
  if (username !== undefined && password !== undefined) {
    headers.push(basicAuthorization(username, password));
  }
  return headers;
}

/** The common headers, built when the call is made. */
export function commonHeaders(hasBody: boolean): Header[] {
  return [...jsonHeaders(hasBody), ...sessionHeaders()];
}

export interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  /** Everything after `apiUrl`, already encoded, starting with "/". */
  address: string;
  body?: unknown;
  /** Defaults to the common headers. */
  headers?: (hasBody: boolean) => Header[];
  /** 30 seconds unless the call has a limit of its own. */
  timeLimitMs?: number;
}

export class Services {
  readonly apiUrl = config.apiUrl;
  readonly siteUrl = config.siteUrl;

  constructor(readonly path: string) {}

  /** Sends one request with its headers as they stand now. */
  protected send({
    method,
    address,
    body,
    headers = commonHeaders,
    timeLimitMs = timeLimits.jsonMs,
  }: Call): Promise<RawResponse> {
    const hasBody = body !== undefined;
    const sent = () =>
      transport(this.apiUrl + address, {
        method,
        headers: headers(hasBody),
        body: hasBody ? JSON.stringify(body) : undefined,
        timeLimitMs,
      });
    // A call with the session's credentials: its 401 ends the session.
    return headers === commonHeaders ? watchSession(sent) : sent();
  }

  /** `apiUrl`/`path` followed by the given suffix. */
  protected at(suffix = ''): string {
    return `/${this.path}${suffix}`;
  }

  /** One page of the records matching the keyword; the first page (1) unless told another. */
  async search(
    size: number,
    direction: string,
    sort: string,
    keyword: string,
    page = 1,
  ): Promise<RawResponse> {
    const suffix = `/${segment(page)}/${segment(size)}/${segment(direction)}/${segment(sort)}`;
    return this.send({
      method: 'GET',
      address: `${this.at(suffix)}?keyword=${encodeURIComponent(keyword)}`,
    });
  }

  getAll(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/all') });
  }

  getProfile(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/me') });
  }

  logout(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/logout') });
  }

  save(map: JsonObject): Promise<RawResponse> {
    return this.send({ method: 'PUT', address: this.at(), body: map });
  }

  patch(map: JsonObject): Promise<RawResponse> {
    return this.send({
      method: 'PATCH',
      address: this.at(),
      body: map,
      timeLimitMs: timeLimits.patchMs,
    });
  }

  /**
   * Multipart POST of one picked file, part "file", with the session headers only, streamed
   * from disk on Android; aborted when no byte has moved for the stall limit.
   */
  async upload(file: PickedFile, onProgress?: UploadProgress): Promise<RawResponse> {
    const { path } = file;
    if (!path) throw new globalThis.Error('The picked file has no path');
    const fileName = fileNameOf(path);
    const mediaType = file.mediaType ?? mediaTypeOf(fileName);
    if (!mediaType) throw new globalThis.Error(`No known media type for ${fileName}`);
    const url = `${this.apiUrl}/file/upload`;
    return watchSession(() =>
      withStallLimit(timeLimits.uploadStallMs, (signal, moved) =>
        uploader(url, {
          path,
          fileName,
          mediaType,
          headers: sessionHeaders(),
          signal,
          onProgress: (sent, total) => {
            moved(sent);
            onProgress?.(sent, total);
          },
        }),
      ),
    );
  }
}

/**
 * The file name of a picked file's path: the text after its last "/". A path that is a URI
 * (the picker's "file:" and "blob:" addresses) holds the name percent-encoded; it is decoded.
 */
export function fileNameOf(path: string): string {
  const tail = path.slice(path.lastIndexOf('/') + 1);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(path)) return tail;
  try {
    return decodeURIComponent(tail);
  } catch {
    return tail;
  }
}

/**
 * The session cookie that an answer sets: the "name=value" pair of each "set-cookie" line,
 * without its attributes, joined with "; "; nothing when the answer has no "set-cookie". The
 * transports hand several lines over joined with ", ", which also stands inside an "Expires"
 * date; a line starts only where a "name=" follows the comma.
 */
export function sessionCookie(answer: RawResponse): string | undefined {
  const header = answer.headers['set-cookie'];
  if (header === undefined) return undefined;
  return header
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((line) => line.split(';', 1)[0].trim())
    .filter((pair) => pair.indexOf('=') > 0)
    .join('; ');
}
