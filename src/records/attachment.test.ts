/*
 * Pins down how attachments, appeal reasons and requested documents are read from JSON and written
 * back. A record goes through fromJson, is sometimes edited as on the device, and then goes
 * through toJson, where unset scalars become null and unset nested records vanish. The closing
 * table feeds values of a wrong JSON kind to the same codecs and expects a throw instead of a
 * partly filled record. The tests share constant inputs only and each reads its own record, so
 * their order does not matter.
 */
import {
  AppealDocumentReason,
  AppealReason,
  Attachment,
  RejectReason,
  RequestedDocuments,
} from './attachment';
import { Codec, FormatError } from './codec';

/**
 * JSON.stringify follows the order in which string keys were inserted, so comparing texts also
 * checks key order, which toEqual ignores.
 */
const text = (json: object) => JSON.stringify(json);

describe('Attachment', () => {
  // The keys are deliberately in another order than in the field table, so a match with the
  // written text shows that the order comes from the table and not from the input.
  const json = {
    size: 2048,
    checked: false,
    verified: true,
    name: 'id.pdf',
    id: 'a1',
    caption: 'Certified ID',
    contentType: 'application/pdf',
    documentType: 'ID',
    content: 'files/a1',
  };
  // "checked" stays false here: the writer turns only undefined and null into null, not other
  // falsy values.
  const written =
    '{"content":"files/a1","caption":"Certified ID","verified":true,"checked":false,"size":2048,' +
    '"contentType":"application/pdf","documentType":"ID","id":"a1","name":"id.pdf"}';

  it('writes its keys in order, "appealSupportingDocument" only when set', () => {
    expect(text(Attachment.toJson(Attachment.fromJson(json)))).toBe(written);
  });

  it('with a picked file writes exactly the same JSON as without', () => {
    const attachment = Attachment.fromJson(json);
    // The picked file's size of 3 differs from the stored 2048, so the comparison would also
    // notice if it replaced the attachment's own size.
    attachment.pickedFile = {
      path: '/tmp/id.pdf',
      name: 'id.pdf',
      size: 3,
      bytes: new Uint8Array(3),
    };
    expect(text(Attachment.toJson(attachment))).toBe(written);
  });

  // A device-only field has no reader, so its key is skipped without a check: this incomplete
  // object neither fails the read nor ends up in the record.
  it('read from JSON has no picked file', () => {
    expect(
      Attachment.fromJson({ ...json, pickedFile: { name: 'x', size: 1 } }).pickedFile,
    ).toBeUndefined();
  });

  // The field takes any finite number, so 20.5 passes; an integer field would refuse it.
  it.each([2048, 20.5])('takes a size of %p', (size) => {
    expect(Attachment.fromJson({ size }).size).toBe(size);
  });

  it('reads an appeal document reason three levels deep and writes all three back', () => {
    // Unset scalars are spelled out as null and the keys follow the table at every level, so this
    // input is also the exact text expected back.
    const nested = {
      content: null,
      caption: null,
      verified: null,
      checked: null,
      size: null,
      contentType: null,
      documentType: null,
      id: 'a2',
      name: null,
      appealSupportingDocument: {
        id: 'd1',
        description: 'Proof of income',
        ordinal: 2,
        required: true,
        appealReason: {
          id: 'ar1',
          description: 'Income changed',
          rejectReason: { id: 'r1', description: 'Income too high', ordinal: 4 },
        },
      },
    };
    const attachment = Attachment.fromJson(nested);
    // Each nested field hands its object to the next codec. The ordinals differ by level, 2 on the
    // document reason and 4 on the reject reason, so a value taken from the wrong level would
    // show.
    expect(attachment.appealSupportingDocument?.appealReason?.rejectReason?.ordinal).toBe(4);
    expect(text(Attachment.toJson(attachment))).toBe(text(nested));
  });
});

