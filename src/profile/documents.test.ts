import { standInForTests } from '../../test/stand-in';
import { Login } from '../records/account';
import { RequestedDocuments } from '../records/attachment';
import {
  StudentAppealManagementService,
  StudentCaseManagementService,
} from '../services/applications';
import { UserServices } from '../services/users';
import { state } from '../state';
import { checkDocuments, documentCards, saveDocuments, shownList } from './documents';

// Picked files do not exist on disk, so reading one gives bytes made from its path.
jest.mock('../platform/file-picker', () => ({
  readFile: jest.fn(async (path: string) => new TextEncoder().encode(`bytes of ${path}`)),
}));

const standIn = standInForTests();

// The cookie is taken from the login's answer and stored by hand, because calling the service
// directly leaves that to the caller.
beforeEach(async () => {
  const answer = await new UserServices().authenticate('9001015009086', 'Passw0rd!');
  state.cookie = answer.headers['set-cookie'];
  state.login = { ...Login.empty(), username: '9001015009086', password: 'Passw0rd!' };
});

const file = (name: string) => ({ path: `/picked/${name}`, name, size: 1536 });
const doc = (caption: string, documentType = 'ID') => ({ caption, documentType });

/** A list with one document in every group, each picked. */
function everyGroupPicked(): RequestedDocuments {
  const list = RequestedDocuments.fromJson({
    caseId: 'case-1',
    hashKey: 'h-1',
    disabilityAnnexure: { name: 'Annexure A' },
    spouse: [doc('Spouse ID')],
    student: [doc('Student ID')],
    father: [doc('Father ID')],
    mother: [doc('Mother ID')],
    guardian: [doc('Guardian ID')],
  });
  // Each file is named after its slot's key, such as "father-0.pdf", so the names on the server
  // reveal which slot was uploaded and when.
  for (const slot of documentCards(list)) slot.pick(file(`${slot.key}.pdf`));
  return list;
}

/**
 * Functions rather than constants, so each call reads what the server holds at that moment.
 */
const uploadedNames = () => standIn.server.data.uploads.map((u) => u.attachment.name);
const submissions = () => standIn.server.data.submittedDocuments;

describe('shownList', () => {
  const withCase = RequestedDocuments.fromJson({ caseId: 'c' });
  const withoutCase = RequestedDocuments.fromJson({ hashKey: 'h' });
  // A list counts only when it has a case id. The case list wins when both have one, the appeal
  // list is the fallback, and with neither there is nothing to show.
  it.each([
    [withCase, withCase, 'case'],
    [withoutCase, withCase, 'appeal'],
    [undefined, withCase, 'appeal'],
    [withoutCase, withoutCase, undefined],
    [undefined, undefined, undefined],
  ])('case %j, appeal %j: %s', (caseList, appealList, channel) => {
    expect(shownList(caseList, appealList)?.channel).toBe(channel);
  });
});

describe('documentCards', () => {
  it('lists the annexure and then the persons in screen order, with their titles', () => {
    const list = RequestedDocuments.fromJson({
      caseId: 'c',
      disabilityAnnexure: {},
      guardian: [doc('G')],
      student: [{}],
      spouse: [doc('S')],
    });
    // The guardian comes before the student in the JSON but after in the result, so the order is
    // set by `documentCards`. A document without a caption has the title "null".
    expect(documentCards(list).map((c) => c.title)).toEqual([
      'Proof of disability',
      'S',
      'null',
      'G',
    ]);
  });
});

describe('checkDocuments', () => {
  // A document with stored content needs no new pick.
  const stored = { content: 'attachments/1/a.pdf' };
  // The columns are the case's name, the list's JSON, the titles to pick a file for, and the
  // document expected in the message. Only the first missing one is named: with T picked, U is
  // reported and F is not. A document without a caption is named by its number instead.
  it.each([
    ['nothing is listed', {}, [], undefined],
    [
      'every document is picked or stored',
      { disabilityAnnexure: {}, father: [{ ...doc('F'), ...stored }] },
      ['Proof of disability'],
      undefined,
    ],
    [
      'the annexure has no file',
      { disabilityAnnexure: {}, spouse: [doc('S')] },
      ['S'],
      'Proof of disability',
    ],
    // Screen order: the student's documents come before the father's.
    ['two are missing', { father: [doc('F')], student: [doc('T'), doc('U')] }, ['T'], 'U'],
    ['a document has no caption', { spouse: [doc('S'), {}] }, ['S'], 'document 2'],
  ])('%s', (_case, json, picks, missing) => {
    const list = RequestedDocuments.fromJson({ caseId: 'c', ...json });
    for (const slot of documentCards(list)) {
      if ((picks as string[]).includes(slot.title)) slot.pick(file('a.pdf'));
    }
    // With nothing missing, the `&&` leaves undefined, which is also what the check returns for a
    // complete list.
    expect(checkDocuments(list)).toBe(missing && `Please pick a file for ${missing}`);
  });
});

