// A stand-in for expo-file-system that behaves as the module does on Android (read in its src/
// and android/ sources):
// - `new File(...)` and `new Directory(...)` join their parts with the module's own path code,
//   so a name goes into the URI percent-encoded ("My ID.pdf" ends the URI as "My%20ID.pdf")
//   and `name` gives it back decoded;
// - `Directory.pickDirectoryAsync()` opens the folder-tree picker every time; each pick takes
//   a persistable grant, and a cancelled pick fails;
// - a picked folder is a tree of the Storage Access Framework: `createFile` of a name already
//   there makes "name (1).ext", a write opens the document in mode "w", which does not cut a
//   longer old content, and a folder whose grant is gone does not exist;
// - a document's display name is the provider's, apart from its URI: `name` is the URI's last
//   segment, which in a Downloads tree is a media id ("msf:1000000042"), and only the folder's
//   `info().files` gives the display names, in the order of `list()`;
// - `size` is the file's length, 0 when there is no file;
// - `upload` / `createUploadTask` send the file as OkHttp does in FileSystemUploadTask.kt, to a
//   real server: a multipart body as MultipartBody writes it (one part, the file's name, the
//   media type given), the headers given plus OkHttp's own, no cookie jar (a container with no
//   jar); redirects are not followed (the app's patch of the upload client); progress events as
//   the body's bytes are written, at most one per 100 ms besides the last; the answer's headers
//   with names in lower case and their first value only; cancel on abort. Its 60-second socket
//   limits are not modelled.
// Use: jest.mock('expo-file-system', () => jest.requireActual('<path>/test/expo-file-system').fileSystem)
import http from 'node:http';
import { randomUUID } from 'node:crypto';

import { PathUtilities } from '../node_modules/expo-file-system/src/pathUtilities';

type Part = string | { uri: string };

interface Disk {
  files: Map<string, Uint8Array>;
  /** The display names of the documents in folder trees, by URI. */
  names: Map<string, string>;
  folders: Set<string>;
  grants: Set<string>;
  nextPick: string | undefined;
  pickerOpened: number;
  reset(): void;
}

/** The device's storage; one for the test file, so it outlives jest.resetModules(). */
export const disk: Disk = ((globalThis as { __expoFileSystemDisk?: Disk }).__expoFileSystemDisk ??=
  {
    /** Files by URI. */
    files: new Map<string, Uint8Array>(),
    names: new Map<string, string>(),
    folders: new Set<string>(),
    /** Tree URIs the app holds a persisted grant for. */
    grants: new Set<string>(),
    /** What the person picks next: a tree URI, or undefined to cancel. */
    nextPick: undefined as string | undefined,
    pickerOpened: 0,
    reset() {
      this.files.clear();
      this.names.clear();
      this.folders.clear();
      this.grants.clear();
      this.nextPick = undefined;
      this.pickerOpened = 0;
    },
  });

const isTree = (uri: string) => uri.startsWith('content://');
const treeOf = (uri: string) => uri.split('/document/')[0];

const DOWNLOADS_PROVIDER = 'content://com.android.providers.downloads.documents/';
let nextMediaId = 1000000042;

/**
 * The document URI of a new child of a tree: the external-storage provider's id is the path
 * ("primary:Download/form.pdf"), the Downloads provider's a media id ("msf:1000000042").
 */
function documentUri(tree: string, name: string): string {
  if (tree.startsWith(DOWNLOADS_PROVIDER)) {
    return `${tree}/document/${encodeURIComponent(`msf:${nextMediaId++}`)}`;
  }
  const folderId = decodeURIComponent(tree.slice(tree.indexOf('/tree/') + 6));
  return `${tree}/document/${encodeURIComponent(`${folderId}/${name}`)}`;
}

function nameOf(uri: string): string {
  return PathUtilities.basename(uri);
}

/** The provider's display name of a document; a plain file's is its decoded last segment. */
function displayNameOf(uri: string): string {
  return disk.names.get(uri) ?? decodeURIComponent(nameOf(uri));
}

