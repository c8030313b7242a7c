// The picked file goes up under the student's own file name: the picker's copy lives at a file
// URI that holds the name percent-encoded, as expo-file-system writes it.
import * as DocumentPicker from 'expo-document-picker';

import { disk } from '../../test/expo-file-system';
import { standInForTests } from '../../test/stand-in';
import { signedInHeaders } from '../../stand-in/session';
import { pickFile } from '../platform/file-picker';
import { state } from '../state';
import { Services } from './services';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => jest.requireActual('../../test/expo-file-system').fileSystem);

const kit = standInForTests();
const CACHE = 'file:///data/user/0/za.org.ovira.app/cache/DocumentPicker';
const content = new TextEncoder().encode('%PDF-1.4 scan');

beforeEach(() => {
  disk.reset();
  state.cookie = signedInHeaders(kit.server.data).Cookie.split(';')[0];
  state.login = { username: '9001015009086', password: 'Passw0rd!' };
});

it.each([
  ['My ID copy.pdf', undefined, 'application/pdf'],
  ['façade.pdf', undefined, 'application/pdf'],
  ['100% #1.pdf', undefined, 'application/pdf'],
  ['form.pdf', 'image/png', 'application/pdf'],
  // A document provider's name without an extension: the picker's type goes up with it.
  ['ID copy', 'application/pdf', 'application/pdf'],
])(
  'a picked %p (picker type %p) is uploaded under that name as %p, whole',
  async (name, mimeType, contentType) => {
    disk.files.set(`${CACHE}/5e0a.pdf`, content);
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ name, uri: `${CACHE}/5e0a.pdf`, size: content.length, lastModified: 0, mimeType }],
    });

    const answer = await new Services('x').upload((await pickFile(['pdf']))!);

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ name, contentType });
    expect(kit.server.data.uploads.at(-1)!.bytes).toEqual(Buffer.from(content));
  },
);
