// The registration body and the two records of the cellphone check.
import { bool, nil, rec, record, RecordOf, text } from './codec';
import { Address, Race } from './reference';

/**
 * The registration body, filled by the details screen and completed with the password. Written
 * only: "disabled" goes out before "married", then the address and the race when set.
 */
export const Register = record({
  cellphone: text(),
  email: text(),
  firstName: text(),
  id: nil(),
  idNumber: text(),
  lastName: text(),
  password: text(),
  disabled: bool(),
  married: bool(),
  /** Only its province record is ever filled. */
  address: rec(Address),
  race: rec(Race),
});
export type Register = RecordOf<typeof Register.fields>;

/** A cellphone PIN: the key the server gave for it and the five digits typed. */
export const Validate = record({
  key: text(),
  otp: text(),
});
export type Validate = RecordOf<typeof Validate.fields>;

/** The request for a cellphone PIN; "email" and "robot" always go out as null. */
export const Verify = record({
  email: nil(),
  robot: nil(),
  cellphone: text(),
});
export type Verify = RecordOf<typeof Verify.fields>;
