// Files of a static folder (the web export); extension-less paths that name no file get the
// single-page app's index.html. Paths that climb out of the folder are refused.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Reply } from './router';
import { htmlPage, notFoundPage } from './site';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/**
 * The extension is matched in lower case, so "LOGO.PNG" is image/png; an unknown or absent one
 * gives the generic binary type.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const refused = () => htmlPage(403, 'Forbidden', ['This path is not allowed.']);

/**
 * Gives undefined for a missing path, a folder or a failed read alike, which lets staticReply move
 * on to its next candidate.
 */
async function fileReply(file: string): Promise<Reply | undefined> {
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return {
      status: 200,
      headers: { 'Content-Type': contentTypeOf(file) },
      body: await fs.readFile(file),
    };
  } catch {
    return undefined;
  }
}

/** Serves `rawPath` (as received, without the query) from the folder `root`. */
export async function staticReply(root: string, rawPath: string): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return htmlPage(400, 'Bad request', ['The path is not properly encoded.']);
  }
  // Checked after decoding, so "%2e%2e" is caught as well. Only a whole ".." segment counts:
  // "a..b" passes.
  if (decoded.includes('\0') || decoded.split(/[/\\]/).includes('..')) return refused();
  const base = path.resolve(root);
  // The leading dot makes "/app.js" relative; path.resolve would otherwise drop the base for an
  // absolute path.
  const target = path.resolve(base, '.' + decoded);
  // The separator matters: with base "/srv/web", the sibling "/srv/web-old" shares the bare prefix
  // but lies outside.
  if (target !== base && !target.startsWith(base + path.sep)) return refused();

  const direct = await fileReply(target);
  if (direct) return direct;
  // For a folder, including the root path "/", the first try gives undefined and its own
  // index.html is served.
  const index = await fileReply(path.join(target, 'index.html'));
  if (index) return index;
  // "/profile/edit" gets the app's page so that its router can take over, while a missing
  // "/logo.png" falls through to the 404 page.
  if (path.extname(target) === '') {
    const app = await fileReply(path.join(base, 'index.html'));
    if (app) return app;
  }
  return notFoundPage();
}
