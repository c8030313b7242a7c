// The app's user-courses client against the stand-in's desired-course routes.
import { standInForTests } from '../../test/stand-in';
import { UserCourse, UserCourseResults } from '../../src/records';
import { UserCoursesServices } from '../../src/services/reference';
import { state } from '../../src/state';
import { DEMO_PASSWORD } from '../accounts';
import { signedInHeaders } from '../session';

/**
 * Two demo students by ID number; the tests count on the first starting with one stored pair and
 * the second with none.
 */
const THABO = '9001015009086';
const LERATO = '9202204800083';
const standIn = standInForTests();
let client: UserCoursesServices;

/**
 * Writes the session straight into the app's shared state, so a second call switches student while
 * the same client stays in use.
 */
function signIn(idNumber: string) {
  state.cookie = signedInHeaders(standIn.server.data, idNumber).Cookie;
  state.login = { username: idNumber, password: DEMO_PASSWORD };
}

/**
 * Asks for the first ten by creation date, newest first, so a longer list is cut to ten here.
 */
const list = async () =>
  UserCourseResults.parse((await client.search(10, 'DESC', 'createDate', '')).body).content;
/**
 * The spread of change comes last, so a test can add an id or replace either side of the pair.
 */
const pair = (course: string, institution: string, change: Partial<UserCourse> = {}) =>
  UserCourse.toJson({
    course: { id: course },
    higherEducationInstitution: { id: institution },
    ...change,
  });
const message = (body: string) => JSON.parse(body).message;

beforeEach(() => {
  client = new UserCoursesServices();
  signIn(THABO);
});

it('each student lists only their own pairs, newest first', async () => {
  expect((await list()).map((e) => e.course?.name)).toEqual([
    'Bachelor of Science in Computer Science',
  ]);
  const saved = await client.save(pair('course-15', 'institution-5'));
  expect(saved.status).toBe(200);
  expect(UserCourse.parse(saved.body)).toMatchObject({
    course: { name: 'Bachelor of Nursing' },
    higherEducationInstitution: {
      name: 'University of Cape Town',
      higherEducationInstitutionType: { name: 'University' },
    },
    user: { idNumber: THABO },
  });
  expect((await list()).map((e) => e.course?.name)).toEqual([
    'Bachelor of Nursing',
    'Bachelor of Science in Computer Science',
  ]);
  signIn(LERATO);
  expect(await list()).toEqual([]);
});

it('refuses a second entry for a pair the student holds, but updates the stored one', async () => {
  const [stored] = await list();
  // Without an id this counts as a new pair, and it meets the stored course-19 at institution-9.
  const duplicate = await client.save(pair('course-19', 'institution-9'));
  expect(duplicate.status).toBe(409);
  expect(message(duplicate.body)).toBe(
    'Bachelor of Science in Computer Science at University of Pretoria is already one of your choices',
  );
  // The same pair with its stored id is an update, so it does not clash with itself and the list
  // stays at one.
  const update = await client.save(UserCourse.toJson(stored));
  expect(update.status).toBe(200);
  expect(await list()).toHaveLength(1);
});

// Each row passes the checks before the one it aims at: the last has a valid pair, so only its
// unknown id x-1 is left to refuse.
it.each([
  ['no institution', { course: { id: 'course-1' } }, 'Please choose an institution'],
  ['an unknown course', pair('course-99', 'institution-1'), 'Please choose a course'],
  ['an id that is not the student’s', pair('course-1', 'institution-1', { id: 'x-1' }), 'x-1'],
])('refuses an entry with %s', async (_case, body, reason) => {
  const answer = await client.save(body);
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(message(answer.body)).toContain(reason);
});

it('a page of ten holds the ten newest of more pairs', async () => {
  // Eleven saves and the stored pair make twelve, so a page of ten must drop the oldest,
  // course-19.
  for (let i = 1; i <= 11; i++) {
    expect((await client.save(pair(`course-${i}`, 'institution-1'))).status).toBe(200);
  }
  const page = await list();
  expect(page).toHaveLength(10);
  expect(page.map((e) => e.course?.id)).not.toContain('course-19');
});
