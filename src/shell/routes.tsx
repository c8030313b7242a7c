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
import { DashboardPage } from '../dashboard/DashboardPage';
import { HomePage } from '../dashboard/home/HomePage';
import { DisplayPage } from '../dashboard/miniapp/DisplayPage';
import type { MiniApp } from '../records/miniapp';
import { NotificationPage, NotificationsPage } from '../profile/NotificationsPage';
import { ProfileDetailsPage } from '../profile/ProfileDetailsPage';
import { ProfileDocumentsPage } from '../profile/ProfileDocumentsPage';
import { ProfilePage } from '../profile/ProfilePage';
import { RegistrationsPage } from '../profile/RegistrationsPage';
import type { Message } from '../records/profile';
import { AddressesPage } from '../picklists/AddressesPage';
import { RegisterInstitutionPage } from '../picklists/RegisterInstitutionPage';
import { BankAccountDetailsPage } from '../profile/BankDetailsPage';
import { ProfileInstitutionPage } from '../profile/ProfileInstitutionPage';
import { CoursesPage } from '../picklists/CoursesPage';
import { InstitutionsPage } from '../picklists/InstitutionsPage';
import type { ReturnRoute } from '../picklists/picklists';
import type { Register } from '../records/register';
import {
  ApplicationIntroductionRoute,
  ConfirmApplyRoute,
  InstitutionRoute,
  OBARoute,
  OBATvetRoute,
} from '../wizard/routes';
import { ApplicationAppealPage } from '../tracking/ApplicationAppealPage';
import { ApplicationsPage } from '../tracking/ApplicationsPage';
import { TrackAppealPage } from '../tracking/TrackAppealPage';
import { TrackPage } from '../tracking/TrackPage';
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
  route('/register-institution', RegisterInstitutionPage),
  route('/user-security-question', UserSecurityQuestionsPage),
  route('/dashboard', DashboardPage),
  route('/profile-institution', ProfileInstitutionPage),
  route('/profile', ProfilePage),
  route('/registrations', RegistrationsPage),
  route('/bank-details', BankAccountDetailsPage),
  route('/profile-details', ProfileDetailsPage),
  route('/profile-documents', ProfileDocumentsPage),
  route('/notifications', NotificationsPage),
  route('/notification', NotificationPage),
  route('/applications', ApplicationsPage),
  route('/track', TrackPage),
  route('/track-appeal', TrackAppealPage),
  route('/appeal', ApplicationAppealPage),
  route('/miniapp', DisplayPage),
  route('/select-institution', InstitutionsPage),
  route('/select-course', CoursesPage),
  route('/select-address', AddressesPage),
  route('/restore-security-questions', RestoreSecurityQuestionsPage),
  route('/restore-password', RestorePasswordPage),
  route('/application-info', ApplicationIntroductionRoute),
  route('/register', RegisterPage),
  route('/apply', ConfirmApplyRoute),
  route('/OBA', OBARoute),
  route('/OBATvet', OBATvetRoute),
  route('/ok', InstitutionRoute),
  route('/home', HomePage),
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
