// The stand-in's in-memory store: reference lists, application cycles and everything the
// routes create. `seedData()` builds a fresh copy; `restoreSeed` puts one back in place.
import { seededApplications } from './applications-rules';
import {
  seededAppealReasons,
  seededAppeals,
  seededRequestedDocuments,
  seededTrackedApplications,
} from './tracking-data';

/**
 * The recursion covers exactly what JSON can carry, so undefined, Date and Buffer do not fit. That
 * is why an upload's raw bytes sit in their own typed field and dates are held as strings.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Reading a key that was never sent type-checks as Json but gives undefined at run time. Code that
 * receives such a record therefore narrows each field first, as the isObject and typeof tests in
 * applications-rules.ts do.
 */
export type JsonRecord = { [key: string]: Json };

export interface Named {
  id: string;
  name: string;
}

export interface SecurityQuestion {
  id: string;
  question: string;
}

export interface Institution {
  code: string;
  higherEducationInstitutionType: Named;
  id: string;
  name: string;
}

export interface Address {
  country: string;
  formattedAddress: string;
  latitude: number;
  line1: string;
  line2: string | null;
  longitude: number;
  /**
   * Latitude first, then longitude: the same two numbers as the separate fields, so a change to
   * one must be made in both places.
   */
  position: number[];
  postalCode: string;
  province: string;
  /**
   * Holds the whole province entry, id included, while `province` above carries just its name as
   * text.
   */
  provinceName: Named;
  suburb: string;
  town: string;
}

export interface StudyTerm {
  id: string;
  name: string;
  higherEducationInstitutionType: Named;
}

export interface ApplicationCycle {
  id: string;
  /**
   * The flag refusal() looks at: a TVET course is accepted when some cycle has this set and its
   * term's institution type is named "TVET College".
   */
  openForPreAssessment: boolean;
  processCycle: number;
  openForFiltering: boolean;
  openForFinancialEligibility: boolean;
  openForAcademiclEligibility: boolean;
  description: string;
  start: string;
  end: string;
  created: string;
  year: number;
  term: StudyTerm;
}

/**
 * One shape serves both a document that is asked for and one that was supplied. A request has a
 * null id and null file fields with the caption and type filled in; applications-rules.ts counts a
 * document as stored once its id is a string.
 */
export interface Attachment {
  id: string | null;
  name: string | null;
  contentType: string | null;
  size: number | null;
  content: string | null;
  caption: string | null;
  documentType: string | null;
  verified: boolean;
  checked: boolean;
}

/** A stored upload: the answer given for it and the bytes received. */
export interface Upload {
  attachment: Attachment;
  bytes: Buffer;
}

export interface ApplicationEvent {
  id: string;
  application: JsonRecord;
  created: string;
  comment: string;
  status: string;
  user: JsonRecord | null;
}

/** The two documents-request resources. */
export type DocumentsResource = 'case-management' | 'appeals';

/**
 * The same object also carries the account and bank stores, which accountsOf() and bankStoreOf()
 * attach under the keys "accounts" and "bank" on first use. Those keys are not declared here, so
 * code that walks or clears the store has to reckon with them.
 */
export interface SeededData {
  courses: Named[];
  grades: Named[];
  provinces: Named[];
  races: Named[];
  securityQuestions: SecurityQuestion[];
  institutionTypes: Named[];
  institutions: Institution[];
  withdrawReasons: Named[];
  addresses: Address[];
  /** Years with an opened cycle, answered by the opened-years call. */
  openedYears: number[];
  cycles: ApplicationCycle[];
  /** Applications as JSON objects, in the keys the client sends. */
  applications: JsonRecord[];
  events: ApplicationEvent[];
  /** The reasons an application may be appealed for, each naming the reject reason it answers. */
  appealReasons: JsonRecord[];
  /** Lodged appeals, each carrying its application. */
  appeals: JsonRecord[];
  userCourses: JsonRecord[];
  uploads: Upload[];
  /** Documents that a validate call reports as required. */
  validationDocuments: Attachment[];
  /** The documents each resource asks of a student, by ID number; none: nothing is required. */
  requestedDocuments: Record<DocumentsResource, Record<string, JsonRecord | null>>;
  /** Bodies of the documents submissions, in arrival order. */
  submittedDocuments: { resource: DocumentsResource; body: Json }[];
  /** Last number handed out by `nextId`. */
  sequence: number;
}

