// The stand-in's student accounts, their security-question answers and their sessions. The store
// hangs off the seeded data, so `reset()` (which rebuilds the data in place) seeds it afresh.
//
// Demo accounts (every password "Passw0rd!"):
//   9001015009086  Thabo Mokoena   signed in at once; has security questions
//   9202204800083  Lerato Dlamini  asked for a one-time PIN, always "12345"; has security questions
//   9505055800089  Sipho Nkosi     signed in at once; no security questions yet
//   8807075800085  Kabelo Sithole  signed in at once; has security questions; processing refused
//   9703120800081  Zanele Mahlangu signed in at once; has security questions; applications to track
import { randomBytes } from 'node:crypto';
import type { JsonRecord, SeededData, SecurityQuestion } from './data';

export const DEMO_PASSWORD = 'Passw0rd!';
/** The one-time PIN that every challenge of the stand-in expects. */
export const DEMO_OTP = '12345';

export interface SecurityAnswer {
  securityQuestion: SecurityQuestion;
  answer: string;
}

export interface Account {
  id: string;
  idNumber: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  cellphone: string | null;
  disabled: boolean | null;
  married: boolean | null;
  address: JsonRecord | null;
  race: JsonRecord | null;
  /** The PIN that a login must confirm; null: the login signs in at once. */
  otp: string | null;
  securityAnswers: SecurityAnswer[];
  createDate: string;
  lastLoginDate: string | null;
  pushNotificationToken: string | null;
  /** Whether the contact details have passed the verification service's check. */
  emailVerified: boolean;
  cellphoneVerified: boolean;
}

/** A one-time-PIN challenge of a login, waiting for its PIN. */
export interface Challenge {
  key: string;
  accountId: string;
  otp: string;
}

/** A session named by the cookie of a login answer. */
export interface SessionEntry {
  id: string;
  accountId: string;
  /** False until the one-time PIN of the login is confirmed. */
  signedIn: boolean;
  date: string;
  end: string;
}

export interface AccountStore {
  accounts: Account[];
  /** Challenges by key; a new login of the same account replaces its earlier ones. */
  challenges: Map<string, Challenge>;
  sessions: Map<string, SessionEntry>;
}

const STORE = 'accounts';
type WithStore = SeededData & { [STORE]?: AccountStore };

function account(
  id: string,
  idNumber: string,
  firstName: string,
  lastName: string,
  cellphone: string,
  otp: string | null,
  securityAnswers: SecurityAnswer[],
): Account {
  return {
    id,
    idNumber,
    password: DEMO_PASSWORD,
    firstName,
    lastName,
    email: `${firstName}.${lastName}@example.org`.toLowerCase(),
    cellphone,
    disabled: false,
    married: false,
    address: null,
    race: null,
    otp,
    securityAnswers,
    createDate: '2024-01-10T09:00:00.000',
    lastLoginDate: null,
    pushNotificationToken: null,
    emailVerified: true,
    cellphoneVerified: true,
  };
}

function seedAccounts(data: SeededData): AccountStore {
  const [first, second, third] = data.securityQuestions;
  const answers = (...pairs: [SecurityQuestion, string][]): SecurityAnswer[] =>
    pairs.map(([q, answer]) => ({ securityQuestion: { ...q }, answer }));
  return {
    accounts: [
      {
        ...account(
          'user-1',
          '9001015009086',
          'Thabo',
          'Mokoena',
          '0821234567',
          null,
          answers([first, 'Sunnyside Primary'], [second, 'Dube'], [third, 'Rex']),
        ),
        // The cellphone still waits for the verification service's check.
        cellphoneVerified: false,
      },
      account(
        'user-2',
        '9202204800083',
        'Lerato',
        'Dlamini',
        '0831234567',
        DEMO_OTP,
        answers([first, 'Hillview High'], [second, 'Khumalo'], [third, 'Bella']),
      ),
      account('user-3', '9505055800089', 'Sipho', 'Nkosi', '0841234567', null, []),
      // Applications of this account cannot be processed (applications-rules.ts).
      account(
        'user-4',
        '8807075800085',
        'Kabelo',
        'Sithole',
        '0851234567',
        null,
        answers([first, 'Northview High'], [second, 'Sithole'], [third, 'Max']),
      ),
      // Seven submitted applications of every status (tracking-data.ts).
      account(
        'user-5',
        '9703120800081',
        'Zanele',
        'Mahlangu',
        '0861234567',
        null,
        answers([first, 'Lakeside Primary'], [second, 'Mahlangu'], [third, 'Sox']),
      ),
    ],
    challenges: new Map(),
    sessions: new Map(),
  };
}

