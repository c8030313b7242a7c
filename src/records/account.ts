// The records of the student's account and the small bodies of the account calls.
import { bool, int, json, list, nil, rec, record, RecordOf, text } from './codec';
import { Address, Race, SecurityQuestion } from './reference-base';

/** The credentials built while the student signs in; every key is always written. */
export const Login = record({
  username: text(),
  otp: text(),
  /** The one-time-PIN challenge key, kept as the server sent it. */
  key: json(),
  password: text(),
  cellphone: json(),
  token: text(),
});
export type Login = RecordOf<typeof Login.fields>;

export const User = record({
  address: rec(Address),
  race: rec(Race),
  cellphone: text(),
  disabled: bool(),
  married: bool(),
  /** Set by the reader only, kept as received. */
  createDate: json(),
  email: text(),
  password: text(),
  firstName: text(),
  id: text(),
  idNumber: text(),
  /** Set by the reader only, kept as received. */
  lastLoginDate: json(),
  lastName: text(),
  loginRetries: int(),
  pushNotificationToken: text(),
  role: text(),
  status: text(),
  /** Whether the e-mail address is verified (the server's key is spelt so). */
  emailerified: bool(),
  cellphoneVerified: bool(),
});
export type User = RecordOf<typeof User.fields>;

/** The answer of a successful login. */
export const Session = record({
  id: text(),
  date: text(),
  end: text(),
  user: rec(User),
  originIp: text(),
  valid: bool(),
});
export type Session = RecordOf<typeof Session.fields>;

/** A login or reset-password answer; `key` names the one-time-PIN challenge or reset request. */
export const LoginResponse = record({
  email: text(),
  cellphone: text(),
  key: text(),
  message: text(),
});
export type LoginResponse = RecordOf<typeof LoginResponse.fields>;

/** One security question of the student with its answer; "id" always goes out as null. */
export const UserSecurityQuestion = record({
  answer: text(),
  id: nil(),
  securityQuestion: rec(SecurityQuestion),
  /** Ticked on the set-up screen; unset counts as not ticked. */
  selected: bool().device(),
});
export type UserSecurityQuestion = RecordOf<typeof UserSecurityQuestion.fields>;

/** The recovery answers of an account. */
export const ValidateQuestionsBean = record({
  idNumber: text(),
  questions: list(UserSecurityQuestion),
});
export type ValidateQuestionsBean = RecordOf<typeof ValidateQuestionsBean.fields>;

/** The body that confirms a password reset with its one-time PIN. */
export const ConfirmPasswordReset = record({
  key: text(),
  otp: text(),
  password: text(),
});
export type ConfirmPasswordReset = RecordOf<typeof ConfirmPasswordReset.fields>;
