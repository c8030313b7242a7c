import { standInForTests } from '../../test/stand-in';
import { noMessage } from '../records/error';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { signedInHeaders } from '../../stand-in/session';
import { UserCourse } from '../records/reference';
import { state } from '../state';
import { addComposed, firstFailure, removeAt, saveEach } from './desired-courses';

const standIn = standInForTests();

const UP = { id: 'institution-9', name: 'University of Pretoria', code: 'UP' };
const UCT = { id: 'institution-5', name: 'University of Cape Town' };
const NURSING = { id: 'course-15', name: 'Bachelor of Nursing' };
const COMPUTER_SCIENCE = { id: 'course-19', name: 'Bachelor of Science in Computer Science' };

// No screen signs in here, so the cookie and the login are set directly. The account already holds
// one pair, which the duplicate case below relies on.
beforeEach(() => {
  state.userCourse = UserCourse.empty();
  state.userCourses = [];
  state.cookie = signedInHeaders(standIn.server.data, '9001015009086').Cookie;
  state.login = { username: '9001015009086', password: DEMO_PASSWORD };
});

describe('addComposed', () => {
  it.each([
    ['nothing chosen', {}, 'Please select desired University/Institution'],
    ['only a course', { course: NURSING }, 'Please select desired University/Institution'],
    [
      'only an institution',
      { higherEducationInstitution: UP },
      'Please select desired course to study',
    ],
  ])('with %s refuses with its message and adds nothing', (_case, composed, message) => {
    // A copy, so that the comparison with composed below would notice a change made by
    // addComposed.
    state.userCourse = { ...composed };
    expect(addComposed()).toBe(message);
    expect(state.userCourses).toEqual([]);
    expect(state.userCourse).toEqual(composed);
  });

  it('appends a copy and clears only the institution and course', () => {
    state.userCourse = { id: 'draft', higherEducationInstitution: UP, course: NURSING };
    expect(addComposed()).toBeUndefined();
    // The first call cleared the institution, so a second one straight after it is refused and
    // adds nothing.
    expect(addComposed()).toBe('Please select desired University/Institution');
    state.userCourse.higherEducationInstitution = UP;
    state.userCourse.course = NURSING;
    addComposed();
    const [first, second] = state.userCourses;
    expect(first).toEqual({ id: 'draft', higherEducationInstitution: UP, course: NURSING });
    expect(second).toEqual(first);
    // Equal but separate objects, and the course inside is a copy too. Changing the composed entry
    // later cannot alter one already in the list.
    expect(second).not.toBe(first);
    expect(first.course).not.toBe(NURSING);
    // The id stays. toEqual ignores undefined fields, so it does not matter whether the two others
    // were deleted or set to undefined.
    expect(state.userCourse).toEqual({ id: 'draft' });
  });

  it('removeAt keeps the others in their order', () => {
    state.userCourses = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    removeAt(1);
    expect(state.userCourses).toEqual([{ id: 'a' }, { id: 'c' }]);
  });
});

describe('saveEach', () => {
  const entry = (institution: object, course: object): UserCourse => ({
    higherEducationInstitution: institution,
    course,
  });

  it('waits for every answer and keeps the server message of each refusal', async () => {
    // The middle pair is already stored for this account. Its refusal stops neither neighbour, and
    // the outcomes keep the order of the entries.
    const outcomes = await saveEach([
      entry(UCT, NURSING),
      entry(UP, COMPUTER_SCIENCE),
      entry(UP, NURSING),
    ]);
    expect(outcomes.map((o) => o.failure)).toEqual([
      undefined,
      'Bachelor of Science in Computer Science at University of Pretoria is already one of your choices',
      undefined,
    ]);
    expect(outcomes[0].stored).toMatchObject({ id: expect.any(String), user: { id: 'user-1' } });
    expect(firstFailure(outcomes)).toBe(outcomes[1].failure);
    const puts = standIn.server.requests.filter((r) => r.method === 'PUT');
    // Sorted, as the order of arrival is not part of what is checked.
    expect(puts.map((r) => JSON.parse(r.body.toString()).course.id).sort()).toEqual([
      'course-15',
      'course-15',
      'course-19',
    ]);
  });

  it('gives the failure text of a save without an answer, and no failure when all pass', async () => {
    standIn.failWhen(() => true, new Error('Network request failed'));
    expect(firstFailure(await saveEach([entry(UCT, NURSING)]))).toBe('Network request failed');
    // Called without arguments it ends the failures, so the same entry now passes.
    standIn.failWhen();
    expect(firstFailure(await saveEach([entry(UCT, NURSING)]))).toBeUndefined();
  });

  it('an error body without a message names its status', async () => {
    standIn.server.script('PUT', '/api/user-courses', { status: 500, body: {} });
    expect(firstFailure(await saveEach([entry(UCT, NURSING)]))).toBe(noMessage(500));
  });
});
