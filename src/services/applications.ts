/*
 * Sends the requests about applications and about the documents still required. Methods build an
 * address under the resource word their constructor passed up, hand it to the inherited send and
 * return the raw answer unread, leaving status and body to the caller.
 */
import { JsonObject } from '../records/codec';
import { RawResponse, segment, Services, timeLimits } from './services';

export class ApplicationsServices extends Services {
  constructor() {
    super('applications');
  }
  saveData(map: JsonObject): Promise<RawResponse> {
    return this.send({ method: 'POST', address: this.at('/save'), body: map });
  }
  /**
   * Being async turns an error thrown by segment, as for the id "..", into a rejected promise
   * instead of a throw at the call.
   */
  async process(id: string | undefined): Promise<RawResponse> {
    return this.send({ method: 'POST', address: this.at(`/process/${segment(id)}`) });
  }
  validate(map: JsonObject): Promise<RawResponse> {
    return this.send({ method: 'POST', address: this.at('/validate'), body: map });
  }
  async getApplicationDetails(id: string | undefined): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at(`/${segment(id)}/details`) });
  }
  async getYearCycles(year: number): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at(`/cycles/year/${segment(year)}`) });
  }
}

/** The documents the scheme still asks for, and their submission. */
abstract class RequiredDocumentsServices extends Services {
  /**
   * Shared by both subclasses, whose resource word decides where it goes. It sets its own time
   * limit instead of the usual one.
   */
  submit(map: JsonObject): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at('/documents/submit'),
      body: map,
      timeLimitMs: timeLimits.submitMs,
    });
  }
}

export class StudentCaseManagementService extends RequiredDocumentsServices {
  constructor() {
    super('case-management');
  }
  /**
   * A POST without a body here, while the appeals ask by GET, so the base class does not share
   * this method.
   */
  getRequired(): Promise<RawResponse> {
    return this.send({ method: 'POST', address: this.at('/documents/required') });
  }
}

export class StudentAppealManagementService extends RequiredDocumentsServices {
  constructor() {
    super('appeals');
  }
  getRequired(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/documents/required') });
  }
}
