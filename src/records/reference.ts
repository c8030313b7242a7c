// The small records that name what the server keeps lists of, the address, the image record and
// the desired institution-and-course entry.
import { rec, record, RecordOf, text } from './codec';
import { User } from './account';
import { Course, HigherEducationInstitution } from './reference-base';

export * from './reference-base';

/** A desired institution and course of the student. */
export const UserCourse = record({
  course: rec(Course),
  createDate: text(),
  higherEducationInstitution: rec(HigherEducationInstitution),
  id: text(),
  user: rec(User),
});
export type UserCourse = RecordOf<typeof UserCourse.fields>;

/** The element type of the terms-and-conditions client: a record without fields. */
export type Query = Record<string, never>;