describe('saveDocuments', () => {
  // The upload order differs from the screen order: the student's documents go last here, though
  // their cards come before the father's.
  it('uploads annexure, spouse, father, mother, guardian, student in turn, then submits', async () => {
    const list = everyGroupPicked();
    const outcome = await saveDocuments(list, new StudentCaseManagementService());

    expect(outcome).toEqual({ sent: true });
    expect(uploadedNames()).toEqual([
      'disabilityAnnexure.pdf',
      'spouse-0.pdf',
      'father-0.pdf',
      'mother-0.pdf',
      'guardian-0.pdf',
      'student-0.pdf',
    ]);
    const [submitted] = submissions();
    expect(submitted.resource).toBe('case-management');
    expect(submitted.body).toMatchObject({
      caseId: 'case-1',
      hashKey: 'h-1',
      // The annexure takes the stored record whole; a person document keeps its caption and type.
      disabilityAnnexure: { name: 'disabilityAnnexure.pdf', caption: null },
      father: [{ name: 'father-0.pdf', caption: 'Father ID', documentType: 'ID' }],
    });
    // A successful upload clears the pick on the caller's own list, not on a copy.
    expect(list.father[0].pickedFile).toBeUndefined();
  });

  // Empty groups are sent as empty arrays and the missing hash key as null. The expected body has
  // no annexure entry, so a null one would fail the comparison.
  it('submits a list that asks for no document as loaded, to the appeal service', async () => {
    const list = RequestedDocuments.fromJson({ caseId: 'appeal-1' });
    expect(await saveDocuments(list, new StudentAppealManagementService())).toEqual({ sent: true });
    expect(submissions()).toEqual([
      {
        resource: 'appeals',
        body: {
          caseId: 'appeal-1',
          hashKey: null,
          father: [],
          guardian: [],
          mother: [],
          spouse: [],
          student: [],
        },
      },
    ]);
  });

  // Status 0 marks the row where the connection itself fails; the other row scripts an HTTP error
  // from the server.
  it.each([
    ['an error answer', { status: 413, body: { message: 'Too large' } }, 'Too large'],
    ['a failed call', { status: 0, hang: false }, 'Connection refused'],
  ])(
    'stops at the first failed upload (%s): nothing submitted, the pick kept',
    async (_case, answer, why) => {
      const list = everyGroupPicked();
      const service = new StudentCaseManagementService();
      let uploads = 0;
      // The annexure and the spouse's document go through; the father's fails.
      const client = {
        // Wraps the real service and arms the failure just before the third upload is passed on.
        // Counting the annexure as 1 and the spouse's document as 2, the third is the father's.
        upload: (picked: Parameters<typeof service.upload>[0]) => {
          if (++uploads === 3) {
            if (answer.status === 0) standIn.failWhen((url) => url.endsWith('/file/upload'));
            else standIn.server.script('POST', '/api/file/upload', answer);
          }
          return service.upload(picked);
        },
        submit: (map: Record<string, unknown>) => service.submit(map),
      };

      // The message starts with the failed document's caption, so the student can tell which file
      // to deal with.
      expect(await saveDocuments(list, client)).toEqual({
        sent: false,
        message: `Father ID: ${why}`,
      });
      expect(submissions()).toEqual([]);
      expect(uploadedNames()).toEqual(['disabilityAnnexure.pdf', 'spouse-0.pdf']);
      // The two finished uploads keep their stored records and lose their picks. The father's pick
      // stays after its failure, and so does the mother's, whose turn never came.
      expect(list.spouse[0].name).toBe('spouse-0.pdf');
      expect(list.spouse[0].pickedFile).toBeUndefined();
      expect(list.father[0].pickedFile?.name).toBe('father-0.pdf');
      expect(list.mother[0].pickedFile?.name).toBe('mother-0.pdf');
    },
  );

  // The list asks for no documents, so the submission is the only step that can fail, and its
  // message comes back without a caption in front.
  it('reports an error answer of the submission', async () => {
    standIn.server.script('POST', '/api/case-management/documents/submit', {
      status: 400,
      body: { message: 'Case closed' },
    });
    const list = RequestedDocuments.fromJson({ caseId: 'c' });
    expect(await saveDocuments(list, new StudentCaseManagementService())).toEqual({
      sent: false,
      message: 'Case closed',
    });
  });
});
