/*
 * Checks the records made at first use and the account reset on the one shared `state` object. No
 * case here puts it back afterwards, and the first one counts on an application that nothing has
 * set yet.
 */
import { resetAccount, state } from './state';

describe('process-wide state', () => {
  it('makes the application at first use and then keeps that same record', () => {
    const first = state.application;
    expect(first).toEqual({});
    first.applied = true;
    expect(state.application).toBe(first);
    expect(state.application.applied).toBe(true);
  });

  it('counts documentsRequired as not true before anything sets it', () => {
    expect(state.documentsRequired).not.toBe(true);
  });

  it.each([
    [
      'the landing screen keeps the credentials',
      false,
      { username: '9001015009087', password: 'x' },
    ],
    ['the account forms start from empty credentials', true, {}],
  ])('account reset: %s', (_case, replaceLogin, login) => {
    state.login = { username: '9001015009087', password: 'x' };
    state.pushToken = 'token';
    state.cookie = 'SESSION=1';
    state.session = { id: 's1' };
    state.userCourse.id = 'c1';
    state.userCourses.push({ id: 'c1' });
    // Kept so the last checks can tell a new array from an emptied one: clearing the old array in
    // place would also equal [], but would change it for whoever still holds it.
    const courses = state.userCourses;

    resetAccount({ replaceLogin });

    expect([state.cookie, state.session]).toEqual([undefined, undefined]);
    expect(state.pushToken).toBe('token');
    expect(state.userCourse).toEqual({});
    expect(state.userCourses).toEqual([]);
    expect(state.userCourses).not.toBe(courses);
    expect(state.login).toEqual(login);
  });
});
