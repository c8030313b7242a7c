/*
 * Checks the wizard's rules on plain objects, without a sheet or a server: which question or
 * document holds a step back, how a save's answer is read, and what a submission uploads. The
 * parts form a chain: `readSaveAnswer` may yield a statement of documents, `applyDocuments` writes
 * it into the application, and `documentsCheck` and `uploadsOf` read the application together with
 * the picked files. `applyDocuments` and an upload's `store` change the application in place, so
 * each test builds its own. The document checks and upload slots come from the real dashboard
 * table, so a change of their order there shows up here.
 */
import type { Application } from '../../records/application';
import { noMessage } from '../../records/error';
import type { Attachment } from '../../records/attachment';
import { Documents } from '../../records/application';
import { applyDocuments, readSaveAnswer, StoredFiles, uploadsOf } from './answers';
import { dependantsCheck, documentsCheck, incomeCheck } from './checks';
import { dashboardWizard } from './dashboard-steps';
import type { PickedFiles } from '../../wizard';

/**
 * Makes a new object on every call. `uploadsOf` compares files by identity, so a test about a file
 * already sent must keep one object and use it in both places.
 */
const file = (name: string) => ({ name, size: 10, path: `/picked/${name}` });
/**
 * A required document without an id, so not yet stored. Leaving out `pickedFile` makes it one that
 * is still missing.
 */
const needed = (caption: string | undefined, pickedFile?: ReturnType<typeof file>): Attachment => ({
  caption,
  documentType: 'ID_COPY',
  pickedFile,
});
/**
 * Keys are plain strings here and the cast hides that from the compiler, which lets a row use a
 * key that no check looks up, such as `disability`.
 */
const picked = (entries: [string, ReturnType<typeof file>][] = []) =>
  new Map(entries) as PickedFiles;

describe('dependants questions', () => {
  // The first open question is the one reported, in the order spouse, father, mother, guardian.
  // Unset and `false` differ: `{ married: false }` has answered the first question and moves on to
  // the father, while `{}` is still asked about marriage. A married applicant with `saSpouse`
  // given is asked nothing about parents.
  it.each([
    [{}, 'Please indicate your marriage status'],
    [{ married: true }, 'Please indicate if your spouse has an South African Id Number'],
    [{ married: true, saSpouse: false }, undefined],
    [{ married: false }, "Please indicate if you can supply your father's details"],
    [
      { married: false, canSupplyFatherDetails: true },
      'Please indicate if your father has an South African Id Number',
    ],
    [
      { married: false, canSupplyFatherDetails: false },
      "Please indicate if you can supply your mother's details",
    ],
    [
      { married: false, canSupplyFatherDetails: false, canSupplyMotherDetails: true },
      'Please indicate if your mother has an South African Id Number',
    ],
    [
      {
        married: false,
        canSupplyFatherDetails: false,
        canSupplyMotherDetails: true,
        saMother: true,
      },
      "Please indicate if you can supply your guardian's details",
    ],
    [
      {
        married: false,
        canSupplyFatherDetails: false,
        canSupplyMotherDetails: false,
        canSupplyGuardianDetails: true,
      },
      'Please indicate if your guardian has an South African Id Number',
    ],
    [
      {
        married: false,
        canSupplyFatherDetails: true,
        saFather: false,
        canSupplyMotherDetails: false,
        canSupplyGuardianDetails: false,
      },
      undefined,
    ],
  ] as [Application, string | undefined][])('%j: %s', (application, message) => {
    const failure = dependantsCheck(application);
    expect(failure?.message).toBe(message);
    // The title is compared just for rows with a failure; a row that passes has none.
    if (failure) expect(failure.title).toBe('Application');
  });
});

describe('income questions', () => {
  // An income out of range is judged by the bucket: with `LOAN` it passes, with `BURSARY` it fails
  // and sends the user back to step 1. An unanswered income fails as well, but names no step to go
  // back to.
  it.each([
    [{}, 'Please indicate your house hold income', 'Application', undefined],
    [{ houseHoldIncome: 'OUT_OF_RANGE', fundingBucket: 'LOAN' }, undefined, undefined, undefined],
    [
      { houseHoldIncome: 'OUT_OF_RANGE', fundingBucket: 'BURSARY' },
      'According to your income selection, you do not meet the criteria for a BURSARY. You will be redirected to the Loans/Bursary for a different selection.',
      'Change application type',
      1,
    ],
  ] as [Application, string?, string?, number?][])('%j', (application, message, title, back) => {
    const outcome = incomeCheck(application);
    // Putting the three values in one array lets a row without an outcome be compared the same
    // way, as three times `undefined`.
    expect([outcome?.failure.message, outcome?.failure.title, outcome?.backToStep]).toEqual([
      message,
      title,
      back,
    ]);
  });
});

