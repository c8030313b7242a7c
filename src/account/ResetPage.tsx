// The "Forgot Password" tab of the landing screen: a reset with a PIN for the student who still
// has the profile's cellphone or e-mail, the recovery through the security questions otherwise.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { LoginResponse } from '../records/account';
import { listOf } from '../services/answers';
import { SecurityQuestion } from '../records/reference';
import { push } from '../shell/navigation';
import { openSheet } from '../shell/sheets';
import { resetAccount } from '../state';
import { PrimaryButton, TextField, useEnterKeys } from '../ui/fields';
import { showSnack } from '../ui/overlays';
import { askBehindBusyDialog } from '../ui/busy';
import { screenStyles } from '../ui/Screen';
import { text } from '../ui/theme';
import { RadioRow } from '../ui/RadioRow';
import { PasswordReset } from './reset';
import { ResetSheet } from './ResetSheet';

/**
 * Either of the first two values leads to the PIN request, while 'none' leads to the security
 * questions.
 */
type Channel = 'contact' | 'email' | 'none';

const CHANNELS: [Channel, string][] = [
  ['contact', 'Contact number'],
  ['email', 'Email address'],
  ['none', 'None of the above'],
];

export const QUESTIONS_NOT_FOUND = 'Recovery questions not found';

export function ResetPage() {
  // The initializer function keeps one PasswordReset for as long as the page is mounted; a plain
  // call here would clear the account and build a new one on each render. The account is cleared
  // first, before the new object exists.
  const [reset] = useState(() => {
    resetAccount({ replaceLogin: true });
    return new PasswordReset();
  });
  const [idText, setIdText] = useState('');
  const [idError, setIdError] = useState<string>();
  const [channel, setChannel] = useState<Channel>('none');

  /** Saves the ID number, then checks it. */
  function saveAndValidate(): boolean {
    // The number is stored even when the check then fails. The requests take no argument, so they
    // rely on this having run before them.
    reset.saveIdNumber(idText);
    // Emptiness is the one thing checked here: '123' passes and goes to the server, while the
    // field's maxLength caps the input at 13 characters.
    const error = idText === '' ? 'ID Number cannot be empty' : undefined;
    // Setting undefined on success also removes the message left by an earlier attempt.
    setIdError(error);
    return error === undefined;
  }

  async function sendOtp() {
    if (!saveAndValidate()) return;
    // The result has either a value or a message; on failure the sheet stays closed and the typed
    // number remains in the field.
    const answer = await askBehindBusyDialog(() => reset.requestPin(), LoginResponse);
    if (!answer.ok) {
      showSnack(answer.message);
      return;
    }
    // The answer is taken into the shared reset object before the sheet opens, because the sheet
    // works on that same object.
    reset.takeResetAnswer(answer.value);
    openSheet(<ResetSheet reset={reset} />);
  }

  async function recoverProfile() {
    if (!saveAndValidate()) return;
    const answer = await askBehindBusyDialog(
      () => reset.accountQuestions(),
      listOf(SecurityQuestion),
    );
    // There are three outcomes: a failed request shows its message, a list with at least one
    // question opens the next screen with the saved ID number, and a successful but empty list
    // shows the not-found text and stays here.
    if (!answer.ok) showSnack(answer.message);
    else if (answer.value.length > 0) push('/restore-security-questions', reset.savedIdNumber);
    else showSnack(QUESTIONS_NOT_FOUND);
  }

  // Submitting from the keyboard takes the same path as the button on display, so the two choices
  // by channel must be changed together.
  const enter = useEnterKeys(
    ['idNumber'],
    () => void (channel === 'none' ? recoverProfile() : sendOtp()),
  );

  return (
    <ScrollView
      style={screenStyles.white}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={text.title}>
        Forgot your password?
      </Text>
      <Text style={text.subtitle}>Recover your profile in seconds</Text>
      <View style={screenStyles.gap} />
      <TextField
        label="ID Number"
        keyboardType="numeric"
        autoComplete="username"
        textContentType="username"
        maxLength={13}
        counter
        value={idText}
        onChangeText={setIdText}
        error={idError}
        {...enter('idNumber')}
      />
      <Text style={text.question}>I still have access to my:</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="I still have access to my:">
        {CHANNELS.map(([value, label]) => (
          <RadioRow
            key={value}
            label={label}
            checked={channel === value}
            onSelect={() => setChannel(value)}
          />
        ))}
      </View>
      {channel === 'none' ? (
        <PrimaryButton label="Recover profile" onPress={recoverProfile} />
      ) : (
        <PrimaryButton label="Send OTP" onPress={sendOtp} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 16, gap: 10 },
});
