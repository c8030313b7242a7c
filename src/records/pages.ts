// The paged lists of the server, one per element record.
import { Application } from './application';
import {
  Course,
  Grade,
  HigherEducationInstitution,
  InstitutionType,
  Province,
  Race,
  SecurityQuestion,
  UserCourse,
} from './reference';
import { results, Results } from './results';

/**
 * The record fuzz test expects this codec under the name "pages.ApplicationsResults", so renaming
 * the export or moving it to another module breaks that test.
 */
export const ApplicationsResults = results(Application);
export type ApplicationsResults = Results<Application>;

/**
 * Course, Grade, InstitutionType, Province and Race are all plain {id, name} records, so the
 * compiler would accept one in place of another; check that the codec line and the type line name
 * the same record.
 */
export const CourseResults = results(Course);
export type CourseResults = Results<Course>;

export const GradeResults = results(Grade);
export type GradeResults = Results<Grade>;

export const InstitutionTypeResults = results(InstitutionType);
export type InstitutionTypeResults = Results<InstitutionType>;

export const InstitutionResults = results(HigherEducationInstitution);
export type InstitutionResults = Results<HigherEducationInstitution>;

export const ProvinceResults = results(Province);
export type ProvinceResults = Results<Province>;

export const RaceResults = results(Race);
export type RaceResults = Results<Race>;

export const SecurityQuestionsResults = results(SecurityQuestion);
export type SecurityQuestionsResults = Results<SecurityQuestion>;

export const UserCourseResults = results(UserCourse);
export type UserCourseResults = Results<UserCourse>;
