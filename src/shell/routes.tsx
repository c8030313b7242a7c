// The table of named routes, in its order. Each entry builds the route's screen; a screen reads its
// route argument itself (`useRouteArgument('/name')`). A route that takes an argument names its
// type in `RouteArguments`; `push` and `useRouteArgument` are checked against it. Every screen but
// the first is a `lazyScreen`: its module is evaluated when the route is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
import { ComponentType } from 'react';
import { LandingPage } from '../account/LandingPage';
import type { Register } from '../records/register';
import { lazyScreen } from './lazy-screen';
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
  route(
    '/password',
    lazyScreen(() => require('../account/RegisterPasswordPage').RegisterPasswordPage),
  ),
  route('/register-institution'),
  route(
    '/user-security-question',
    lazyScreen(() => require('../account/UserSecurityQuestionsPage').UserSecurityQuestionsPage),
  ),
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
  route(
    '/restore-security-questions',
    lazyScreen(
      () => require('../account/RestoreSecurityQuestionsPage').RestoreSecurityQuestionsPage,
    ),
  ),
  route(
    '/restore-password',
    lazyScreen(() => require('../account/RestorePasswordPage').RestorePasswordPage),
  ),
  route('/application-info'),
  route(
    '/register',
    lazyScreen(() => require('../account/RegisterPage').RegisterPage),
  ),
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