describe('appeal reasons', () => {
  it('an AppealReason with "rejectReason" gets it and writes it back', () => {
    const reason = AppealReason.fromJson({
      rejectReason: { ordinal: 1, description: 'Late', id: 'r1' },
      description: 'Was ill',
      id: 'ar1',
    });
    expect(reason.rejectReason).toEqual({ id: 'r1', description: 'Late', ordinal: 1 });
    expect(text(AppealReason.toJson(reason))).toBe(
      '{"id":"ar1","description":"Was ill","rejectReason":{"id":"r1","description":"Late","ordinal":1}}',
    );
  });

  // The two unset fields behave differently: "description" is a scalar and is written as null,
  // while "rejectReason" is a nested record and its key is left out.
  it('an AppealReason without "rejectReason" writes nothing for it', () => {
    expect(text(AppealReason.toJson(AppealReason.fromJson({ id: 'ar1' })))).toBe(
      '{"id":"ar1","description":null}',
    );
  });

  it('RejectReason and AppealDocumentReason write their scalars always', () => {
    expect(text(RejectReason.toJson({}))).toBe('{"id":null,"description":null,"ordinal":null}');
    expect(text(AppealDocumentReason.toJson({ required: false }))).toBe(
      '{"id":null,"description":null,"ordinal":null,"required":false}',
    );
  });
});

describe('RequestedDocuments', () => {
  it('read from only "caseId" has five empty lists and no annexure, and writes them in order', () => {
    const requested = RequestedDocuments.fromJson({ caseId: 'c1' });
    // toEqual treats an undefined property like a missing one, so this also holds for the unset
    // "hashKey" and annexure.
    expect(requested).toEqual({
      caseId: 'c1',
      father: [],
      guardian: [],
      mother: [],
      spouse: [],
      student: [],
    });
    // Reading fills absent lists with [], which counts as set, so all five are written; a list
    // left unset would lose its key.
    expect(text(RequestedDocuments.toJson(requested))).toBe(
      '{"caseId":"c1","hashKey":null,"father":[],"guardian":[],"mother":[],"spouse":[],"student":[]}',
    );
  });

  it('keeps list order and writes the annexure after "hashKey"', () => {
    const requested = RequestedDocuments.fromJson({
      student: [{ id: 's1' }, { id: 's2' }],
      mother: null,
      disabilityAnnexure: { id: 'd1' },
      hashKey: 'h',
    });
    expect(requested.student.map((a) => a.id)).toEqual(['s1', 's2']);
    // An explicit null takes the same path as an absent key and gives the empty list.
    expect(requested.mother).toEqual([]);
    expect(Object.keys(RequestedDocuments.toJson(requested))).toEqual([
      'caseId',
      'hashKey',
      'disabilityAnnexure',
      'father',
      'guardian',
      'mother',
      'spouse',
      'student',
    ]);
  });
});

describe('wrong kinds fail the whole read', () => {
  // Typing the codec as Codec<unknown> lets records of different types share one table. No value
  // is converted: 'true', '2048' and 0 fail even though they resemble valid values.
  const cases: [string, Codec<unknown>, unknown][] = [
    ['a text under "verified"', Attachment, { verified: 'true' }],
    ['a text under "size"', Attachment, { size: '2048' }],
    ['a number under "name"', Attachment, { name: 1 }],
    ['a non-object "appealSupportingDocument"', Attachment, { appealSupportingDocument: 'd1' }],
    [
      'a wrong kind three levels down',
      Attachment,
      { appealSupportingDocument: { appealReason: { rejectReason: { ordinal: '1' } } } },
    ],
    ['a text under "required"', AppealDocumentReason, { required: 'yes' }],
    ['a non-object "rejectReason"', AppealReason, { rejectReason: [] }],
    ['a list that is an object', RequestedDocuments, { father: {} }],
    ['a list element that is a number', RequestedDocuments, { student: [{ id: 's1' }, 2] }],
    ['a list element that is null', RequestedDocuments, { spouse: [null] }],
    ['a wrong kind inside a list element', RequestedDocuments, { guardian: [{ checked: 0 }] }],
    ['a non-object annexure', RequestedDocuments, { disabilityAnnexure: 'x' }],
  ];

  it.each(cases)('%s', (_, codec, json) => {
    // The call is wrapped in a function so that expect can catch the throw. An error raised three
    // levels down passes through the outer reads unchanged and is still a FormatError.
    expect(() => codec.fromJson(json)).toThrow(FormatError);
  });
});
