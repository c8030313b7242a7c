// The recovery through the security questions: the answers and their checks, then the details
// step's four fields and the profile it writes back.
import { User, UserSecurityQuestion, ValidateQuestionsBean } from '../records/account';
import { SecurityQuestion } from '../records/reference';
import { anyBody, readAnswer } from '../services/answers';
import { sessionCookie } from '../services/services';
import { UserSecurityServices } from '../services/users';
import { state } from '../state';
import { behindBusyDialog } from '../ui/busy';
import type { Messages } from '../ui/form';
import { showSnack } from '../ui/overlays';
import {
  confirmPasswordCheck,
  isRecoveryEmail,
  meetsPasswordRule,
  newPasswordCheck,
  notEmpty,
  PASSWORD_RULE_MESSAGE,
} from './validation';

export const PROFILE_RESTORED = 'Profile restored successfully';
/** Shown while the profile that "Continue" needs is loading. */
export const PROFILE_LOADING = 'Loading your profile…';

export interface RestoreFields {
  email: string;
  cellphone: string;
  password: string;
  confirmation: string;
}

export const emptyRestoreFields: RestoreFields = {
  email: '',
  cellphone: '',
  password: '',
  confirmation: '',
};

const checkNewPassword = newPasswordCheck('New Password cannot be empty');
const checkCellphone = notEmpty('Contact Number cannot be empty');

function checkEmail(email: string): string | undefined {
  if (email === '') return 'Email address cannot be empty';
  return isRecoveryEmail(email) ? undefined : 'Invalid email address';
}

/** The profile as the server sent it with the three typed values. */
export function restoredProfile(profile: User, fields: RestoreFields): User {
  return {
    ...profile,
    email: fields.email,
    cellphone: fields.cellphone,
    password: fields.password,
  };
}

/** The checks of the four fields; the confirmation is held against the saved password. */
export function checkRestore(fields: RestoreFields): Messages<RestoreFields> {
  const confirmed = confirmPasswordCheck(() => fields.password)(fields.confirmation);
  return {
    email: checkEmail(fields.email),
    cellphone: checkCellphone(fields.cellphone),
    password: checkNewPassword(fields.password),
    confirmation:
      confirmed ?? (meetsPasswordRule(fields.confirmation) ? undefined : PASSWORD_RULE_MESSAGE),
  };
}

/** The answer texts of the recovery questions, by question index. */
export type RecoveryAnswers = Record<string, string>;

export const recoveryQuestionText = (answer: UserSecurityQuestion) =>
  answer.securityQuestion?.question ?? 'null';

/** Every question of the account with the answer typed for it. */
export function answered(
  questions: readonly SecurityQuestion[],
  texts: RecoveryAnswers,
): UserSecurityQuestion[] {
  return questions.map((securityQuestion, index) => ({
    securityQuestion,
    selected: false,
    answer: texts[index],
  }));
}

/** A message for each question left without an answer. */
export function checkRecoveryAnswers(
  questions: readonly SecurityQuestion[],
  texts: RecoveryAnswers,
): Messages<RecoveryAnswers> {
  const found: Messages<RecoveryAnswers> = {};
  answered(questions, texts).forEach((answer, index) => {
    if (!answer.answer) found[index] = `${recoveryQuestionText(answer)} cannot be empty`;
  });
  return found;
}

/**
 * Sends the answers; the recovery's cookie replaces the held one, whatever the status. True
 * when they were accepted; otherwise the server's message shows.
 */
export async function sendRecoveryAnswers(
  security: UserSecurityServices,
  idNumber: string | undefined,
  questions: UserSecurityQuestion[],
): Promise<boolean> {
  const body: ValidateQuestionsBean = { idNumber, questions };
  const answer = await behindBusyDialog(() =>
    security.validateQuestions(ValidateQuestionsBean.toJson(body)),
  );
  if (!answer) return false;
  state.cookie = sessionCookie(answer);
  const read = readAnswer(answer, anyBody);
  if (!read.ok) showSnack(read.message);
  return read.ok;
}
