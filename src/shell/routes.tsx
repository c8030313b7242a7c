// The table of named routes, in its order. Each entry builds the route's screen; the screen reads
// its route argument itself (`useRouteArgument`).
import { ComponentType } from 'react';
import { placeholder } from './Placeholder';

export interface RouteEntry {
  name: string;
  screen: ComponentType;
}

function route(name: string, screen: ComponentType = placeholder(name)): RouteEntry {
  return { name, screen };
}

export const routes: RouteEntry[] = [
  route('/'),
  route('/password'),
  route('/register-institution'),
  route('/user-security-question'),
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
  route('/restore-security-questions'),
  route('/restore-password'),
  route('/application-info'),
  route('/register'),
  route('/apply'),
  route('/OBA'),
  route('/OBATvet'),
  route('/ok'),
  route('/home'),
];

export const INITIAL_ROUTE = '/';
