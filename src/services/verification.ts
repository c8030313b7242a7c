// The client of the registration checks: the details check and the cellphone PIN. Every call
// carries the two JSON headers only.
import { JsonObject } from '../records/codec';
import { Register, Verify } from '../records/register';
import { jsonHeaders, RawResponse, Services } from './services';

export class VerificationServices extends Services {
  constructor() {
    super('verification');
  }

  /** 200: the account can be created; 400: the cellphone must be verified first. */
  validateUserDetails(register: Register): Promise<RawResponse> {
    return this.post('/validate-user-details', Register.toJson(register));
  }

  /** Asks for a PIN to the cellphone; the answer's "key" names it. */
  verifyCellphone(verify: Verify): Promise<RawResponse> {
    return this.post('/verify/cellphone', Verify.toJson(verify));
  }

  /** Checks a PIN (the caller passes `Validate::toJson`); 200 when accepted. */
  validateCellphone(map: JsonObject): Promise<RawResponse> {
    return this.post('/verify/cellphone/validate', map);
  }

  private post(suffix: string, body: JsonObject): Promise<RawResponse> {
    return this.send({ method: 'POST', address: this.at(suffix), body, headers: jsonHeaders });
  }
}
