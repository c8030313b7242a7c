// The security-question set-up: the questions offered, the checks of the ticked ones, and the
// body of the save.
import { UserSecurityQuestion } from '../records/account';
import { SecurityQuestion } from '../records/reference';
import { Results } from '../records/results';
import type { Messages } from '../ui/form';

export const TOO_FEW = 'Please select atleast three security questions';
export const MIN_TICKED = 3;

/** The answer texts, by question index. */
export type AnswerTexts = Record<string, string>;

export const answerLabel = (q: UserSecurityQuestion) =>
  `Answer to ${q.securityQuestion?.question ?? 'null'}`;

/** The offered questions of a page of security questions, none ticked. */
export function offered(page: Results<SecurityQuestion>): UserSecurityQuestion[] {
  return page.content.map((securityQuestion) => ({ securityQuestion, selected: false }));
}

/** The questions with each ticked one holding its typed answer. */
export function withAnswers(
  questions: UserSecurityQuestion[],
  texts: AnswerTexts,
): UserSecurityQuestion[] {
  return questions.map((q, index) => (q.selected ? { ...q, answer: texts[index] ?? '' } : q));
}

/** A message for each ticked question whose answer is empty. */
export function checkAnswers(
  questions: UserSecurityQuestion[],
  texts: AnswerTexts,
): Messages<AnswerTexts> {
  const found: Messages<AnswerTexts> = {};
  withAnswers(questions, texts).forEach((q, index) => {
    if (q.selected && q.answer === '') found[index] = `${answerLabel(q)} cannot be empty`;
  });
  return found;
}

/**
 * The body of the save: every offered question in order, each with the answer it holds (an
 * unticked one holds none, or the answer of an earlier save made while it was ticked).
 */
export function questionsBody(questions: UserSecurityQuestion[]) {
  return questions.map((q) => UserSecurityQuestion.toJson(q));
}
