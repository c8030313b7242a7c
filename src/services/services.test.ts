import { startStandIn, StandIn } from '../../stand-in/server';
import { config } from '../config';
import { fetchTransport, FetchFunction } from '../platform/fetch-transport';
import { Login } from '../records/account';
import { state } from '../state';
import {
  ApplicationsServices,
  StudentAppealManagementService,
  StudentCaseManagementService,
} from './applications';
import { AddressesServices, CoursesServices, InstitutionTypesServices } from './reference';
import { Services, timeLimits, TimeoutError, setTransport } from './services';
import { UserSecurityServices, UserServices } from './users';

const mockFileBytes = new TextEncoder().encode('%PDF-1.4 form');
jest.mock('../platform/file-picker', () => ({
  readFile: jest.fn(async () => mockFileBytes),
}));

let server: StandIn;
const OURS = ['content-type', 'accept', 'cookie', 'authorization'];

/** Our own headers of a recorded request, in the order they went out. */
function sent(index = -1): [string, string][] {
  const raw = server.requests.at(index)!.rawHeaders;
  const pairs: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) {
    // Node's fetch adds "accept: */*" by itself when a request has no Accept of its own.
    const fetchDefault = raw[i] === 'accept' && raw[i + 1] === '*/*';
    if (OURS.includes(raw[i].toLowerCase()) && !fetchDefault) pairs.push([raw[i], raw[i + 1]]);
  }
  return pairs;
}

function last() {
  return server.requests.at(-1)!;
}

beforeAll(async () => {
  server = await startStandIn({ port: 0 });
  config.apiUrl = server.apiUrl;
  setTransport(
    fetchTransport((globalThis as unknown as { __nodeFetch: FetchFunction }).__nodeFetch),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  state.cookie = undefined;
  state.login = Login.empty();
  timeLimits.patchMs = 10_000;
  timeLimits.submitMs = 10_000;
});

describe('common headers', () => {
  const json: [string, string][] = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
  ];
  it.each([
    ['no cookie, empty login', undefined, {}, json],
    ['user name without password', undefined, { username: '9001015009087' }, json],
    ['password without user name', undefined, { password: 'x' }, json],
    ['an empty cookie counts as held', '', {}, [...json, ['Cookie', '']]],
    [
      'cookie and credentials, UTF-8 Base64',
      'SESSION=abc; Path=/',
      { username: 'é', password: 'x' },
      [...json, ['Cookie', 'SESSION=abc; Path=/'], ['Authorization', 'Basic w6k6eA==']],
    ],
    [
      'empty credentials count as set',
      undefined,
      { username: '', password: '' },
      [...json, ['Authorization', 'Basic Og==']],
    ],
  ] as const)('%s', async (_case, cookie, login, expected) => {
    state.cookie = cookie;
    state.login = { ...login };
    await new CoursesServices().search(10, 'ASC', 'name', '');
    expect(sent()).toEqual(expected);
  });

  it('are built when the call is made, not when the client is', async () => {
    const client = new CoursesServices();
    state.cookie = 'S=1';
    await client.getAll();
    expect(sent()).toContainEqual(['Cookie', 'S=1']);
  });

  it('carry the charset when a body is sent, and the body as UTF-8 in key order', async () => {
    state.login = { username: 'u', password: 'p' };
    await new CoursesServices().save({ z: 'ñ', a: null });
    expect(last().method).toBe('PUT');
    expect(last().path).toBe('/api/courses');
    expect(sent()[0]).toEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect(last().body.toString('utf8')).toBe('{"z":"ñ","a":null}');
  });
});

