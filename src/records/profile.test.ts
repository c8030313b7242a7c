/*
 * Checks the written form of the profile records: which keys appear, in what order, and which are
 * left out when unset. The registration gets the most attention, since it holds a whole
 * application and a numeric status.
 */
import { FaceInitiateCallbackResults, InstitutionRegistration, Message } from './profile';

const text = (json: object) => JSON.stringify(json);

describe('InstitutionRegistration', () => {
  // The second row sends "status" before "id" and still gets "id" first, as order follows the
  // table. Its 1.5 passes because the field takes decimals, unlike the integer counts of a page.
  it.each([
    [
      'without an application: no "application" key, absent fields as null',
      { id: 'r1', status: 2 },
      '{"id":"r1","status":2,"institutionName":null,"studentIdNumber":null,"processCycle":null}',
    ],
    [
      'a fractional status stays a fraction',
      { status: 1.5, id: 'r1' },
      '{"id":"r1","status":1.5,"institutionName":null,"studentIdNumber":null,"processCycle":null}',
    ],
  ])('%s', (_case, json, written) => {
    expect(text(InstitutionRegistration.toJson(InstitutionRegistration.fromJson(json)))).toBe(
      written,
    );
  });

  it('writes its application whole, through the application writer, last', () => {
    const registration = InstitutionRegistration.fromJson({
      application: { reference: 'OV-1', user: { firstName: 'Thabo' } },
      institutionName: 'UJ',
    });
    const written = InstitutionRegistration.toJson(registration);
    expect(Object.keys(written)).toEqual([
      'id',
      'status',
      'institutionName',
      'studentIdNumber',
      'processCycle',
      'application',
    ]);
    // This null is the application's own unset status, written by its codec; a partial match is
    // enough because the application writes further keys.
    expect(written.application).toMatchObject({ reference: 'OV-1', status: null });
    expect(registration.application?.user?.firstName).toBe('Thabo');
  });

  it('refuses a status that is not a number', () => {
    // Matches part of the error message, so the failure has to name the offending field.
    expect(() => InstitutionRegistration.fromJson({ status: '1' })).toThrow('status');
  });
});

describe('the small profile records', () => {
  it('FaceInitiateCallbackResults reads both texts and writes both keys', () => {
    // Only "link" is given; the missing "pincode" must still come out as null.
    const read = FaceInitiateCallbackResults.fromJson({ link: 'https://v.test/1' });
    expect(text(FaceInitiateCallbackResults.toJson(read))).toBe(
      '{"link":"https://v.test/1","pincode":null}',
    );
  });

  it('Message writes its five keys in order', () => {
    // The record is a plain object that was never read from JSON: the writer fills in the keys it
    // lacks.
    expect(Object.keys(Message.toJson({ id: 'm1' }))).toEqual([
      'content',
      'createDate',
      'id',
      'subject',
      'type',
    ]);
  });
});
