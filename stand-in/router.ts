// A small router: routes by method and path pattern ("/api/courses/:page"), answers as values.
import type { IncomingMessage } from 'node:http';
import type { SeededData } from './data';

export interface Reply {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
}

export interface Context {
  req: IncomingMessage;
  method: string;
  /** The path without the query, as received. */
  path: string;
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  /** The decoded query. */
  query: URLSearchParams;
  body: Buffer;
  data: SeededData;
}

export type Handler = (ctx: Context) => Reply | Promise<Reply>;

/** A failure that a handler throws; it goes out as an error body with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message, 'BAD_REQUEST');
export const notFound = (message: string) => new HttpError(404, message, 'NOT_FOUND');

export function json(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  };
}

export function errorReply(status: number, message: string, code: string): Reply {
  return json(status, { message, code });
}

/** The body parsed as JSON; a bad body is a 400. */
export function readJson(ctx: Context): unknown {
  try {
    return JSON.parse(ctx.body.toString('utf8'));
  } catch {
    throw badRequest('The request body is not valid JSON');
  }
}

/** The body as a JSON object; anything else is a 400. */
export function readObject<T = Record<string, unknown>>(ctx: Context): T {
  const value = readJson(ctx);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object');
  }
  return value as T;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    let got: string;
    try {
      got = decodeURIComponent(actual[i]);
    } catch {
      return undefined;
    }
    if (want.startsWith(':')) params[want.slice(1)] = got;
    else if (want !== got) return undefined;
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
    return this;
  }
  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The first route that matches; literal segments are compared after decoding. */
  match(method: string, path: string): Match {
    const actual = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      if (route.method === method.toUpperCase())
        return { kind: 'found', handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}
