// The table of named routes, in its order. Each entry builds the route's screen; the screen reads
// its route argument itself (`useRouteArgument`).
import { ComponentType } from 'react';
import { LandingPage } from '../account/LandingPage';
import { RegisterPage } from '../account/RegisterPage';
import { RegisterPasswordPage } from '../account/RegisterPasswordPage';
import { RestorePasswordPage } from '../account/RestorePasswordPage';
import { RestoreSecurityQuestionsPage } from '../account/RestoreSecurityQuestionsPage';
import { UserSecurityQuestionsPage } from '../account/UserSecurityQuestionsPage';
import { NotificationPage, NotificationsPage } from '../profile/NotificationsPage';
import { ProfileDetailsPage } from '../profile/ProfileDetailsPage';
import { ProfileDocumentsPage } from '../profile/ProfileDocumentsPage';
import { ProfilePage } from '../profile/ProfilePage';
import { RegistrationsPage } from '../profile/RegistrationsPage';
import { placeholder } from './Placeholder';

export interface RouteEntry {
  name: string;
  screen: ComponentType;
}

function route(name: string, screen: ComponentType = placeholder(name)): RouteEntry {
  return { name, screen };
}

export const routes: RouteEntry[] = [
  route('/', LandingPage),
  route('/password', RegisterPasswordPage),
  route('/register-institution'),
  route('/user-security-question', UserSecurityQuestionsPage),
  route('/dashboard'),
  route('/profile-institution'),
  route('/profile', ProfilePage),
  route('/registrations', RegistrationsPage),
  route('/bank-details'),
  route('/profile-details', ProfileDetailsPage),
  route('/profile-documents', ProfileDocumentsPage),
  route('/notifications', NotificationsPage),
  route('/notification', NotificationPage),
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
];

export const INITIAL_ROUTE = '/';