describe('documents step check (the dashboard table)', () => {
  // The last argument is the failure's title, which these rows do not compare; they look at the
  // message.
  const check = (application: Application, files = picked()) =>
    documentsCheck(application, files, dashboardWizard.documentChecks, 'Validation')?.message;

  // A field that is set, even to `{}`, is asked for, and its file is looked up by key among the
  // picked ones. The application's own documents come before the persons, and checking stops at
  // the first person who lacks something. In the row with three persons lacking or holding files,
  // the father lacks Income and the mother her ID, yet the message lists Income alone.
  it.each([
    ['nothing required', {}, picked(), undefined],
    [
      'the declaration before the annexure',
      { disabilityAnnexure: {}, vulnerableChildOrNonSassDeclaration: {} },
      picked(),
      'OVIRA Declaration Form is required',
    ],
    [
      'the annexure under the key "disablity"',
      { disabilityAnnexure: { id: 'stored-earlier' } },
      picked([['disability', file('a.pdf')]]),
      'Disability Annexure form is required',
    ],
    [
      'the offer letter once the consent form is picked',
      { consentForm: {}, provisionalOfferLetter: {} },
      picked([['consentForm', file('c.pdf')]]),
      'Provisional/ Firm/ Pre-Enrolment Offer Letter is required',
    ],
    [
      'two missing documents of the spouse, in list order',
      { spouse: { requiredDocuments: [needed('ID copy'), needed('Marriage certificate')] } },
      picked(),
      'Following spouse documents are required : \r\n• ID copy\r\n• Marriage certificate',
    ],
    [
      'a later person is checked once the earlier ones have everything',
      {
        spouse: { requiredDocuments: [] },
        guardian: { requiredDocuments: [needed('Guardian ID', file('g.pdf'))] },
        father: { requiredDocuments: [needed('Father ID', file('f.pdf')), needed('Income')] },
        mother: { requiredDocuments: [needed('Mother ID')] },
      },
      picked(),
      'Following father documents are required : \r\n• Income',
    ],
    [
      "the application's documents before the persons",
      { consentForm: {}, father: { requiredDocuments: [needed('ID')] } },
      picked(),
      'OVIRA Consent Form is required',
    ],
    [
      'a document without a caption, as "null"',
      { spouse: { requiredDocuments: [needed('ID copy'), needed(undefined)] } },
      picked(),
      'Following spouse documents are required : \r\n• ID copy\r\n• null',
    ],
    [
      "a person's document stored earlier needs no new file",
      {
        father: {
          requiredDocuments: [{ ...needed('Father ID'), id: 'stored' }, needed('Income')],
        },
      },
      picked(),
      'Following father documents are required : \r\n• Income',
    ],
    [
      'a person without a first name is checked too',
      { mother: { lastName: 'Dlamini', requiredDocuments: [needed('Mother ID')] } },
      picked(),
      'Following mother documents are required : \r\n• Mother ID',
    ],
  ] as [string, Application, ReturnType<typeof picked>, string | undefined][])(
    '%s',
    (_case, application, files, message) => {
      expect(check(application, files)).toBe(message);
    },
  );
});

