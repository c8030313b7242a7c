// The values the screens share for the life of the process. Memory only: nothing here is ever
// written to the device. One UI thread reads and writes them; there is no locking.
import { Login, Session } from './records/account';
import { Application } from './records/application';
import { UserCourse } from './records/reference';
import type { NotificationChannel, NotificationsPlugin } from './platform/notifications';

const applicationListeners = new Set<() => void>();

/** Calls the listener whenever `state.application` is replaced; returns the unsubscribe. */
export function subscribeToApplication(listener: () => void): () => void {
  applicationListeners.add(listener);
  return () => {
    applicationListeners.delete(listener);
  };
}

class AppState {
  /** The device's push token, once start-up or a login has it; no account reset drops it. */
  pushToken: string | undefined = undefined;
  notificationChannel: NotificationChannel | undefined = undefined;
  notificationsPlugin: NotificationsPlugin | undefined = undefined;

  /** The cookies ("name=value; ...") that the login (or recovery) answer set, sent back as "Cookie". */
  cookie: string | undefined = undefined;
  session: Session | undefined = undefined;
  /** Whether the last offer-letter save listed documents still required. */
  documentsRequired: boolean | undefined = undefined;

  private made: {
    login?: Login;
    application?: Application;
    userCourse?: UserCourse;
    userCourses?: UserCourse[];
  } = {};

  /** The credentials of the student signing in; made empty at first use. */
  get login(): Login {
    return (this.made.login ??= Login.empty());
  }
  set login(value: Login) {
    this.made.login = value;
  }

  /** The application being edited or viewed; made empty at first use. */
  get application(): Application {
    return (this.made.application ??= Application.empty());
  }
  set application(value: Application) {
    this.made.application = value;
    applicationListeners.forEach((listener) => listener());
  }

  /** The desired institution-and-course entry being composed. */
  get userCourse(): UserCourse {
    return (this.made.userCourse ??= UserCourse.empty());
  }
  set userCourse(value: UserCourse) {
    this.made.userCourse = value;
  }

  get userCourses(): UserCourse[] {
    return (this.made.userCourses ??= []);
  }
  set userCourses(value: UserCourse[]) {
    this.made.userCourses = value;
  }
}

export const state = new AppState();

/**
 * The account reset of the landing, registration and password-reset screens. The two account
 * forms also start from empty credentials; the landing screen keeps the last typed ones. The
 * push token belongs to the device, not to an account, and is asked for once: it stays.
 */
export function resetAccount(options: { replaceLogin: boolean }): void {
  state.cookie = undefined;
  state.session = undefined;
  state.userCourse = UserCourse.empty();
  state.userCourses = [];
  if (options.replaceLogin) state.login = Login.empty();
}

/**
 * Logging out: the credentials, the cookie, the session and everything read or composed for
 * the signed-in student are dropped, so no later call can go out with them.
 */
export function resetSignedIn(): void {
  state.login = Login.empty();
  state.cookie = undefined;
  state.session = undefined;
  state.application = Application.empty();
  state.userCourse = UserCourse.empty();
  state.userCourses = [];
  state.documentsRequired = undefined;
}
