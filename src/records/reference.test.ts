/*
 * Checks the reference records by reading JSON and comparing the exact text written back, which
 * covers key order, nulls and omitted keys at once. Inputs often list their keys in another order
 * than the tables do, so the expected order can come only from the tables. Later groups cover the
 * records that hold other records, and the last one gathers inputs of a wrong kind, some of them
 * nested, that must fail the whole read.
 */
import { Codec, FormatError } from './codec';
import {
  AccountType,
  Address,
  Course,
  Grade,
  HigherEducationInstitution,
  HigherEducationInstitutionType,
  InstitutionType,
  Logo,
  PlaceOfApplication,
  Province,
  Race,
  SecurityQuestion,
  StudyTerm,
  UserCourse,
  WithdrawReason,
} from './reference';

/**
 * Reads and then writes, so a failure in either half shows up here; the result is the text the
 * codec would send for that JSON.
 */
const written = <R>(codec: Codec<R>, json: unknown) =>
  JSON.stringify(codec.toJson(codec.fromJson(json)));

describe('{id, name} records', () => {
  // These nine share one table, so a field added to it for one of them changes the written text of
  // all and fails every row.
  const records: [string, Codec<{ id?: string; name?: string }>][] = [
    ['Province', Province],
    ['Race', Race],
    ['Course', Course],
    ['Grade', Grade],
    ['InstitutionType', InstitutionType],
    ['HigherEducationInstitutionType', HigherEducationInstitutionType],
    ['PlaceOfApplication', PlaceOfApplication],
    ['WithdrawReason', WithdrawReason],
    ['AccountType', AccountType],
  ];

  it.each(records)('%s writes "id" then "name", both always', (_, codec) => {
    expect(written(codec, { id: null })).toBe('{"id":null,"name":null}');
    // Three things in one input: "name" comes before "id", the unknown "extra" is dropped, and
    // both values are kept.
    expect(written(codec, { name: 'Gauteng', extra: 1, id: 'p1' })).toBe(
      '{"id":"p1","name":"Gauteng"}',
    );
    // A record made by empty() has to write the same text as one read with its fields null.
    expect(JSON.stringify(codec.toJson(codec.empty()))).toBe('{"id":null,"name":null}');
  });

  it.each(records)('%s fails on a non-text id or name', (_, codec) => {
    expect(() => codec.fromJson({ id: 5 })).toThrow(FormatError);
    expect(() => codec.fromJson({ name: ['x'] })).toThrow(FormatError);
  });
});

describe('HigherEducationInstitution', () => {
  it('without a type writes "code", "id", "name" only', () => {
    // No key appears for the missing type, not even a null; compare the unset "code" in the next
    // test, which is written as null because it is a plain text.
    expect(written(HigherEducationInstitution, { name: 'Wits', id: 'h1', code: 'W' })).toBe(
      '{"code":"W","id":"h1","name":"Wits"}',
    );
  });

  it('with a type writes it between "code" and "id"', () => {
    const json = { name: 'Wits', higherEducationInstitutionType: { name: 'University', id: 't1' } };
    expect(written(HigherEducationInstitution, json)).toBe(
      '{"code":null,"higherEducationInstitutionType":{"id":"t1","name":"University"},"id":null,"name":"Wits"}',
    );
  });
});

describe('StudyTerm and SecurityQuestion', () => {
  it('a study term writes its type last, only when set', () => {
    expect(written(StudyTerm, { name: 'Year' })).toBe('{"id":null,"name":"Year"}');
    // The type comes after "name" here but before "id" in an institution: each table sets its own
    // position for it. Inside the type, the unset name is still written as null.
    expect(written(StudyTerm, { higherEducationInstitutionType: { id: 't' }, id: 's' })).toBe(
      '{"id":"s","name":null,"higherEducationInstitutionType":{"id":"t","name":null}}',
    );
  });

  it('a security question writes "id" and "question"', () => {
    expect(written(SecurityQuestion, { question: 'First pet?' })).toBe(
      '{"id":null,"question":"First pet?"}',
    );
  });
});

