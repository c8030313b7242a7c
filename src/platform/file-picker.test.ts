import * as DocumentPicker from 'expo-document-picker';

import { pickFile, readFile } from './file-picker';

/** The device's files by address, and the folders made. */
const mockDisk = { files: new Map<string, Uint8Array>(), folders: [] as string[] };

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  type MockPart = string | { uri: string };
  const join = (parts: MockPart[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    create() {
      mockDisk.folders.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    moveSync(to: File) {
      mockDisk.files.set(to.uri, mockDisk.files.get(this.uri)!);
      mockDisk.files.delete(this.uri);
    }
    async bytes() {
      const bytes = mockDisk.files.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      return bytes;
    }
  }
  return { Directory, File };
});

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const CACHE = 'file:///data/cache/DocumentPicker';
const EXTENSIONS = ['jpg', 'pdf', 'doc', 'png', 'bmp'];
const content = new Uint8Array([37, 80, 68, 70]);

function picked(name: string, cachedAs: string) {
  mockDisk.files.set(`${CACHE}/${cachedAs}`, content);
  getDocument.mockResolvedValue({
    canceled: false,
    assets: [{ name, uri: `${CACHE}/${cachedAs}`, size: content.length, lastModified: 0 }],
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.files.clear();
  mockDisk.folders = [];
});

describe('pickFile', () => {
  it('asks for one file of the media types of the extensions', async () => {
    picked('form.pdf', '1f2e.pdf');
    await pickFile(EXTENSIONS);

    expect(getDocument).toHaveBeenCalledWith({
      type: ['image/jpeg', 'application/pdf', 'application/msword', 'image/png', 'image/bmp'],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('gives the file with its bytes under a path that ends with its own name', async () => {
    picked('ID copy.pdf', '1f2e.pdf');

    const file = await pickFile(EXTENSIONS);

    expect(file).toEqual({
      path: `${CACHE}/1f2e/ID copy.pdf`,
      name: 'ID copy.pdf',
      size: 4,
      bytes: content,
    });
    expect(mockDisk.folders).toEqual([`${CACHE}/1f2e`]);
    await expect(readFile(file!.path!)).resolves.toBe(content);
  });

  it('gives nothing when the pick is cancelled', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile(EXTENSIONS)).resolves.toBeUndefined();
  });

  it('passes a failure of the picker on', async () => {
    getDocument.mockRejectedValue(new Error('picker busy'));
    await expect(pickFile(EXTENSIONS)).rejects.toThrow('picker busy');
  });
});

it('fails to read a file that is not there', async () => {
  await expect(readFile(`${CACHE}/gone/form.pdf`)).rejects.toThrow();
});
