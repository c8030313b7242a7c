/*
 * Exercises the application routes over real HTTP against one server that the whole file shares.
 * Its data is reset before each test, so a test starts from the seed and must create the drafts it
 * needs. Requests are made as a student chosen by ID number, and some tests also read or change
 * the server's data directly to set up a case or check what was kept.
 */
import { startStandIn, StandIn } from '../server';
import { signedInHeaders } from '../session';

/**
 * Shadows the global fetch for the whole file, so the requests below all go through __nodeFetch.
 */
const fetch = (globalThis as unknown as { __nodeFetch: typeof globalThis.fetch }).__nodeFetch;

const THABO = '9001015009086';
const LERATO = '9202204800083';
const KABELO = '8807075800085';

let server: StandIn;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to come from
  // server.apiUrl.
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Builds the session headers from the current server.data on every call, so none are carried over
 * a reset.
 */
async function call(idNumber: string, method: string, target: string, body?: unknown) {
  const res = await fetch(`${server.apiUrl}${target}`, {
    method,
    headers: { ...signedInHeaders(server.data, idNumber), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because JSON.parse throws on an empty string; an empty answer gives an
  // undefined body.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * An empty keyword matches everything, so this returns the student's ten newest applications,
 * while totalElements counts all of them.
 */
const search = (idNumber: string) =>
  call(idNumber, 'GET', '/applications/1/10/DESC/createDate?keyword=');
const save = (idNumber: string, application: object) =>
  call(idNumber, 'POST', '/applications/save', application);

/**
 * A document with an id, unlike the father's proof of income that the server asks for below, whose
 * id is null.
 */
const stored = (caption: string, documentType: string) => ({
  id: `attachment-${caption}`,
  name: `${caption}.pdf`,
  caption,
  documentType,
});

describe('applications belong to the student who saved them', () => {
  it('lists only their own, newest first, and refuses to process another student’s', async () => {
    expect((await search(THABO)).body.totalElements).toBe(0);
    const lerato = await search(LERATO);
    // The order counts: content[0] is taken below as the draft, which must therefore be the newer
    // of the two.
    expect(lerato.body.content.map((a: { status: string }) => a.status)).toEqual([
      'NotStarted',
      'AwaitingEvaluation',
    ]);
    const draft = lerato.body.content[0];
    expect(draft.user).toMatchObject({ firstName: 'Lerato', lastName: 'Dlamini' });
    // The lookup tests id and owner together, so another student's application is answered like an
    // unknown id: 404, not 403.
    expect((await call(THABO, 'POST', `/applications/process/${draft.id}`)).status).toBe(404);
    expect((await save(THABO, { id: draft.id })).status).toBe(404);
  });

  it('a new application gets an id, a reference, "NotStarted" and its owner; a second save updates it', async () => {
    const first = await save(THABO, { id: null, status: null, applied: true });
    expect(first.status).toBe(201);
    // The reference is OVR, the year and the sequence padded to five digits: sequence 42 in 2025
    // gives OVR202500042.
    expect(first.body).toMatchObject({
      status: 'NotStarted',
      applied: true,
      reference: expect.stringMatching(/^OVR\d{4}\d{5}$/),
      user: { idNumber: THABO, firstName: 'Thabo', cellphone: '0821234567' },
    });
    const again = await save(THABO, { ...first.body, fundingBucket: 'LOAN' });
    expect(again.body).toMatchObject({ id: first.body.id, reference: first.body.reference });
    // Exactly one entry shows that the second save replaced the stored record instead of adding
    // another.
    expect((await search(THABO)).body.content).toEqual([again.body]);
  });
});

describe('the documents still required, once the offer-letter question is answered', () => {
  const types = (list: { documentType: string }[]) => list.map((d) => d.documentType);

  it.each([
    ['no offer answer yet: saved', {}, 201, undefined],
    [
      'no offer letter, no parents: consent form and declaration',
      { provisionalOffer: false },
      400,
      ['SARS_CONSENT_FORM', 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION'],
    ],
    [
      'offer letter, disabled, a father',
      { provisionalOffer: true, disabled: true, father: { idNumber: '6501015800087' } },
      400,
      ['SARS_CONSENT_FORM', 'PROVISIONAL_OFFER_LETTER', 'DISABILITY_ANNEXURE'],
    ],
    [
      'married: no declaration',
      { provisionalOffer: false, married: true },
      400,
      ['SARS_CONSENT_FORM'],
    ],
  ])('%s', async (_case, answers, status, applicantTypes) => {
    // An offer answer of false still counts as answered, since only undefined, null and the empty
    // string are unset; just the first case skips the document check.
    const res = await save(THABO, { id: null, status: null, ...answers });
    expect(res.status).toBe(status);
    if (applicantTypes) {
      // Error replies carry a message and a code, so its absence shows that this 400 is the list
      // of documents.
      expect(res.body).not.toHaveProperty('message');
      expect(types(res.body.requiredDocuments)).toEqual(applicantTypes);
    }
  });

  it('lists every person sent with what is still missing, and saves once all is stored', async () => {
    const father = { idNumber: '6501015800087', firstName: 'Sello', lastName: 'Mokoena' };
    const draft = { id: null, status: null, provisionalOffer: true, father };
    const asked = await save(THABO, draft);
    expect(asked.status).toBe(400);
    expect(asked.body.father).toMatchObject(father);
    expect(asked.body.father.requiredDocuments).toEqual([
      expect.objectContaining({ caption: "Father's certified ID copy", documentType: 'ID_COPY' }),
      expect.objectContaining({ caption: "Father's proof of income", id: null }),
    ]);
    // Only people who were sent are listed, and the draft names no mother.
    expect(asked.body.mother).toBeUndefined();

    // The 400 did not discard the draft: save stores it before checking the documents. Its id
    // comes from the list, and sending it back updates that draft.
    const [draftId] = (await search(THABO)).body.content.map((a: { id: string }) => a.id);
    const complete = {
      ...draft,
      id: draftId,
      consentForm: stored('consent', 'SARS_CONSENT_FORM'),
      provisionalOfferLetter: stored('offer', 'PROVISIONAL_OFFER_LETTER'),
      father: {
        ...father,
        requiredDocuments: [stored('id', 'ID_COPY'), stored('income', 'PROOF_OF_INCOME')],
      },
    };
    const saved = await save(THABO, complete);
    expect(saved.status).toBe(201);
    // The null status sent above left the stored "NotStarted" in place, which process requires
    // before it moves a draft on.
    const processed = await call(THABO, 'POST', `/applications/process/${draftId}`);
    expect([processed.status, processed.body.status]).toEqual([200, 'AwaitingEvaluation']);
  });

  it('processing a draft that is not complete keeps it "NotStarted"', async () => {
    const { body } = await save(THABO, { id: null, status: null, applied: true });
    const processed = await call(THABO, 'POST', `/applications/process/${body.id}`);
    // The offer question was not answered, so nothing is submitted, yet the call still gives 200;
    // only the status field tells the difference.
    expect([processed.status, processed.body.status]).toEqual([200, 'NotStarted']);
  });
});

describe('refusals', () => {
  it('refuses a TVET course with 420 while no TVET cycle is open, and saves it once one is', async () => {
    const course = server.data.courses.find((c) => c.name === 'N4 Business Management')!;
    const application = { id: null, status: null, courseTwo: course };
    const refused = await save(THABO, application);
    expect(refused).toEqual({
      status: 420,
      body: {
        message: 'Applications for TVET College courses are closed: N4 Business Management',
        code: 'APPLICATION_CLOSED',
      },
    });
    // Unlike missing documents, a closed cycle is checked before anything is stored, so no draft
    // remains.
    expect((await search(THABO)).body.totalElements).toBe(0);
    // Changes the running server's cycles in memory; the reset before the next test undoes it.
    server.data.cycles.forEach((c) => (c.openForPreAssessment = true));
    expect((await save(THABO, application)).status).toBe(201);
  });

  it('answers 500 with a message when Kabelo’s application is processed', async () => {
    // Saving works for this student; the refusal comes only in process, after the lookup, so
    // without a stored application the answer would be 404.
    const { body } = await save(KABELO, { id: null, status: null });
    expect(await call(KABELO, 'POST', `/applications/process/${body.id}`)).toEqual({
      status: 500,
      body: {
        message: 'Your application could not be processed at this time. Please try again later.',
        code: 'PROCESSING_FAILED',
      },
    });
  });

  it('refuses an empty upload with 400 and a message', async () => {
    const boundary = 'b0undary';
    // The blank line ending the headers is followed at once by the CRLF that belongs to the
    // closing delimiter, which leaves a content of zero bytes.
    const body =
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="empty.pdf"\r\n` +
      `content-type: application/pdf\r\n\r\n\r\n--${boundary}--\r\n`;
    const res = await fetch(`${server.apiUrl}/file/upload`, {
      method: 'POST',
      headers: {
        ...signedInHeaders(server.data, THABO),
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    expect([res.status, await res.json()]).toEqual([
      400,
      { message: 'The file is empty', code: 'EMPTY_FILE' },
    ]);
    expect(server.data.uploads).toHaveLength(0);
  });
});
