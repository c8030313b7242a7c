/*
 * Covers the written form of application cycles and of application events. Cycles write every key,
 * with "term" as null when unset, while events write their user and application only if these
 * carry an id. Both records are read with fromJson and rewritten with toJson, and the last table
 * checks that a value of a wrong kind, even inside a nested record, stops the read.
 */
import { Codec, FormatError } from './codec';
import { ApplicationCycle, ApplicationEvent } from './cycle';

const text = (json: object) => JSON.stringify(json);

/**
 * The order matters: the test compares this list with Object.keys, and arrays are equal only
 * element by element.
 */
const CYCLE_KEYS = [
  'id',
  'openForPreAssessment',
  'processCycle',
  'openForFiltering',
  'openForFinancialEligibility',
  'openForAcademiclEligibility',
  'description',
  'start',
  'end',
  'created',
  'year',
  'term',
];

describe('ApplicationCycle', () => {
  it('read from {} writes the 12 keys, all null', () => {
    const json = ApplicationCycle.toJson(ApplicationCycle.fromJson({}));
    expect(Object.keys(json)).toEqual(CYCLE_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // A nested record is normally left out when unset; the term field is marked to be written
  // regardless, so it becomes null like a scalar.
  it('without "term" writes "term" as null, last', () => {
    expect(text(ApplicationCycle.toJson({ id: 'c1', year: 2025 }))).toBe(
      '{"id":"c1","openForPreAssessment":null,"processCycle":null,"openForFiltering":null,' +
        '"openForFinancialEligibility":null,"openForAcademiclEligibility":null,"description":null,' +
        '"start":null,"end":null,"created":null,"year":2025,"term":null}',
    );
  });

  it('with a term writes the study term object there', () => {
    const cycle = ApplicationCycle.fromJson({
      term: {
        higherEducationInstitutionType: { name: 'TVET', id: 't' },
        name: 'Semester',
        id: 's',
      },
      openForPreAssessment: true,
    });
    expect(cycle.term?.higherEducationInstitutionType?.name).toBe('TVET');
    // When set, the term is still encoded by its own codec, so "id" comes first at both levels
    // although the input has it last.
    expect(text(ApplicationCycle.toJson(cycle).term as object)).toBe(
      '{"id":"s","name":"Semester","higherEducationInstitutionType":{"id":"t","name":"TVET"}}',
    );
  });

  // Both fields accept fractions, because they are read as plain numbers and not as integers.
  it.each([
    [2025, 3],
    [2025.5, 1.25],
  ])('takes a year of %p and a process cycle of %p', (year, processCycle) => {
    expect(ApplicationCycle.fromJson({ year, processCycle })).toEqual({ year, processCycle });
  });
});

describe('ApplicationEvent', () => {
  const json = {
    application: { id: 'app1', status: 'Submitted' },
    user: { id: 'u1', firstName: 'Thandi' },
    status: 'Submitted',
    comment: 'ok',
    created: '2024-03-01',
    id: 'e1',
  };

  it('writes id, created, comment, status, then user and application when they have an id', () => {
    const written = ApplicationEvent.toJson(ApplicationEvent.fromJson(json));
    expect(Object.keys(written)).toEqual([
      'id',
      'created',
      'comment',
      'status',
      'user',
      'application',
    ]);
    // Only these two keys are compared, since the application's codec may write further ones.
    expect(written.application).toMatchObject({ id: 'app1', status: 'Submitted' });
  });

  // The spread replaces the whole nested object, so the id from the shared input is gone. The
  // record still holds the user or application after the read; it is the writer's test on the id
  // that drops the key.
  it.each([
    [
      'a user without an id',
      { user: { firstName: 'Thandi' } },
      ['id', 'created', 'comment', 'status', 'application'],
    ],
    [
      'an application without an id',
      { application: { status: 'Draft' } },
      ['id', 'created', 'comment', 'status', 'user'],
    ],
  ])('with %s leaves that key out', (_, change, keys) => {
    const event = ApplicationEvent.fromJson({ ...json, ...change });
    expect(Object.keys(ApplicationEvent.toJson(event))).toEqual(keys);
  });
});

describe('wrong kinds fail the whole read', () => {
  // The entry for the term type fails two records down, and the one for the application fails on a
  // field that is not part of the event itself.
  const cases: [string, Codec<unknown>, unknown][] = [
    ['a text under "year"', ApplicationCycle, { year: '2025' }],
    ['a text under "openForPreAssessment"', ApplicationCycle, { openForPreAssessment: 'true' }],
    ['a non-object "term"', ApplicationCycle, { term: 'Semester' }],
    [
      'a wrong kind inside the term type',
      ApplicationCycle,
      { term: { higherEducationInstitutionType: { id: 1 } } },
    ],
    ['a number under "status"', ApplicationEvent, { status: 1 }],
    ['a non-object "user"', ApplicationEvent, { user: [] }],
    ['a wrong kind inside the application', ApplicationEvent, { application: { year: 'x' } }],
  ];

  it.each(cases)('%s', (_, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(FormatError);
  });
});
