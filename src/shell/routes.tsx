// The table of named routes, in its order. Each entry builds the route's screen; a screen reads its
// route argument itself (`useRouteArgument('/name')`). A route that takes an argument names its
// type in `RouteArguments`; `push` and `useRouteArgument` are checked against it.
import { ComponentType } from 'react';
import { LandingPage } from '../account/LandingPage';
import { RegisterPage } from '../account/RegisterPage';
import { RegisterPasswordPage } from '../account/RegisterPasswordPage';
import { RestorePasswordPage } from '../account/RestorePasswordPage';
import { RestoreSecurityQuestionsPage } from '../account/RestoreSecurityQuestionsPage';
import { UserSecurityQuestionsPage } from '../account/UserSecurityQuestionsPage';
import type { Register } from '../records/register';
import { placeholder } from './Placeholder';

export interface RouteEntry<N extends string = string> {
  readonly name: N;
  readonly screen: ComponentType;
}

function route<N extends string>(name: N, screen: ComponentType = placeholder(name)) {
  return { name, screen } as const satisfies RouteEntry<N>;
}

export const routes = [
  route('/', LandingPage),
  route('/password', RegisterPasswordPage),
  route('/register-institution'),
  route('/user-security-question', UserSecurityQuestionsPage),
  route('/dashboard'),
  route('/profile-institution'),
  route('/profile'),
  route('/registrations'),
  route('/bank-details'),
  route('/profile-details'),
  route('/profile-documents'),
  route('/notifications'),
  route('/notification'),
  route('/applications'),
  route('/track'),
  route('/track-appeal'),
  route('/appeal'),
  route('/miniapp'),
  route('/select-institution'),
  route('/select-course'),
  route('/select-address'),
  route('/restore-security-questions', RestoreSecurityQuestionsPage),
  route('/restore-password', RestorePasswordPage),
  route('/application-info'),
  route('/register', RegisterPage),
  route('/apply'),
  route('/OBA'),
  route('/OBATvet'),
  route('/ok'),
  route('/home'),
] as const;

export type RouteName = (typeof routes)[number]['name'];

/** The argument of each route pushed with one; a route not named here takes none. */
export interface RouteArguments {
  '/password': Register;
  /** The ID number whose questions are asked. */
  '/restore-security-questions': string;
}

export const INITIAL_ROUTE: RouteName = '/';
