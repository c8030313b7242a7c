/*
 * Runs submitAppeal against a test server and checks both what was sent and in which order. Each
 * test builds a signed-in appeal, submits it with a list of file slots, then reads the server's
 * request log. Failures are scripted per method and path before the submission, and the log then
 * shows how far it got.
 */
import { standInForTests } from '../../test/stand-in';
import { Appeal } from '../records/appeal';
import { submitAppeal } from './appealing';
import { lastBody, picked, seeded, sentPaths, signIn } from './test-fixtures';

// The picked paths name no real files, so reading one gives fixed bytes instead.
jest.mock('../platform/file-picker', () => ({
  pickFile: jest.fn(),
  readFile: jest.fn(async () => new TextEncoder().encode('%PDF-1.4 letter')),
}));

const standIn = standInForTests();
const REASON = { id: 'appeal-reason-1', description: 'My household income has changed' };
/**
 * Without a size, undefined is passed on and picked falls back to its default of 1536.
 */
const letter = (name: string, size?: number) => ({
  title: 'Proof of income',
  file: picked(name, size),
});

function appeal(): Appeal {
  signIn(standIn.server);
  const made = Appeal.empty();
  made.application = seeded(standIn.server, 'application-s3');
  made.appealReason = { ...REASON };
  return made;
}

describe('submitAppeal', () => {
  it('without picked files sends the appeal alone, without supporting documents', async () => {
    await submitAppeal(appeal(), []);
    expect(sentPaths(standIn.server)).toEqual(['PUT /api/appeals']);
    const body = lastBody(standIn.server, 'PUT', '/api/appeals');
    // Compared as an ordered array, so an additional key such as supportingDocuments, or another
    // key order, fails the test.
    expect(Object.keys(body)).toEqual([
      'appealReason',
      'application',
      'createDate',
      'id',
      'status',
    ]);
    expect(body.appealReason).toEqual(REASON);
  });

  // Only undefined slots are dropped. The file of size 0 is still uploaded, so three slots give
  // two uploads and one save.
  it('uploads the picked files in card order, skipping empty slots, before the save', async () => {
    const made = appeal();
    await submitAppeal(made, [letter('a.pdf'), undefined, letter('c.png', 0)]);
    expect(sentPaths(standIn.server)).toEqual([
      'POST /api/file/upload',
      'POST /api/file/upload',
      'PUT /api/appeals',
    ]);
    const body = lastBody(standIn.server, 'PUT', '/api/appeals');
    expect((body.supportingDocuments as { name: string }[]).map((d) => d.name)).toEqual([
      'a.pdf',
      'c.png',
    ]);
  });

  it.each([
    [
      'an upload answered 500',
      'POST',
      '/api/file/upload',
      { status: 500 },
      'Proof of income: unable to upload file',
      ['POST /api/file/upload'],
    ],
    [
      'a save answered 400',
      'PUT',
      '/api/appeals',
      { status: 400, body: { message: 'Appeals are closed' } },
      'Appeals are closed',
      ['POST /api/file/upload', 'PUT /api/appeals'],
    ],
  ])('%s fails with its message', async (_case, method, path, answer, message, sent) => {
    // The failed upload ends the submission before the save, so its list of sent requests has no
    // PUT.
    standIn.server.script(method, path, answer);
    await expect(submitAppeal(appeal(), [letter('a.pdf')])).rejects.toThrow(message);
    expect(sentPaths(standIn.server)).toEqual(sent);
  });

  // The first save has to succeed for the second to be refused; the text expected here comes from
  // the server's answer, not from a check in submitAppeal.
  it("the server's refusal of a second appeal fails the second submission", async () => {
    const made = appeal();
    await submitAppeal(made, []);
    await expect(submitAppeal(made, [])).rejects.toThrow(
      'An appeal has already been lodged for this application',
    );
  });
});
