// Record builders for tests: a plausible record with the fields a test names changed, so tests
// show only what matters to them.
import { Application, ApplicationUser } from '../src/records/application';
import type { Login, Session, User } from '../src/records/account';
import type { Results } from '../src/records/results';

export function aUser(overrides: Partial<User> = {}): User {
  return {
    id: 'user-1',
    idNumber: '9001015009086',
    firstName: 'Thandi',
    lastName: 'Mokoena',
    email: 'thandi@example.co.za',
    cellphone: '0725550101',
    married: false,
    disabled: false,
    role: 'STUDENT',
    status: 'ACTIVE',
    ...overrides,
  };
}

export function aSession(overrides: Partial<Session> = {}, user: User = aUser()): Session {
  return { id: 'session-1', user, ...overrides };
}

export function aLogin(overrides: Partial<Login> = {}): Login {
  return { username: '9001015009086', password: 'Passw0rd!', ...overrides };
}

/** An application as the wizard starts one: an empty address and four empty persons. */
export function aDraft(fields: Application = {}): Application {
  return {
    address: {},
    father: ApplicationUser.empty(),
    mother: ApplicationUser.empty(),
    spouse: ApplicationUser.empty(),
    guardian: ApplicationUser.empty(),
    ...fields,
  };
}

export function anApplication(overrides: Partial<Application> = {}): Application {
  return {
    id: 'application-1',
    status: 'NotStarted',
    applied: false,
    fundingBucket: 'BURSARY',
    year: 2027,
    ...overrides,
  };
}

/** A one-page `results()` answer holding these elements. */
export function aPage<E>(content: E[], overrides: Partial<Results<E>> = {}): Results<E> {
  return {
    content,
    empty: content.length === 0,
    first: true,
    last: true,
    number: 0,
    numberOfElements: content.length,
    size: Math.max(10, content.length),
    totalElements: content.length,
    totalPages: 1,
    ...overrides,
  };
}
