// How the stand-in judges a funding application: which documents it still asks for, which saves
// it refuses, and the applications the demo accounts start with.
//
// - Every save that carries an answer to the offer-letter question (`provisionalOffer`) while a
//   document is missing is answered 400 with the documents still required (a `Documents` body).
// - A course of a TVET college is refused with 420 while no TVET cycle is open for applications.
// - Kabelo Sithole's applications cannot be processed (500).
// - An empty file is refused by the upload (400).
import type { ApplicationCycle, JsonRecord, Json, Named } from './data';

/** The demo account whose applications the server cannot process. */
export const PROCESS_REFUSED_ID_NUMBER = '8807075800085';

export const PROCESS_REFUSED_MESSAGE =
  'Your application could not be processed at this time. Please try again later.';

/** Courses offered only at TVET colleges (by name, as the course list holds them). */
const TVET_COURSE = /^(N\d |National Certificate \(Vocational\))/;

interface DocumentRule {
  caption: string;
  documentType: string;
}

const CONSENT_FORM: DocumentRule = {
  caption: 'OVIRA Consent Form',
  documentType: 'SARS_CONSENT_FORM',
};
const OFFER_LETTER: DocumentRule = {
  caption: 'Provisional/ Firm/ Pre-Enrolment Offer Letter',
  documentType: 'PROVISIONAL_OFFER_LETTER',
};
const DISABILITY: DocumentRule = {
  caption: 'Disability Annexure',
  documentType: 'DISABILITY_ANNEXURE',
};
const DECLARATION: DocumentRule = {
  caption: 'OVIRA Declaration Form',
  documentType: 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION',
};

/** The application's own document field for each applicant document type. */
const FIELD_OF: Record<string, string> = {
  SARS_CONSENT_FORM: 'consentForm',
  PROVISIONAL_OFFER_LETTER: 'provisionalOfferLetter',
  DISABILITY_ANNEXURE: 'disabilityAnnexure',
  VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION: 'vulnerableChildOrNonSassDeclaration',
};

const PERSONS = ['spouse', 'father', 'mother', 'guardian'] as const;
type PersonKey = (typeof PERSONS)[number];

function personDocuments(person: PersonKey): DocumentRule[] {
  const label = person[0].toUpperCase() + person.slice(1);
  const id = { caption: `${label}'s certified ID copy`, documentType: 'ID_COPY' };
  if (person === 'spouse')
    return [id, { caption: 'Marriage certificate', documentType: 'MARRIAGE_CERTIFICATE' }];
  if (person === 'guardian') return [id];
  return [id, { caption: `${label}'s proof of income`, documentType: 'PROOF_OF_INCOME' }];
}

const isObject = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A document counts as supplied once it has been stored (it carries an id). */
const stored = (document: unknown) => isObject(document) && typeof document.id === 'string';

function requiredDocument(rule: DocumentRule): JsonRecord {
  return {
    id: null,
    name: null,
    contentType: null,
    size: null,
    content: null,
    caption: rule.caption,
    documentType: rule.documentType,
    verified: false,
    checked: false,
  };
}

/** The applicant's own documents that the application needs. */
function applicantRules(application: JsonRecord): DocumentRule[] {
  const rules = [CONSENT_FORM];
  if (application.provisionalOffer === true) rules.push(OFFER_LETTER);
  if (application.disabled === true) rules.push(DISABILITY);
  const parents = isObject(application.father) || isObject(application.mother);
  if (application.married !== true && !parents) rules.push(DECLARATION);
  return rules;
}

/**
 * The documents statement of an application that still misses documents, or null when nothing
 * is missing. Every person sent comes back (with the documents still required of it), so the
 * student's persons survive the answer.
 */
export function missingDocuments(application: JsonRecord): JsonRecord | null {
  const requiredDocuments = applicantRules(application)
    .filter((rule) => !stored(application[FIELD_OF[rule.documentType]]))
    .map(requiredDocument);
  const statement: JsonRecord = { requiredDocuments };
  let missing = requiredDocuments.length;
  for (const key of PERSONS) {
    const person = application[key];
    if (!isObject(person)) continue;
    const held = Array.isArray(person.requiredDocuments) ? person.requiredDocuments : [];
    const still = personDocuments(key)
      .filter(
        (rule) =>
          !held.some((d) => isObject(d) && d.documentType === rule.documentType && stored(d)),
      )
      .map(requiredDocument);
    missing += still.length;
    const kept = held.filter(stored);
    statement[key] = { ...person, requiredDocuments: [...kept, ...still] as Json[] };
  }
  return missing > 0 ? statement : null;
}

/** Why a save is refused with 420, or null. */
export function refusal(application: JsonRecord, cycles: ApplicationCycle[]): string | null {
  const tvetOpen = cycles.some(
    (c) => c.openForPreAssessment && c.term.higherEducationInstitutionType.name === 'TVET College',
  );
  if (tvetOpen) return null;
  for (const key of ['courseOne', 'courseTwo', 'courseThree']) {
    const course = application[key];
    if (isObject(course) && typeof course.name === 'string' && TVET_COURSE.test(course.name)) {
      return `Applications for TVET College courses are closed: ${course.name}`;
    }
  }
  return null;
}

/** The seeded user JSON of an application's owner (the fields the app shows). */
function owner(
  id: string,
  idNumber: string,
  firstName: string,
  lastName: string,
  cellphone: string,
) {
  return {
    id,
    idNumber,
    firstName,
    lastName,
    cellphone,
    email: null,
    married: false,
    disabled: false,
  };
}

/**
 * Lerato Dlamini (user-2) starts with a draft and one submitted application, so her dashboard
 * offers "Complete Application" and tracks one existing application.
 */
export function seededApplications(year: number, courses: Named[]): JsonRecord[] {
  const lerato = owner('user-2', '9202204800083', 'Lerato', 'Dlamini', '0831234567');
  const course = (i: number) => ({ ...courses[i] });
  return [
    {
      id: 'application-seed-1',
      status: 'AwaitingEvaluation',
      reference: `OVR${year - 1}00017`,
      createDate: `${year - 1}-02-03T10:15:00.000`,
      applied: true,
      fundingBucket: 'BURSARY',
      houseHoldIncome: 'BELOW_OR_EQUALS_350K',
      provisionalOffer: true,
      disabled: false,
      married: false,
      year: year - 1,
      courseOne: course(18),
      courseTwo: course(19),
      courseThree: course(22),
      user: lerato,
    },
    {
      id: 'application-seed-2',
      status: 'NotStarted',
      reference: `OVR${year}00018`,
      createDate: `${year}-01-20T08:30:00.000`,
      applied: true,
      fundingBucket: 'BURSARY',
      houseHoldIncome: 'BELOW_OR_EQUALS_350K',
      disabled: false,
      married: false,
      year,
      courseOne: course(3),
      user: lerato,
    },
  ];
}
