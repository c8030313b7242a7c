/*
 * Pins the JSON form of the funding application, of its related persons and of the
 * required-documents answer. Small builders return pairs, a server-style input and the exact text
 * its writer must give, and these are assembled into one full input and one full expected text for
 * a read-then-write round trip. The later suites take single rules apart: which unset keys go out
 * as null, what stays on the device, when a person is written, how documents are picked by type.
 * The closing table checks that a value of the wrong kind, however deep, makes the read throw.
 */
import { Application, ApplicationUser, Documents } from './application';
import { Codec, FormatError } from './codec';

const text = (json: object) => JSON.stringify(json);

/** The written keys in order; the first 19 and "laptopNeeded" are written always. */
// prettier-ignore
const WRITTEN_KEYS = [
  'disabled', 'currentlyStudying', 'married', 'status', 'canAppeal', 'year', 'saSpouse',
  'saFather', 'saMother', 'saGuardian', 'sassa', 'hasAnAppeal', 'id', 'highSchoolName',
  'reference', 'applied', 'fundingBucket', 'houseHoldIncome', 'provisionalOffer', 'father',
  'studyTerm', 'mother', 'race', 'metadata', 'spouse', 'guardian', 'highestGrade', 'address',
  'higherEducationInstitutionType', 'higherEducationInstitution',
  'selectedHigherEducationInstitutionOne', 'selectedHigherEducationInstitutionTwo',
  'selectedHigherEducationInstitutionThree', 'highSchoolLocation', 'courseOne', 'courseTwo',
  'courseThree', 'disabilityAnnexure', 'withdrawId', 'laptopNeeded', 'withdrawReason',
  'placeOfApplication', 'lastHighSchoolProvince', 'lastHighSchoolMunicipality', 'lastHighSchool',
  'laptop', 'rejectReason', 'vulnerableChildOrNonSassDeclaration', 'consentForm',
  'provisionalOfferLetter',
];
/**
 * The slice runs from "disabled" to "provisionalOffer", so a new key placed among those must also
 * move the 19. "laptopNeeded" is added by hand because it sits at place 40 of the full order,
 * behind records that leave no key when unset.
 */
const ALWAYS_KEYS = [...WRITTEN_KEYS.slice(0, 19), 'laptopNeeded'];

// Each nested value as the server might send it (keys in another order, one unknown key) and
// the text its writer must give.
// prettier-ignore
const doc = (id: string, type: string) => ({
  in: { name: `${id}.pdf`, id, size: 10.5, documentType: type, contentType: 'application/pdf', checked: false, verified: true, caption: id, content: `f/${id}`, x: 1 },
  out: `{"content":"f/${id}","caption":"${id}","verified":true,"checked":false,"size":10.5,"contentType":"application/pdf","documentType":"${type}","id":"${id}","name":"${id}.pdf"}`,
});
/**
 * Serves every record whose text is just id and name, such as race, grade and course. named('g')
 * gives the input {name: 'Ng', id: 'g'} and the text {"id":"g","name":"Ng"}, so the swap of the
 * two keys shows that the writer sets the order, not the input.
 */
