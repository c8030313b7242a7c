/*
 * Exercises the document pick with the platform picker mocked: what it resolves to on a pick, on a
 * cancel and on a rejection, and which words a failure puts in the snack bar. Jest hoists the
 * jest.mock calls above the imports, so the tests and the code they call share the same mock
 * functions.
 */
import { pickFile } from '../platform/file-picker';
import { PickRefusedError } from '../platform/picked-file';
import { showSnack } from './overlays';
import { documentExtensions, pickDocument } from './picking';

jest.mock('../platform/file-picker', () => ({ pickFile: jest.fn() }));
// Only showSnack is replaced. The real errorText stays, because the plain Error row expects the
// text it produces.
jest.mock('./overlays', () => ({ ...jest.requireActual('./overlays'), showSnack: jest.fn() }));

describe('pickDocument', () => {
  it('picks one file of the document extensions and hands back what the picker gives', async () => {
    const picked = { path: '/cache/id.pdf', name: 'id.pdf', size: 3, bytes: new Uint8Array(3) };
    jest.mocked(pickFile).mockResolvedValueOnce(picked).mockResolvedValueOnce(undefined);
    await expect(pickDocument()).resolves.toBe(picked);
    await expect(pickDocument()).resolves.toBeUndefined();
    expect(pickFile).toHaveBeenCalledWith(['jpg', 'pdf', 'doc', 'png', 'bmp']);
    expect(documentExtensions).toEqual(['jpg', 'pdf', 'doc', 'png', 'bmp']);
  });

  it.each([
    [new Error('Picker unavailable'), 'The file could not be picked: Picker unavailable'],
    [new PickRefusedError('scan.pdf is larger than 10 MB'), 'scan.pdf is larger than 10 MB'],
  ])('gives nothing for a failed pick (%p) and says why', async (failure, message) => {
    jest.mocked(pickFile).mockRejectedValueOnce(failure);
    await expect(pickDocument()).resolves.toBeUndefined();
    expect(showSnack).toHaveBeenCalledWith(message);
  });
});
