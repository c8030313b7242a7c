// For screen tests: a demo student of the stand-in signed in, as the login would leave the state.
import { DEMO_PASSWORD, findUserByIdNumber, userJson } from '../../stand-in/accounts';
import { signedInHeaders } from '../../stand-in/session';
import type { StandIn } from '../../stand-in/server';
import { Login, Session } from '../records/account';
import { UserCourse } from '../records/reference';
import { state } from '../state';

export function signInForTests(server: StandIn, idNumber: string): void {
  const account = findUserByIdNumber(server.data, idNumber);
  if (!account) throw new Error(`No demo account ${idNumber}`);
  state.cookie = signedInHeaders(server.data, idNumber).Cookie;
  state.login = { ...Login.empty(), username: idNumber, password: DEMO_PASSWORD };
  state.session = Session.fromJson({ id: 'session-1', user: userJson(account) });
  state.userCourse = UserCourse.empty();
  state.userCourses = [];
}
