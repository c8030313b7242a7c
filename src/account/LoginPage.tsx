// The "Login" tab of the landing screen: ID number and password, then either a session at once
// or the one-time-PIN sheet. Fills `login`, `cookie` and `session` for every later call.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { UserSecurityServices, UserServices } from '../services/users';
import { openSheet } from '../shell/sheets';
import {
  digitsOnly,
  PasswordField,
  PrimaryButton,
  SecondaryButton,
  TextField,
  useEnterKeys,
} from '../ui/fields';
import { useOtpController } from '../ui/OtpBoxes';
import { useForm } from '../ui/form';
import { LoginOtpSheet } from './LoginOtpSheet';
import { checkLogin, firstLogin, LoginFields, saveCredentials } from './signIn';
import { colors, text } from '../ui/theme';

/** The landing screen's tabs, as the login page moves them. */
export interface TabController {
  /**
   * The page passes 1 here from "Create profile", so the tab that button leads to has to stay at
   * index 1.
   */
  animateTo(index: number): void;
}

const ID_LENGTH = 13;
export { ID_EMPTY, PASSWORD_EMPTY } from './signIn';

/**
 * Without a `tabController` the page still logs in, but "Create profile" then does nothing,
 * because the call is optional.
 */
export function LoginPage({ tabController }: { tabController?: TabController }) {
  // The initialiser function runs on the first render only, so `firstLogin` and the PIN sheet work
  // with the same two service objects however often the page renders again.
  const [clients] = useState(() => ({
    users: new UserServices(),
    security: new UserSecurityServices(),
  }));
  // The controller belongs to the page and not to the sheet, so a sheet opened by a later login is
  // given the same one.
  const pin = useOtpController();
  const form = useForm<LoginFields>({ initial: { idNumber: '', password: '' }, check: checkLogin });

  // `firstLogin` decides what follows: a truthy result means a PIN is still needed and opens the
  // sheet, while a falsy one leaves nothing more to do here.
  const login = form.submit(
    async (fields) => {
      if (await firstLogin(clients, fields))
        openSheet(<LoginOtpSheet pin={pin} users={clients.users} security={clients.security} />);
    },
    { save: saveCredentials },
  );
  // Kept in a variable because the ID field wraps its `onChangeText`, whereas the password field
  // can spread its props directly.
  const idField = form.field('idNumber');
  const enter = useEnterKeys(['idNumber', 'password'], () => void login());

  // In the ID field the spread of `idField` must come before `onChangeText`; the other way round
  // the form's own handler would win and the cut to 13 characters would be lost. With the cut, 14
  // digits reaching the handler as 02030458000812 are stored as 0203045800081.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text accessibilityRole="header" style={styles.heading}>
        Welcome back
      </Text>
      <Text style={styles.subheading}>Your journey starts here, today</Text>
      <TextField
        label="ID Number"
        {...idField}
        onChangeText={(typed) => idField.onChangeText(typed.slice(0, ID_LENGTH))}
        allow={digitsOnly}
        maxLength={ID_LENGTH}
        counter
        keyboardType="numeric"
        autoComplete="username"
        textContentType="username"
        style={styles.field}
        {...enter('idNumber')}
      />
      <PasswordField
        label="Password"
        autoComplete="current-password"
        textContentType="password"
        {...form.field('password')}
        style={styles.field}
        {...enter('password')}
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
  heading: text.title,
  subheading: { ...text.subtitle, fontWeight: '600', marginBottom: 16 },
  invite: { ...text.subtitle, marginBottom: 16 },
  field: { marginTop: 8 },
  gap: { marginTop: 16 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: colors.grey },
  or: { marginHorizontal: 8 },
});
