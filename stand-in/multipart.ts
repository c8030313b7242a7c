// A small multipart/form-data reader: enough for file uploads of one or a few parts.

export interface Part {
  /** Header names in lower case. */
  headers: Record<string, string>;
  name?: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The parameters of a header value such as `form-data; name="file"; filename="a.pdf"`. */
export function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const param = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = param.exec(value); m; m = param.exec(value)) {
    const key = m[1].toLowerCase();
    params[key] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  const extended = params['filename*'];
  if (extended) {
    const encoded = /^utf-8''(.*)$/i.exec(extended);
    if (encoded) {
      try {
        params.filename = decodeURIComponent(encoded[1]);
      } catch {
        // keep the plain filename
      }
    }
  }
  return params;
}

/** The boundary of a multipart Content-Type, or undefined when the type is not multipart. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return undefined;
  return headerParams(contentType).boundary || undefined;
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`Malformed part header: ${line}`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Splits a multipart body into its parts; a body that does not follow the format throws. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(next);
  if (at < 0) throw new MultipartError('No boundary found in the body');
  if (at > 0) at += 2; // the CRLF before the first delimiter ends the preamble
  const parts: Part[] = [];
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    // transport padding, then CRLF
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') {
      throw new MultipartError('Missing line break after a boundary');
    }
    at += 2;
    const headersEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    const dataEnd = body.indexOf(next, at);
    if (dataEnd < 0) throw new MultipartError('Missing closing boundary');
    let headers: Record<string, string> = {};
    let dataStart: number;
    if (body.subarray(at, at + 2).toString('latin1') === '\r\n') {
      dataStart = at + 2; // a part without headers
    } else {
      if (headersEnd < 0 || headersEnd > dataEnd)
        throw new MultipartError('Unterminated part headers');
      headers = parseHeaders(body.subarray(at, headersEnd).toString('utf8'));
      dataStart = headersEnd + 4;
    }
    const disposition = headerParams(headers['content-disposition'] ?? '');
    parts.push({
      headers,
      name: disposition.name,
      filename: disposition.filename,
      contentType: headers['content-type'],
      data: body.subarray(dataStart, dataEnd),
    });
    at = dataEnd + 2;
  }
}
