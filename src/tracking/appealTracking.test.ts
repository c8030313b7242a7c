/*
 * Checks how an appeal's status becomes a step number and how its applicant and status become the
 * text of the details tab. The detail cases start as plain JSON and pass through
 * `Appeal.fromJson`, so missing fields reach `appealDetails` as the record type delivers them.
 */
import { Appeal } from '../records/appeal';
import { appealDetails, getIndex } from './appealTracking';

// Steps are not unique: Finalized shares 5 with Approved. The match is exact, so lower-case
// "submitted" falls to 0 like an unknown or absent status.
describe('getIndex', () => {
  it.each([
    ['Submitted', 1],
    ['AwaitingEvaluation', 2],
    ['AwaitingDocuments', 3],
    ['Rejected', 4],
    ['Approved', 5],
    ['Revoked', 6],
    ['Finalized', 5],
    ['submitted', 0],
    ['Withdrawn', 0],
    [undefined, 0],
  ])('%p is step %p', (status, step) => {
    expect(getIndex(status)).toBe(step);
  });
});

describe('appeal details', () => {
  const details = (json: object) => appealDetails(Appeal.fromJson(json));
  const user = { firstName: 'thabo', lastName: 'mokoena', cellphone: '0821234567' };

  it.each([
    [
      'a full appeal',
      { status: 'AwaitingEvaluation', application: { reference: 'OVR1', user } },
      {
        initials: 'TM',
        lines: {
          name: 'thabo mokoena',
          cellphone: '0821234567',
          reference: 'Ref: OVR1',
          status: 'Awaiting Evaluation',
        },
      },
    ],
    [
      'no last name, cellphone, reference or status',
      { application: { user: { firstName: 'Thabo' } } },
      {
        initials: 'Tnull',
        lines: { name: 'Thabo null', cellphone: 'null', reference: 'Ref: null', status: '' },
      },
    ],
    ['an empty appeal', {}, { initials: '' }],
    ['an application without a user', { status: 'Submitted', application: {} }, { initials: '' }],
    ['a user without a first name', { application: { user: { lastName: 'M' } } }, { initials: '' }],
  ])('%s', (_case, json, expected) => {
    // Only a missing first name empties the result; a missing last name still gives "T" + "null" =
    // "Tnull".
    expect(details(json)).toEqual(expected);
  });
});
