// The recovery's details step: the checks of its four fields and the profile it writes back.
import { User } from '../records/account';
import type { Messages } from '../ui/form';
import {
  confirmPasswordCheck,
  isRecoveryEmail,
  meetsPasswordRule,
  newPasswordCheck,
  notEmpty,
  PASSWORD_RULE_MESSAGE,
} from './validation';

export const PROFILE_RESTORED = 'Profile restored successfully';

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
