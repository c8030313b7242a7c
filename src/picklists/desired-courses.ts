// The desired institution-and-course entries that the register-institution and the profile
// screens compose in `userCourse`, list in `userCourses` and send one PUT each.
import { errorMessage } from '../records/error';
import { UserCourseResults } from '../records/pages';
import { UserCourse } from '../records/reference';
import { ask } from '../services/answers';
import { UserCoursesServices } from '../services/reference';
import { state } from '../state';
import { errorText } from '../ui/overlays';

/**
 * Appends a copy of the composed entry (written and read back, so it shares nothing) and clears
 * the composed institution and course. Gives the message of the first check that fails instead.
 */
export function addComposed(): string | undefined {
  const composed = state.userCourse;
  if (!composed.higherEducationInstitution) return 'Please select desired University/Institution';
  if (!composed.course) return 'Please select desired course to study';
  state.userCourses = [...state.userCourses, UserCourse.fromJson(UserCourse.toJson(composed))];
  delete composed.higherEducationInstitution;
  delete composed.course;
  return undefined;
}

export function removeAt(index: number): void {
  state.userCourses = state.userCourses.filter((_, i) => i !== index);
}

export const EMPTY_LIST_MESSAGE = 'Please save atleast one desired Institution & course of study';

/** An entry added on the device and not stored yet. */
export const isUnsaved = (entry: UserCourse) => entry.id === undefined || entry.id === '';

export interface SaveOutcome {
  entry: UserCourse;
  /** The stored entry when the save succeeded (the entry itself when the answer is unreadable). */
  stored?: UserCourse;
  /** Why it failed: the server's message, or the failure's text. */
  failure?: string;
}

/** Sends every entry at once and waits for every answer; outcomes in list order. */
export function saveEach(
  entries: readonly UserCourse[],
  client = new UserCoursesServices(),
): Promise<SaveOutcome[]> {
  return Promise.all(
    entries.map(async (entry): Promise<SaveOutcome> => {
      try {
        const answer = await client.save(UserCourse.toJson(entry));
        if (answer.status < 200 || answer.status > 299) {
          return { entry, failure: errorMessage(answer.body, answer.status) };
        }
        let stored = entry;
        try {
          stored = UserCourse.parse(answer.body);
        } catch {
          // The save went through; keep the entry as sent.
        }
        return { entry, stored };
      } catch (failure) {
        return { entry, failure: errorText(failure) };
      }
    }),
  );
}

/** The first failure's text, in list order, if any save failed. */
export function firstFailure(outcomes: readonly SaveOutcome[]): string | undefined {
  return outcomes.find((o) => o.failure !== undefined)?.failure;
}

/** One page of the student's stored entries, newest first. */
export function readStored(size: number, client = new UserCoursesServices()) {
  return ask(() => client.search(size, 'DESC', 'createDate', ''), UserCourseResults);
}

/** Whether two entries name the same institution and course. */
export function samePair(a: UserCourse, b: UserCourse): boolean {
  const institution = a.higherEducationInstitution?.id;
  const course = a.course?.id;
  return (
    institution != null &&
    course != null &&
    institution === b.higherEducationInstitution?.id &&
    course === b.course?.id
  );
}