const named = (id: string) => ({
  in: { name: `N${id}`, id },
  out: `{"id":"${id}","name":"N${id}"}`,
});
// prettier-ignore
const institution = (id: string) => ({
  in: { name: `U${id}`, id, higherEducationInstitutionType: named('t').in, code: `C${id}` },
  out: `{"code":"C${id}","higherEducationInstitutionType":${named('t').out},"id":"${id}","name":"U${id}"}`,
});
// prettier-ignore
const address = (town: string) => ({
  in: { provinceName: named('gp').in, town, suburb: 'S', province: 'GP', postalCode: '1', position: [1.5, 2], longitude: 2, line2: 'L2', line1: 'L1', latitude: 1.5, formattedAddress: 'F', country: 'ZA' },
  out: `{"country":"ZA","formattedAddress":"F","latitude":1.5,"line1":"L1","line2":"L2","longitude":2,"position":[1.5,2],"postalCode":"1","province":"GP","suburb":"S","town":"${town}","provinceName":${named('gp').out}}`,
});
// prettier-ignore
const person = (who: string, idNumber: string) => {
  // Five documents per person, with ids such as "FATHER-proof" and "MOTHER-req1". Since the id
  // also goes into the name, caption and content, a document that ended up in another slot, or
  // under another person, would change the expected text.
  const [proof, sa, req1, req2, sup] = ['proof', 'sa', 'req1', 'req2', 'sup'].map((d) => doc(`${who}-${d}`, 'T'));
  // The input lists its keys in the reverse of most of the written order, and the two required
  // documents must keep their own order within the list.
  return {
    in: { supportingDocs: [sup.in], requiredDocuments: [req1.in, req2.in], southAfricanId: sa.in, relationship: who, proofOfEmployement: proof.in, lastName: 'L', idNumber, firstName: 'F', financiallyDependant: true, employed: false, income: 1500.5 },
    out: `{"income":1500.5,"employed":false,"financiallyDependant":true,"firstName":"F","idNumber":"${idNumber}","lastName":"L","proofOfEmployement":${proof.out},"relationship":"${who}","southAfricanId":${sa.out},"requiredDocuments":[${req1.out},${req2.out}],"supportingDocs":[${sup.out}]}`,
  };
};
/**
 * Used twice in the full record, directly as lastHighSchoolMunicipality and again inside the
 * school, where its province is the third nested level.
 */
const municipality = {
  in: { province: named('gp').in, name: 'Joburg', id: 'm1' },
  out: `{"id":"m1","name":"Joburg","province":${named('gp').out}}`,
};
/**
 * Input and expected text are taken from the same pair, so changing a fixture here keeps both
 * sides of the round trip in step. The guardian's ID number is an empty string, which still counts
 * as present: the guardian must appear in the full text, and would vanish from it if the number
 * were undefined.
 */
const parts = {
  father: person('FATHER', '6001015800081'),
  mother: person('MOTHER', '6201015800082'),
  spouse: person('SPOUSE', '9001015800083'),
  guardian: person('GUARDIAN', ''),
  term: {
    in: { higherEducationInstitutionType: named('t').in, name: 'Year', id: 'st' },
    out: `{"id":"st","name":"Year","higherEducationInstitutionType":${named('t').out}}`,
  },
  school: {
    in: { municipality: municipality.in, name: 'High', id: 'sc' },
    out: `{"id":"sc","name":"High","municipality":${municipality.out}}`,
  },
  laptop: {
    in: { image: doc('img', 'IMAGE').in, description: 'D', cost: 7999.99, brand: 'B', id: 'l1' },
    out: `{"id":"l1","brand":"B","cost":7999.99,"description":"D","image":${doc('img', 'IMAGE').out}}`,
  },
};

