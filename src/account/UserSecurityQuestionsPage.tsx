// "/user-security-question": the signed-in student ticks at least three of the scheme's security
// questions, answers them, and the answers are saved for the account.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';
import { errorMessage, SecurityQuestionsResults, UserSecurityQuestion } from '../records';
import { SecurityQuestionsServices } from '../services/reference';
import { RawResponse } from '../services/services';
import { UserSecurityServices } from '../services/users';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { PrimaryButton, TextField } from '../ui/fields';
import { errorText, showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { AccountLogo } from './AccountLogo';

export const TOO_FEW = 'Please select atleast three security questions';
const MIN_TICKED = 3;

const label = (q: UserSecurityQuestion) => `Answer to ${q.securityQuestion?.question ?? 'null'}`;

/** The body of the save: every offered question in order; an unticked one carries no answer. */
function questionsBody(questions: UserSecurityQuestion[]) {
  return questions.map((q) =>
    UserSecurityQuestion.toJson(q.selected ? q : { ...q, answer: undefined }),
  );
}

/** The offered questions of a load answer, or the text of why there are none. */
function readQuestions(answer: RawResponse): UserSecurityQuestion[] | string {
  if (answer.status !== 200) return errorMessage(answer.body);
  try {
    return SecurityQuestionsResults.parse(answer.body).content.map((securityQuestion) => ({
      securityQuestion,
      selected: false,
    }));
  } catch (failure) {
    return errorText(failure);
  }
}

export function UserSecurityQuestionsPage() {
  useRefuseBack();
  const [clients] = useState(() => ({
    questions: new SecurityQuestionsServices(),
    security: new UserSecurityServices(),
  }));
  const [questions, setQuestions] = useState<UserSecurityQuestion[]>([]);
  /** The texts of the answer fields, by question index. */
  const [texts, setTexts] = useState<Record<number, string>>({});
  const [errors, setErrors] = useState<Record<number, string>>({});
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);

  async function load() {
    setLoadFailure(undefined);
    const answer = await behindBusyDialog(
      () => clients.questions.search(10, 'ASC', 'question', ''),
      (failure) => setLoadFailure(errorText(failure)),
    );
    if (!answer) return;
    const read = readQuestions(answer);
    if (typeof read === 'string') setLoadFailure(read);
    else setQuestions(read);
  }

  useEffect(() => {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function tick(index: number, selected: boolean) {
    // A field shown again starts empty; the question keeps the answer of an earlier save.
    setTexts((old) => ({ ...old, [index]: '' }));
    setErrors((old) => ({ ...old, [index]: '' }));
    setQuestions((old) => old.map((q, at) => (at === index ? { ...q, selected } : q)));
  }

  async function next() {
    if (questions.filter((q) => q.selected).length < MIN_TICKED) {
      showSnack(TOO_FEW);
      return;
    }
    const saved = questions.map((q, index) =>
      q.selected ? { ...q, answer: texts[index] ?? '' } : q,
    );
    setQuestions(saved);
    const found: Record<number, string> = {};
    saved.forEach((q, index) => {
      if (q.selected && q.answer === '') found[index] = `${label(q)} cannot be empty`;
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    const answer = await behindBusyDialog(() =>
      clients.security.saveUserQuestions(questionsBody(saved)),
    );
    if (!answer) return;
    if (answer.status === 200) push('/dashboard');
    else showSnack(errorMessage(answer.body));
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <AccountLogo />
          <Text style={styles.title}>Security questions</Text>
        </View>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            We care about your security. Take the time and select atleast 3 security questions which
            will be used to recover your acccount and verify your identity
          </Text>
        </View>
        <Text style={styles.prompt}>Select atleast 3 security questions</Text>
        {questions.map((q, index) => (
          <View key={q.securityQuestion?.id ?? index}>
            <Checkbox.Item
              label={q.securityQuestion?.question ?? 'null'}
              status={q.selected ? 'checked' : 'unchecked'}
              onPress={() => tick(index, !q.selected)}
              position="leading"
              labelStyle={styles.question}
              color="#A71F23"
            />
            {q.selected && (
              <TextField
                label={label(q)}
                value={texts[index] ?? ''}
                onChangeText={(text) => setTexts((old) => ({ ...old, [index]: text }))}
                error={errors[index] || undefined}
                style={styles.answer}
              />
            )}
          </View>
        ))}
        {loadFailure !== undefined && (
          <View style={styles.failure}>
            <Text accessibilityRole="alert" style={styles.failureText}>
              {loadFailure}
            </Text>
            <Button mode="text" onPress={load} textColor="#A71F23">
              Load again
            </Button>
          </View>
        )}
        <PrimaryButton label="Next" onPress={next} style={styles.next} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '900', marginBottom: 12 },
  notice: { backgroundColor: 'rgba(158, 158, 158, 0.5)', padding: 12, marginBottom: 16 },
  noticeText: { fontSize: 11, textAlign: 'center' },
  prompt: { fontSize: 14, textAlign: 'left', marginBottom: 8 },
  question: { textAlign: 'left' },
  answer: { marginBottom: 8 },
  failure: { alignItems: 'center', marginVertical: 16 },
  failureText: { textAlign: 'center' },
  next: { marginTop: 16 },
});
