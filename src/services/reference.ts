// Clients of the reference resources; most add nothing but their resource word.
import { RawResponse, Services } from './services';

export class AddressesServices extends Services {
  constructor() {
    super('addresses');
  }
  /** Any text, the "latitude,longitude" of a position included, goes out as one query value. */
  get(keyword: string): Promise<RawResponse> {
    return this.send({
      method: 'GET',
      address: `${this.at()}?keyword=${encodeURIComponent(keyword)}`,
    });
  }
}

export class CoursesServices extends Services {
  constructor() {
    super('courses');
  }
}

export class GradeServices extends Services {
  constructor() {
    super('grades');
  }
}

export class InstitutionsServices extends Services {
  constructor() {
    super('higher-education-institutions');
  }
}

/** Institution types open for applications: always page 1 of 10 by name, whatever is asked. */
export class InstitutionTypesServices extends Services {
  constructor() {
    super('higher-education-institution-types');
  }
  override search(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/opened/1/10/ASC/name?keyword=') });
  }
}

export class HigherEducationInstitutionTypesService extends Services {
  constructor() {
    super('higher-education-institution-types');
  }
  searchOpenedYear(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/opened/years') });
  }
}

export class ProvincesServices extends Services {
  constructor() {
    super('provinces');
  }
}

export class RacesServices extends Services {
  constructor() {
    super('races');
  }
}

export class SecurityQuestionsServices extends Services {
  constructor() {
    super('security-questions');
  }
}

export class UserCoursesServices extends Services {
  constructor() {
    super('user-courses');
  }
}

export class WithdrawReasonServices extends Services {
  constructor() {
    super('withdraw-reasons');
  }
}

/** Element type `Query`; no request is made through it. */
export class TermsConditionsServices extends Services {
  constructor() {
    super('');
  }
}