describe('request addresses', () => {
  it('search puts page 1 in the path and the keyword in one encoded query value', async () => {
    await new CoursesServices().search(10, 'ASC', 'name', 'a b&c#d');
    const url = new URL(last().path, server.url);
    expect(url.pathname).toBe('/api/courses/1/10/ASC/name');
    expect([...url.searchParams]).toEqual([['keyword', 'a b&c#d']]);
  });

  it('search with an empty keyword sends an empty "keyword"', async () => {
    await new CoursesServices().search(10, 'ASC', 'name', '');
    expect(last().path).toBe('/api/courses/1/10/ASC/name?keyword=');
  });

  it.each([
    ['getAll', (s: Services) => s.getAll(), 'GET', '/api/courses/all'],
    ['getProfile', (s: Services) => s.getProfile(), 'GET', '/api/courses/me'],
    ['logout', (s: Services) => s.logout(), 'GET', '/api/courses/logout'],
    ['patch', (s: Services) => s.patch({}), 'PATCH', '/api/courses'],
  ])('%s', async (_name, call, method, path) => {
    await call(new CoursesServices());
    expect([last().method, last().path]).toEqual([method, path]);
  });

  it.each([
    [
      'process',
      () => new ApplicationsServices().process('A-1'),
      'POST',
      '/api/applications/process/A-1',
    ],
    [
      'details',
      () => new ApplicationsServices().getApplicationDetails('A-1'),
      'GET',
      '/api/applications/A-1/details',
    ],
    [
      'cycles',
      () => new ApplicationsServices().getYearCycles(2027),
      'GET',
      '/api/applications/cycles/year/2027',
    ],
    ['saveData', () => new ApplicationsServices().saveData({}), 'POST', '/api/applications/save'],
    [
      'validate',
      () => new ApplicationsServices().validate({}),
      'POST',
      '/api/applications/validate',
    ],
    [
      'case documents',
      () => new StudentCaseManagementService().getRequired(),
      'POST',
      '/api/case-management/documents/required',
    ],
    [
      'appeal documents',
      () => new StudentAppealManagementService().getRequired(),
      'GET',
      '/api/appeals/documents/required',
    ],
    [
      'case submit',
      () => new StudentCaseManagementService().submit({}),
      'POST',
      '/api/case-management/documents/submit',
    ],
    [
      'appeal submit',
      () => new StudentAppealManagementService().submit({}),
      'POST',
      '/api/appeals/documents/submit',
    ],
    [
      'opened types, whatever is asked',
      () => new InstitutionTypesServices().search(),
      'GET',
      '/api/higher-education-institution-types/opened/1/10/ASC/name?keyword=',
    ],
    [
      'address by position',
      () => new AddressesServices().get('-26.2,28.0'),
      'GET',
      '/api/addresses?keyword=-26.2%2C28.0',
    ],
  ])('%s', async (_name, call, method, path) => {
    await call();
    expect([last().method, last().path]).toEqual([method, path]);
  });

  it('process sends no body and the common headers', async () => {
    state.cookie = 'S=1';
    await new ApplicationsServices().process('A-1');
    expect(last().body.length).toBe(0);
    expect(sent().map(([name]) => name)).toEqual(['Content-Type', 'Accept', 'Cookie']);
  });

  it('a crafted server id stays one path segment', async () => {
    await new ApplicationsServices().getApplicationDetails('x/../../users/me?');
    expect(last().path).toBe('/api/applications/x%2F..%2F..%2Fusers%2Fme%3F/details');
  });

  it.each(['.', '..'])('a dot segment id %p is refused before sending', async (id) => {
    await expect(new ApplicationsServices().process(id)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('time limits', () => {
  it('patch fails with a time-out when no answer comes in time', async () => {
    timeLimits.patchMs = 150;
    server.script('PATCH', '/api/users', { status: 200, hang: true });
    await expect(new UserServices().patch({})).rejects.toBeInstanceOf(TimeoutError);
  });

  it('the documents submit fails with a time-out too', async () => {
    timeLimits.submitMs = 150;
    server.script('POST', '/api/case-management/documents/submit', { status: 200, hang: true });
    await expect(new StudentCaseManagementService().submit({})).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });

  it('patch answered in time resolves with the raw answer', async () => {
    server.script('PATCH', '/api/users', { status: 200, body: { id: 'u1' } });
    const answer = await new UserServices().patch({});
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ id: 'u1' });
  });
});

describe('upload', () => {
  it('sends one part "file" named after the path, typed by extension, with session headers only', async () => {
    state.cookie = 'S=1';
    state.login = { username: 'u', password: 'p' };
    await new Services('x').upload({
      path: '/data/picked/form.pdf',
      name: 'form.pdf',
      size: mockFileBytes.length,
    });
    expect(last().path).toBe('/api/file/upload');
    const headers = sent();
    expect(headers.map(([name]) => name)).toEqual(['Content-Type', 'Cookie', 'Authorization']);
    const [, contentType] = headers[0];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const body = last().body.toString('latin1');
    expect(body).toContain('content-disposition: form-data; name="file"; filename="form.pdf"');
    expect(body).toContain('content-type: application/pdf');
    expect(body).toContain('%PDF-1.4 form');
  });

  it.each([
    ['without a path', { name: 'a.pdf', size: 1 }],
    ['with an unknown extension', { path: '/tmp/a.exe', name: 'a.exe', size: 1 }],
    ['without an extension', { path: '/tmp/a', name: 'a', size: 1 }],
  ])('fails before sending %s', async (_case, file) => {
    await expect(new Services('x').upload(file)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('account clients', () => {
  it('the first login sends no cookie and authorizes with the typed texts', async () => {
    state.cookie = 'S=1';
    state.login = { username: 'other', password: 'other' };
    await new UserServices().authenticate('9001015009087', 'Secret#1');
    expect(last().path).toBe('/api/users/login');
    expect(sent()).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', `Basic ${Buffer.from('9001015009087:Secret#1').toString('base64')}`],
    ]);
  });

  it('the one-time-PIN login sends the login and always the cookie', async () => {
    state.cookie = '';
    const login: Login = { username: 'u', password: 'p', otp: '12345', key: 'k1' };
    await new UserServices().userLogin(login);
    expect(sent().map(([name]) => name)).toEqual([
      'Content-Type',
      'Accept',
      'Authorization',
      'Cookie',
    ]);
    expect(last().body.toString()).toBe(
      '{"username":"u","otp":"12345","key":"k1","password":"p","cellphone":null,"token":null}',
    );
  });

  it.each([
    ['no cookie', undefined, { username: 'u', password: 'p' }],
    ['no password', 'S=1', { username: 'u' }],
  ])('the one-time-PIN login fails before sending with %s', async (_case, cookie, login) => {
    state.cookie = cookie;
    await expect(new UserServices().userLogin(login)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['register', () => new UserServices().register({ idNumber: '1' }), '/api/users/register'],
    ['reset', () => new UserServices().resetPassword('1'), '/api/users/reset-password'],
    [
      'confirm',
      () => new UserServices().confirmPasswordResetOtp({ key: 'k', otp: '1', password: 'p' }),
      '/api/users/confirm-password-reset-otp',
    ],
  ])('%s sends only the JSON headers', async (_name, call, path) => {
    state.cookie = 'S=1';
    state.login = { username: 'u', password: 'p' };
    await call();
    expect(last().path).toBe(path);
    expect(sent()).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
    ]);
  });

  it('a typed ID number stays within its one path segment', async () => {
    await new UserSecurityServices().getUserSecurityQuestions('90/01 ?x');
    expect(last().path).toBe('/api/user-security-questions/questions/90%2F01%20%3Fx');
    await new UserSecurityServices().getUserSecurityQuestions('9001015009087');
    expect(last().path).toBe('/api/user-security-questions/questions/9001015009087');
  });
});
