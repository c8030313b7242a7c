// "Continue" of the register-institution screen: every desired entry and the user with the town
// of birth go to the server at once, and the screen waits for all of their answers. An entry
// refused or left unanswered counts as stored when the server holds its pair (a duplicate of
// one stored earlier, or a save whose answer was lost); with no entry left on the device,
// "Continue" goes on when the server holds one of the student's pairs.
import { User } from '../records/account';
import { UserCourse } from '../records/reference';
import { anyBody, ask } from '../services/answers';
import { UserCoursesServices } from '../services/reference';
import { UserServices } from '../services/users';
import { state } from '../state';
import {
  EMPTY_LIST_MESSAGE,
  firstFailure,
  isUnsaved,
  readStored,
  samePair,
  saveEach,
  SaveOutcome,
} from './desired-courses';

/** Enough for every pair a student keeps. */
const STORED_PAGE = 100;

export const NO_TOWN_MESSAGE = 'Please select town of birth';

/**
 * The message of the first check of "Continue" that fails. An empty list passes when the server
 * holds one of the student's pairs (`holdsStoredPair`).
 */
export function checkContinue(heldOnServer = false): string | undefined {
  if (state.userCourses.length === 0 && !heldOnServer) return EMPTY_LIST_MESSAGE;
  if (!state.session?.user?.address) return NO_TOWN_MESSAGE;
  return undefined;
}

/** With no entry on the device: whether the server holds one of the student's pairs. */
export async function holdsStoredPair(courses = new UserCoursesServices()): Promise<boolean> {
  const stored = await readStored(1, courses);
  return stored.ok && stored.value.content.length > 0;
}

/** The failed saves whose pair the server holds become stored, with the server's record. */
async function settleRefused(
  outcomes: SaveOutcome[],
  courses: UserCoursesServices,
): Promise<SaveOutcome[]> {
  if (firstFailure(outcomes) === undefined) return outcomes;
  const read = await readStored(STORED_PAGE, courses);
  const held: readonly UserCourse[] = read.ok ? read.value.content : [];
  return outcomes.map((outcome) => {
    if (outcome.failure === undefined) return outcome;
    const stored = held.find((entry) => samePair(entry, outcome.entry));
    return stored ? { entry: outcome.entry, stored } : outcome;
  });
}

/**
 * Saves every entry not stored yet and patches the user, all at once; gives the first failure's
 * message (an entry's, in list order, before the user's), or nothing when all went through.
 * The entries stored leave the list and the refused ones stay; while the user's update has not
 * gone through, the stored ones stay too (with their ids, so a retry does not send them again),
 * so the student can retry it.
 */
export async function sendRegistration(
  users = new UserServices(),
  courses = new UserCoursesServices(),
): Promise<string | undefined> {
  const user = state.session?.user;
  if (!user) return NO_TOWN_MESSAGE;
  const storedBefore = state.userCourses.filter((entry) => !isUnsaved(entry));
  const [saved, patched] = await Promise.all([
    saveEach(state.userCourses.filter(isUnsaved), courses),
    ask(() => users.patch(User.toJson(user)), anyBody),
  ]);
  const outcomes = await settleRefused(saved, courses);
  state.userCourses = patched.ok
    ? outcomes.filter((o) => o.failure !== undefined).map((o) => o.entry)
    : [...storedBefore, ...outcomes.map((o) => o.stored ?? o.entry)];
  return firstFailure(outcomes) ?? (patched.ok ? undefined : patched.message);
}
