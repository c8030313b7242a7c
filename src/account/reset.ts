// The requests of the password-reset tab and its sheet, with the values they keep for the page's
// whole life: the saved ID number, the confirmation body, the PIN boxes and the sheet's fields.
import { ConfirmPasswordReset, LoginResponse } from '../records/account';
import { RawResponse } from '../services/services';
import { UserSecurityServices, UserServices } from '../services/users';
import { OtpController } from '../ui/OtpBoxes';
import { messageOf, readAnswer } from '../services/answers';
import { Store } from '../ui/store';

export interface ResetSheetState {
  newPassword: string;
  confirmation: string;
  hideNewPassword: boolean;
  hideConfirmation: boolean;
  /** A resend is under way; set and cleared by the resend alone. */
  resending: boolean;
  errors: { newPassword?: string; confirmation?: string };
}

export class PasswordReset {
  readonly pin = new OtpController();
  readonly fields = new Store<ResetSheetState>({
    newPassword: '',
    confirmation: '',
    hideNewPassword: true,
    hideConfirmation: true,
    resending: false,
    errors: {},
  });
  private readonly confirmation = ConfirmPasswordReset.empty();
  private readonly users = new UserServices();
  private readonly security = new UserSecurityServices();
  /** The ID number as the page's form last saved it. */
  private idNumber = '';

  saveIdNumber(idNumber: string): void {
    this.idNumber = idNumber;
  }

  get savedIdNumber(): string {
    return this.idNumber;
  }

  requestPin(): Promise<RawResponse> {
    return this.users.resetPassword(this.idNumber);
  }

  accountQuestions(): Promise<RawResponse> {
    return this.security.getUserSecurityQuestions(this.idNumber);
  }

  /** The answer of "Send OTP": its key, set or not, becomes the confirmation's. */
  takeResetAnswer(answer: LoginResponse): void {
    this.confirmation.key = answer.key;
  }

  /**
   * A resend's answer: the key of a 200 answer that has one. Otherwise the held key stays, and
   * the result is the message to show.
   */
  takeResentKey(answer: RawResponse): string | undefined {
    const read = readAnswer(answer, LoginResponse);
    if (!read.ok) return read.message;
    if (read.value.key === undefined) return messageOf(answer);
    this.confirmation.key = read.value.key;
    return undefined;
  }

  /** Stores the new password; the confirmation field is compared with it. */
  savePassword(password: string): void {
    this.confirmation.password = password;
  }

  get savedPassword(): string | undefined {
    return this.confirmation.password;
  }

  /** Sends the PIN typed and the new password under the key of the last reset answer. */
  confirm(): Promise<RawResponse> {
    this.confirmation.otp = this.pin.value();
    return this.users.confirmPasswordResetOtp(this.confirmation);
  }
}
