// Logging out: the call goes out with the student's credentials, then everything of the
// signed-in student is dropped and the stack starts again from the landing screen, so that the
// back button leads to no signed-in screen.
import { CommonActions } from '@react-navigation/native';
import { UserServices } from '../services/users';
import { navigationRef } from '../shell/navigation';
import { resetSignedIn } from '../state';
import { showSnack } from '../ui/overlays';

export function logOut(users: UserServices = new UserServices()): void {
  // The request takes its headers now, before the credentials are dropped.
  const answer = users.logout();
  resetSignedIn();
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
  }
  answer.then(
    (reply) => {
      if (reply.status === 200) showSnack('Successfully logged out');
    },
    () => undefined,
  );
}
