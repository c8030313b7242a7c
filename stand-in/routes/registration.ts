// Opening an account and getting back into one: the registration checks with the cellphone PIN,
// the registration itself, the password reset with its PIN, and the recovery through the
// security questions, whose cookie lets the student read and update the profile.
//
// Seeded for the journeys (every PIN is "12345", like the login's):
//   cellphone 0725550101        already verified: registration needs no cellphone check
//   any other cellphone         asks for a cellphone check (400) until its PIN is confirmed
//   a cellphone that is not ten digits starting with 0: the PIN request fails without a key
//   ID number 0001015800083     on the population register as Ayanda Khumalo: other names are refused
//   ID number 9001015009086     (Thabo Mokoena) resets with a PIN or recovers with his answers
//   ID number 9505055800089     (Sipho Nkosi) has no security questions
import { randomBytes } from 'node:crypto';
import {
  Account,
  accountsOf,
  addUser,
  DEMO_OTP,
  findUserById,
  findUserByIdNumber,
  openSession,
  securityQuestionsOf,
  setPassword,
  userJson,
} from '../accounts';
import type { Json, JsonRecord, SeededData } from '../data';
import { Context, errorReply, json, readObject, Reply, Router } from '../router';
import { requestSession, requireSession, sessionCookie } from '../session';

export const VERIFIED_CELLPHONE = '0725550101';
export const NOT_VERIFIED_MESSAGE = 'The cellphone or email have not been verified';

/** Names that the population register holds for an ID number. */
const POPULATION_REGISTER: Record<string, { firstName: string; lastName: string }> = {
  '0001015800083': { firstName: 'Ayanda', lastName: 'Khumalo' },
};

/** A PIN sent to a cellphone or for a password reset, waiting under its key. */
interface PendingPin {
  key: string;
  /** The cellphone being verified, or the id of the account being reset. */
  subject: string;
  otp: string;
}

interface RegistrationStore {
  verifiedCellphones: Set<string>;
  cellphonePins: Map<string, PendingPin>;
  resetPins: Map<string, PendingPin>;
  /** Ids of the sessions opened by a recovery: they reach only the profile. */
  recoverySessions: Set<string>;
}

const STORE = 'registration';
type WithStore = SeededData & { [STORE]?: RegistrationStore };

/** The registration store of this data, seeded on first use (and so again after a reset). */
export function registrationOf(data: SeededData): RegistrationStore {
  const holder = data as WithStore;
  return (holder[STORE] ??= {
    verifiedCellphones: new Set([VERIFIED_CELLPHONE]),
    cellphonePins: new Map(),
    resetPins: new Map(),
    recoverySessions: new Set(),
  });
}

const unprocessable = (message: string) => errorReply(422, message, 'UNPROCESSABLE_ENTITY');
const notFound = (message: string) => errorReply(404, message, 'NOT_FOUND');
const badRequest = (message: string) => errorReply(400, message, 'BAD_REQUEST');

