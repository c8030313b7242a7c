// Picking one document with expo-document-picker, and reading a picked file with
// expo-file-system. file-picker.web.ts is the preview's. Tests replace this module with
// jest.mock('…/platform/file-picker').
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File } from 'expo-file-system';

import { mediaTypeOf } from './media-types';
import { checkPickedSize, lastSegment, PickedFile, pickedMediaType } from './picked-file';

export interface FilePicker {
  /**
   * One file of the given extensions, or undefined when the pick is cancelled. A file without a
   * usable name, of no known media type or larger than the cards allow fails with a
   * PickRefusedError.
   */
  pickFile(extensions: string[]): Promise<PickedFile | undefined>;
  /** The bytes of the file at a picked file's path; fails when it cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
}

/** The media types of the given extensions, which is how Android's picker filters files. */
function mediaTypesOf(extensions: string[]): string[] {
  const types = extensions.flatMap((extension) => mediaTypeOf(`.${extension}`) ?? []);
  return types.length > 0 ? [...new Set(types)] : ['*/*'];
}

/**
 * The picker's cached copy has a generated name; the copy moves into a folder of its own under
 * the document's real name, so the path (a file URI) ends with that name, percent-encoded. The
 * name is one segment already (`lastSegment`): the module's path join resolves "..".
 */
function keepName(uri: string, name: string): File {
  const copy = new File(uri);
  const folder = new Directory(copy.parentDirectory, copy.name.replace(/\.[^.]*$/, ''));
  folder.create({ idempotent: true });
  const named = new File(folder, name);
  copy.moveSync(named);
  return named;
}

const picker: FilePicker = {
  async pickFile(extensions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mediaTypesOf(extensions),
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    const name = lastSegment(asset.name);
    const mediaType = pickedMediaType(name, asset.mimeType);
    const cached = new File(asset.uri);
    const size = cached.size || asset.size || 0;
    checkPickedSize(name, size);
    // The bytes stay on disk: the upload streams them from there.
    const file = keepName(asset.uri, name);
    return { path: file.uri, name, size, mediaType };
  },
  readFile: (path) => new File(path).bytes(),
};

export const { pickFile, readFile } = picker;
