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
// - `size` is the file's length, 0 when there is no file.
// Use: jest.mock('expo-file-system', () => jest.requireActual('<path>/test/expo-file-system').fileSystem)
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

export const fileSystem = { File, Directory, Paths };
