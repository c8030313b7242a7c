// The local stand-in of the scheme's REST server, the web site and the file service, for tests
// and the browser preview. It records every request, can be told how to answer the next ones,
// and serves a static folder (the web export) from the same origin.
import http, { IncomingMessage, ServerResponse } from 'node:http';
import { restoreSeed, SeededData, seedData } from './data';
import { errorReply, HttpError, json, Reply } from './router';
import { apiRouter } from './routes';
import { mapSessionRequest, mapSessionResponse, SESSION_RESPONSE_HEADER } from './session';
import { notFoundPage, siteReply } from './site';
import { staticReply } from './static';

export interface RecordedRequest {
  method: string;
  /** Path and query, raw as received. */
  path: string;
  /** Node's req.rawHeaders: names and values in arrival order, case kept. */
  rawHeaders: string[];
  /**
   * The complete body as bytes; the control endpoint lists it as UTF-8 text, which is exact only
   * for text.
   */
  body: Buffer;
}

export interface ScriptedAnswer {
  status: number;
  /**
   * A string is sent as it is and an object as JSON. Either is labelled application/json unless
   * the headers name a type.
   */
  body?: string | object;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
  /** How many matching requests get this answer; 1 when absent. */
  times?: number;
}

export interface StandIn {
  url: string;
  apiUrl: string;
  port: number;
  /** Every request in arrival order, but for the control endpoints. */
  requests: RecordedRequest[];
  /** The next request(s) with this method and exact path (no query) get this answer. */
  script(method: string, path: string, answer: ScriptedAnswer): void;
  /** Clears requests and scripts and restores the seeded data. */
  reset(): void;
  close(): Promise<void>;
  data: SeededData;
}

/**
 * Paths under this prefix are handled before recording and scripting, so they are never listed and
 * cannot be scripted.
 */
export const CONTROL_PREFIX = '/__standin/';

interface Script {
  method: string;
  path: string;
  answer: ScriptedAnswer;
  /**
   * Stays above zero while the script is in the list; takeScript removes it on its last use.
   */
  left: number;
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is then used, so an
 * odd path cannot fail the request.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function scriptedReply(answer: ScriptedAnswer): Reply {
  const headers: Record<string, string> = { ...answer.headers };
  if (answer.body === undefined) return { status: answer.status, headers };
  const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  // Header names ignore case, so a given "content-type" must count, or the answer would carry two
  // types.
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  return { status: answer.status, headers, body };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  // A delayed answer may find its client gone, and the error reply of a failed handler may find
  // the headers already sent; writing then would throw.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | string[]> = { ...reply.headers };
  mapSessionResponse(headers);
  const noBody = reply.status === 204 || reply.status === 304;
  const body = noBody || reply.body === undefined ? undefined : reply.body;
  // Counts bytes, not characters: "é" is 2. An absent body gets length 0, while 204 and 304 carry
  // no length.
  if (!noBody) headers['Content-Length'] = String(body === undefined ? 0 : Buffer.byteLength(body));
  res.writeHead(reply.status, headers);
  res.end(body);
}

/** Lets a page served from another origin (a development server) call the API. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  // The caller's origin is echoed, so Vary tells caches not to reuse the answer for another
  // origin. Without an Origin header nothing is added.
  const origin = req.headers.origin;
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': SESSION_RESPONSE_HEADER,
    Vary: 'Origin',
  };
}

/**
 * Answers the browser's advance question by repeating the headers it asks for. It runs before
 * routing, so no route needs an OPTIONS handler.
 */
function preflight(req: IncomingMessage): Reply {
  return {
    status: 204,
    headers: {
      ...corsHeaders(req),
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Max-Age': '600',
    },
  };
}

/**
 * Tests for the slash, so "/apidocs" goes to the web side.
 */
function isApi(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

export async function startStandIn(
  options: { port?: number; staticDir?: string } = {},
): Promise<StandIn> {
  // This object and the requests array are handed to the caller, so both are changed in place and
  // never replaced.
  const data = seedData();
  const requests: RecordedRequest[] = [];
  const router = apiRouter();
  let scripts: Script[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const script = (method: string, path: string, answer: ScriptedAnswer) => {
    if (!path.startsWith('/')) throw new Error(`A scripted path starts with "/": ${path}`);
    // With times 0 nothing is stored, so the real route keeps answering.
    const left = answer.times ?? 1;
    if (left > 0) scripts.push({ method: method.toUpperCase(), path, answer, left });
  };

  // Takes the oldest match and uses it up by one: times 2 goes to 1, then to 0 and out of the
  // list. The decoded path counts too, so a script for "/a b" matches a request for "/a%20b".
  const takeScript = (method: string, path: string): ScriptedAnswer | undefined => {
    const decoded = safeDecode(path);
    const found = scripts.find(
      (s) => s.method === method && (s.path === path || s.path === decoded),
    );
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) scripts = scripts.filter((s) => s !== found);
    return found.answer;
  };

  const reset = () => {
    // Emptied through its length because callers hold this array; the scripts are private to this
    // function and can simply be replaced.
    requests.length = 0;
    scripts = [];
    restoreSeed(data);
  };

  async function apiReply(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: Buffer,
  ) {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return preflight(req);
    const match = router.match(method, path);
    let reply: Reply;
    if (match.kind === 'none') {
      reply = errorReply(404, `No resource at ${method} ${path}`, 'NOT_FOUND');
    } else if (match.kind === 'wrong-method') {
      reply = errorReply(405, `Method ${method} is not supported at ${path}`, 'METHOD_NOT_ALLOWED');
    } else {
      // An HttpError thrown by a handler keeps its own status and code; anything else becomes a
      // 500, so the client still gets a JSON error body.
      try {
        reply = await match.handler({ req, method, path, params: match.params, query, body, data });
      } catch (e) {
        reply =
          e instanceof HttpError
            ? errorReply(e.status, e.message, e.code)
            : errorReply(500, (e as Error).message ?? 'Internal error', 'INTERNAL_ERROR');
      }
    }
    // Added to error replies too, since a page on another origin could not read them otherwise.
    // The reply's own headers win.
    return { ...reply, headers: { ...corsHeaders(req), ...reply.headers } };
  }

  async function webReply(req: IncomingMessage, path: string): Promise<Reply> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return { status: 405, headers: { Allow: 'GET, HEAD' } };
    }
    // The site's pages come first, then the static folder if one was given, and last the not-found
    // page.
    const site = siteReply(path);
    if (site) return site;
    if (options.staticDir) return staticReply(options.staticDir, path);
    return notFoundPage();
  }

