// The application cycles of a year and the status events of an application.
import { bool, num, rec, record, RecordOf, text } from './codec';
import { User } from './account';
import { Application } from './application';
import { StudyTerm } from './reference';

/** One application cycle of a year; every key is always written, "term" as null when unset. */
export const ApplicationCycle = record({
  id: text(),
  /** The cycle takes new applications. */
  openForPreAssessment: bool(),
  processCycle: num(),
  openForFiltering: bool(),
  openForFinancialEligibility: bool(),
  openForAcademiclEligibility: bool(),
  description: text(),
  start: text(),
  end: text(),
  created: text(),
  year: num(),
  term: rec(StudyTerm).always(),
});
export type ApplicationCycle = RecordOf<typeof ApplicationCycle.fields>;

/** One status event in the history of an application. */
export const ApplicationEvent = record({
  id: text(),
  created: text(),
  comment: text(),
  /** The status word that the application took. */
  status: text(),
  user: rec(User).writtenIf((u) => u.id != null),
  application: rec(Application).writtenIf((a) => a.id != null),
});
export type ApplicationEvent = RecordOf<typeof ApplicationEvent.fields>;
