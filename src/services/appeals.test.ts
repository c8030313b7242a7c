import { Application } from '../records/application';
import { standInForTests } from '../../test/stand-in';
import { AppealReasonsServices, AppealsServices } from './appeals';

const standIn = standInForTests();

const paths = () => standIn.server.requests.map((r) => `${r.method} ${r.path}`);

describe('appeal clients', () => {
  it.each([
    [
      'getAppeal',
      () => new AppealsServices().getAppeal({ id: 'application-s4' } as Application),
      'GET /api/appeals/by-application/application-s4',
    ],
    [
      'getAppealReasons',
      () => new AppealReasonsServices().getAppealReasons('application-s3'),
      'GET /api/appeal-reasons/by-application/application-s3',
    ],
    ['save', () => new AppealsServices().save({ id: null }), 'PUT /api/appeals'],
  ])('%s asks the right address', async (_name, call, sent) => {
    await call();
    // The whole list is compared, so a second request would fail the case too.
    expect(paths()).toEqual([sent]);
  });

  it('an id goes out as one encoded path segment', async () => {
    // The slashes and the question mark are encoded, so the two dots stay inside one segment and
    // cannot climb the path.
    await new AppealReasonsServices().getAppealReasons('a/../b?c');
    expect(paths()).toEqual(['GET /api/appeal-reasons/by-application/a%2F..%2Fb%3Fc']);
  });

  it.each([
    ['getAppeal', () => new AppealsServices().getAppeal(Application.empty())],
    ['getAppealReasons', () => new AppealReasonsServices().getAppealReasons(undefined)],
  ])('%s of an application without an id fails without sending', async (_name, call) => {
    // Both client methods are async, so the error thrown while the address is built arrives as a
    // rejection.
    await expect(call()).rejects.toThrow('The application has no id');
    expect(paths()).toEqual([]);
  });
});
