/*
 * Pins down how the mini-app records turn JSON into records and back. Expected texts and key lists
 * are compared in order, so moving a field in a record table breaks them even when the values stay
 * right. The cases go from writing one mini app, through a visit started on the device or received
 * from the server, to reads that must fail and the paged list.
 */
import { FormatError } from './codec';
import { MiniApp, MiniAppResults, MiniAppUsage } from './miniapp';

/**
 * Comparing text rather than objects makes key order count, and tells a key written as null from a
 * key left out.
 */
const text = (json: object) => JSON.stringify(json);

describe('mini-app records', () => {
  it('write every plain key in order, nested records only when set', () => {
    expect(text(MiniApp.toJson({ name: 'Map', logo: { id: 'l1' } }))).toBe(
      '{"createDate":null,"description":null,"id":null,' +
        '"logo":{"caption":null,"content":null,"contentType":null,"id":"l1","name":null},' +
        '"name":"Map","status":null,"url":null}',
    );
    // The keys come in reverse order and the company has an unknown "extra", so the expected order
    // can come only from the record tables, not from the input.
    const full = {
      user: { id: 'u1' },
      url: 'https://x',
      status: 'ACTIVE',
      name: 'Map',
      id: 'm1',
      description: 'd',
      createDate: '2024',
      company: { registration: 'r', name: 'Co', id: 'c1', createDate: '2023', extra: 1 },
      category: { user: { id: 'u2' }, name: 'Tools', logo: { id: 'l2' }, id: 'k1' },
    };
    const written = MiniApp.toJson(MiniApp.fromJson(full));
    expect(Object.keys(written)).toEqual([
      'category',
      'company',
      'createDate',
      'description',
      'id',
      'name',
      'status',
      'url',
      'user',
    ]);
    // The category was given neither "createDate" nor "description", yet both keys appear: unset
    // texts are written as null, while "logo" and "user" are here because they were set.
    expect(Object.keys(written.category as object)).toEqual([
      'createDate',
      'description',
      'id',
      'logo',
      'name',
      'user',
    ]);
    expect(text(written.company as object)).toBe(
      '{"createDate":"2023","id":"c1","name":"Co","registration":"r"}',
    );
  });

  it('a usage made on the device writes its four texts as null, the mini app, and no user', () => {
    const usage = { ...MiniAppUsage.empty(), miniApp: MiniApp.fromJson({ id: 'm1', name: 'Map' }) };
    const json = MiniAppUsage.toJson(usage);
    // "user" is missing rather than null, because an unset nested record gets no key.
    expect(Object.keys(json)).toEqual(['createDate', 'end', 'id', 'miniApp', 'start']);
    expect(json).toMatchObject({ createDate: null, end: null, id: null, start: null });
    expect(json.miniApp).toMatchObject({ id: 'm1', name: 'Map' });
  });

  it("a server's usage is sent back as received", () => {
    const answer = {
      user: { firstName: 'Thandi', id: 'u1' },
      start: '2026-01-01T10:00:00Z',
      miniApp: { id: 'm1' },
      id: 'usage-7',
      end: null,
      createDate: '2026-01-01T10:00:00Z',
    };
    const json = MiniAppUsage.toJson(MiniAppUsage.fromJson(answer));
    expect(json).toMatchObject({ id: 'usage-7', start: answer.start, end: null });
    expect(json.user).toMatchObject({ firstName: 'Thandi', id: 'u1' });
  });

  it.each([
    ['a name that is a number', MiniApp, { name: 3 }],
    ['a logo that is a text', MiniApp, { logo: 'l1' }],
    ['a company that is an array', MiniApp, { company: [] }],
    ['a mini app that is a text', MiniAppUsage, { miniApp: 'm1' }],
  ])('fails the read on %s', (_, codec, json) => {
    // The cast only satisfies the type checker, as the rows mix two record types; the codec of the
    // row is the one that runs.
    expect(() => (codec as typeof MiniApp).fromJson(json)).toThrow(FormatError);
  });

  it('the results page reads its content as mini apps; {} gives none', () => {
    const page = MiniAppResults.fromJson({
      content: [{ id: 'm1' }, { id: 'm2' }],
      totalElements: 2,
    });
    expect(page.content.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(MiniAppResults.fromJson({}).content).toEqual([]);
    expect(MiniAppResults.fromJson({ content: null }).numberOfElements).toBe(0);
    // One wrong field in one element fails the whole page; the element is not skipped.
    expect(() => MiniAppResults.fromJson({ content: [{ url: false }] })).toThrow(FormatError);
  });
});