/** Makes `resource` ask the student with this ID number for `documents` (null: for nothing). */
export function askForDocuments(
  data: SeededData,
  idNumber: string,
  resource: DocumentsResource,
  documents: JsonRecord | null,
): void {
  // Replaces an earlier request instead of merging with it, and keeps the caller's object itself,
  // so a later change to that object shows up in the store. The ID number is not checked against
  // the accounts.
  data.requestedDocuments[resource][idNumber] = documents;
}

/** A new identifier, unique within the store: prefix, "-" and a running number. */
export function nextId(data: SeededData, prefix: string): string {
  // Counting up before reading makes the first number 1. The counter is shared by all prefixes: on
  // a fresh store, a call with "a" and then one with "b" give "a-1" and "b-2". Ids in the seeded
  // lists come from list positions and do not advance it.
  data.sequence += 1;
  return `${prefix}-${data.sequence}`;
}

/**
 * Ids follow the position, counted from 1: of the five grades, "Grade 8" becomes grade-1 and
 * "Grade 12" grade-5. Inserting or reordering names therefore renumbers the entries after them.
 */
const named = (prefix: string, names: string[]): Named[] =>
  names.map((name, i) => ({ id: `${prefix}-${i + 1}`, name }));

/**
 * Both order and wording matter. seededApplications() picks courses by zero-based index, so 18 is
 * Computer Science and 3 is Commerce in Accounting. The TVET_COURSE pattern recognises college
 * courses by how their names begin, "N4 " or "National Certificate (Vocational)", so a reworded
 * entry could stop being refused while the TVET cycle is shut.
 */
const COURSES = [
  'Bachelor of Accounting Sciences',
  'Bachelor of Architectural Studies',
  'Bachelor of Arts in Psychology',
  'Bachelor of Commerce in Accounting',
  'Bachelor of Commerce in Economics',
  'Bachelor of Commerce in Marketing Management',
  'Bachelor of Education in Foundation Phase Teaching',
  'Bachelor of Education in Senior Phase and FET Teaching',
  'Bachelor of Engineering in Chemical Engineering',
  'Bachelor of Engineering in Civil Engineering',
  'Bachelor of Engineering in Electrical Engineering',
  'Bachelor of Engineering in Mechanical Engineering',
  'Bachelor of Laws (LLB)',
  'Bachelor of Medicine and Bachelor of Surgery (MBChB)',
  'Bachelor of Nursing',
  'Bachelor of Pharmacy',
  'Bachelor of Science in Actuarial Science',
  'Bachelor of Science in Agriculture',
  'Bachelor of Science in Computer Science',
  'Bachelor of Science in Information Technology',
  'Bachelor of Social Work',
  'Diploma in Hospitality Management',
  'Diploma in Information Technology',
  'Diploma in Public Management',
  'Higher Certificate in Early Childhood Development',
  'N4 Business Management',
  'N6 Financial Management',
  'National Certificate (Vocational): Civil Engineering and Building Construction',
  'National Certificate (Vocational): Electrical Infrastructure Construction',
  'National Certificate (Vocational): Office Administration',
];

/**
 * seedData() looks up the addresses' provinces by exact name, so a spelling changed here must be
 * changed there too.
 */
const PROVINCES = [
  'Eastern Cape',
  'Free State',
  'Gauteng',
  'KwaZulu-Natal',
  'Limpopo',
  'Mpumalanga',
  'North West',
  'Northern Cape',
  'Western Cape',
];

/**
 * The first three questions are tied to the demo accounts: seedAccounts() takes them by position
 * and pairs them with fixed answers, such as "Rex" for the pet. New questions belong at the end.
 */
const SECURITY_QUESTIONS = [
  'What is the name of your first school?',
  'What is your mother’s maiden name?',
  'What was the name of your first pet?',
  'In which town were you born?',
  'What is your favourite food?',
  'What was the make of your first car?',
  'What is the name of your best childhood friend?',
  'What is your favourite sports team?',
];

