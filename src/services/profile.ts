// Clients of the profile resources: duplicate registrations with their confirmation, and the
// API address of a server message.
import { InstitutionRegistration } from '../records/profile';
import { RawResponse, segment, Services } from './services';

export class RegistrationsServices extends Services {
  constructor() {
    super('student-registration');
  }

  /** 200: a JSON array of registrations. */
  getRegistrations(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/registrations') });
  }

  /** 200: the address of the verification page, as the plain text of the body. */
  confirm(registration: InstitutionRegistration): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at('/start-verification'),
      body: InstitutionRegistration.toJson(registration),
    });
  }

  /** 200: true once the registration is confirmed, false (or null) until then. */
  async checkVerificationStatus(registration: InstitutionRegistration): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      address: this.at(`/check-verification-status/${segment(registration.id)}`),
    });
  }
}

/** Holds the API's base address for the message pages; it sends nothing itself. */
export class NotificationServices extends Services {
  constructor() {
    super('');
  }

  /** The page of a message: the id goes in as one path segment. */
  messageUrl(id: string | undefined): string {
    return `${this.apiUrl}/messages/view/${segment(id)}`;
  }
}
