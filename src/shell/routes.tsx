// The table of named routes, in its order. Each entry builds the route's screen; a screen reads its
// route argument itself (`useRouteArgument('/name')`). A route that takes an argument names its
// type in `RouteArguments`; `push` and `useRouteArgument` are checked against it. Every screen but
// the first is a `lazyScreen`: its module is evaluated when the route is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
import { ComponentType } from 'react';
import { LandingPage } from '../account/LandingPage';
import type { MiniApp } from '../records/miniapp';
import type { Message } from '../records/profile';
import type { ReturnRoute } from '../picklists/picklists';
import type { Register } from '../records/register';
import { lazyScreen } from './lazy-screen';

export interface RouteEntry<N extends string = string> {
  readonly name: N;
  readonly screen: ComponentType;
}

function route<N extends string>(name: N, screen: ComponentType) {
  return { name, screen } as const satisfies RouteEntry<N>;
}

export const routes = [
  route('/', LandingPage),
  route(
    '/password',
    lazyScreen(() => require('../account/RegisterPasswordPage').RegisterPasswordPage),
  ),
  route(
    '/register-institution',
    lazyScreen(() => require('../picklists/RegisterInstitutionPage').RegisterInstitutionPage),
  ),
  route(
    '/user-security-question',
    lazyScreen(() => require('../account/UserSecurityQuestionsPage').UserSecurityQuestionsPage),
  ),
  route(
    '/dashboard',
    lazyScreen(() => require('../dashboard/DashboardPage').DashboardPage),
  ),
  route(
    '/profile-institution',
    lazyScreen(() => require('../profile/ProfileInstitutionPage').ProfileInstitutionPage),
  ),
  route(
    '/profile',
    lazyScreen(() => require('../profile/ProfilePage').ProfilePage),
  ),
  route(
    '/registrations',
    lazyScreen(() => require('../profile/RegistrationsPage').RegistrationsPage),
  ),
  route(
    '/bank-details',
    lazyScreen(() => require('../profile/BankDetailsPage').BankAccountDetailsPage),
  ),
  route(
    '/profile-details',
    lazyScreen(() => require('../profile/ProfileDetailsPage').ProfileDetailsPage),
  ),
  route(
    '/profile-documents',
    lazyScreen(() => require('../profile/ProfileDocumentsPage').ProfileDocumentsPage),
  ),
  route(
    '/notifications',
    lazyScreen(() => require('../profile/NotificationsPage').NotificationsPage),
  ),
  route(
    '/notification',
    lazyScreen(() => require('../profile/NotificationsPage').NotificationPage),
  ),
  route(
    '/applications',
    lazyScreen(() => require('../tracking/ApplicationsPage').ApplicationsPage),
  ),
  route(
    '/track',
    lazyScreen(() => require('../tracking/TrackPage').TrackPage),
  ),
  route(
    '/track-appeal',
    lazyScreen(() => require('../tracking/TrackAppealPage').TrackAppealPage),
  ),
  route(
    '/appeal',
    lazyScreen(() => require('../tracking/ApplicationAppealPage').ApplicationAppealPage),
  ),
  route(
    '/miniapp',
    lazyScreen(() => require('../dashboard/miniapp/DisplayPage').DisplayPage),
  ),
  route(
    '/select-institution',
    lazyScreen(() => require('../picklists/InstitutionsPage').InstitutionsPage),
  ),
  route(
    '/select-course',
    lazyScreen(() => require('../picklists/CoursesPage').CoursesPage),
  ),
  route(
    '/select-address',
    lazyScreen(() => require('../picklists/AddressesPage').AddressesPage),
  ),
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
  route(
    '/application-info',
    lazyScreen(() => require('../wizard/routes').ApplicationIntroductionRoute),
  ),
  route(
    '/register',
    lazyScreen(() => require('../account/RegisterPage').RegisterPage),
  ),
  route(
    '/apply',
    lazyScreen(() => require('../wizard/routes').ConfirmApplyRoute),
  ),
  route(
    '/OBA',
    lazyScreen(() => require('../wizard/routes').OBARoute),
  ),
  route(
    '/OBATvet',
    lazyScreen(() => require('../wizard/routes').OBATvetRoute),
  ),
  route(
    '/ok',
    lazyScreen(() => require('../wizard/routes').InstitutionRoute),
  ),
  route(
    '/home',
    lazyScreen(() => require('../dashboard/home/HomePage').HomePage),
  ),
] as const;

export type RouteName = (typeof routes)[number]['name'];

/** The argument of each route pushed with one; a route not named here takes none. */
export interface RouteArguments {
  '/password': Register;
  /** The ID number whose questions are asked. */
  '/restore-security-questions': string;
  '/miniapp': MiniApp;
  '/notification': Message;
  /** The pick lists: the route to push again with the choice. */
  '/select-course': ReturnRoute;
  '/select-institution': ReturnRoute;
  '/select-address': ReturnRoute;
}

export const INITIAL_ROUTE: RouteName = '/';