/**
 * These two constants outlive a reset, so seedData() spreads them into new objects wherever it
 * uses them. Without the copies, a route that changed a type in the store would change later seeds
 * as well.
 */
const UNIVERSITY: Named = { id: 'type-1', name: 'University' };
/**
 * refusal() compares this name with the literal "TVET College", so the two must stay identical.
 */
const TVET: Named = { id: 'type-2', name: 'TVET College' };

/**
 * Each tuple is code, name and type. The position sets the id, so NMU is institution-1 and the
 * first college, EEC, is institution-12.
 */
const INSTITUTIONS: [string, string, Named][] = [
  ['NMU', 'Nelson Mandela University', UNIVERSITY],
  ['RU', 'Rhodes University', UNIVERSITY],
  ['SU', 'Stellenbosch University', UNIVERSITY],
  ['TUT', 'Tshwane University of Technology', UNIVERSITY],
  ['UCT', 'University of Cape Town', UNIVERSITY],
  ['UJ', 'University of Johannesburg', UNIVERSITY],
  ['UKZN', 'University of KwaZulu-Natal', UNIVERSITY],
  ['UL', 'University of Limpopo', UNIVERSITY],
  ['UP', 'University of Pretoria', UNIVERSITY],
  ['UWC', 'University of the Western Cape', UNIVERSITY],
  ['WITS', 'University of the Witwatersrand', UNIVERSITY],
  ['EEC', 'Ekurhuleni East TVET College', TVET],
  ['FBC', 'False Bay TVET College', TVET],
  ['MTC', 'Motheo TVET College', TVET],
  ['NLC', 'Northlink TVET College', TVET],
  ['TSC', 'Tshwane South TVET College', TVET],
  ['UMC', 'Umgungundlovu TVET College', TVET],
];

/**
 * Derives the repeated forms from single inputs so that they agree. The first seeded address is
 * formatted as "1 Jan Smuts Avenue, Braamfontein, Johannesburg, 2001, South Africa". The postal
 * code is text because a number would lose the leading zeros of "0083".
 */
function address(
  line1: string,
  suburb: string,
  town: string,
  postalCode: string,
  province: Named,
  latitude: number,
  longitude: number,
): Address {
  return {
    country: 'South Africa',
    formattedAddress: `${line1}, ${suburb}, ${town}, ${postalCode}, South Africa`,
    latitude,
    line1,
    line2: null,
    longitude,
    position: [latitude, longitude],
    postalCode,
    province: province.name,
    provinceName: { ...province },
    suburb,
    town,
  };
}

/**
 * `open` controls pre-assessment alone; the other three gates start shut. For 2025 the cycle runs
 * from 15 January to 15 December 2025 and counts as created on 1 November 2024. The timestamps
 * have no zone, so Date parses them as local time.
 */
function cycle(id: string, year: number, open: boolean, term: StudyTerm): ApplicationCycle {
  return {
    id,
    openForPreAssessment: open,
    processCycle: 1,
    openForFiltering: false,
    openForFinancialEligibility: false,
    openForAcademiclEligibility: false,
    description: `${year} ${term.higherEducationInstitutionType.name} funding applications`,
    start: `${year}-01-15T08:00:00.000`,
    end: `${year}-12-15T17:00:00.000`,
    created: `${year - 1}-11-01T09:00:00.000`,
    year,
    term,
  };
}

function requiredDocument(caption: string, documentType: string): Attachment {
  return {
    id: null,
    name: null,
    contentType: null,
    size: null,
    content: null,
    caption,
    documentType,
    verified: false,
    checked: false,
  };
}

