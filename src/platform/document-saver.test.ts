/*
 * Runs saveDocument against a simulated disk and checks what lands in the chosen folder. A test
 * puts the folder to be picked in `disk.nextPick`, saves through a module loaded by
 * `freshProcess`, then reads the folder back by display name. Files, grants and the picker count
 * outlive a fresh process, so a second load behaves like a restarted app on the same phone.
 */
import { disk } from '../../test/expo-file-system';

// Jest hoists this call above the imports, so the factory loads the module itself instead of using
// an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../test/expo-file-system').fileSystem);

const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
/** The Downloads provider's tree: its documents' URIs end with media ids, not names. */
const MEDIA_DOWNLOADS = 'content://com.android.providers.downloads.documents/tree/downloads';
const DOCUMENTS = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';
const PREFERENCES = 'file:///data/user/0/za.org.ovira.app/files/preferences.json';
const bytes = (text: string) => new TextEncoder().encode(text);

/** The app as a new process finds it: modules and preferences read afresh. */
function freshProcess(): typeof import('./document-saver') {
  // Without the reset, `require` would return the cached module and a later save would not have to
  // read the stored preferences.
  jest.resetModules();
  return require('./document-saver');
}

/** The documents in a folder tree, by display name, as text. */
function documentsIn(tree: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [uri, content] of disk.files) {
    // The prefix leaves out the preferences file and the documents of other trees.
    if (!uri.startsWith(`${tree}/document/`)) continue;
    found[disk.names.get(uri)!] = new TextDecoder().decode(content);
  }
  return found;
}

beforeEach(() => disk.reset());

describe('saveDocument', () => {
  it('asks for a folder once and saves there from then on, also in a later process', async () => {
    disk.nextPick = DOWNLOADS;
    await freshProcess().saveDocument(bytes('one'), 'agreement.pdf', 'application/pdf');
    await freshProcess().saveDocument(bytes('two'), 'annexure.pdf', 'application/pdf');

    expect(disk.pickerOpened).toBe(1);
    expect(documentsIn(DOWNLOADS)).toEqual({ 'agreement.pdf': 'one', 'annexure.pdf': 'two' });
    expect(disk.files.has(PREFERENCES)).toBe(true);
  });

  it.each([DOWNLOADS, MEDIA_DOWNLOADS])(
    'replaces a document of the same name, its old content too, in %s',
    async (tree) => {
      disk.nextPick = tree;
      const { saveDocument } = freshProcess();
      // Longer than its replacement on purpose: "second" written over it in place would leave
      // "secondnger first version".
      await saveDocument(bytes('the longer first version'), 'agreement.pdf', 'application/pdf');
      await saveDocument(bytes('annexure'), 'annexure.pdf', 'application/pdf');
      await saveDocument(bytes('second'), 'agreement.pdf', 'application/pdf');

      expect(documentsIn(tree)).toEqual({ 'agreement.pdf': 'second', 'annexure.pdf': 'annexure' });
    },
  );

  it.each([
    ['the grant is gone', () => disk.grants.delete(DOWNLOADS)],
    ['the preferences are unreadable', () => disk.files.set(PREFERENCES, bytes('{not json'))],
  ])('asks again when %s, and keeps the new folder', async (_case, lose) => {
    disk.nextPick = DOWNLOADS;
    await freshProcess().saveDocument(bytes('one'), 'agreement.pdf', 'application/pdf');
    lose();
    // A different folder from the first, so the documents show which one was used.
    disk.nextPick = DOCUMENTS;

    await freshProcess().saveDocument(bytes('two'), 'agreement.pdf', 'application/pdf');
    // Picks nothing new: the count stays at 2 only if the second folder was stored.
    await freshProcess().saveDocument(bytes('three'), 'annexure.pdf', 'application/pdf');

    expect(disk.pickerOpened).toBe(2);
    expect(documentsIn(DOCUMENTS)).toEqual({ 'agreement.pdf': 'two', 'annexure.pdf': 'three' });
  });

  it('fails when the folder choice is cancelled, and asks again next time', async () => {
    const { saveDocument } = freshProcess();
    // No pick is set, so the choice fails before any folder is stored.
    await expect(saveDocument(bytes('one'), 'a.pdf', 'application/pdf')).rejects.toThrow();

    disk.nextPick = DOWNLOADS;
    await saveDocument(bytes('one'), 'a.pdf', 'application/pdf');
    // The cancelled choice counts as an opening too.
    expect(disk.pickerOpened).toBe(2);
    expect(documentsIn(DOWNLOADS)).toEqual({ 'a.pdf': 'one' });
  });
});
