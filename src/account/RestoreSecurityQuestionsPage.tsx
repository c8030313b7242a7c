// "/restore-security-questions" (argument: the ID number): the student answers every security
// question of the account; accepted answers give the app the cookie of the recovery.
import { useState } from 'react';
import { Text } from 'react-native-paper';
import { SecurityQuestion } from '../records/reference';
import { ask, listOf } from '../services/answers';
import { UserSecurityServices } from '../services/users';
import { push, useRouteArgument } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { TextField, useEnterKeys } from '../ui/fields';
import { useForm } from '../ui/form';
import { useLoad } from '../ui/load';
import { NoteBox, Screen } from '../ui/Screen';
import { text } from '../ui/theme';
import { AccountLogo } from './AccountLogo';
import { RecoveryButtons } from './RecoveryButtons';
import {
  answered,
  checkRecoveryAnswers,
  RecoveryAnswers,
  recoveryQuestionText,
  sendRecoveryAnswers,
} from './restore';

export function RestoreSecurityQuestionsPage() {
  useRefuseBack();
  const idNumber = useRouteArgument('/restore-security-questions');
  const [security] = useState(() => new UserSecurityServices());
  // A failed or unreadable load leaves no question to answer; nothing is reported.
  const loaded = useLoad(
    () => ask(() => security.getUserSecurityQuestions(idNumber ?? ''), listOf(SecurityQuestion)),
    { onFailure: 'none' },
  );
  /** One element per question of the account, in the server's order. */
  const questions = loaded.value ?? [];
  const form = useForm<RecoveryAnswers>({
    initial: {},
    check: (texts) => checkRecoveryAnswers(questions, texts),
  });

  const proceed = form.submit(async (texts) => {
    if (await sendRecoveryAnswers(security, idNumber, answered(questions, texts)))
      push('/restore-password');
  });

  const enter = useEnterKeys(
    questions.map((_, index) => String(index)),
    () => void proceed(),
  );

  return (
    <Screen padding={20} header={<AccountLogo />}>
      <Text accessibilityRole="header" style={text.heading}>
        Recover account
      </Text>
      <NoteBox>
        Please answer the following questions as verification to recover your account
      </NoteBox>
      {answered(questions, {}).map((answer, index) => (
        <TextField
          key={index}
          label={recoveryQuestionText(answer)}
          {...form.field(String(index))}
          {...enter(String(index))}
        />
      ))}
      <RecoveryButtons onContinue={proceed} />
    </Screen>
  );
}
