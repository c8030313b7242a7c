// Logging out: the call goes out with the student's credentials, then everything of the
// signed-in student is dropped and the stack starts again from the landing screen, so that the
// back button leads to no signed-in screen.
import { UserServices } from '../services/users';
import { startOver } from '../shell/navigation';
import { resetSignedIn } from '../state';
import { showSnack } from '../ui/overlays';

export function logOut(users: UserServices = new UserServices()): void {
  // The request takes its headers now, before the credentials are dropped.
  const answer = users.logout();
  resetSignedIn();
  startOver();
  answer.then(
    (reply) => {
      if (reply.status === 200) showSnack('Successfully logged out');
    },
    () => undefined,
  );
}
