/*
 * Checks the file picker over a mocked document picker and a fake disk. `picked` puts a file in
 * the cache and lets the picker answer with it, and the tests then follow that file through
 * `pickFile` to its new path and back through `readFile`.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickFile, readFile } from './file-picker';

import { disk } from '../../test/expo-file-system';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => jest.requireActual('../../test/expo-file-system').fileSystem);

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const CACHE = 'file:///data/cache/DocumentPicker';
const EXTENSIONS = ['jpg', 'pdf', 'doc', 'png', 'bmp'];
const content = new Uint8Array([37, 80, 68, 70]);

/**
 * The display name and the cached name are given separately, since the picker may cache a file
 * under a name unlike its own.
 */
function picked(name: string, cachedAs: string) {
  disk.files.set(`${CACHE}/${cachedAs}`, content);
  getDocument.mockResolvedValue({
    canceled: false,
    assets: [{ name, uri: `${CACHE}/${cachedAs}`, size: content.length, lastModified: 0 }],
  });
}

beforeEach(() => {
  // Clears the recorded calls but not the answers set, so each test that picks sets its own.
  jest.clearAllMocks();
  disk.reset();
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

  // The name must be encoded for the URI: "ç" becomes its two UTF-8 bytes, %C3%A7, and a bare "#"
  // would start a fragment.
  it.each([
    ['form.pdf', 'form.pdf'],
    ['My ID copy.pdf', 'My%20ID%20copy.pdf'],
    ['façade.pdf', 'fa%C3%A7ade.pdf'],
    ['100% #1.pdf', '100%25%20%231.pdf'],
  ])(
    'gives %p with its bytes under a file URI that ends with its name encoded',
    async (name, encoded) => {
      picked(name, '1f2e.pdf');

      const file = await pickFile(EXTENSIONS);

      expect(file).toEqual({ path: `${CACHE}/1f2e/${encoded}`, name, size: 4, bytes: content });
      // Just one folder is made, named after the cached file without its extension.
      expect([...disk.folders]).toEqual([`${CACHE}/1f2e`]);
      // `toBe` compares identity, so the returned path must lead to the very array put on the
      // disk.
      await expect(readFile(file!.path!)).resolves.toBe(content);
    },
  );

  it('gives nothing when the pick is cancelled', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile(EXTENSIONS)).resolves.toBeUndefined();
  });

  it('passes a failure of the picker on', async () => {
    // Unlike a cancelled pick, which gives undefined, a failing picker must reject so that callers
    // can tell the two apart.
    getDocument.mockRejectedValue(new Error('picker busy'));
    await expect(pickFile(EXTENSIONS)).rejects.toThrow('picker busy');
  });
});

it('fails to read a file that is not there', async () => {
  await expect(readFile(`${CACHE}/gone/form.pdf`)).rejects.toThrow();
});
