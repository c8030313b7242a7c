// Picking one file in the browser through expo-document-picker's file input. The path is the
// file's object URL with "#/" and the file's percent-encoded name after it, as on Android: the
// fragment is not part of the address, and the text after the path's last "/" is the file's
// name once decoded. Tests replace this
// module with jest.mock('…/platform/file-picker').
import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker } from './file-picker';
import { checkPickedSize, lastSegment, pickedMediaType } from './picked-file';

const picker: FilePicker = {
  async pickFile(extensions) {
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.map((extension) => `.${extension}`),
      multiple: false,
      base64: false,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    const name = lastSegment(asset.name);
    const mediaType = pickedMediaType(name, asset.mimeType);
    checkPickedSize(name, asset.file?.size ?? asset.size ?? 0);
    const bytes = asset.file
      ? new Uint8Array(await asset.file.arrayBuffer())
      : await picker.readFile(asset.uri);
    checkPickedSize(name, bytes.length);
    return {
      path: `${asset.uri}#/${encodeURIComponent(name)}`,
      name,
      size: bytes.length,
      mediaType,
      bytes,
    };
  },
  async readFile(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export const { pickFile, readFile } = picker;