export function seedData(): SeededData {
  // Read once per seed so that cycles, applications and appeals agree on the year. A store that
  // stays up past New Year keeps the old year until it is seeded again.
  const year = new Date().getFullYear();
  const provinces = named('province', PROVINCES);
  // The assertion silences the compiler only: a name missing from PROVINCES yields undefined, and
  // address() then throws when it reads province.name.
  const byName = (name: string) => provinces.find((p) => p.name === name)!;
  // The university cycle starts open and the TVET one shut, so on a fresh store an application
  // whose first course is "N4 Business Management" gets a refusal message, while one for "Bachelor
  // of Nursing" does not.
  return {
    courses: named('course', COURSES),
    grades: named('grade', ['Grade 8', 'Grade 9', 'Grade 10', 'Grade 11', 'Grade 12']),
    provinces,
    races: named('race', ['African', 'Coloured', 'Indian', 'White', 'Other']),
    securityQuestions: SECURITY_QUESTIONS.map((question, i) => ({
      id: `question-${i + 1}`,
      question,
    })),
    institutionTypes: [{ ...UNIVERSITY }, { ...TVET }],
    institutions: INSTITUTIONS.map(([code, name, type], i) => ({
      code,
      higherEducationInstitutionType: { ...type },
      id: `institution-${i + 1}`,
      name,
    })),
    withdrawReasons: named('withdraw-reason', [
      'I am no longer going to study',
      'I received funding from another source',
      'I changed my institution',
      'My financial circumstances changed',
      'Personal reasons',
    ]),
    addresses: [
      address(
        '1 Jan Smuts Avenue',
        'Braamfontein',
        'Johannesburg',
        '2001',
        byName('Gauteng'),
        -26.1929,
        28.0305,
      ),
      address(
        '15 Vilakazi Street',
        'Orlando West',
        'Soweto',
        '1804',
        byName('Gauteng'),
        -26.2384,
        27.9085,
      ),
      address(
        '2 Lynnwood Road',
        'Hatfield',
        'Pretoria',
        '0083',
        byName('Gauteng'),
        -25.7545,
        28.2314,
      ),
      address(
        '10 Long Street',
        'Cape Town City Centre',
        'Cape Town',
        '8001',
        byName('Western Cape'),
        -33.9205,
        18.4187,
      ),
      address(
        '45 Florida Road',
        'Morningside',
        'Durban',
        '4001',
        byName('KwaZulu-Natal'),
        -29.8326,
        31.0036,
      ),
      address(
        '8 Oxford Street',
        'Quigney',
        'East London',
        '5201',
        byName('Eastern Cape'),
        -33.0153,
        27.9116,
      ),
      address(
        '20 Nelson Mandela Drive',
        'Westdene',
        'Bloemfontein',
        '9301',
        byName('Free State'),
        -29.1129,
        26.2079,
      ),
    ],
    openedYears: [year],
    cycles: [
      cycle('cycle-1', year, true, {
        id: 'term-1',
        name: 'Academic year',
        higherEducationInstitutionType: { ...UNIVERSITY },
      }),
      cycle('cycle-2', year, false, {
        id: 'term-2',
        name: 'Trimester 1',
        higherEducationInstitutionType: { ...TVET },
      }),
    ],
    applications: [
      ...seededApplications(year, named('course', COURSES)),
      ...seededTrackedApplications(year),
    ],
    events: [],
    userCourses: [],
    uploads: [],
    validationDocuments: [
      requiredDocument('OVIRA Declaration Form', 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION'),
      requiredDocument('Disability Annexure', 'DISABILITY_ANNEXURE'),
    ],
    requestedDocuments: { 'case-management': seededRequestedDocuments(), appeals: {} },
    submittedDocuments: [],
    sequence: 0,
    appealReasons: seededAppealReasons(),
    appeals: seededAppeals(year),
  };
}

/** Puts a fresh seed into `data` in place, so references to the store stay valid. */
export function restoreSeed(data: SeededData): void {
  // Object.assign overwrites just the keys a new seed has, so the lazily attached account and bank
  // stores would survive without this deletion. Once they are gone, the next accountsOf() or
  // bankStoreOf() call seeds them again, which also drops open sessions, challenges and saved bank
  // details.
  for (const key of Object.keys(data)) delete (data as unknown as Record<string, unknown>)[key];
  // Only the outer object keeps its identity. A list taken from it before the reset, such as
  // data.applications, is the old array, so callers should read lists through `data` each time.
  Object.assign(data, seedData());
}