function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = PathUtilities.join(...(parts as string[]));
  }
  get name() {
    return nameOf(this.uri);
  }
  get parentDirectory() {
    return new Directory(PathUtilities.dirname(this.uri));
  }
  get exists() {
    return disk.files.has(this.uri) && (!isTree(this.uri) || disk.grants.has(treeOf(this.uri)));
  }
  get size(): number {
    return disk.files.get(this.uri)?.length ?? 0;
  }
  moveSync(to: File) {
    disk.files.set(to.uri, this.read());
    disk.files.delete(this.uri);
    disk.names.delete(this.uri);
    this.uri = to.uri;
  }
  private read(): Uint8Array {
    const bytes = disk.files.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return bytes;
  }
  async bytes() {
    return this.read();
  }
  upload(url: string, options?: UploadOptions): Promise<UploadResult> {
    return new UploadTask(this, url, options).uploadAsync();
  }
  createUploadTask(url: string, options?: UploadOptions): UploadTask {
    return new UploadTask(this, url, options);
  }
  textSync() {
    return new TextDecoder().decode(this.read());
  }
  write(content: string | Uint8Array) {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    if (isTree(this.uri)) {
      if (!this.exists) throw new Error(`No document at ${this.uri}`);
      // Mode "w": the old content past the new length stays.
      const old = this.read();
      const written = new Uint8Array(Math.max(old.length, bytes.length));
      written.set(old);
      written.set(bytes);
      disk.files.set(this.uri, written);
    } else {
      disk.files.set(this.uri, bytes);
    }
  }
  delete() {
    if (!disk.files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    disk.names.delete(this.uri);
  }
}

class Directory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = PathUtilities.join(...(parts as string[]));
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return isTree(this.uri) ? disk.grants.has(this.uri) : disk.folders.has(this.uri);
  }
  create() {
    disk.folders.add(this.uri);
  }
  list(): (File | Directory)[] {
    if (!this.exists) throw new Error(`No folder at ${this.uri}`);
    const inside = isTree(this.uri)
      ? (uri: string) => uri.startsWith(`${this.uri}/document/`)
      : (uri: string) => PathUtilities.dirname(uri) === this.uri;
    return [...disk.files.keys()].filter(inside).map((uri) => new File(uri));
  }
  /** The children's display names (the provider's, in a tree), in the order of `list()`. */
  info(): { exists: boolean; uri: string; files?: string[] } {
    if (!this.exists) return { exists: false, uri: this.uri };
    return {
      exists: true,
      uri: this.uri,
      files: this.list().map((file) => displayNameOf(file.uri)),
    };
  }
  createFile(name: string, _mediaType: string | null): File {
    if (!isTree(this.uri)) throw new Error('Only folder trees are written here');
    if (!this.exists) throw new Error(`No grant for ${this.uri}`);
    const taken = new Set(this.info().files);
    const [stem, extension] = splitName(name);
    let free = name;
    for (let n = 1; taken.has(free); n++) free = `${stem} (${n})${extension}`;
    const uri = documentUri(this.uri, free);
    disk.files.set(uri, new Uint8Array());
    disk.names.set(uri, free);
    return new File(uri);
  }
  static async pickDirectoryAsync(): Promise<Directory> {
    disk.pickerOpened += 1;
    const picked = disk.nextPick;
    if (picked === undefined) throw new Error('File picking was cancelled by the user');
    disk.grants.add(picked);
    return new Directory(picked);
  }
}

export const Paths = {
  document: new Directory('file:///data/user/0/za.org.ovira.app/files/'),
  cache: new Directory('file:///data/user/0/za.org.ovira.app/cache/'),
};

enum UploadType {
  BINARY_CONTENT = 0,
  MULTIPART = 1,
}

interface UploadProgress {
  bytesSent: number;
  totalBytes: number;
}

interface UploadOptions {
  httpMethod?: 'POST' | 'PUT' | 'PATCH';
  uploadType?: UploadType;
  headers?: Record<string, string>;
  fieldName?: string;
  mimeType?: string;
  onProgress?: (progress: UploadProgress) => void;
  signal?: AbortSignal;
}

interface UploadResult {
  body: string;
  status: number;
  headers: Record<string, string>;
}

const CHUNK = 8192;
const PROGRESS_EVERY_MS = 100;

/** `MultipartBody.Part.createFormData`'s quoting of a name. */
const quoted = (text: string) =>
  `"${text.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22')}"`;

