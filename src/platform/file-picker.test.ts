/*
 * Checks pickFile and readFile with expo's picker mocked and a fake disk in place of
 * expo-file-system. A test lays a file in the picker's cache, has the mock answer with it, and
 * judges the pick by the returned object or error and by what the disk then holds. The disk and
 * the mock are shared state, so both are cleared before each test. The checks on name, type and
 * size run unmocked, so their messages are tested here too.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickFile, readFile } from './file-picker';
import { PickRefusedError } from './picked-file';

import { disk } from '../../test/expo-file-system';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../test/expo-file-system').fileSystem);

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const CACHE = 'file:///data/cache/DocumentPicker';
const EXTENSIONS = ['jpg', 'pdf', 'doc', 'png', 'bmp'];
const content = new Uint8Array([37, 80, 68, 70]);

/**
 * Stores the bytes as well as naming them, because pickFile takes the size from the cached file
 * first and from the asset only when that is 0.
 */
function picked(name: string, cachedAs: string, mimeType?: string, bytes = content) {
  disk.files.set(`${CACHE}/${cachedAs}`, bytes);
  getDocument.mockResolvedValue({
    canceled: false,
    assets: [{ name, uri: `${CACHE}/${cachedAs}`, size: bytes.length, lastModified: 0, mimeType }],
  });
}

beforeEach(() => {
  // Clears recorded calls only: an answer set with mockResolvedValue stays, so a test that picks
  // sets its own.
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

  // In '100% #1.pdf' the name stays as given while the path holds %25, %20 and %23; a bare # would
  // start the URI's fragment.
  it.each([
    ['form.pdf', 'form.pdf', 'form.pdf'],
    ['My ID copy.pdf', 'My ID copy.pdf', 'My%20ID%20copy.pdf'],
    ['façade.pdf', 'façade.pdf', 'fa%C3%A7ade.pdf'],
    ['100% #1.pdf', '100% #1.pdf', '100%25%20%231.pdf'],
    // A provider's display name is another app's text: only its last segment is kept.
    ['../../files/preferences.pdf', 'preferences.pdf', 'preferences.pdf'],
    ['a/b/../scan.pdf', 'scan.pdf', 'scan.pdf'],
  ])(
    'gives %p as %p under a file URI in its own folder that ends with its name encoded',
    async (given, name, encoded) => {
      picked(given, '1f2e.pdf');

      const file = await pickFile(EXTENSIONS);

      expect(file).toEqual({
        path: `${CACHE}/1f2e/${encoded}`,
        name,
        size: 4,
        mediaType: 'application/pdf',
      });
      // The folder is the cached name without its extension, 1f2e.pdf giving 1f2e. A single file
      // left on the disk shows that the copy was moved, not duplicated.
      expect([...disk.folders]).toEqual([`${CACHE}/1f2e`]);
      expect([...disk.files.keys()]).toEqual([file!.path]);
      await expect(readFile(file!.path!)).resolves.toBe(content);
    },
  );

  it.each([
    ['a name with a known extension', 'scan.PNG', 'application/pdf', 'image/png'],
    ['the picker where the name has no extension', 'ID copy', 'application/pdf', 'application/pdf'],
    ['the picker, with parameters', 'ID copy', 'Image/JPEG; q=1', 'image/jpeg'],
  ])('takes the media type from %s', async (_case, name, mimeType, mediaType) => {
    picked(name, '1f2e', mimeType);
    await expect(pickFile(EXTENSIONS)).resolves.toMatchObject({ name, mediaType });
  });

  it.each([
    ['an empty name', '', undefined, /no name that can be used/],
    ['a name ending in "/"', 'folder/', undefined, /no name that can be used/],
    ['"."', '.', 'application/pdf', /no name that can be used/],
    ['".."', 'x/..', 'application/pdf', /no name that can be used/],
    [
      'a type known neither way',
      'ID copy',
      'application/octet-stream',
      /^ID copy: this kind of file cannot be uploaded/,
    ],
    [
      'no type either way',
      'notes.xyz',
      undefined,
      /^notes\.xyz: this kind of file cannot be uploaded/,
    ],
  ])('refuses %s with a message, and keeps nothing', async (_case, name, mimeType, message) => {
    picked(name, '1f2e', mimeType);

    // One promise serves both expectations, so the pick runs once.
    const refused = pickFile(EXTENSIONS);

    await expect(refused).rejects.toThrow(PickRefusedError);
    await expect(refused).rejects.toThrow(message);
    // keepName makes the folder, and it runs after the checks that refuse.
    expect(disk.folders.size).toBe(0);
  });

  // The limit is inclusive: 10,485,760 bytes pass and one more is refused.
  it.each([
    [10 * 1024 * 1024, true],
    [10 * 1024 * 1024 + 1, false],
    [Math.round(11.4 * 1024 * 1024), false],
  ])('a file of %p bytes is taken: %p', async (size, taken) => {
    picked('scan.pdf', '1f2e.pdf', 'application/pdf', new Uint8Array(size));

    const pick = pickFile(EXTENSIONS);

    if (taken) await expect(pick).resolves.toMatchObject({ size });
    else
      await expect(pick).rejects.toThrow(
        'scan.pdf is larger than 10 MB: pick a file of at most 10 MB',
      );
  });

  it('gives nothing when the pick is cancelled', async () => {
    // assets is null here, so pickFile must look at canceled before it takes assets[0].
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