  function control(req: IncomingMessage, path: string, body: Buffer): Reply {
    const name = path.slice(CONTROL_PREFIX.length);
    if (name === 'requests' && req.method === 'GET') {
      return json(
        200,
        requests.map((r) => ({
          method: r.method,
          path: r.path,
          rawHeaders: r.rawHeaders,
          body: r.body.toString('utf8'),
        })),
      );
    }
    if (name === 'reset' && req.method === 'POST') {
      reset();
      return { status: 204 };
    }
    if (name === 'script' && req.method === 'POST') {
      let order: { method?: unknown; path?: unknown; answer?: ScriptedAnswer };
      try {
        order = JSON.parse(body.toString('utf8'));
      } catch {
        return errorReply(400, 'The script is not valid JSON', 'BAD_REQUEST');
      }
      // The body "null" is valid JSON, so the fallback lets it fail the checks below instead of
      // throwing here.
      const { method, path: target, answer } = order ?? {};
      if (
        typeof method !== 'string' ||
        typeof target !== 'string' ||
        !target.startsWith('/') ||
        typeof answer !== 'object' ||
        answer === null ||
        typeof answer.status !== 'number'
      ) {
        return errorReply(
          400,
          'A script needs {method, path, answer: {status, ...}}',
          'BAD_REQUEST',
        );
      }
      script(method, target, answer);
      return { status: 204 };
    }
    return errorReply(404, `No control endpoint at ${req.method} ${path}`, 'NOT_FOUND');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q >= 0 ? raw.slice(0, q) : raw;
    const query = new URLSearchParams(q >= 0 ? raw.slice(q + 1) : '');
    if (path.startsWith(CONTROL_PREFIX)) {
      send(res, control(req, path, body));
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    // Recorded with a copy of the raw headers before the session mapping, so the record shows the
    // request as it was sent.
    requests.push({ method, path: raw, rawHeaders: [...req.rawHeaders], body });
    mapSessionRequest(req);

    // Scripts come before routing, so they can answer for web pages and unknown paths as well as
    // the API.
    const scripted = takeScript(method, path);
    if (scripted) {
      // The response stays open until the client gives up or close() cuts the connection.
      if (scripted.hang) return;
      const reply = scriptedReply(scripted);
      if (!scripted.delayMs) {
        send(res, reply);
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(res, reply);
      }, scripted.delayMs);
      // Kept so that close() can cancel answers still waiting.
      timers.add(timer);
      return;
    }
    send(res, isApi(path) ? await apiReply(req, path, query, body) : await webReply(req, path));
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: Error) =>
      send(res, errorReply(500, e.message ?? 'Internal error', 'INTERNAL_ERROR')),
    );
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start; the listener is removed once the server listens.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, because with port 0 the system chooses the number.
  const { port } = server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    apiUrl: `${url}/api`,
    port,
    requests,
    script,
    reset,
    data,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Waiting answers are dropped first. server.close then accepts no new connections but
        // waits for open ones, so the hanging and idle ones are cut right after.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
