// A transport over a fetch function; requests never use the platform cookie jar.

/** The raw answer of a request: status, headers (names in lower case) and the whole body. */
export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface RequestSpec {
  method: string;
  /** Header names and values, in the order they go out. */
  headers: [string, string][];
  body?: string | Uint8Array;
}

export type Transport = (url: string, request: RequestSpec) => Promise<RawResponse>;
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export async function readResponse(response: Response): Promise<RawResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: await response.text() };
}

export function fetchTransport(fetchFn: FetchFunction): Transport {
  return async (url, { method, headers, body }) =>
    readResponse(
      await fetchFn(url, { method, headers, body: body as BodyInit, credentials: 'omit' }),
    );
}
