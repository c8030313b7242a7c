// "/user-security-question": the signed-in student ticks at least three of the scheme's security
// questions, answers them, and the answers are saved for the account.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CheckboxRow } from '../ui/CheckboxRow';
import { UserSecurityQuestion } from '../records/account';
import { SecurityQuestionsResults } from '../records/pages';
import { anyBody, ask } from '../services/answers';
import { SecurityQuestionsServices } from '../services/reference';
import { UserSecurityServices } from '../services/users';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { PrimaryButton, TextField, useEnterKeys } from '../ui/fields';
import { useForm } from '../ui/form';
import { LoadFailureView, useLoad } from '../ui/load';
import { showSnack } from '../ui/overlays';
import { Screen } from '../ui/Screen';
import { colors, text } from '../ui/theme';
import { AccountLogo } from './AccountLogo';
import {
  answerLabel,
  AnswerTexts,
  checkAnswers,
  MIN_TICKED,
  offered,
  questionsBody,
  TOO_FEW,
  withAnswers,
} from './securityQuestions';

export { TOO_FEW } from './securityQuestions';

/**
 * Each question is known by its index in the list: the same number, as a string, names its form
 * field, its error and its place in the Enter order. The list must therefore keep its order while
 * the page is open; ticking and saving replace entries without moving them.
 */
export function UserSecurityQuestionsPage() {
  useRefuseBack();
  const [clients] = useState(() => ({
    questions: new SecurityQuestionsServices(),
    security: new UserSecurityServices(),
  }));
  const loaded = useLoad(
    () => ask(() => clients.questions.search(10, 'ASC', 'question', ''), SecurityQuestionsResults),
    { busy: true, onFailure: 'inline' },
  );
  /** The questions as ticked and answered; the loaded page until the first change. */
  const [edited, setQuestions] = useState<UserSecurityQuestion[]>();
  // Until the first tick or save the list is derived from the load, and it is empty while loading
  // or after a failure. From then on the edited copy wins, so a later load would not overwrite the
  // student's choices.
  const questions = edited ?? (loaded.value ? offered(loaded.value) : []);
  const form = useForm<AnswerTexts>({
    initial: {},
    check: (texts) => checkAnswers(questions, texts),
  });

  function tick(index: number, selected: boolean) {
    // A field shown again starts empty; the question keeps the answer of an earlier save.
    form.set(String(index), '');
    // Without this, a question unticked after a failed check would show its old message as soon as
    // it was ticked again.
    form.setErrors({ ...form.errors, [index]: undefined });
    // Maps over the derived list, not over edited, so the first tick also turns the loaded
    // questions into edited state. The changed question is copied rather than altered in place,
    // which lets React see a new value.
    setQuestions(questions.map((q, at) => (at === index ? { ...q, selected } : q)));
  }

  const next = form.submit(
    async (texts) => {
      // Merges the texts again, since the questions seen by this closure may be those from before
      // save stored them.
      const saved = withAnswers(questions, texts);
      const answer = await behindBusyDialog(() =>
        ask(() => clients.security.saveUserQuestions(questionsBody(saved)), anyBody),
      );
      if (!answer) return;
      if (answer.ok) push('/dashboard');
      else showSnack(answer.message);
    },
    {
      before: () => {
        // Counted before the answers are checked, so two ticked questions with empty answers bring
        // up the snack and no field messages. With nothing loaded the count is 0 and the same
        // refusal applies.
        if (questions.filter((q) => q.selected).length >= MIN_TICKED) return true;
        showSnack(TOO_FEW);
        return false;
      },
      save: (texts) => setQuestions(withAnswers(questions, texts)),
    },
  );

  // Only ticked questions have a field to focus. With questions 0, 2 and 5 ticked the list is "0",
  // "2", "5": Enter in the first moves to question 2, and Enter in question 5 submits. It is
  // rebuilt on each redraw, so it follows the ticks.
  const enter = useEnterKeys(
    questions.flatMap((q, index) => (q.selected ? [String(index)] : [])),
    () => void next(),
  );

  return (
    <Screen padding={20} gap={0} header={<AccountLogo />}>
      <Text accessibilityRole="header" style={[text.heading, styles.title]}>
        Security questions
      </Text>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          We care about your security. Take the time and select atleast 3 security questions which
          will be used to recover your acccount and verify your identity
        </Text>
      </View>
      <Text style={[text.body, styles.prompt]}>Select atleast 3 security questions</Text>
      {questions.map((q, index) => (
        <View key={q.securityQuestion?.id ?? index}>
          <CheckboxRow
            label={q.securityQuestion?.question ?? 'null'}
            checked={q.selected === true}
            onToggle={() => tick(index, !q.selected)}
            labelStyle={styles.question}
            color={colors.primary}
          />
          {q.selected && (
            <TextField
              label={answerLabel(q)}
              {...form.field(String(index))}
              {...enter(String(index))}
              style={styles.answer}
            />
          )}
        </View>
      ))}
      {loaded.message !== undefined && (
        <LoadFailureView message={loaded.message} onRetry={loaded.reload} />
      )}
      <PrimaryButton label="Next" onPress={next} style={styles.next} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  notice: { backgroundColor: colors.noteFill, padding: 12, marginBottom: 16 },
  noticeText: { ...text.body, fontSize: 11, textAlign: 'center' },
  prompt: { textAlign: 'left', marginBottom: 8 },
  question: { textAlign: 'left' },
  answer: { marginBottom: 8 },
  next: { marginTop: 16 },
});
