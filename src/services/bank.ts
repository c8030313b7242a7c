// Clients of the student's bank account details and of the bank and account-type lists.
import { RawResponse, Services } from './services';

export class BankAccountDetailsService extends Services {
  constructor() {
    super('bank-account-details');
  }
  /** Whether the student may still edit the details: {"canEdit": true | false | null}. */
  getCanAddBankAccountDetails(): Promise<RawResponse> {
    return this.send({ method: 'GET', address: this.at('/can-add-bank-account-details') });
  }
}

export class BankAccountTypeService extends Services {
  constructor() {
    super('bank-account-types');
  }
}

export class BanksService extends Services {
  constructor() {
    super('banks');
  }
}
