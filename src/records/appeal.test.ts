/*
 * Pins the JSON form of an appeal as it passes through the record's reader and writer. The tests
 * build an appeal from empty() or fromJson, write it with toJson, and compare key order, nulls and
 * left-out keys. A last table feeds values of the wrong kind and expects the read to throw.
 */
import { Appeal } from './appeal';
import { FormatError } from './codec';

const text = (value: object) => JSON.stringify(value);

describe('Appeal', () => {
  it('a new appeal with its application and reason writes both, then three nulls', () => {
    const appeal = Appeal.empty();
    appeal.application = { id: 'A-1', status: 'Rejected' };
    appeal.appealReason = { id: 'R-1', description: 'Income changed' };
    const written = Appeal.toJson(appeal);
    // Unset text fields still go out as null, while the unset list and user leave no key at all.
    expect(Object.keys(written)).toEqual([
      'appealReason',
      'application',
      'createDate',
      'id',
      'status',
    ]);
    // Compared as text because key order counts here; the unset rejectReason must add no key.
    expect(text(written.appealReason as object)).toBe(
      '{"id":"R-1","description":"Income changed"}',
    );
    expect([written.createDate, written.id, written.status]).toEqual([null, null, null]);
    expect((written.application as Record<string, unknown>).id).toBe('A-1');
  });

  it('reads in any key order and writes back in its own, supporting documents kept', () => {
    const read = Appeal.fromJson({
      user: { firstName: 'Thabo' },
      supportingDocuments: [{ name: 'a.pdf', id: 'D-1' }],
      status: 'Submitted',
      id: 'AP-1',
      createDate: '2026-01-02T10:00:00.000',
      application: { reference: 'OVR1' },
      appealReason: { description: 'x', rejectReason: { description: 'y', id: 'RR', ordinal: 2 } },
      unknown: 1,
    });
    expect(Object.keys(Appeal.toJson(read))).toEqual([
      'appealReason',
      'application',
      'createDate',
      'id',
      'status',
      'supportingDocuments',
      'user',
    ]);
    expect(read.appealReason?.rejectReason?.ordinal).toBe(2);
    expect(read.supportingDocuments?.[0].id).toBe('D-1');
  });

  // Absent and null both read as undefined and are left out on writing, but [] survives as [] in
  // both directions.
  it.each([
    ['absent', {}, undefined, false],
    ['null', { supportingDocuments: null }, undefined, false],
    ['empty', { supportingDocuments: [] }, [], true],
  ])('supporting documents %s: read as %p, written: %p', (_c, json, list, written) => {
    const read = Appeal.fromJson(json);
    expect(read.supportingDocuments).toEqual(list);
    expect('supportingDocuments' in Appeal.toJson(read)).toBe(written);
  });

  // The numeric createDate fails here because an appeal declares it as text, whereas an
  // application accepts the same key in whatever form it arrives.
  it.each([
    ['status', { status: 3 }],
    ['id', { id: true }],
    ['createDate', { createDate: 1700000000 }],
    ['supportingDocuments', { supportingDocuments: {} }],
    ['a list element', { supportingDocuments: ['a'] }],
    ['application', { application: 'A-1' }],
  ])('a wrong kind of %s fails the read', (_c, json) => {
    expect(() => Appeal.fromJson(json)).toThrow(FormatError);
  });
});
