/*
 * Runs one shared set of checks over nine page codecs, then looks at how elements are read and
 * what the writer leaves out. The shared checks work for all nine because they touch only the
 * page's own fields and the "id" of an element. What they fix is that missing keys fall back to
 * defaults, while a value of the wrong kind fails the read.
 */
import { Codec, FormatError } from './codec';
import {
  ApplicationsResults,
  CourseResults,
  GradeResults,
  InstitutionResults,
  InstitutionTypeResults,
  ProvinceResults,
  RaceResults,
  SecurityQuestionsResults,
  UserCourseResults,
} from './pages';
import { emptyPage, Results } from './results';

const DEFAULTS = {
  content: [],
  empty: true,
  first: true,
  last: true,
  number: 0,
  numberOfElements: 0,
  size: 0,
  totalElements: 0,
  totalPages: 0,
};

/**
 * Typed with unknown elements so that pages of different records fit in one list.
 */
const pages: [string, Codec<Results<unknown>>][] = [
  ['ApplicationsResults', ApplicationsResults],
  ['CourseResults', CourseResults],
  ['GradeResults', GradeResults],
  ['InstitutionTypeResults', InstitutionTypeResults],
  ['InstitutionResults', InstitutionResults],
  ['ProvinceResults', ProvinceResults],
  ['RaceResults', RaceResults],
  ['SecurityQuestionsResults', SecurityQuestionsResults],
  ['UserCourseResults', UserCourseResults],
];

describe.each(pages)('%s', (_, page) => {
  it('read from {} has no elements, every flag true and every count 0', () => {
    expect(page.fromJson({})).toEqual(DEFAULTS);
    // An empty page made on the device must equal one read from {}, so screens can treat both
    // alike.
    expect(emptyPage(page)).toEqual(DEFAULTS);
  });

  it('read with "content": null has no elements', () => {
    // Null content becomes an empty list, yet the keys that were sent keep their values: "last"
    // stays false although there are no elements.
    expect(page.fromJson({ content: null, size: 10, last: false })).toEqual({
      ...DEFAULTS,
      size: 10,
      last: false,
    });
  });

  it.each([
    ['a text under "size"', { size: '10' }],
    ['a number under "first"', { first: 1 }],
    ['a decimal under "totalPages"', { totalPages: 1.5 }],
    ['an object under "content"', { content: {} }],
    ['a content element that is not an object', { content: [{}, 'x'] }],
    ['a wrong kind inside a content element', { content: [{ id: 7 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => page.fromJson(json)).toThrow(FormatError);
  });
});

describe('page elements', () => {
  it('are read by the element record, in order', () => {
    const page = ApplicationsResults.fromJson({
      content: [
        { id: 'a2', year: 2025, metadata: { skipParentsScreen: true } },
        { id: 'a1', reference: 'REF1' },
      ],
      totalElements: 2,
    });
    // The ids are out of alphabetical order on purpose: a2 stays before a1, so sorting while
    // reading would show.
    expect(page.content.map((a) => a.id)).toEqual(['a2', 'a1']);
    expect(page.content[0].metadata?.skipParentsScreen).toBe(true);
    expect(page.totalElements).toBe(2);
  });

  it('the writer gives the page fields without "content"', () => {
    // Pages do not survive a round trip: writing one and reading it back loses its elements.
    expect(
      Object.keys(CourseResults.toJson(CourseResults.fromJson({ content: [{ id: 'c' }] }))),
    ).toEqual([
      'empty',
      'first',
      'last',
      'number',
      'numberOfElements',
      'size',
      'totalElements',
      'totalPages',
    ]);
  });
});