/** The body as OkHttp's MultipartBody writes one form-data part. */
function multipartBody(
  boundary: string,
  field: string,
  fileName: string,
  type: string,
  bytes: Uint8Array,
) {
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name=${quoted(field)}; filename=${quoted(fileName)}\r\n` +
    `Content-Type: ${type}\r\n` +
    `Content-Length: ${bytes.length}\r\n\r\n`;
  return Buffer.concat([
    Buffer.from(head, 'utf8'),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8'),
  ]);
}

/** The native task: FileSystemUploadTask.start and cancel. */
class NativeUploadTask {
  private request: http.ClientRequest | undefined;
  private cancelled = false;
  private failCall: () => void = () => {};
  private listeners = new Set<(progress: UploadProgress) => void>();

  addListener(listener: (progress: UploadProgress) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Events reach JavaScript later than they are sent, each on its own turn. */
  private emit(progress: UploadProgress) {
    setImmediate(() => this.listeners.forEach((listener) => listener(progress)));
  }

  start(url: string, file: File, options: UploadOptions): Promise<UploadResult> {
    this.cancelled = false;
    if (!file.exists)
      return Promise.reject(new Error('Unable to upload a file: File does not exist'));
    const bytes = disk.files.get(file.uri)!;
    // JavaFile.fileName: the decoded last segment of the file's path.
    const fileName = nameOf(file.uri) || 'upload';
    const boundary = randomUUID();
    const body =
      options.uploadType === UploadType.MULTIPART
        ? multipartBody(
            boundary,
            options.fieldName ?? fileName,
            fileName,
            options.mimeType ?? 'application/octet-stream',
            bytes,
          )
        : Buffer.from(bytes);
    const headers: http.OutgoingHttpHeaders = { ...options.headers };
    // BridgeInterceptor: the body's type and length replace any given; OkHttp's own headers.
    for (const name of Object.keys(headers)) {
      if (/^content-(type|length)$/i.test(name)) delete headers[name];
    }
    if (options.uploadType === UploadType.MULTIPART) {
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    headers['Content-Length'] = String(body.length);
    headers.Connection = 'Keep-Alive';
    headers['Accept-Encoding'] = 'gzip';
    headers['User-Agent'] = 'okhttp/4.9.2';
    return new Promise<UploadResult>((resolve, reject) => {
      const request = http.request(url, { method: options.httpMethod ?? 'POST', headers });
      this.request = request;
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(
          this.cancelled
            ? new Error('Upload was cancelled')
            : new Error(`Unable to upload a file: ${error.message}`),
        );
      };
      request.on('error', fail);
      // OkHttp's Call.cancel fails the call with "Canceled".
      this.failCall = () => fail(new Error('Canceled'));
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', fail);
        response.on('end', () => {
          if (settled) return;
          settled = true;
          const answerHeaders: Record<string, string> = {};
          for (let i = 0; i < response.rawHeaders.length; i += 2) {
            const name = response.rawHeaders[i].toLowerCase();
            if (!(name in answerHeaders)) answerHeaders[name] = response.rawHeaders[i + 1];
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: answerHeaders,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
      });
      let sent = 0;
      let lastEmit = 0;
      const writeFrom = (at: number) => {
        if (this.cancelled) return;
        if (at >= body.length) {
          request.end();
          return;
        }
        const chunk = body.subarray(at, at + CHUNK);
        request.write(chunk, () => {
          sent += chunk.length;
          const now = Date.now();
          if (now - lastEmit >= PROGRESS_EVERY_MS || sent === body.length) {
            lastEmit = now;
            this.emit({ bytesSent: sent, totalBytes: body.length });
          }
          writeFrom(at + chunk.length);
        });
      };
      writeFrom(0);
    });
  }

  cancel() {
    this.cancelled = true;
    this.request?.destroy();
    this.failCall();
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** The module's UploadTask (NetworkTasks.ts) over the native task. */
class UploadTask {
  state: 'idle' | 'active' | 'completed' | 'cancelled' | 'error' = 'idle';
  private native = new NativeUploadTask();

  constructor(
    private file: File,
    private url: string,
    private options: UploadOptions = {},
  ) {}

  async uploadAsync(): Promise<UploadResult> {
    if (this.state !== 'idle')
      throw new Error(`Cannot call uploadAsync() in state "${this.state}"`);
    this.state = 'active';
    const { signal, onProgress } = this.options;
    const onAbort = () => this.cancel();
    let subscription: { remove(): void } | undefined;
    try {
      if (signal?.aborted) throw abortError();
      signal?.addEventListener('abort', onAbort, { once: true });
      if (onProgress) subscription = this.native.addListener(onProgress);
      const result = await this.native.start(this.url, this.file, {
        ...this.options,
        httpMethod: this.options.httpMethod || 'POST',
        uploadType: this.options.uploadType ?? UploadType.BINARY_CONTENT,
      });
      this.state = 'completed';
      // The module's synthetic last event: the file's size, sent.
      if (onProgress && this.file.exists && this.file.size > 0) {
        onProgress({ bytesSent: this.file.size, totalBytes: this.file.size });
      }
      return result;
    } catch (error) {
      if (signal?.aborted) {
        this.state = 'cancelled';
        throw abortError();
      }
      if ((this.state as string) !== 'cancelled') this.state = 'error';
      throw error;
    } finally {
      subscription?.remove();
      signal?.removeEventListener('abort', onAbort);
    }
  }

  cancel() {
    if (['completed', 'cancelled', 'error'].includes(this.state)) return;
    this.state = 'cancelled';
    this.native.cancel();
  }
}

export const fileSystem = { File, Directory, Paths, UploadType, UploadTask };
