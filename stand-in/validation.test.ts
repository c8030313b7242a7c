/*
 * Checks the three outcomes of the validate call: a refused ID number, a list of documents still
 * required, and the application handed back. Each case passes a bare application object through
 * one helper, which calls the function directly and parses the reply body, so no server or seeded
 * data is needed.
 */
import { validateApplication } from './validation';

/**
 * The string id is what marks a document as supplied; validateApplication counts a person's
 * document without one as missing.
 */
const stored = (documentType: string) => ({ id: `doc-${documentType}`, documentType });
const body = (application: object) => {
  const reply = validateApplication(application as never);
  return { status: reply.status, json: JSON.parse(String(reply.body)) };
};

describe('the validate call', () => {
  it('refuses a person whose ID number is not a South African one, with a message', () => {
    // Five digits fail the 13-digit check, which runs before documents are looked at, so no
    // document list appears in the answer.
    const answer = body({ married: false, father: { idNumber: '12345', firstName: 'Sipho' } });
    expect(answer).toEqual({
      status: 400,
      json: {
        message: "The father's ID number 12345 is not a South African ID number",
        code: 'INVALID_ID_NUMBER',
      },
    });
  });

  // Each row holds the case name, the application, the student's own missing types and the missing
  // types by person. Order counts, as toEqual compares arrays position by position.
  it.each([
    [
      'a student without parents: the declaration',
      { married: false },
      ['VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION'],
      {},
    ],
    [
      'a disabled student: the annexure too',
      { married: false, disabled: true },
      ['VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION', 'DISABILITY_ANNEXURE'],
      {},
    ],
    [
      "a married student: the spouse's documents",
      { married: true, spouse: { idNumber: '9001015009086' } },
      [],
      { spouse: ['ID_COPY', 'MARRIAGE_CERTIFICATE'] },
    ],
  ])('lists the documents still required of %s', (_, application, own, persons) => {
    const answer = body(application);
    expect(answer.status).toBe(400);
    // A message belongs to the ID number refusal, so its absence shows that the 400 came from the
    // documents.
    expect(answer.json.message).toBeUndefined();
    expect(
      answer.json.requiredDocuments.map((d: { documentType: string }) => d.documentType),
    ).toEqual(own);
    // Rows with an empty object check no person here.
    for (const [key, types] of Object.entries(persons)) {
      expect(
        answer.json[key].requiredDocuments.map((d: { documentType: string }) => d.documentType),
      ).toEqual(types);
    }
  });

  it('answers 200 with the application once nothing it checks is missing', () => {
    const application = {
      married: true,
      spouse: {
        idNumber: '9001015009086',
        requiredDocuments: [stored('ID_COPY'), stored('MARRIAGE_CERTIFICATE')],
      },
    };
    expect(body(application)).toEqual({ status: 200, json: application });
  });
});