describe('save answers', () => {
  // The columns are the status, the body, the statuses that may state documents, and the answer
  // expected. A statement needs a listed status, no message and a documents key. The key's
  // presence is enough: `{"father":null}` at 420 counts, since the value is not looked at. With
  // `{"requiredDocuments":"x"}` the key is there but reading it fails, so the answer falls through
  // to an error.
  it.each([
    ['201', 201, '{}', [400], { kind: 'saved' }],
    ['400 with documents', 400, '{"requiredDocuments":[]}', [400], { kind: 'documents' }],
    [
      '400 with a message',
      400,
      '{"message":"No","requiredDocuments":[]}',
      [400],
      { kind: 'error', message: 'No' },
    ],
    [
      '420 at a step that reads documents only in 400',
      420,
      '{"requiredDocuments":[]}',
      [400],
      { kind: 'error', message: noMessage(420) },
    ],
    [
      '420 where 420 may state documents',
      420,
      '{"father":null}',
      [400, 420, 500],
      { kind: 'documents' },
    ],
    [
      'an error without a documents key',
      500,
      '{"code":"X"}',
      [400, 420, 500],
      { kind: 'error', message: noMessage(500) },
    ],
    ['a body that is not JSON', 400, '<html>', [400], { kind: 'error', message: noMessage(400) }],
    ['200 is saved too', 200, '{}', [400], { kind: 'saved' }],
    ['204 without a body is saved', 204, '', [400], { kind: 'saved' }],
    ['300 is not a save', 300, '{"message":"Moved"}', [400], { kind: 'error', message: 'Moved' }],
    [
      'an unreadable statement',
      400,
      '{"requiredDocuments":"x"}',
      [400],
      { kind: 'error', message: noMessage(400) },
    ],
  ] as const)('%s', (_case, status, body, statuses, expected) => {
    // A partial match, so a row can expect `documents` without spelling out what was read, and an
    // error without its parsed `error` object.
    expect(readSaveAnswer(status, body, statuses)).toMatchObject(expected);
  });
});

