// "Continue" of the register-institution screen: every desired entry and the user with the town
// of birth go to the server at once, and the screen waits for all of their answers.
import { User } from '../records/account';
import { anyBody, ask } from '../services/answers';
import { UserServices } from '../services/users';
import { state } from '../state';
import { EMPTY_LIST_MESSAGE, firstFailure, isUnsaved, saveEach } from './desired-courses';

/** The message of the first check of "Continue" that fails. */
export function checkContinue(): string | undefined {
  if (state.userCourses.length === 0) return EMPTY_LIST_MESSAGE;
  if (!state.session?.user?.address) return 'Please select town of birth';
  return undefined;
}

/**
 * Saves every entry not stored yet and patches the user, all at once; gives the first failure's
 * message (an entry's, in list order, before the user's), or nothing when all went through.
 * The entries stored leave the list and the refused ones stay; while the user's update has not
 * gone through, the stored ones stay too (with their ids, so a retry does not send them again),
 * so the student can retry it.
 */
export async function sendRegistration(users = new UserServices()): Promise<string | undefined> {
  const user = state.session?.user;
  if (!user) return 'Please select town of birth';
  const storedBefore = state.userCourses.filter((entry) => !isUnsaved(entry));
  const [outcomes, patched] = await Promise.all([
    saveEach(state.userCourses.filter(isUnsaved)),
    ask(() => users.patch(User.toJson(user)), anyBody),
  ]);
  state.userCourses = patched.ok
    ? outcomes.filter((o) => o.failure !== undefined).map((o) => o.entry)
    : [...storedBefore, ...outcomes.map((o) => o.stored ?? o.entry)];
  return firstFailure(outcomes) ?? (patched.ok ? undefined : patched.message);
}
