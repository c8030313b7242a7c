import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { LOGOS, MINI_APPS } from '../../stand-in/miniapps';
import { signedInHeaders } from '../../stand-in/session';
import { standInForTests } from '../../test/stand-in';
import { config } from '../config';
import { MiniApp, MiniAppUsage } from '../records/miniapp';
import { state } from '../state';
import { logoUrl, MiniAppUsageService } from './mini-apps';

const standIn = standInForTests();
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

/**
 * The cookie and the login must belong to the same user, whose ID number the visit test later
 * expects in the usage.
 */
function signIn() {
  const { Cookie } = signedInHeaders(standIn.server.data);
  state.cookie = Cookie;
  state.login = { username: '9001015009086', password: DEMO_PASSWORD };
}

describe('MiniAppUsageService', () => {
  beforeEach(signIn);

  it('opens a visit with a PUT of the record and closes it by sending the answer back', async () => {
    const service = new MiniAppUsageService();
    const miniApp = MiniApp.fromJson(MINI_APPS.calculator);
    // Only the mini app is set; toJson writes the unset fields as null, which the body check below
    // relies on.
    const opened = await service.save(MiniAppUsage.toJson({ miniApp }));
    const request = standIn.server.requests.at(-1)!;
    expect([request.method, request.path]).toEqual(['PUT', '/api/mini-app-usage']);
    expect(JSON.parse(request.body.toString())).toEqual({
      createDate: null,
      end: null,
      id: null,
      miniApp: MiniApp.toJson(miniApp),
      start: null,
    });
    const usage = MiniAppUsage.parse(opened.body);
    expect(usage).toMatchObject({ id: expect.any(String), start: expect.any(String) });
    expect(usage.user?.idNumber).toBe('9001015009086');

    // The second save carries the id and start the server gave, and the answer is the same visit,
    // now with an end.
    const closed = MiniAppUsage.parse((await service.save(MiniAppUsage.toJson(usage))).body);
    expect(closed).toMatchObject({ id: usage.id, start: usage.start, end: expect.any(String) });
  });

  it('the stand-in refuses a usage that names no mini app', async () => {
    const answer = await new MiniAppUsageService().save(MiniAppUsage.toJson({}));
    expect(answer.status).toBe(400);
  });
});

describe('logoUrl', () => {
  beforeEach(() => {
    // logoUrl reads this setting when called, so it has to be set before each test.
    config.fileServiceUrl = `${standIn.server.url}/files`;
  });

  it.each([
    ['logo-1', '/files/ovira-msrv/file/logo-1'],
    ['logo-campus map', '/files/ovira-msrv/file/logo-campus%20map'],
    ['a/../../api/users', '/files/ovira-msrv/file/a%2F..%2F..%2Fapi%2Fusers'],
    ['x?y#z', '/files/ovira-msrv/file/x%3Fy%23z'],
  ])('puts the logo id %j into one path segment', (id, path) => {
    expect(logoUrl({ logo: { id } })).toBe(`${standIn.server.url}${path}`);
  });

  it.each([
    ['no logo', {}],
    ['a logo without id', { logo: {} }],
    ['an empty id', { logo: { id: '' } }],
    ['a dot segment', { logo: { id: '..' } }],
  ])('gives no address for %s', (_, miniApp) => {
    // The first three cases stop at the id check; for ".." segment throws and logoUrl turns that
    // into undefined.
    expect(logoUrl(miniApp)).toBeUndefined();
  });

  it('the file service serves the logo at that address, over plain HTTP', async () => {
    const url = logoUrl(MiniApp.fromJson(MINI_APPS.campusMap))!;
    expect(url.startsWith('http://')).toBe(true);
    const answer = await nodeFetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(LOGOS['logo-campus map']);
    // A raw slash makes two segments, which the file service does not find, so an id must be
    // encoded.
    const unencoded = await nodeFetch(`${standIn.server.url}/files/ovira-msrv/file/a/b`);
    expect(unencoded.status).toBe(404);
  });
});