describe('a statement of required documents', () => {
  it('replaces the persons, the declaration and the annexure, and places each listed type', () => {
    // The annexure has no id, so it counts as asked for and not stored, and a statement without it
    // clears it. The spouse has no stored documents either.
    const application: Application = {
      spouse: { firstName: 'Old' },
      consentForm: { id: 'consent-kept' },
      provisionalOfferLetter: { id: 'offer-earlier' },
      disabilityAnnexure: { caption: 'Disability Annexure' },
    };
    // Two entries share a type, to show which of them ends up in the field, and one has a type
    // that no slot knows.
    const documents = Documents.fromJson({
      father: { idNumber: '1', firstName: 'Sello', requiredDocuments: [{ caption: 'ID' }] },
      requiredDocuments: [
        { caption: 'First offer', documentType: 'PROVISIONAL_OFFER_LETTER' },
        { caption: 'Later offer', documentType: 'PROVISIONAL_OFFER_LETTER' },
        { caption: 'Other', documentType: 'SOMETHING_ELSE' },
      ],
    });
    // Listed documents are placed one after another, so the second offer overwrites the first, and
    // the unknown type is passed over.
    applyDocuments(application, documents, { placeByType: true });
    // `toEqual` treats a key set to `undefined` like an absent one, so these lines demand that no
    // old value is left, not that the key exists.
    expect(application).toEqual({
      father: expect.objectContaining({ firstName: 'Sello' }),
      spouse: undefined,
      mother: undefined,
      guardian: undefined,
      consentForm: { id: 'consent-kept' },
      provisionalOfferLetter: expect.objectContaining({ caption: 'Later offer' }),
      disabilityAnnexure: undefined,
      vulnerableChildOrNonSassDeclaration: undefined,
    });
  });

  it('keeps what was stored earlier and is not listed again, and takes what is listed', () => {
    // The id is what makes a document count as stored. Without a second argument `documentType`
    // stays `undefined`.
    const stored = (id: string, documentType?: string) => ({ id, name: `${id}.pdf`, documentType });
    const application: Application = {
      disabilityAnnexure: stored('annexure'),
      vulnerableChildOrNonSassDeclaration: stored('declaration'),
      father: {
        firstName: 'Sello',
        requiredDocuments: [
          stored('father-id', 'ID_COPY'),
          stored('father-income', 'PROOF_OF_INCOME'),
        ],
      },
      mother: { requiredDocuments: [stored('mother-id', 'ID_COPY')] },
    };
    // The father's statement lists his proof of income again but not his ID copy, which separates
    // the two cases: a type listed again is replaced, one left out is kept.
    const documents = Documents.fromJson({
      father: {
        firstName: 'Sello',
        requiredDocuments: [{ caption: 'Proof of income', documentType: 'PROOF_OF_INCOME' }],
      },
      requiredDocuments: [
        { caption: 'Declaration', documentType: 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION' },
      ],
    });
    applyDocuments(application, documents, { placeByType: true });
    expect(application.disabilityAnnexure).toEqual(stored('annexure'));
    // The stored declaration is kept at first, as the statement has none in its own field. The
    // listed document of that type is then placed over it.
    expect(application.vulnerableChildOrNonSassDeclaration).toMatchObject({
      caption: 'Declaration',
    });
    // Kept documents come ahead of the listed ones. The income entry no longer has its id, so a
    // new file is needed for it.
    expect(application.father?.requiredDocuments).toEqual([
      stored('father-id', 'ID_COPY'),
      { caption: 'Proof of income', documentType: 'PROOF_OF_INCOME' },
    ]);
    // A person the statement leaves out goes, as before.
    expect(application.mother).toBeUndefined();
  });
});

describe('the uploads of a submission', () => {
  it('go in the stated order, skip what has no file and what was already stored', () => {
    // The persons are written in another order than the uploads go, so the result below cannot
    // come from the order of the object's keys.
    const application: Application = {
      guardian: { requiredDocuments: [needed('G1', file('g1.pdf'))] },
      father: { requiredDocuments: [needed('F1'), needed('F2', file('f2.pdf'))] },
      spouse: { requiredDocuments: [needed('S1', file('s1.pdf'))] },
      mother: { requiredDocuments: [needed('M1', file('m1.pdf'))] },
    };
    const consent = file('consent.pdf');
    // The offer letter is put in first although the annexure is sent first: the order comes from
    // the slots, not from the map.
    const files = picked([
      ['provisionalOfferLetter', file('offer.pdf')],
      ['consentForm', consent],
      ['disablity', file('annexure.pdf')],
    ]);
    application.consentForm = { id: 'consent-1' };
    // Same file object, and the same id as the field holds: with both in agreement the consent
    // form is left out of the uploads.
    const sent: StoredFiles = new Map([['consentForm', { file: consent, id: 'consent-1' }]]);
    const uploads = uploadsOf(application, files, dashboardWizard.uploadSlots, sent);
    expect(uploads.map((u) => u.file.name)).toEqual([
      'annexure.pdf',
      'offer.pdf',
      's1.pdf',
      'f2.pdf',
      'm1.pdf',
      'g1.pdf',
    ]);
    // Index 3 is `f2.pdf` in the list above.
    uploads[3].store({ id: 'stored', name: 'f2.pdf' });
    // The document goes back to its own place, 1, behind `F1`. Caption and type are taken from the
    // request, as the server's answer has neither here, and the picked file is dropped, so it is
    // not sent again.
    expect(application.father!.requiredDocuments![1]).toEqual({
      id: 'stored',
      name: 'f2.pdf',
      caption: 'F2',
      documentType: 'ID_COPY',
    });
    // For a slot, `store` also notes the file and its new id in `sent`, which the next call of
    // `uploadsOf` relies on.
    uploads[0].store({ id: 'annexure' });
    expect(application.disabilityAnnexure).toEqual({ id: 'annexure' });
    // Of the six, `f2.pdf` has lost its picked file and the annexure is now noted as sent with a
    // matching id. The offer letter and the files of the spouse, mother and guardian remain.
    expect(uploadsOf(application, files, dashboardWizard.uploadSlots, sent)).toHaveLength(4);
  });

  // The last column is the number of uploads. The file and the noted id are the same in every row,
  // so the field's current id decides: `consent-1` matches and gives 0, whatever its name, while
  // another id or none gives 1.
  it.each<[string, Application['consentForm'], number]>([
    ['the field holds the stored document', { id: 'consent-1', name: 'consent.pdf' }, 0],
    ['the field was asked for again', { caption: 'OVIRA Consent Form' }, 1],
    ['the field holds another stored document', { id: 'consent-2' }, 1],
    ['the field was cleared', undefined, 1],
  ])('a stored file is sent again unless %s', (_case, consentForm, count) => {
    const consent = file('consent.pdf');
    const sent: StoredFiles = new Map([['consentForm', { file: consent, id: 'consent-1' }]]);
    const uploads = uploadsOf(
      { consentForm },
      picked([['consentForm', consent]]),
      dashboardWizard.uploadSlots,
      sent,
    );
    expect(uploads).toHaveLength(count);
  });
});
