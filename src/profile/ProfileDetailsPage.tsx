// "/profile-details": the signed-in student's e-mail address and cellphone number, each marked
// verified or not, saved with a PATCH, and checked biometrically in the verification sheet.
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { errorMessage, FaceInitiateCallbackResults, User } from '../records';
import { UserServices } from '../services/users';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { PrimaryButton, SecondaryButton, TextField, TextFieldProps } from '../ui/fields';
import { colors } from '../ui/format';
import { alert, errorText, showSnack } from '../ui/overlays';
import { useAlive } from './alive';
import { canVerify, cellphoneError, editedCopy, emailError, headerTexts } from './details';
import { openVerificationSheet } from './VerificationSheet';

export const NO_PROFILE = 'Your profile is not loaded: please sign in again';

/** A field with "Verified" in green or "Not Verified" in red at its right end. */
function MarkedField({ verified, ...field }: TextFieldProps & { verified: boolean | undefined }) {
  return (
    <View>
      <TextField {...field} contentStyle={styles.markedText} />
      <Text style={[styles.mark, verified === true ? styles.verified : styles.notVerified]}>
        {verified === true ? 'Verified' : 'Not Verified'}
      </Text>
    </View>
  );
}

export function ProfileDetailsPage() {
  useRefuseBack();
  const alive = useAlive();
  const [users] = useState(() => new UserServices());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [email, setEmail] = useState(() => state.session?.user?.email ?? '');
  const [cellphone, setCellphone] = useState(() => state.session?.user?.cellphone ?? '');
  const [errors, setErrors] = useState<{ email?: string; cellphone?: string }>({});

  /** Reads the profile; its answer replaces the held user and redraws, but not the fields. */
  function readProfile() {
    users.getProfile().then(
      (reply) => {
        if (!alive.current) return;
        if (reply.status !== 200) {
          void alert(errorMessage(reply.body), 'Errpr');
          return;
        }
        try {
          const read = User.parse(reply.body);
          if (state.session) state.session.user = read;
        } catch {
          // An unreadable profile changes nothing.
        }
        redraw();
      },
      () => undefined,
    );
  }

  /** After a verification: the fields again from the held user, and the profile read again. */
  function refreshData() {
    readProfile();
    setEmail(state.session?.user?.email ?? '');
    setCellphone(state.session?.user?.cellphone ?? '');
  }

  useEffect(() => {
    readProfile();
    // Read once when the screen opens (the fields start from the held user).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function save() {
    const found = { email: emailError(email), cellphone: cellphoneError(cellphone) };
    setErrors(found);
    if (found.email || found.cellphone) return;
    const held = state.session?.user;
    if (!held) {
      showSnack(NO_PROFILE);
      return;
    }
    const edited = editedCopy(held, email, cellphone);
    const answer = await behindBusyDialog(() => users.patch(User.toJson(edited)));
    if (!answer || !alive.current) return;
    if (answer.status === 200) {
      if (state.session) state.session.user = edited;
      push('/profile');
    } else {
      showSnack(errorMessage(answer.body));
    }
  }

  async function verify() {
    const answer = await behindBusyDialog(
      () => users.startContactVerification(),
      (failure) => void alert(errorText(failure), 'Error'),
    );
    if (!answer || !alive.current) return;
    if (answer.status !== 200) {
      void alert(errorMessage(answer.body), 'Error');
      return;
    }
    let started: FaceInitiateCallbackResults;
    try {
      started = FaceInitiateCallbackResults.parse(answer.body);
    } catch {
      return;
    }
    await openVerificationSheet({
      link: started.link,
      check: () => users.checkVerificationStatus(started.pincode),
      pageHeight: 0.6,
    });
    if (alive.current) refreshData();
  }

  const user = state.session?.user;
  const header = headerTexts(user);

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Content title="Profile" titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.headerRow}>
          <View style={styles.initials}>
            <Text style={styles.initialsText}>{header.initials}</Text>
          </View>
          <View>
            <Text style={styles.name}>{header.name}</Text>
            <Text style={styles.idNumber}>{header.idNumber}</Text>
          </View>
        </View>
        <MarkedField
          label="Email address"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          error={errors.email}
          verified={user?.emailerified}
        />
        <MarkedField
          label="Cellphone number"
          value={cellphone}
          onChangeText={setCellphone}
          keyboardType="numbers-and-punctuation"
          error={errors.cellphone}
          verified={user?.cellphoneVerified}
        />
        <View style={styles.buttons}>
          <SecondaryButton label="Back" onPress={() => push('/dashboard')} style={styles.button} />
          {canVerify(user) ? (
            <Button
              mode="outlined"
              textColor={colors.primary}
              onPress={verify}
              style={[styles.button, styles.verify]}
              contentStyle={styles.buttonContent}
              labelStyle={styles.bold}
            >
              Verify
            </Button>
          ) : (
            <View style={styles.button} />
          )}
          <PrimaryButton label="Save" onPress={save} style={styles.button} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { textAlign: 'center', fontWeight: '700' },
  content: { padding: 20, gap: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 8 },
  initials: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontSize: 22, fontWeight: '700' },
  name: { fontSize: 18, fontWeight: '700' },
  idNumber: { color: '#9E9E9E' },
  markedText: { paddingRight: 96 },
  mark: { position: 'absolute', right: 12, top: 20, fontSize: 12 },
  verified: { color: '#2E7D32' },
  notVerified: { color: '#D32F2F' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { flex: 1, alignSelf: 'auto' },
  verify: { borderColor: colors.primary },
  buttonContent: { height: 50 },
  bold: { fontWeight: 'bold' },
});
