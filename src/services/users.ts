// Clients of the account resources. The account calls made before a login carry only the JSON
// headers; the first login builds its authorization from the typed texts and sends no cookie.
import { ConfirmPasswordReset, Login } from '../records/account';
import { JsonObject } from '../records/codec';
import { state } from '../state';
import { basicAuthorization, jsonHeaders, RawResponse, segment, Services } from './services';

export class UserServices extends Services {
  constructor() {
    super('users');
  }

  /**
   * The credentials travel in the Authorization header alone. No body is passed, so `hasBody` is
   * false and the content type goes out without a charset. Nothing is written to `state` here.
   */
  authenticate(idNumber: string, password: string): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at('/login'),
      headers: (hasBody) => [...jsonHeaders(hasBody), basicAuthorization(idNumber, password)],
    });
  }

  /** The one-time-PIN login: needs the held cookie and the credentials of the given login. */
  async userLogin(login: Login): Promise<RawResponse> {
    // Held in a constant, the cookie that passes the check below is the very one sent, and its
    // narrowed type still holds inside the headers callback.
    const { cookie } = state;
    const { username, password } = login;
    // Being in an async method, this throw reaches the caller as a rejected promise, before any
    // request is sent.
    if (cookie === undefined || username === undefined || password === undefined) {
      throw new globalThis.Error('No session to complete the login with');
    }
    return this.send({
      method: 'POST',
      address: this.at('/login'),
      body: Login.toJson(login),
      // The default headers would take the user name and password from `state.login`; these take
      // them from the `login` argument, which need not be the same.
      headers: (hasBody) => [
        ...jsonHeaders(hasBody),
        basicAuthorization(username, password),
        ['Cookie', cookie],
      ],
    });
  }

  /**
   * Passing `jsonHeaders` replaces the default headers, so a cookie or login already in `state`
   * stays out of the request.
   */
  register(map: JsonObject): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at('/register'),
      body: map,
      headers: jsonHeaders,
    });
  }

  resetPassword(idNumber: string): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at('/reset-password'),
      body: { idNumber },
      headers: jsonHeaders,
    });
  }

  confirmPasswordResetOtp(reset: ConfirmPasswordReset): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at('/confirm-password-reset-otp'),
      body: ConfirmPasswordReset.toJson(reset),
      headers: jsonHeaders,
    });
  }

  /**
   * With no `headers` given, `send` falls back to the common ones, so the held cookie and login go
   * along.
   */
  startContactVerification(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/start-contact-verification') });
  }

  /**
   * The PIN is part of the address and there is no body. An undefined `pincode` becomes the text
   * `null`, giving `/users/check-contact-verification-status/null`.
   */
  async checkVerificationStatus(pincode: string | undefined): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at(`/check-contact-verification-status/${segment(pincode)}`),
    });
  }
}

export class UserSecurityServices extends Services {
  constructor() {
    super('user-security-questions');
  }

  hasUserSecurityQuestions(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/has-security-questions') });
  }

  /**
   * `segment` can throw, for instance on `..`; `async` turns that into a rejection, so callers
   * have one failure path.
   */
  async getUserSecurityQuestions(idNumber: string): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at(`/questions/${segment(idNumber)}`) });
  }

  validateQuestions(map: JsonObject): Promise<RawResponse> {
    return this.send({ method: 'POST', address: this.at('/validate-questions'), body: map });
  }

  /**
   * The body is a bare JSON array. An empty list is still sent, as `[]`, since `send` leaves out
   * the body only when it is undefined.
   */
  saveUserQuestions(questions: JsonObject[]): Promise<RawResponse> {
    return this.send({ method: 'PUT', address: this.at('/questions'), body: questions });
  }
}
