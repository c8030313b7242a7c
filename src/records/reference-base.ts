// The reference records that the account records hold (and the others that stand beside them).
// Import them from `reference.ts`; this module exists so that `account.ts` and `reference.ts`
// do not import each other.
import { num, numList, rec, record, RecordOf, text } from './codec';

/** The table of every plain {id, name} record: "id" then "name", both always written. */
export function idName() {
  return record({
    id: text(),
    name: text(),
  });
}

export const Province = idName();
export type Province = RecordOf<typeof Province.fields>;

export const Race = idName();
export type Race = RecordOf<typeof Race.fields>;

export const Course = idName();
export type Course = RecordOf<typeof Course.fields>;

export const Grade = idName();
export type Grade = RecordOf<typeof Grade.fields>;

export const InstitutionType = idName();
export type InstitutionType = RecordOf<typeof InstitutionType.fields>;

export const HigherEducationInstitutionType = idName();
export type HigherEducationInstitutionType = RecordOf<typeof HigherEducationInstitutionType.fields>;

export const PlaceOfApplication = idName();
export type PlaceOfApplication = RecordOf<typeof PlaceOfApplication.fields>;

export const WithdrawReason = idName();
export type WithdrawReason = RecordOf<typeof WithdrawReason.fields>;

/** The bank account type. */
export const AccountType = idName();
export type AccountType = RecordOf<typeof AccountType.fields>;

export const HigherEducationInstitution = record({
  code: text(),
  higherEducationInstitutionType: rec(HigherEducationInstitutionType),
  id: text(),
  name: text(),
});
export type HigherEducationInstitution = RecordOf<typeof HigherEducationInstitution.fields>;

export const StudyTerm = record({
  id: text(),
  name: text(),
  higherEducationInstitutionType: rec(InstitutionType),
});
export type StudyTerm = RecordOf<typeof StudyTerm.fields>;

export const SecurityQuestion = record({
  id: text(),
  question: text(),
});
export type SecurityQuestion = RecordOf<typeof SecurityQuestion.fields>;

export const Address = record({
  country: text(),
  formattedAddress: text(),
  latitude: num(),
  line1: text(),
  line2: text(),
  longitude: num(),
  position: numList(),
  postalCode: text(),
  province: text(),
  suburb: text(),
  town: text(),
  /** The province as a record; "province" holds it as text. */
  provinceName: rec(Province),
});
export type Address = RecordOf<typeof Address.fields>;

export const Logo = record({
  caption: text(),
  content: text(),
  contentType: text(),
  id: text(),
  name: text(),
});
export type Logo = RecordOf<typeof Logo.fields>;
