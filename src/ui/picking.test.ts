/*
 * Checks that `pickDocument` asks the platform picker for the document extensions and passes its
 * outcome through untouched, whether a file, undefined or a failure. The picker is replaced by a
 * mock whose results each test sets.
 */
import { pickFile } from '../platform/file-picker';
import { documentExtensions, pickDocument } from './picking';

// Jest lifts this call above the imports, so `./picking` also receives the mocked `pickFile`.
jest.mock('../platform/file-picker', () => ({ pickFile: jest.fn() }));

describe('pickDocument', () => {
  it('picks one file of the document extensions and hands back what the picker gives', async () => {
    const picked = { path: '/cache/id.pdf', name: 'id.pdf', size: 3, bytes: new Uint8Array(3) };
    // The two results are used up in order: the first call gets a file, the second undefined, as
    // when the person cancels.
    jest.mocked(pickFile).mockResolvedValueOnce(picked).mockResolvedValueOnce(undefined);
    await expect(pickDocument()).resolves.toBe(picked);
    await expect(pickDocument()).resolves.toBeUndefined();
    expect(pickFile).toHaveBeenCalledWith(['jpg', 'pdf', 'doc', 'png', 'bmp']);
    expect(documentExtensions).toEqual(['jpg', 'pdf', 'doc', 'png', 'bmp']);
  });

  it('passes a failure of the picker on unchanged', async () => {
    const failure = new Error('Picker unavailable');
    jest.mocked(pickFile).mockRejectedValueOnce(failure);
    // `toBe` compares identity, so wrapping the error in a new one would fail here.
    await expect(pickDocument()).rejects.toBe(failure);
  });
});
