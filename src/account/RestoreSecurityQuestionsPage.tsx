// "/restore-security-questions" (argument: the ID number): the student answers every security
// question of the account; accepted answers give the app the cookie of the recovery.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { errorMessage } from '../records';
import { UserSecurityQuestion, ValidateQuestionsBean } from '../records/account';
import { SecurityQuestion } from '../records/reference';
import { sessionCookie } from '../services/services';
import { UserSecurityServices } from '../services/users';
import { push, useRouteArgument } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { TextField } from '../ui/fields';
import { showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { readList } from './parts';
import { NoteBox, Screen } from '../ui/Screen';
import { AccountLogo } from './AccountLogo';
import { RecoveryButtons } from './RecoveryButtons';
import { colors } from '../ui/theme';

const questionText = (answer: UserSecurityQuestion) => answer.securityQuestion?.question ?? 'null';

export function RestoreSecurityQuestionsPage() {
  useRefuseBack();
  const idNumber = useRouteArgument('/restore-security-questions');
  const [security] = useState(() => new UserSecurityServices());
  /** One element per question of the account, in the server's order. */
  const [answers, setAnswers] = useState<UserSecurityQuestion[]>([]);
  const [texts, setTexts] = useState<string[]>([]);
  const [errors, setErrors] = useState<(string | undefined)[]>([]);

  useEffect(() => {
    const timer = setTimeout(() => {
      security.getUserSecurityQuestions(idNumber ?? '').then(
        (answer) => {
          const questions = readList(SecurityQuestion, answer.body) ?? [];
          setAnswers(questions.map((securityQuestion) => ({ securityQuestion, selected: false })));
          setTexts(questions.map(() => ''));
        },
        () => undefined,
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [security, idNumber]);

  async function proceed() {
    // Saved, then checked: every question with the answer typed for it.
    const answered = answers.map((answer, index) => ({ ...answer, answer: texts[index] }));
    setAnswers(answered);
    const found = answered.map((answer) =>
      answer.answer ? undefined : `${questionText(answer)} cannot be empty`,
    );
    setErrors(found);
    if (found.some((error) => error !== undefined)) return;

    const body: ValidateQuestionsBean = { idNumber, questions: answered };
    const answer = await behindBusyDialog(() =>
      security.validateQuestions(ValidateQuestionsBean.toJson(body)),
    );
    if (!answer) return;
    // The recovery's cookie replaces the held one, whatever the status.
    state.cookie = sessionCookie(answer);
    if (answer.status === 200) push('/restore-password');
    else showSnack(errorMessage(answer.body));
  }

  return (
    <Screen padding={20} header={<AccountLogo />}>
      <Text style={styles.title}>Recover account</Text>
      <NoteBox>
        Please answer the following questions as verification to recover your account
      </NoteBox>
      {answers.map((answer, index) => (
        <TextField
          key={index}
          label={questionText(answer)}
          value={texts[index]}
          onChangeText={(text) =>
            setTexts((before) => before.map((old, at) => (at === index ? text : old)))
          }
          error={errors[index]}
        />
      ))}
      <RecoveryButtons onContinue={proceed} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '900', textAlign: 'center', color: colors.black },
});
