// Clients of the appeals and of the reasons an application may be appealed for.
import type { Application } from '../records/application';
import { RawResponse, segment, Services } from './services';

/** The id of the application a look-up is about; an unset one fails before anything is sent. */
function applicationId(id: string | undefined | null): string {
  if (id === undefined || id === null || id === '') {
    throw new globalThis.Error('The application has no id');
  }
  return segment(id);
}

export class AppealsServices extends Services {
  constructor() {
    super('appeals');
  }
  /** The appeal lodged against the application. */
  async getAppeal(application: Application): Promise<RawResponse> {
    const id = applicationId(application.id);
    return this.send({ method: 'GET', address: this.at(`/by-application/${id}`) });
  }
}

export class AppealReasonsServices extends Services {
  constructor() {
    super('appeal-reasons');
  }
  /** The reasons for which the application may be appealed: a JSON array of `AppealReason`. */
  async getAppealReasons(id: string | undefined): Promise<RawResponse> {
    return this.send({
      method: 'GET',
      address: this.at(`/by-application/${applicationId(id)}`),
    });
  }
}
