// Document uploads: one multipart part named "file", answered with the stored Attachment.
import { Attachment, nextId } from '../data';
import { boundaryOf, MultipartError, parseMultipart, Part } from '../multipart';
import { badRequest, Context, errorReply, json, Router } from '../router';
import { withSession } from '../session';

function filePart(ctx: Context): Part {
  // Without a boundary the body cannot be split into parts, so the request ends here with a 400.
  const boundary = boundaryOf(ctx.req.headers['content-type']);
  if (!boundary) throw badRequest('Current request is not a multipart request');
  let parts: Part[];
  try {
    parts = parseMultipart(ctx.body, boundary);
  } catch (e) {
    // A parser failure is the client's error, so it becomes a 400 that carries the parser's
    // reason.
    throw badRequest(`Malformed multipart body: ${(e as MultipartError).message}`);
  }
  const file = parts.find((p) => p.name === 'file');
  if (!file) throw badRequest("Required part 'file' is not present.");
  return file;
}

function upload(ctx: Context) {
  const part = filePart(ctx);
  // Checked before an id is drawn, so an empty file leaves no trace in the data.
  if (part.data.length === 0) return errorReply(400, 'The file is empty', 'EMPTY_FILE');
  const id = nextId(ctx.data, 'attachment');
  const name = part.filename ?? 'file';
  // The name is encoded to stay one path segment: "a b.pdf" ends the content path as "a%20b.pdf".
  const attachment: Attachment = {
    id,
    name,
    contentType: part.contentType ?? 'application/octet-stream',
    size: part.data.length,
    content: `attachments/${id}/${encodeURIComponent(name)}`,
    caption: null,
    documentType: null,
    verified: false,
    checked: false,
  };
  // Copies the bytes, so the stored upload does not depend on the request's buffer.
  ctx.data.uploads.push({ attachment, bytes: Buffer.from(part.data) });
  return json(200, attachment);
}

export function fileRoutes(router: Router): void {
  router.post('/api/file/upload', withSession(upload));
}
