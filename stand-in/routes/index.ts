// Every route module of the API, in the order their routes are tried.
import { Router } from '../router';
import { applicationRoutes } from './applications';
import { bankRoutes } from './bank';
import { documentRoutes } from './documents';
import { fileRoutes } from './files';
import { institutionRegistrationRoutes } from './institution-registrations';
import { loginRoutes } from './login';
import { miniAppRoutes } from './mini-apps';
import { messageRoutes } from './messages';
import { profileRoutes } from './profile';
import { referenceRoutes } from './reference';
import { registrationRoutes } from './registration';
import { trackingRoutes } from './tracking';
import { userCourseRoutes } from './user-courses';

/**
 * A module's routes exist once its function is listed here; importing it alone registers nothing.
 * Place matters when two patterns fit the same method and path.
 */
export const routeModules: ((router: Router) => void)[] = [
  loginRoutes,
  registrationRoutes,
  referenceRoutes,
  applicationRoutes,
  fileRoutes,
  documentRoutes,
  miniAppRoutes,
  trackingRoutes,
  userCourseRoutes,
  bankRoutes,
  profileRoutes,
  institutionRegistrationRoutes,
  messageRoutes,
];

/**
 * Builds a new router on each call, so routers made for different servers share no route table.
 * The modules register on it in list order before it is returned.
 */
export function apiRouter(): Router {
  const router = new Router();
  for (const add of routeModules) add(router);
  return router;
}
