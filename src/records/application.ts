// The funding application and the records that live only inside it.
import { bool, int, json, list, num, rec, record, RecordOf, text } from './codec';
import { User } from './account';
import { Attachment, RejectReason } from './attachment';
import {
  Address,
  Course,
  Grade,
  HigherEducationInstitution,
  InstitutionType,
  PlaceOfApplication,
  Province,
  Race,
  StudyTerm,
  WithdrawReason,
} from './reference';

export const Municipality = record({
  id: text(),
  name: text(),
  province: rec(Province),
});
export type Municipality = RecordOf<typeof Municipality.fields>;

export const School = record({
  id: text(),
  name: text(),
  municipality: rec(Municipality),
});
export type School = RecordOf<typeof School.fields>;

export const Laptop = record({
  id: text(),
  brand: text(),
  cost: num(),
  description: text(),
  image: rec(Attachment),
});
export type Laptop = RecordOf<typeof Laptop.fields>;

export const MetaData = record({
  skipParentsScreen: bool(),
});
export type MetaData = RecordOf<typeof MetaData.fields>;

/**
 * A person related to the application. Read from JSON, both lists are present (empty when the
 * server sends none); a person made on the device has neither, and writes neither.
 */
export const ApplicationUser = record({
  income: num(),
  employed: bool(),
  financiallyDependant: bool(),
  firstName: text(),
  idNumber: text(),
  lastName: text(),
  proofOfEmployement: rec(Attachment),
  relationship: text(),
  southAfricanId: rec(Attachment),
  requiredDocuments: list(Attachment).orElseOnRead(() => []),
  supportingDocs: list(Attachment).orElseOnRead(() => []),
});
export type ApplicationUser = RecordOf<typeof ApplicationUser.fields>;

/** A person goes out only once it has an ID number (an empty one counts). */
const person = () => rec(ApplicationUser).writtenIf((p) => p.idNumber != null);

const VULNERABLE_CHILD = 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION';
const DISABILITY_ANNEXURE = 'DISABILITY_ANNEXURE';

/** The server's statement of the documents still required for an application. */
export const Documents = record(
  {
    father: person(),
    mother: person(),
    spouse: person(),
    guardian: person(),
    /** Taken from "requiredDocuments" by document type. */
    vulnerableChildOrNonSassDeclaration: rec(Attachment).notRead(),
    /** Taken from "requiredDocuments" by document type. */
    disabilityAnnexure: rec(Attachment).notRead(),
    requiredDocuments: list(Attachment).orElse(() => []),
  },
  {
    afterRead(documents) {
      // The last document of each type wins.
      for (const document of documents.requiredDocuments) {
        if (document.documentType === VULNERABLE_CHILD)
          documents.vulnerableChildOrNonSassDeclaration = document;
        else if (document.documentType === DISABILITY_ANNEXURE)
          documents.disabilityAnnexure = document;
      }
    },
  },
);
export type Documents = RecordOf<typeof Documents.fields>;

/** The funding application; table order is the order of the JSON text sent. */
export const Application = record({
  disabled: bool(),
  currentlyStudying: bool(),
  married: bool(),
  /** The server's status word; "NotStarted" marks an unsubmitted application. */
  status: text(),
  canAppeal: bool(),
  year: int(),
  saSpouse: bool(),
  saFather: bool(),
  saMother: bool(),
  saGuardian: bool(),
  sassa: bool(),
  hasAnAppeal: bool(),
  id: text(),
  highSchoolName: text(),
  reference: text(),
  applied: bool(),
  /** "BURSARY" or "LOAN". */
  fundingBucket: text(),
  /** "OUT_OF_RANGE", "BELOW_OR_EQUALS_350K" or "ABOVE_350K_AND_BELOW_600K". */
  houseHoldIncome: text(),
  provisionalOffer: bool(),
  father: person(),
  studyTerm: rec(StudyTerm),
  mother: person(),
  race: rec(Race),
  metadata: rec(MetaData),
  spouse: person(),
  guardian: person(),
  highestGrade: rec(Grade),
  address: rec(Address),
  higherEducationInstitutionType: rec(InstitutionType),
  higherEducationInstitution: rec(HigherEducationInstitution),
  selectedHigherEducationInstitutionOne: rec(HigherEducationInstitution),
  selectedHigherEducationInstitutionTwo: rec(HigherEducationInstitution),
  selectedHigherEducationInstitutionThree: rec(HigherEducationInstitution),
  highSchoolLocation: rec(Address),
  courseOne: rec(Course),
  courseTwo: rec(Course),
  courseThree: rec(Course),
  disabilityAnnexure: rec(Attachment),
  /** The certified ID uploaded with a withdrawal. */
  withdrawId: rec(Attachment),
  laptopNeeded: bool(),
  withdrawReason: rec(WithdrawReason).writtenIf((r) => r.id != null),
  placeOfApplication: rec(PlaceOfApplication),
  lastHighSchoolProvince: rec(Province),
  lastHighSchoolMunicipality: rec(Municipality),
  lastHighSchool: rec(School),
  laptop: rec(Laptop),
  rejectReason: rec(RejectReason),
  vulnerableChildOrNonSassDeclaration: rec(Attachment),
  consentForm: rec(Attachment),
  provisionalOfferLetter: rec(Attachment),

  // Read, never sent back.
  user: rec(User).readOnly(),
  /** The server's creation time, kept exactly as received. */
  createDate: json().readOnly(),
  studying: bool().dropped(),

  // The student's answers that stay on the device. The three "can supply" answers have three
  // states (unset: not answered); the check boxes count only when true.
  canSupplyFatherDetails: bool().device(),
  canSupplyMotherDetails: bool().device(),
  canSupplyGuardianDetails: bool().device(),
  termsAccepted: bool().device(),
  obaTvetAccepted: bool().device(),
  obaAccepted: bool().device(),
});
export type Application = RecordOf<typeof Application.fields>;
