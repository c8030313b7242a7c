// The details step's checks and record: the registration's own logic module.
import { Register } from '../records/register';
import { Address, Province, Race } from '../records/reference';
import type { Messages } from '../ui/form';
import { isRegistrationEmail } from './validation';

/** The server's words for details that wait for a cellphone check. */
export const NOT_VERIFIED = 'The cellphone or email have not been verified';

export interface DetailsFields {
  firstName: string;
  lastName: string;
  idNumber: string;
  email: string;
  cellphone: string;
}

export type DetailsMessages = Messages<DetailsFields & { race: string; province: string }>;

const TEXT_FIELDS = ['firstName', 'lastName', 'idNumber', 'email', 'cellphone'] as const;

export const emptyDetails: DetailsFields = {
  firstName: '',
  lastName: '',
  idNumber: '',
  email: '',
  cellphone: '',
};

const EMPTY_MESSAGES: Record<keyof DetailsFields, string> = {
  firstName: 'First names(s) cannot be empty',
  lastName: 'Last name be empty',
  idNumber: 'ID Number cannot be empty',
  email: 'Email address cannot be empty',
  cellphone: 'Cellphone number cannot be empty',
};

/** The checks of the saved record, in the form's order. */
export function checkDetails(register: Register): DetailsMessages {
  const found: DetailsMessages = {};
  for (const name of TEXT_FIELDS) {
    if (!register[name]) found[name] = EMPTY_MESSAGES[name];
  }
  if (register.email && !isRegistrationEmail(register.email)) {
    found.email = 'Invalid email address';
  }
  if (!register.race) found.race = 'Race is required';
  if (!register.address?.provinceName) found.province = 'Province is required';
  return found;
}

/** The marital and disability questions, asked in turn before anything else is checked. */
export function unansweredQuestion(register: Register): string | undefined {
  if (register.married === undefined) return 'Please indicate your marriage status';
  if (register.disabled === undefined) return 'Please indicate if you are disabled or not';
  return undefined;
}

/** The record a details screen fills; it goes on to the password screen as it is. */
export class RegistrationDetails {
  readonly register: Register = { ...Register.empty(), address: Address.empty() };

  answer(field: 'married' | 'disabled', value: boolean): void {
    this.register[field] = value;
  }

  chooseRace(race: Race): void {
    this.register.race = race;
  }

  chooseProvince(province: Province): void {
    this.register.address = { ...this.register.address, provinceName: province };
  }

  /** Writes the typed texts into the record. */
  save(texts: DetailsFields): void {
    for (const name of TEXT_FIELDS) this.register[name] = texts[name];
  }

  check(): DetailsMessages {
    return checkDetails(this.register);
  }
}