function textOf(body: JsonRecord, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Issues a PIN under a new key, dropping the earlier ones of the same subject. */
function issuePin(pins: Map<string, PendingPin>, subject: string): PendingPin {
  for (const [key, pin] of pins) if (pin.subject === subject) pins.delete(key);
  const pin = { key: randomBytes(12).toString('hex'), subject, otp: DEMO_OTP };
  pins.set(pin.key, pin);
  return pin;
}

/** "0831234567" gives "083****567". */
function masked(text: string | null): string | null {
  return text && text.length > 6
    ? `${text.slice(0, 3)}${'*'.repeat(text.length - 6)}${text.slice(-3)}`
    : text;
}

/** The checks shared by the details check and the registration; a refusal, or nothing. */
function detailsRefusal(body: JsonRecord, data: SeededData): Reply | undefined {
  for (const key of ['firstName', 'lastName', 'idNumber', 'email', 'cellphone']) {
    if (!textOf(body, key)) return unprocessable(`The field ${key} is required`);
  }
  const idNumber = body.idNumber as string;
  if (!/^\d{13}$/.test(idNumber)) return unprocessable(`Invalid ID number: ${idNumber}`);
  if (findUserByIdNumber(data, idNumber)) {
    return errorReply(409, `An account with ID number ${idNumber} already exists`, 'CONFLICT');
  }
  return undefined;
}

function isVerified(data: SeededData, cellphone: unknown): boolean {
  return typeof cellphone === 'string' && registrationOf(data).verifiedCellphones.has(cellphone);
}

function validateUserDetails(ctx: Context): Reply {
  const body = readObject<JsonRecord>(ctx);
  const refusal = detailsRefusal(body, ctx.data);
  if (refusal) return refusal;
  if (!isVerified(ctx.data, body.cellphone)) return badRequest(NOT_VERIFIED_MESSAGE);
  return json(200, { message: 'The details are valid' });
}

function verifyCellphone(ctx: Context): Reply {
  const { cellphone } = readObject<JsonRecord>(ctx);
  if (typeof cellphone !== 'string' || !/^0\d{9}$/.test(cellphone)) {
    return badRequest(`Cannot send a verification code to ${String(cellphone)}`);
  }
  const pin = issuePin(registrationOf(ctx.data).cellphonePins, cellphone);
  return json(200, { key: pin.key, otp: null });
}

function validateCellphone(ctx: Context): Reply {
  const { key, otp } = readObject<JsonRecord>(ctx);
  const store = registrationOf(ctx.data);
  const pin = typeof key === 'string' ? store.cellphonePins.get(key) : undefined;
  if (!pin) return badRequest('The verification code has expired. Please request a new one');
  if (otp !== pin.otp) return badRequest('Invalid verification code');
  store.cellphonePins.delete(pin.key);
  store.verifiedCellphones.add(pin.subject);
  return json(200, { message: 'The cellphone number is verified' });
}

function optionalBool(value: Json | undefined): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

function optionalRecord(value: Json | undefined): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

function register(ctx: Context): Reply {
  const body = readObject<JsonRecord>(ctx);
  const refusal = detailsRefusal(body, ctx.data);
  if (refusal) return refusal;
  const password = textOf(body, 'password');
  if (!password) return unprocessable('The field password is required');
  if (!isVerified(ctx.data, body.cellphone)) {
    return errorReply(403, NOT_VERIFIED_MESSAGE, 'FORBIDDEN');
  }
  const idNumber = body.idNumber as string;
  const known = POPULATION_REGISTER[idNumber];
  const same = (a: unknown, b: string) =>
    typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();
  if (known && !(same(body.firstName, known.firstName) && same(body.lastName, known.lastName))) {
    return badRequest(`Names for ID number ${idNumber} do not match the population register`);
  }
  const user = addUser(ctx.data, {
    idNumber,
    password,
    firstName: body.firstName as string,
    lastName: body.lastName as string,
    email: body.email as string,
    cellphone: body.cellphone as string,
    married: optionalBool(body.married),
    disabled: optionalBool(body.disabled),
    address: optionalRecord(body.address),
    race: optionalRecord(body.race),
  });
  return json(201, userJson(user));
}

function resetPassword(ctx: Context): Reply {
  const idNumber = textOf(readObject<JsonRecord>(ctx), 'idNumber');
  if (!idNumber) return badRequest('The ID number is required');
  const user = findUserByIdNumber(ctx.data, idNumber);
  if (!user) return notFound(`No account found for ID number ${idNumber}`);
  const pin = issuePin(registrationOf(ctx.data).resetPins, user.id);
  return json(200, {
    email: masked(user.email),
    cellphone: masked(user.cellphone),
    key: pin.key,
    message: 'A one time pin has been sent to your cellphone and email address',
  });
}

function confirmPasswordReset(ctx: Context): Reply {
  const { key, otp, password } = readObject<JsonRecord>(ctx);
  const pins = registrationOf(ctx.data).resetPins;
  const pin = typeof key === 'string' ? pins.get(key) : undefined;
  const user = pin && findUserById(ctx.data, pin.subject);
  if (!pin || !user) return badRequest('The password reset request has expired or is not valid');
  if (otp !== pin.otp) return badRequest('Invalid One Time Pin');
  if (typeof password !== 'string' || password === '')
    return badRequest('The password is required');
  pins.delete(pin.key);
  setPassword(user, password);
  return json(200, { message: 'Your password has been reset' });
}

function accountQuestions(ctx: Context): Reply {
  const user = findUserByIdNumber(ctx.data, ctx.params.idNumber);
  if (!user) return notFound(`No account found for ID number ${ctx.params.idNumber}`);
  return json(200, securityQuestionsOf(user));
}

const sameAnswer = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

function validateQuestions(ctx: Context): Reply {
  const body = readObject<JsonRecord>(ctx);
  const idNumber = textOf(body, 'idNumber');
  const user = idNumber ? findUserByIdNumber(ctx.data, idNumber) : undefined;
  if (!user) return notFound(`No account found for ID number ${String(body.idNumber)}`);
  const given = Array.isArray(body.questions) ? body.questions : [];
  const answerTo = (questionId: string) =>
    given
      .map((element) => optionalRecord(element))
      .find((element) => optionalRecord(element?.securityQuestion ?? null)?.id === questionId)
      ?.answer;
  const right =
    user.securityAnswers.length > 0 &&
    user.securityAnswers.every((a) => sameAnswer(answerTo(a.securityQuestion.id), a.answer));
  if (!right) return badRequest('The answers to the security questions are not correct');
  const entry = openSession(ctx.data, user, false);
  registrationOf(ctx.data).recoverySessions.add(entry.id);
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json', 'Set-Cookie': sessionCookie(entry) },
    body: JSON.stringify({ message: 'The answers are correct' }),
  };
}

