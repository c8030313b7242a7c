/*
 * Checks `missingDocuments` and `showsPerson` on plain objects, without rendering anything. Small
 * builders make the two inputs of the check: a map of picked files, and persons whose required
 * documents have no file yet. Since `missingDocuments` returns at its first finding, the tests
 * establish its order by supplying what was asked for and calling it again.
 */
import type { Application } from '../records/application';
import type { PickedFile } from '../platform/picked-file';
import { missingDocuments, showsPerson } from './documents';
import { newPickedFiles, PickedFileKey } from './host';

const file = (name: string): PickedFile => ({ name, size: 10 });
/**
 * Starts from the real `newPickedFiles()` and stores one file per key; called with no keys it
 * means that nothing has been picked.
 */
const picked = (...keys: PickedFileKey[]) => {
  const files = newPickedFiles();
  for (const key of keys) files.set(key, file(`${key}.pdf`));
  return files;
};
/**
 * Builds documents without a `pickedFile`, so each counts as missing. An `undefined` caption is
 * allowed in order to reach the "null" line of the message.
 */
const needs = (...captions: (string | undefined)[]) => ({
  requiredDocuments: captions.map((caption) => ({ caption })),
});

describe('the check before leaving the documents step', () => {
  const allFour: Application = {
    disabilityAnnexure: {},
    vulnerableChildOrNonSassDeclaration: {},
    consentForm: {},
    provisionalOfferLetter: {},
  };
  // Each row adds the file that the previous row's message asked for, which walks the check order:
  // declaration, disability, consent, offer letter. That order differs from `documentSlots`, where
  // disability comes first.
  it.each<[PickedFileKey[], string | undefined]>([
    [[], 'OVIRA Declaration Form is required'],
    [['vulnerableChildOrNonSassDeclaration'], 'Disability Annexure form is required'],
    [['vulnerableChildOrNonSassDeclaration', 'disablity'], 'OVIRA Consent Form is required'],
    [
      ['vulnerableChildOrNonSassDeclaration', 'disablity', 'consentForm'],
      'Provisional/ Firm/ Pre-Enrolment Offer Letter is required',
    ],
    [
      ['vulnerableChildOrNonSassDeclaration', 'disablity', 'consentForm', 'provisionalOfferLetter'],
      undefined,
    ],
  ])('with files for %j asks for %j', (keys, message) => {
    expect(missingDocuments(allFour, picked(...keys))).toBe(message);
  });

  it('asks for nothing the application does not hold', () => {
    // The three other fields are unset, so they are skipped although no file was picked for them.
    expect(missingDocuments({ consentForm: {} }, picked('consentForm'))).toBeUndefined();
  });

  it('lists every missing document of a person, in list order, whatever the name', () => {
    // The spouse has no first name: the check goes by required documents alone.
    const application: Application = {
      spouse: { ...needs('ID copy', undefined), idNumber: '1' },
    };
    expect(missingDocuments(application, picked())).toBe(
      'Following spouse documents are required : \r\n• ID copy\r\n• null',
    );
  });

  it('checks every person in the order spouse, guardian, father, mother', () => {
    const done = { requiredDocuments: [{ caption: 'ID', pickedFile: file('id.pdf') }] };
    // Father and mother both lack a file, yet only the father is reported. Marking him done brings
    // up the mother, and the guardian is then given an open document in turn.
    const application: Application = {
      spouse: done,
      guardian: done,
      father: needs('Father ID'),
      mother: needs('Mother ID'),
    };
    expect(missingDocuments(application, picked())).toBe(
      'Following father documents are required : \r\n• Father ID',
    );
    application.father = done;
    expect(missingDocuments(application, picked())).toBe(
      'Following mother documents are required : \r\n• Mother ID',
    );
    application.mother = done;
    application.guardian = needs('Letter');
    expect(missingDocuments(application, picked())).toBe(
      'Following guardian documents are required : \r\n• Letter',
    );
  });

  it('checks the application documents before the persons', () => {
    // Both kinds are missing here, and the person's list is not appended to the first message.
    expect(missingDocuments({ consentForm: {}, father: needs('ID') }, picked())).toBe(
      'OVIRA Consent Form is required',
    );
  });
});

describe('which persons get a block', () => {
  // An empty list of required documents counts like no list at all, so it does not earn a block.
  it.each([
    [undefined, false],
    [{}, false],
    [{ requiredDocuments: [] }, false],
    [{ firstName: 'Thandi' }, true],
    [{ requiredDocuments: [{ caption: 'ID' }] }, true],
  ])('%j: %s', (person, shows) => {
    expect(showsPerson(person)).toBe(shows);
  });
});
