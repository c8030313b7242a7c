/*
 * Runs withdraw against a test server and checks the upload, the save and the application passed
 * in. The successful case looks at the saved body and the returned document. The others make the
 * upload or the save fail, by a scripted answer or a broken call, and check that the error carries
 * the right text, that nothing is sent after the failure, or that the application keeps its
 * status.
 */
import { standInForTests } from '../../test/stand-in';
import { noMessage } from '../records/error';
import { lastBody, picked, seeded, sentPaths, signIn } from './test-fixtures';
import { withdraw } from './withdrawal';

jest.mock('../platform/file-picker', () => ({
  pickFile: jest.fn(),
  readFile: jest.fn(async () => new TextEncoder().encode('%PDF-1.4 certified id')),
}));

const standIn = standInForTests();
const REASON = { id: 'withdraw-reason-1', name: 'I am no longer going to study' };

/**
 * Signs in and gives a newly parsed copy of the seeded application with a reason set, so a test
 * can compare it after the call without touching the server's own record.
 */
function application() {
  signIn(standIn.server);
  const found = seeded(standIn.server, 'application-s1');
  found.withdrawReason = { ...REASON };
  return found;
}

describe('withdraw', () => {
  it('uploads the ID, saves a withdrawn copy and gives the stored ID', async () => {
    const shown = application();
    const withdrawId = await withdraw(shown, picked('my id.pdf'));
    expect(sentPaths(standIn.server)).toEqual(['POST /api/file/upload', 'PUT /api/applications']);
    const body = lastBody(standIn.server, 'PUT', '/api/applications');
    // Matches a subset only; the fields that must be absent are checked separately below.
    expect(body).toMatchObject({
      id: 'application-s1',
      status: 'Withdrawn',
      withdrawReason: REASON,
      withdrawId: { name: 'my id.pdf', contentType: 'application/pdf' },
    });
    // The applicant and the creation time are left out of the saved JSON, although withdraw copies
    // the whole application before converting it.
    expect('user' in body || 'createDate' in body).toBe(false);
    expect(withdrawId).toMatchObject({ name: 'my id.pdf', id: expect.any(String) });
    // The saved copy says Withdrawn while the object passed in does not; marking that one is left
    // to the caller.
    expect([shown.status, shown.withdrawId]).toEqual(['AwaitingEvaluation', undefined]);
  });

  // The expected texts are matched as parts of the error's message, since an upload's failure also
  // names the document. "Disk full" is not expected because uploadDocument does not read the body
  // of an answer other than 200, whereas a failed save does show the server's message.
  it.each([
    [
      'an upload answered 500, whatever its message',
      'POST',
      '/api/file/upload',
      { status: 500, body: { message: 'Disk full' } },
      'unable to upload file',
      ['POST /api/file/upload'],
    ],
    [
      'an upload answered 413 without a body',
      'POST',
      '/api/file/upload',
      { status: 413 },
      'unable to upload file',
      ['POST /api/file/upload'],
    ],
    [
      'a save answered 400',
      'PUT',
      '/api/applications',
      { status: 400, body: { message: 'Withdrawals are closed' } },
      'Withdrawals are closed',
      ['POST /api/file/upload', 'PUT /api/applications'],
    ],
    [
      'a save answered 500 without a message',
      'PUT',
      '/api/applications',
      { status: 500, body: {} },
      noMessage(500),
      ['POST /api/file/upload', 'PUT /api/applications'],
    ],
  ])(
    '%s fails with its message and leaves the application as it was',
    async (_case, method, path, answer, message, sent) => {
      const shown = application();
      standIn.server.script(method, path, answer);
      await expect(withdraw(shown, picked('id.pdf'))).rejects.toThrow(message);
      expect(sentPaths(standIn.server)).toEqual(sent);
      expect([shown.status, shown.withdrawId]).toEqual(['AwaitingEvaluation', undefined]);
      // The server's own record must be unchanged as well, not just the copy held by the caller.
      expect(standIn.server.data.applications.find((a) => a.id === 'application-s1')!.status).toBe(
        'AwaitingEvaluation',
      );
    },
  );

  it('an upload call that gets no answer saves nothing', async () => {
    const shown = application();
    // The call breaks before it reaches the server, so the log stays empty, and the error carries
    // the text of the failed call instead of the fixed upload message.
    standIn.failWhen((url) => url.endsWith('/file/upload'));
    await expect(withdraw(shown, picked('id.pdf'))).rejects.toThrow('Connection refused');
    expect(sentPaths(standIn.server)).toEqual([]);
    expect(shown.status).toBe('AwaitingEvaluation');
  });

  it('an upload answer that is not a stored document saves nothing', async () => {
    const shown = application();
    // Status 200 passes the status check, so it is the reading of the body as a stored document
    // that has to fail and stop the save.
    standIn.server.script('POST', '/api/file/upload', { status: 200, body: '<html>' });
    await expect(withdraw(shown, picked('id.pdf'))).rejects.toThrow();
    expect(sentPaths(standIn.server)).toEqual(['POST /api/file/upload']);
  });
});