// Keys in the record's declared order, not the written one; device-only keys are ignored.
// prettier-ignore
const serverApplication = {
  sassa: true, disabled: false, spouse: parts.spouse.in, father: parts.father.in, mother: parts.mother.in,
  guardian: parts.guardian.in, disabilityAnnexure: doc('da', 'DISABILITY_ANNEXURE').in,
  vulnerableChildOrNonSassDeclaration: doc('vc', 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION').in,
  consentForm: doc('cf', 'SARS_CONSENT_FORM').in, provisionalOfferLetter: doc('po', 'PROVISIONAL_OFFER_LETTER').in,
  race: named('r').in, withdrawReason: named('w').in, laptopNeeded: true, married: true,
  canSupplyFatherDetails: true, saSpouse: true, saFather: false, saMother: true, saGuardian: false,
  canAppeal: true, termsAccepted: true, hasAnAppeal: false, currentlyStudying: true, status: 'Submitted',
  id: 'app1', reference: 'REF-1', createDate: '2024-02-01T08:00:00', user: { id: 'u1', firstName: 'Thandi' },
  highestGrade: named('g').in, studyTerm: parts.term.in, address: address('Soweto').in,
  highSchoolLocation: address('Alex').in, higherEducationInstitutionType: named('it').in,
  higherEducationInstitution: institution('h0').in, selectedHigherEducationInstitutionOne: institution('h1').in,
  selectedHigherEducationInstitutionTwo: institution('h2').in, selectedHigherEducationInstitutionThree: institution('h3').in,
  metadata: { skipParentsScreen: true, other: 'x' }, courseOne: named('c1').in, courseTwo: named('c2').in,
  courseThree: named('c3').in, highSchoolName: 'Orlando High', placeOfApplication: named('pa').in,
  lastHighSchoolProvince: named('gp').in, lastHighSchoolMunicipality: municipality.in,
  rejectReason: { ordinal: 2, description: 'Late', id: 'rr' }, lastHighSchool: parts.school.in,
  laptop: parts.laptop.in, year: 2025, withdrawId: doc('wi', 'ID').in, applied: true, fundingBucket: 'BURSARY',
  houseHoldIncome: 'BELOW_OR_EQUALS_350K', provisionalOffer: false, studying: true, unknownKey: [1],
};

// prettier-ignore
const expectedText = '{' + [
  '"disabled":false', '"currentlyStudying":true', '"married":true', '"status":"Submitted"',
  '"canAppeal":true', '"year":2025', '"saSpouse":true', '"saFather":false', '"saMother":true',
  '"saGuardian":false', '"sassa":true', '"hasAnAppeal":false', '"id":"app1"',
  '"highSchoolName":"Orlando High"', '"reference":"REF-1"', '"applied":true',
  '"fundingBucket":"BURSARY"', '"houseHoldIncome":"BELOW_OR_EQUALS_350K"', '"provisionalOffer":false',
  `"father":${parts.father.out}`, `"studyTerm":${parts.term.out}`, `"mother":${parts.mother.out}`,
  '"race":{"id":"r","name":"Nr"}', '"metadata":{"skipParentsScreen":true}',
  `"spouse":${parts.spouse.out}`, `"guardian":${parts.guardian.out}`,
  '"highestGrade":{"id":"g","name":"Ng"}', `"address":${address('Soweto').out}`,
  '"higherEducationInstitutionType":{"id":"it","name":"Nit"}',
  `"higherEducationInstitution":${institution('h0').out}`,
  `"selectedHigherEducationInstitutionOne":${institution('h1').out}`,
  `"selectedHigherEducationInstitutionTwo":${institution('h2').out}`,
  `"selectedHigherEducationInstitutionThree":${institution('h3').out}`,
  `"highSchoolLocation":${address('Alex').out}`, '"courseOne":{"id":"c1","name":"Nc1"}',
  '"courseTwo":{"id":"c2","name":"Nc2"}', '"courseThree":{"id":"c3","name":"Nc3"}',
  `"disabilityAnnexure":${doc('da', 'DISABILITY_ANNEXURE').out}`, `"withdrawId":${doc('wi', 'ID').out}`,
  '"laptopNeeded":true', '"withdrawReason":{"id":"w","name":"Nw"}',
  '"placeOfApplication":{"id":"pa","name":"Npa"}', '"lastHighSchoolProvince":{"id":"gp","name":"Ngp"}',
  `"lastHighSchoolMunicipality":${municipality.out}`, `"lastHighSchool":${parts.school.out}`,
  `"laptop":${parts.laptop.out}`, '"rejectReason":{"id":"rr","description":"Late","ordinal":2}',
  `"vulnerableChildOrNonSassDeclaration":${doc('vc', 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION').out}`,
  `"consentForm":${doc('cf', 'SARS_CONSENT_FORM').out}`,
  `"provisionalOfferLetter":${doc('po', 'PROVISIONAL_OFFER_LETTER').out}`,
].join(',') + '}';

describe('Application', () => {
  it('read from {} has every field unset and writes the 20 always-written keys, null, in order', () => {
    const application = Application.fromJson({});
    // toEqual treats a missing property and an undefined one alike, so this holds whichever way
    // the reader leaves a field unset.
    expect(application).toEqual({});
    const json = Application.toJson(application);
    expect(Object.keys(json)).toEqual(ALWAYS_KEYS);
    // A flag nobody has set must go out as null, not false, and the year as null, not 0. An empty
    // array would pass this check too, which is why the keys are compared first.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a full record writes the 50 keys in order, every nested record by its own writer', () => {
    // The input also carries user, createDate, studying, two device-only answers, an unknown key
    // and an extra key inside metadata. None of them is in the expected output, so the round trip
    // also proves that they are left behind.
    const json = Application.toJson(Application.fromJson(serverApplication));
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // The text comparison covers what the key list cannot: key order inside the nested records and
    // the exact form of numbers such as 1500.5 and 7999.99.
    expect(JSON.stringify(json)).toBe(expectedText);
  });

  it('keeps the read-only keys, drops "studying" and reads none of the device-only flags', () => {
    const application = Application.fromJson(serverApplication);
    expect(application.user).toEqual({ id: 'u1', firstName: 'Thandi' });
    expect(application.createDate).toBe('2024-02-01T08:00:00');
    // The input metadata also held "other"; unknown keys are discarded inside nested records as
    // well as at the top level.
    expect(application.metadata).toEqual({ skipParentsScreen: true });
    expect(application).not.toHaveProperty('studying');
    // The input says true for this flag and for termsAccepted, yet both stay unset. For the "can
    // supply" answers unset means not answered, so a value sent by the server must not pass for
    // the student's own answer.
    expect(application.canSupplyFatherDetails).toBeUndefined();
    expect(application.termsAccepted).toBeUndefined();
  });

  it('never writes the device-only flags', () => {
    const application = Application.fromJson({ id: 'a' });
    // One answer is false and the others are true, so the test shows that neither value gets a
    // device-only flag written.
    Object.assign(application, {
      canSupplyFatherDetails: false,
      canSupplyMotherDetails: true,
      canSupplyGuardianDetails: true,
      termsAccepted: true,
      obaTvetAccepted: true,
      obaAccepted: true,
    });
    // Setting the id changes only its value from null to "a"; its key belongs to the fixed set
    // anyway, so the expected list is the same as for an empty application.
    expect(Object.keys(Application.toJson(application))).toEqual(ALWAYS_KEYS);
  });

  it.each([
    ['a text', '2024-02-01'],
    ['a number', 1706774400000],
    ['an object', { seconds: 1706774400 }],
    ['an array', [2024, 2, 1]],
  ])('stores a "createDate" of %s unchanged and never sends it back', (_, createDate) => {
    // The user is read from the same object to show that a date of an unexpected shape does not
    // disturb the other fields.
    const application = Application.fromJson({ createDate, user: { id: 'u1' } });
    // toEqual compares by content, which the object and array rows need; toBe would demand the
    // very same reference.
    expect(application.createDate).toEqual(createDate);
    expect(application.user?.id).toBe('u1');
    const json = Application.toJson(application);
    expect(json).not.toHaveProperty('createDate');
    expect(json).not.toHaveProperty('user');
  });

  // Dropping the value does not mean skipping its check: a boolean or null passes and leaves
  // nothing behind, while the text "yes" in the wrong-kinds table below makes the read fail.
  it.each([true, false, null])('accepts and drops "studying": %p', (studying) => {
    expect(Application.fromJson({ studying })).toEqual({});
  });

  // Four persons times four rows give sixteen tests, so each person field is held to the rule
  // separately. What decides is whether idNumber is null or undefined: '' passes and the person is
  // written, whereas first and last names without a number are not enough.
  describe.each(['father', 'mother', 'spouse', 'guardian'] as const)('the person "%s"', (key) => {
    it.each([
      ['with an empty ID number is written', { idNumber: '' }, true],
      ['with an ID number is written', { idNumber: '8001015800084', firstName: 'A' }, true],
      ['with names but no ID number is not written', { firstName: 'A', lastName: 'B' }, false],
      ['made empty on the device is not written', {}, false],
    ])('%s', (_, p, written) => {
      // The record is handed straight to the writer without a read, as it would be when built on
      // the device.
      const json = Application.toJson({ [key]: p });
      expect(key in json).toBe(written);
    });
  });

  // The id decides alone. {name: 'Moved'} has none, so the key is left out; {id: 'w1'} is enough,
  // and its missing name goes out as null.
  it.each([
    ['with a name and no id is not written', { name: 'Moved' }, undefined],
    ['with an id is written as {id, name}', { id: 'w1' }, { id: 'w1', name: null }],
  ])('a withdraw reason %s', (_, withdrawReason, expected) => {
    expect(Application.toJson({ withdrawReason }).withdrawReason).toEqual(expected);
  });

  // An empty object and null must not be confused. {} yields a record that is present, so it is
  // written with its flag as null, while null leaves the field unset and an application equal to
  // an empty one.
  it('reads "metadata": {} as a MetaData without the flag, and "metadata": null as unset', () => {
    const withEmpty = Application.fromJson({ metadata: {} });
    expect(withEmpty.metadata).toEqual({});
    expect(Application.toJson(withEmpty).metadata).toEqual({ skipParentsScreen: null });
    expect(Application.fromJson({ metadata: null })).toEqual({});
  });
});

describe('ApplicationUser', () => {
  // The default list is filled in while reading, and a null list gets it just as an absent one
  // does. Writing then finds two empty arrays instead of unset fields.
  it.each([
    ['without the lists', {}],
    ['with null lists', { requiredDocuments: null, supportingDocs: null }],
  ])('read %s writes both lists as empty arrays', (_, json) => {
    const written = ApplicationUser.toJson(ApplicationUser.fromJson(json));
    expect(written.requiredDocuments).toEqual([]);
    expect(written.supportingDocs).toEqual([]);
  });

  // No read takes place here, so the lists stay unset and get no key. The two attachments are
  // missing from the text for the same reason, while the unset plain fields appear as null.
  it('made on the device writes neither list', () => {
    expect(text(ApplicationUser.toJson({ idNumber: '1' }))).toBe(
      '{"income":null,"employed":null,"financiallyDependant":null,"firstName":null,' +
        '"idNumber":"1","lastName":null,"relationship":null}',
    );
  });
});

describe('Documents', () => {
  // a and c share a document type, as do b and b2 below, so that a later document can replace an
  // earlier one.
  const a = { id: 'A', documentType: 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION' };
  const b = { id: 'B', documentType: 'DISABILITY_ANNEXURE' };
  const c = { id: 'C', documentType: 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION' };

  const b2 = { id: 'B2', documentType: 'DISABILITY_ANNEXURE' };
  const untyped = { id: 'D' };

  // Each row gives a label, the list, then the ids expected for the vulnerable-child declaration
  // and the disability annexure. For A, B, C the loop stores A, then B as the annexure, then C
  // over A, which ends as C and B. The untyped document matches neither type and sets nothing.
  it.each([
    ['A, B, C', [a, b, c], 'C', 'B'],
    ['B, B2, A', [b, b2, a], 'A', 'B2'],
    ['an untyped document only', [untyped], undefined, undefined],
    ['no documents', [], undefined, undefined],
  ])('takes the last document of each type out of %s', (_, list, vulnerable, annexure) => {
    const documents = Documents.fromJson({ requiredDocuments: list });
    expect(documents.vulnerableChildOrNonSassDeclaration?.id).toBe(vulnerable);
    expect(documents.disabilityAnnexure?.id).toBe(annexure);
    // Picking a document does not take it out of the list: for A, B, C all three ids remain, in
    // the order received.
    expect(documents.requiredDocuments.map((d) => d.id)).toEqual(list.map((d) => d.id));
  });

  // Both documents are sent under their own keys here and are still ignored, because these two
  // fields are filled from the list alone. With no list there is nothing to pick from, and the
  // list itself falls back to empty rather than unset.
  it('without "requiredDocuments" has an empty list and neither document', () => {
    expect(
      Documents.fromJson({ disabilityAnnexure: b, vulnerableChildOrNonSassDeclaration: a }),
    ).toEqual({
      requiredDocuments: [],
    });
  });

  // The guardian has a name but no ID number and is left out, while the spouse's empty number is
  // enough. The input keys run in reverse to show that the record's table sets the order. The two
  // picked documents are written under their own keys although they are never read from them, and
  // they also remain in the list.
  it('writes the persons with an ID number, the two documents and the list, in order', () => {
    const documents = Documents.fromJson({
      requiredDocuments: [b, a],
      guardian: { firstName: 'G' },
      spouse: { idNumber: '' },
      mother: { idNumber: '2' },
      father: { idNumber: '1' },
    });
    expect(Object.keys(Documents.toJson(documents))).toEqual([
      'father',
      'mother',
      'spouse',
      'vulnerableChildOrNonSassDeclaration',
      'disabilityAnnexure',
      'requiredDocuments',
    ]);
  });
});

describe('wrong kinds fail the whole read', () => {
  // Codec<unknown> lets Application and Documents share one table. Several rows are near misses of
  // accepted input: 2025.5 is a number but not a whole one, and a null element fails although a
  // null in place of a person's whole list is accepted. The row four levels down shows that a
  // nested failure is not swallowed by the records around it.
  const cases: [string, Codec<unknown>, unknown][] = [
    ['a number under "fundingBucket"', Application, { fundingBucket: 5 }],
    ['a text under "metadata"', Application, { metadata: 'skip' }],
    ['a text inside "metadata"', Application, { metadata: { skipParentsScreen: 'yes' } }],
    ['a text under "studying"', Application, { studying: 'yes' }],
    ['a decimal under "year"', Application, { year: 2025.5 }],
    ['a text under "year"', Application, { year: '2025' }],
    ['a non-object person', Application, { father: 'Sipho' }],
    [
      'a non-object element of a person\'s "requiredDocuments"',
      Application,
      { mother: { requiredDocuments: [{}, 3] } },
    ],
    ['a non-array "supportingDocs"', Application, { spouse: { supportingDocs: {} } }],
    ['a text under a person\'s "income"', Application, { guardian: { income: '100' } }],
    ['an array for a course', Application, { courseOne: [] }],
    [
      'a wrong kind four levels down',
      Application,
      { lastHighSchool: { municipality: { province: { name: 1 } } } },
    ],
    ['a text under the laptop cost', Application, { laptop: { cost: '1' } }],
    ['a text under the reject reason ordinal', Application, { rejectReason: { ordinal: '1' } }],
    ['a number under the withdraw reason id', Application, { withdrawReason: { id: 3 } }],
    ["a text under the user's retries", Application, { user: { loginRetries: 'x' } }],
    ['an application that is an array', Application, [{}]],
    ['a non-array "requiredDocuments"', Documents, { requiredDocuments: {} }],
    ['a null element in "requiredDocuments"', Documents, { requiredDocuments: [null] }],
    ['a wrong kind inside a Documents person', Documents, { father: { employed: 'no' } }],
  ];

  it.each(cases)('%s', (_, codec, json) => {
    // The call is wrapped in a function so that expect can catch the throw. Naming FormatError
    // matters, since a TypeError from stepping into a wrong value would not satisfy the check.
    expect(() => codec.fromJson(json)).toThrow(FormatError);
  });
});
