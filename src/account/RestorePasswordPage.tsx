// "/restore-password": with the recovery's cookie, reads the student's profile and writes it
// back with new contact details and a new password.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { errorMessage } from '../records';
import { User } from '../records/account';
import { UserServices } from '../services/users';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { PasswordField, TextField } from '../ui/fields';
import { showSnack, snackFailure } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { AccountScreen, readBody } from './parts';
import { RecoveryButtons } from './RecoveryButtons';
import {
  confirmPasswordCheck,
  isRecoveryEmail,
  meetsPasswordRule,
  newPasswordCheck,
  notEmpty,
  PASSWORD_RULE_MESSAGE,
} from './validation';

export const PROFILE_RESTORED = 'Profile restored successfully';

type FieldName = 'email' | 'cellphone' | 'password' | 'confirmation';

const checkNewPassword = newPasswordCheck('New Password cannot be empty');
const checkCellphone = notEmpty('Contact Number cannot be empty');

function checkEmail(email: string): string | undefined {
  if (email === '') return 'Email address cannot be empty';
  return isRecoveryEmail(email) ? undefined : 'Invalid email address';
}

export function RestorePasswordPage() {
  useRefuseBack();
  const [users] = useState(() => new UserServices());
  /** The profile of a 200 answer; Continue is refused until one is held. */
  const [profile, setProfile] = useState<User>();
  const [texts, setTexts] = useState<Record<FieldName, string>>({
    email: '',
    cellphone: '',
    password: '',
    confirmation: '',
  });
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});

  useEffect(() => {
    users.getProfile().then((answer) => {
      if (answer.status !== 200) {
        showSnack(errorMessage(answer.body));
        return;
      }
      const read = readBody(User, answer.body);
      if (read) setProfile(read);
    }, snackFailure);
  }, [users]);

  const type = (name: FieldName) => (text: string) =>
    setTexts((before) => ({ ...before, [name]: text }));

  async function proceed() {
    if (!profile) return;
    // Saved, then checked: the profile as the server sent it with the three typed values.
    const restored: User = {
      ...profile,
      email: texts.email,
      cellphone: texts.cellphone,
      password: texts.password,
    };
    setProfile(restored);
    const confirmed = confirmPasswordCheck(() => restored.password)(texts.confirmation);
    const found = {
      email: checkEmail(texts.email),
      cellphone: checkCellphone(texts.cellphone),
      password: checkNewPassword(texts.password),
      confirmation:
        confirmed ?? (meetsPasswordRule(texts.confirmation) ? undefined : PASSWORD_RULE_MESSAGE),
    };
    setErrors(found);
    if (Object.values(found).some((error) => error !== undefined)) return;

    const answer = await behindBusyDialog(() => users.patch(User.toJson(restored)));
    if (!answer) return;
    if (answer.status === 200) {
      showSnack(PROFILE_RESTORED);
      push('/');
    } else {
      showSnack(errorMessage(answer.body));
    }
  }

  return (
    <AccountScreen padding={20}>
      <Text style={styles.heading}>Recover details</Text>
      <Text style={styles.line}>Update your contact details for effortless account recovery</Text>
      <TextField
        label="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={texts.email}
        onChangeText={type('email')}
        error={errors.email}
      />
      <TextField
        label="Contact Number"
        keyboardType="numeric"
        value={texts.cellphone}
        onChangeText={type('cellphone')}
        error={errors.cellphone}
      />
      <Text style={styles.heading}>Recover details</Text>
      <Text style={styles.line}>Update your login details</Text>
      <PasswordField
        label="New Password"
        value={texts.password}
        onChangeText={type('password')}
        error={errors.password}
      />
      <PasswordField
        label="Confirm password"
        value={texts.confirmation}
        onChangeText={type('confirmation')}
        error={errors.confirmation}
      />
      <RecoveryButtons onContinue={proceed} canContinue={profile !== undefined} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '900', textAlign: 'center', color: '#000000' },
  line: { fontSize: 15, fontWeight: '500', textAlign: 'center', color: '#000000' },
});