describe('Address', () => {
  // The eleven plain keys without the outer braces, so that one test can append "provinceName" and
  // the other can close the object right after "town". "line2" is null because the input below
  // leaves it out.
  const eleven =
    '"country":"ZA","formattedAddress":"1 Main Rd, Soweto","latitude":-26.2,"line1":"1 Main Rd",' +
    '"line2":null,"longitude":27,"position":[-26.2,27.85],"postalCode":"1804",' +
    '"province":"Gauteng","suburb":"Orlando","town":"Soweto"';
  // Listed roughly backwards compared with the table, so a writer that kept the input's order
  // would fail.
  const json = {
    town: 'Soweto',
    suburb: 'Orlando',
    provinceName: { name: 'Gauteng', id: 'gp' },
    province: 'Gauteng',
    postalCode: '1804',
    position: [-26.2, 27.85],
    longitude: 27,
    line1: '1 Main Rd',
    latitude: -26.2,
    formattedAddress: '1 Main Rd, Soweto',
    country: 'ZA',
  };

  it('keeps the province text and the province record, and writes the record last', () => {
    const address = Address.fromJson(json);
    expect(address.province).toBe('Gauteng');
    // The two keys have confusingly similar names: "province" is the text, "provinceName" the
    // record with an id. Neither is filled from the other.
    expect(address.provinceName).toEqual({ id: 'gp', name: 'Gauteng' });
    expect(JSON.stringify(Address.toJson(address))).toBe(
      `{${eleven},"provinceName":{"id":"gp","name":"Gauteng"}}`,
    );
  });

  it('without "provinceName" writes eleven keys', () => {
    // A null "provinceName" counts as unset, so the key disappears instead of being written as
    // null.
    expect(written(Address, { ...json, provinceName: null })).toBe(`{${eleven}}`);
  });

  // Numbers sent as text are refused, not converted, even when they would parse, as with '-26.2'.
  // In "position" a single bad entry is enough: [1, '2'] fails although its first number is fine.
  it.each([
    ['a text under "provinceName"', { provinceName: 'Gauteng' }],
    ['a text under "latitude"', { latitude: '-26.2' }],
    ['a text in "position"', { position: [1, '2'] }],
    ['an object under "position"', { position: { lat: 1 } }],
    ['a number under "town"', { town: 7 }],
  ])('fails on %s', (_, bad) => {
    expect(() => Address.fromJson(bad)).toThrow(FormatError);
  });
});

describe('Logo', () => {
  it('writes its five texts in order', () => {
    expect(written(Logo, { name: 'n', id: 'i', contentType: 'image/png', content: 'c' })).toBe(
      '{"caption":null,"content":"c","contentType":"image/png","id":"i","name":"n"}',
    );
  });
});

describe('UserCourse', () => {
  const json = {
    user: { id: 'u1', firstName: 'Thandi', idNumber: '0001015800085', loginRetries: 0 },
    id: 'uc1',
    higherEducationInstitution: { code: 'UJ', id: 'h2', name: 'UJ' },
    createDate: '2024-01-02',
    course: { id: 'c1', name: 'BSc' },
  };

  it('copied by writing and reading back keeps course, institution, creation time, id and user', () => {
    const original = UserCourse.fromJson(json);
    // Writing and reading back is a way to copy a record. It works only while each field set here
    // is both written and read; one the writer left out would be missing from the copy.
    const copy = UserCourse.fromJson(UserCourse.toJson(original));
    expect(copy).toEqual(original);
    // Equal in content but a separate object.
    expect(copy).not.toBe(original);
    expect(copy.user?.firstName).toBe('Thandi');
    expect(Object.keys(UserCourse.toJson(copy))).toEqual([
      'course',
      'createDate',
      'higherEducationInstitution',
      'id',
      'user',
    ]);
  });

  it('an empty entry writes only "createDate" and "id"', () => {
    // Course, institution and user are nested records, so when unset they vanish, leaving the two
    // plain texts as null.
    expect(JSON.stringify(UserCourse.toJson(UserCourse.empty()))).toBe(
      '{"createDate":null,"id":null}',
    );
  });
});

describe('wrong kinds fail the whole read', () => {
  // Rows start one record down and go as deep as a latitude inside the address of a user inside a
  // user course, showing that an error at depth reaches the outermost read. The last three give a
  // value that is not an object at all: null is accepted for a field, but not for the record
  // itself.
  const cases: [string, Codec<unknown>, unknown][] = [
    [
      'an institution whose type is a text',
      HigherEducationInstitution,
      { higherEducationInstitutionType: 'x' },
    ],
    [
      'an institution whose type has a numeric name',
      HigherEducationInstitution,
      { higherEducationInstitutionType: { name: 1 } },
    ],
    ['a study term whose type is an array', StudyTerm, { higherEducationInstitutionType: [] }],
    ['a question that is a number', SecurityQuestion, { question: 3 }],
    ['a logo whose content is a truth value', Logo, { content: true }],
    ['a user course whose course is an array', UserCourse, { course: [] }],
    [
      'a user course whose user has a text count of retries',
      UserCourse,
      { user: { loginRetries: '3' } },
    ],
    [
      'a user course whose user address has a text latitude',
      UserCourse,
      { user: { address: { latitude: 'x' } } },
    ],
    ['a record that is an array', Province, []],
    ['a record that is a text', Address, 'Soweto'],
    ['a record that is null', Logo, null],
  ];

  it.each(cases)('%s', (_, codec, json) => {
    // Checking for FormatError matters: a TypeError from touching a null or a text as if it were
    // an object would fail the test.
    expect(() => codec.fromJson(json)).toThrow(FormatError);
  });
});
