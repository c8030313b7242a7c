// The desired institutions and courses of the profile: the student's stored entries, loaded when
// the screen opens (each return from a pick list opens a new copy), with the entries added and
// not yet stored kept after them; "Save" stores every entry and waits for every answer.
import { UserCourse } from '../records/reference';
import { UserCoursesServices } from '../services/reference';
import { state } from '../state';
import {
  EMPTY_LIST_MESSAGE,
  firstFailure,
  isUnsaved,
  readStored,
  saveEach,
} from '../picklists/desired-courses';

/** When the screen opens: only the entries not stored yet stay until the load answers. */
export function keepUnsaved(): void {
  state.userCourses = state.userCourses.filter(isUnsaved);
}

/** The newest ten stored entries, by creation time. */
export function loadStored(client: UserCoursesServices) {
  return readStored(10, client);
}

/** The stored entries first, then those added on the device and not stored yet. */
export function takeStored(stored: readonly UserCourse[]): void {
  state.userCourses = [...stored, ...state.userCourses.filter(isUnsaved)];
}

/**
 * Saves every entry. Stored ones take the server's record (so a second Save updates them), the
 * refused ones stay as they were. Gives the first failure's message, or nothing when all passed.
 */
export async function saveAll(client: UserCoursesServices): Promise<string | undefined> {
  if (state.userCourses.length === 0) return EMPTY_LIST_MESSAGE;
  const outcomes = await saveEach(state.userCourses, client);
  state.userCourses = outcomes.map((o) => o.stored ?? o.entry);
  return firstFailure(outcomes);
}