/** The account of a signed-in request, or of a recovery cookie alone. */
function profileOwner(ctx: Context): { user: Account; recovery?: string } | { refusal: Reply } {
  const signedIn = requireSession(ctx);
  if (!('refusal' in signedIn)) return signedIn;
  const entry = requestSession(ctx.data, ctx.req);
  const user = entry && findUserById(ctx.data, entry.accountId);
  if (entry && user && registrationOf(ctx.data).recoverySessions.has(entry.id)) {
    return { user, recovery: entry.id };
  }
  return signedIn;
}

function profile(ctx: Context): Reply {
  const owner = profileOwner(ctx);
  return 'refusal' in owner ? owner.refusal : json(200, userJson(owner.user));
}

function patchProfile(ctx: Context): Reply {
  const owner = profileOwner(ctx);
  if ('refusal' in owner) return owner.refusal;
  const { user, recovery } = owner;
  const body = readObject<JsonRecord>(ctx);
  if (body.id !== user.id || body.idNumber !== user.idNumber) {
    return errorReply(403, "The profile sent is not the signed-in student's", 'FORBIDDEN');
  }
  // A changed contact detail waits for a new check by the verification service.
  if (textOf(body, 'email') && body.email !== user.email) user.emailVerified = false;
  if (textOf(body, 'cellphone') && body.cellphone !== user.cellphone)
    user.cellphoneVerified = false;
  for (const key of ['firstName', 'lastName', 'email', 'cellphone'] as const) {
    const value = textOf(body, key);
    if (value) user[key] = value;
  }
  for (const key of ['married', 'disabled'] as const) {
    if (typeof body[key] === 'boolean') user[key] = body[key] as boolean;
  }
  for (const key of ['address', 'race'] as const) {
    const value = optionalRecord(body[key]);
    if (value) user[key] = value;
  }
  const password = textOf(body, 'password');
  if (password) setPassword(user, password);
  if (recovery) {
    registrationOf(ctx.data).recoverySessions.delete(recovery);
    accountsOf(ctx.data).sessions.delete(recovery);
  }
  return json(200, userJson(user));
}

export function registrationRoutes(router: Router): void {
  router.post('/api/verification/validate-user-details', validateUserDetails);
  router.post('/api/verification/verify/cellphone', verifyCellphone);
  router.post('/api/verification/verify/cellphone/validate', validateCellphone);
  router.post('/api/users/register', register);
  router.post('/api/users/reset-password', resetPassword);
  router.post('/api/users/confirm-password-reset-otp', confirmPasswordReset);
  router.get('/api/user-security-questions/questions/:idNumber', accountQuestions);
  router.post('/api/user-security-questions/validate-questions', validateQuestions);
  router.get('/api/users/me', profile);
  router.patch('/api/users', patchProfile);
}