/** The account store of this data, seeded on first use. */
export function accountsOf(data: SeededData): AccountStore {
  const holder = data as WithStore;
  return (holder[STORE] ??= seedAccounts(data));
}

export function findUserByIdNumber(data: SeededData, idNumber: string): Account | undefined {
  return accountsOf(data).accounts.find((a) => a.idNumber === idNumber);
}

export function findUserById(data: SeededData, id: string): Account | undefined {
  return accountsOf(data).accounts.find((a) => a.id === id);
}

export type NewAccount = Partial<Omit<Account, 'id' | 'idNumber' | 'password'>> & {
  idNumber: string;
  password: string;
};

/** Adds an account; fails when the ID number is taken. */
export function addUser(data: SeededData, fields: NewAccount): Account {
  if (findUserByIdNumber(data, fields.idNumber)) {
    throw new Error(`An account with ID number ${fields.idNumber} already exists`);
  }
  const store = accountsOf(data);
  const added: Account = {
    firstName: null,
    lastName: null,
    email: null,
    cellphone: null,
    disabled: null,
    married: null,
    address: null,
    race: null,
    otp: null,
    securityAnswers: [],
    createDate: new Date().toISOString(),
    lastLoginDate: null,
    pushNotificationToken: null,
    emailVerified: false,
    cellphoneVerified: false,
    ...fields,
    id: `user-${store.accounts.length + 1}`,
  };
  store.accounts.push(added);
  return added;
}

export function checkPassword(user: Account, password: string): boolean {
  return user.password === password;
}

export function setPassword(user: Account, password: string): void {
  user.password = password;
}

/** Replaces the security questions of an account with those that carry an answer. */
export function setSecurityAnswers(user: Account, answers: SecurityAnswer[]): void {
  user.securityAnswers = answers.map((a) => ({
    securityQuestion: { ...a.securityQuestion },
    answer: a.answer,
  }));
}

/** The account as the server's `User` JSON; the password is never sent. */
export function userJson(user: Account): JsonRecord {
  return {
    address: user.address,
    race: user.race,
    cellphone: user.cellphone,
    createDate: user.createDate,
    email: user.email,
    firstName: user.firstName,
    id: user.id,
    idNumber: user.idNumber,
    password: null,
    lastLoginDate: user.lastLoginDate,
    lastName: user.lastName,
    loginRetries: 0,
    pushNotificationToken: user.pushNotificationToken,
    role: 'STUDENT',
    status: 'ACTIVE',
    married: user.married,
    disabled: user.disabled,
    emailerified: user.emailVerified,
    cellphoneVerified: user.cellphoneVerified,
  };
}

/** Takes "user:password" out of a Basic authorization header (UTF-8). */
export function basicCredentials(
  header: string | undefined,
): { username: string; password: string } | undefined {
  const match = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The account whose ID number and password a Basic authorization header names. */
export function authenticated(data: SeededData, header: string | undefined): Account | undefined {
  const credentials = basicCredentials(header);
  if (!credentials) return undefined;
  const user = findUserByIdNumber(data, credentials.username);
  return user && checkPassword(user, credentials.password) ? user : undefined;
}

const token = () => randomBytes(12).toString('hex');

/** Opens a session for the account; signed in at once or waiting for a one-time PIN. */
export function openSession(data: SeededData, user: Account, signedIn: boolean): SessionEntry {
  const now = new Date();
  const entry: SessionEntry = {
    id: token(),
    accountId: user.id,
    signedIn,
    date: now.toISOString(),
    end: new Date(now.getTime() + 30 * 60_000).toISOString(),
  };
  accountsOf(data).sessions.set(entry.id, entry);
  if (signedIn) user.lastLoginDate = entry.date;
  return entry;
}

/** Starts a one-time-PIN challenge, dropping the account's earlier ones. */
export function openChallenge(data: SeededData, user: Account): Challenge {
  const { challenges } = accountsOf(data);
  for (const [key, c] of challenges) if (c.accountId === user.id) challenges.delete(key);
  const challenge: Challenge = { key: token(), accountId: user.id, otp: user.otp ?? DEMO_OTP };
  challenges.set(challenge.key, challenge);
  return challenge;
}

/** The server's `Session` JSON of a session entry. */
export function sessionJson(entry: SessionEntry, user: Account): JsonRecord {
  return {
    id: entry.id,
    date: entry.date,
    end: entry.end,
    user: userJson(user),
    originIp: '127.0.0.1',
    valid: true,
  };
}

/** The questions an account has answered, in the order they were saved. */
export function securityQuestionsOf(user: Account): SecurityQuestion[] {
  return user.securityAnswers.map((a) => ({ ...a.securityQuestion }));
}
