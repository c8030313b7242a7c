// What the two registration screens and the cellphone sheet share: the requests of the
// password screen with the records they carry, and the account creation's failure text.
import { shown } from '../records/codec';
import { Register, Validate, Verify } from '../records/register';
import { RawResponse } from '../services/services';
import { UserServices } from '../services/users';
import { VerificationServices } from '../services/verification';
import { messageOf, readAnswer, readError } from '../services/answers';
import type { Messages } from '../ui/form';
import { confirmPasswordCheck, newPasswordCheck } from './validation';

export const REGISTRATION_COMPLETED = 'Registration completed';

export function namesMismatch(idNumber: string | undefined): string {
  return `Names for ID number: ${shown(idNumber)} not matching. Please capture the names and surname as they appear on the ID card.`;
}

/**
 * Why an account was not created: the names-mismatch text for a 400 answer or a body without a
 * message, otherwise the server's own message.
 */
export function registrationFailure(answer: RawResponse, idNumber: string | undefined): string {
  if (answer.status === 400) return namesMismatch(idNumber);
  const message = readError(answer.body)?.message;
  return message === undefined || message.trim() === '' ? namesMismatch(idNumber) : message;
}

export interface PasswordFields {
  password: string;
  confirmation: string;
}

const passwordCheck = newPasswordCheck('Password cannot be empty');

/** The checks of the password screen; the confirmation is held against the saved password. */
export function checkPasswords(
  { password, confirmation }: PasswordFields,
  saved: string | undefined,
): Messages<PasswordFields> {
  return {
    password: passwordCheck(password),
    confirmation: confirmPasswordCheck(() => saved)(confirmation),
  };
}

/**
 * The requests of the password screen and its PIN sheet. The `Register` is the details screen's
 * own record; one `Validate` and one `Verify` serve every PIN round.
 */
export class Registration {
  readonly validate = Validate.empty();
  readonly verify = Verify.empty();
  private readonly users = new UserServices();
  private readonly verification = new VerificationServices();

  constructor(readonly register: Register) {}

  savePassword(password: string): void {
    this.register.password = password;
  }

  checkDetails(): Promise<RawResponse> {
    return this.verification.validateUserDetails(this.register);
  }

  createAccount(): Promise<RawResponse> {
    return this.users.register(Register.toJson(this.register));
  }

  /** Asks the server to send a PIN to the record's cellphone. */
  requestPin(): Promise<RawResponse> {
    this.verify.cellphone = this.register.cellphone;
    return this.verification.verifyCellphone(this.verify);
  }

  /**
   * Keeps the key that a PIN request's answer names. Without one the old key stays, and the
   * result is the message to show: the server's, or why the answer could not be read.
   */
  takePinKey(answer: RawResponse): string | undefined {
    const read = readAnswer(answer, Validate, { ok: [answer.status] });
    if (!read.ok) return read.message;
    if (read.value.key === undefined) return messageOf(answer);
    this.validate.key = read.value.key;
    return undefined;
  }

  /** Has the server check the PIN typed, under the key of the latest request. */
  checkPin(otp: string): Promise<RawResponse> {
    this.validate.otp = otp;
    return this.verification.validateCellphone(Validate.toJson(this.validate));
  }
}
