// "/profile-details": the signed-in student's e-mail address and cellphone number, each marked
// verified or not, saved with a PATCH, and checked biometrically in the verification sheet.
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { User } from '../records/account';
import { FaceInitiateCallbackResults } from '../records/profile';
import { anyBody, ask } from '../services/answers';
import { UserServices } from '../services/users';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { fieldKind, PrimaryButton, SecondaryButton, TextField, TextFieldProps } from '../ui/fields';
import { useForm } from '../ui/form';
import { alert, showSnack } from '../ui/overlays';
import { colors, spacing, text } from '../ui/theme';
import { useAlive } from './alive';
import {
  canVerify,
  checkContacts,
  ContactFields,
  editedCopy,
  headerTexts,
  takeIntoSession,
} from './details';
import { openVerificationSheet } from './VerificationSheet';
import { KeyboardFrame, ScrollArea } from '../ui/Screen';

/**
 * Shown by Save when the session holds no user. There is then nothing to copy the typed details
 * into, so no request is made.
 */
export const NO_PROFILE = 'Your profile is not loaded: please sign in again';

/**
 * A function and not a constant, because the session's user can be replaced while the screen is
 * open. It gives the form its first values and resets it after the sheet; missing details become
 * empty strings, so the text fields always get a string.
 */
const heldContacts = (): ContactFields => ({
  email: state.session?.user?.email ?? '',
  cellphone: state.session?.user?.cellphone ?? '',
});

/** A field with "Verified" in green or "Not Verified" in red at its right end. */
function MarkedField({ verified, ...field }: TextFieldProps & { verified: boolean | undefined }) {
  // Only a literal true counts as verified. Undefined, as when no user is held, shows the red "Not
  // Verified".
  return (
    <View>
      <TextField {...field} contentStyle={styles.markedText} />
      <Text style={[styles.mark, verified === true ? styles.verified : styles.notVerified]}>
        {verified === true ? 'Verified' : 'Not Verified'}
      </Text>
    </View>
  );
}

/**
 * Works from two sources: the form holds what is typed, and the session holds the user as the
 * server knows it. The header and the marks are drawn from the session, so a finished read can
 * refresh them without touching text being typed. Save moves the typed values into the session;
 * closing the sheet moves the session's values back into the form.
 */
export function ProfileDetailsPage() {
  useRefuseBack();
  // Checked after each await below, so that an answer arriving once the screen is gone neither
  // navigates nor alerts.
  const alive = useAlive();
  const [users] = useState(() => new UserServices());
  // The session lives outside React, so replacing its user draws nothing. Raising this counter
  // forces the render that reads it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useForm<ContactFields>({ initial: heldContacts, check: checkContacts });

  /** Reads the profile; its answer replaces the held user and redraws, but not the fields. */
  async function readProfile() {
    // The answer is checked against the User record, so a body of the wrong kind comes back as a
    // failure and never reaches the session.
    const answer = await ask(() => users.getProfile(), User);
    if (!alive.current) return;
    if (answer.ok) {
      takeIntoSession(answer.value);
      redraw();
    } else if (answer.status !== undefined) {
      // A read that got no answer is not reported.
      void alert(answer.message, 'Errpr');
    }
  }

  useEffect(() => {
    void readProfile();
    // Read once when the screen opens (the fields start from the held user).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback runs with values that passed checkContacts; with invalid ones the errors are
  // shown and no request is sent.
  const save = form.submit(async ({ email, cellphone }) => {
    // Read when Save is pressed, not at render, so that the copy is made from the newest user,
    // including one brought in by a read in the meantime.
    const held = state.session?.user;
    if (!held) {
      showSnack(NO_PROFILE);
      return;
    }
    // The held user takes the typed details only once the server has taken them.
    const edited = editedCopy(held, email, cellphone);
    // The whole user is sent, not just the two contacts. anyBody is enough because the answer's
    // content is not used: on success the session takes the edited copy.
    const answer = await behindBusyDialog(() =>
      ask(() => users.patch(User.toJson(edited)), anyBody),
    );
    // The busy dialog can hand back no answer at all, and then there is nothing to report.
    if (!answer || !alive.current) return;
    if (!answer.ok) {
      // The page stays open and the form is left alone, so the typed text is still there for
      // another try.
      showSnack(answer.message);
      return;
    }
    // Done before leaving, so that the next page already finds the new details in the session.
    takeIntoSession(edited);
    push('/profile');
  });

  // Runs in three steps: the start request gives a link and a pincode, the sheet shows the link
  // while its check asks for the status by that pincode, and once the sheet is closed the fields
  // and the profile are brought up to date. An error in the first step ends it with an alert and
  // leaves the typed text in place.
  async function verify() {
    const answer = await behindBusyDialog(() =>
      ask(() => users.startContactVerification(), FaceInitiateCallbackResults),
    );
    if (!answer || !alive.current) return;
    if (!answer.ok) {
      void alert(answer.message, 'Error');
      return;
    }
    const { link, pincode } = answer.value;
    // Resolves when the sheet has closed. What follows does not depend on how the verification
    // went; the new read brings the marks.
    await openVerificationSheet({
      link,
      check: () => users.checkVerificationStatus(pincode),
      pageHeight: 0.6,
    });
    // The sheet may stay open for a long time, so the earlier check no longer tells whether the
    // screen is still there.
    if (!alive.current) return;
    // The fields again from the held user (text typed and not saved is dropped), and a new read.
    const held = heldContacts();
    form.set('email', held.email);
    form.set('cellphone', held.cellphone);
    // Not awaited: the fields are already reset, and the read redraws the marks and the button
    // when it is answered.
    void readProfile();
  }

  // Taken afresh on every render, which is why a redraw is all that is needed after the session's
  // user is replaced.
  const user = state.session?.user;
  const header = headerTexts(user);

  return (
    <KeyboardFrame>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title="Profile" titleStyle={text.title} />
      </Appbar.Header>
      <ScrollArea contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
          {...form.field('email')}
          {...fieldKind.email}
          autoCorrect={false}
          verified={user?.emailerified}
        />
        <MarkedField
          label="Cellphone number"
          {...form.field('cellphone')}
          {...fieldKind.cellphone}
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
      </ScrollArea>
    </KeyboardFrame>
  );
}

/**
 * markedText keeps 96 free at the right of the input, because the mark is positioned absolutely
 * over it and long text would otherwise run beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  content: { padding: spacing.xl, gap: spacing.l },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    marginBottom: spacing.s,
  },
  initials: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { ...text.body, fontSize: 22, fontWeight: '700' },
  name: { ...text.body, fontSize: 18, fontWeight: '700' },
  idNumber: { ...text.body, color: colors.grey },
  markedText: { paddingRight: 96 },
  mark: { position: 'absolute', right: spacing.m, top: spacing.xl, fontSize: 12 },
  verified: { color: colors.verified },
  notVerified: { color: colors.notVerified },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.s },
  button: { flex: 1, alignSelf: 'auto' },
  verify: { borderColor: colors.primary },
  buttonContent: { height: 50 },
  bold: { fontWeight: 'bold' },
});
