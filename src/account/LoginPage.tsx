// The "Login" tab of the landing screen: ID number and password, then either a session at once
// or the one-time-PIN sheet. Fills `login`, `cookie` and `session` for every later call.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { sessionCookie } from '../services/services';
import { UserSecurityServices, UserServices } from '../services/users';
import { openSheet } from '../shell/sheets';
import { state } from '../state';
import { digitsOnly, PasswordField, PrimaryButton, SecondaryButton, TextField } from '../ui/fields';
import { useOtpController } from '../ui/OtpBoxes';
import { showSnack } from '../ui/overlays';
import { behindBusyDialog } from '../ui/busy';
import { LoginOtpSheet } from './LoginOtpSheet';
import { challengeKey, INVALID_LOGIN, routeOnSecurityQuestions, takeSession } from './signIn';
import { colors } from '../ui/theme';

/** The landing screen's tabs, as the login page moves them. */
export interface TabController {
  animateTo(index: number): void;
}

const ID_LENGTH = 13;
export const ID_EMPTY = 'ID Number cannot be empty';
export const PASSWORD_EMPTY = 'Password cannot be empty';

export function LoginPage({ tabController }: { tabController?: TabController }) {
  const [clients] = useState(() => ({
    users: new UserServices(),
    security: new UserSecurityServices(),
  }));
  const pin = useOtpController();
  const [idNumber, setIdNumber] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ idNumber?: string; password?: string }>({});

  async function login() {
    // Saved before validation, so `login` holds what was typed even when a check fails.
    state.login.username = idNumber;
    state.login.password = password;
    const found = {
      idNumber: idNumber === '' ? ID_EMPTY : undefined,
      password: password === '' ? PASSWORD_EMPTY : undefined,
    };
    setErrors(found);
    if (found.idNumber || found.password) return;

    const answer = await behindBusyDialog(() => clients.users.authenticate(idNumber, password));
    if (!answer) return;
    state.cookie = sessionCookie(answer);
    if (answer.status === 200) {
      if (takeSession(answer)) await routeOnSecurityQuestions(clients.security);
      return;
    }
    const key =
      answer.status === 401 && answer.body.trim() !== '' ? challengeKey(answer) : undefined;
    if (key === undefined) {
      showSnack(INVALID_LOGIN);
      return;
    }
    state.login.key = key;
    openSheet(<LoginOtpSheet pin={pin} users={clients.users} security={clients.security} />);
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>Welcome back</Text>
      <Text style={styles.subheading}>Your journey starts here, today</Text>
      <TextField
        label="ID Number"
        value={idNumber}
        onChangeText={(text) => setIdNumber(text.slice(0, ID_LENGTH))}
        allow={digitsOnly}
        maxLength={ID_LENGTH}
        counter
        keyboardType="numeric"
        error={errors.idNumber}
        style={styles.field}
      />
      <PasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        style={styles.field}
      />
      <PrimaryButton label="Login" onPress={login} style={styles.gap} />
      <View style={styles.orRow}>
        <View style={styles.line} />
        <Text style={styles.or}>Or</Text>
        <View style={styles.line} />
      </View>
      <Text style={styles.heading}>Don&apos;t have an profile</Text>
      <Text style={styles.invite}>Get started by creating an profile</Text>
      <SecondaryButton label="Create profile" onPress={() => tabController?.animateTo(1)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingVertical: 16, backgroundColor: colors.white },
  heading: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  subheading: { fontSize: 15, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  invite: { fontSize: 15, fontWeight: '500', textAlign: 'center', marginBottom: 16 },
  field: { marginTop: 8 },
  gap: { marginTop: 16 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: colors.grey },
  or: { marginHorizontal: 8 },
});
