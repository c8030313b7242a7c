// "/restore-password": with the recovery's cookie, reads the student's profile and writes it
// back with new contact details and a new password.
import { useState } from 'react';
import { Text } from 'react-native-paper';
import { User } from '../records/account';
import { anyBody, ask } from '../services/answers';
import { UserServices } from '../services/users';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { fieldKind, PasswordField, TextField, useEnterKeys } from '../ui/fields';
import { useForm } from '../ui/form';
import { LoadFailureView, useLoad } from '../ui/load';
import { showSnack } from '../ui/overlays';
import { Screen } from '../ui/Screen';
import { text } from '../ui/theme';
import { AccountLogo } from './AccountLogo';
import { RecoveryButtons } from './RecoveryButtons';
import {
  checkRestore,
  emptyRestoreFields,
  PROFILE_LOADING,
  PROFILE_RESTORED,
  restoredProfile,
  RestoreFields,
} from './restore';

export { PROFILE_RESTORED } from './restore';

/**
 * Keeps one User record in hand, first from the load and then from each save of the form, and lets
 * the student continue only while such a record exists. Submitting merges the typed fields into
 * that record and patches the result to the server behind a busy dialog. A good answer shows the
 * restored message and pushes the home route; a refusal shows the server's message and stays here.
 * The load and the form run side by side, so typing can start before the profile arrives.
 */
export function RestorePasswordPage() {
  useRefuseBack();
  const [users] = useState(() => new UserServices());
  /** The profile of a 200 answer; Continue is refused until one is held. */
  const loaded = useLoad(() => ask(() => users.getProfile(), User), { onFailure: 'inline' });
  // Undefined until the form first saves. From then on it takes precedence over the loaded record,
  // so a second attempt builds on the last saved profile.
  const [profile, setProfile] = useState<User>();
  const held = profile ?? loaded.value;
  const form = useForm<RestoreFields>({ initial: emptyRestoreFields, check: checkRestore });

  const proceed = form.submit(
    async (fields) => {
      // The body is built from the fields again because the state set by save is not visible in
      // this closure: held is still the record of the render that created the callback.
      const answer = await behindBusyDialog(() =>
        ask(() => users.patch(User.toJson(restoredProfile(held!, fields))), anyBody),
      );
      // Without an answer the submit ends with no message from this page and no navigation.
      if (!answer) return;
      if (answer.ok) {
        showSnack(PROFILE_RESTORED);
        push('/');
      } else {
        showSnack(answer.message);
      }
    },
    {
      // Both save and the submit use held!, so this guard must refuse first. It covers a load
      // still running as well as a failed one.
      before: () => held !== undefined,
      // Saved, then checked: the profile keeps the typed values even when a check fails.
      save: (fields) => setProfile(restoredProfile(held!, fields)),
    },
  );

  // The order here must follow the order of the fields on the screen, because Enter moves from one
  // name to the next and submits on confirmation.
  const enter = useEnterKeys(
    ['email', 'cellphone', 'password', 'confirmation'],
    () => void proceed(),
  );

  // The fields are drawn whether or not a profile is held; only the loading text, the failure view
  // and Continue depend on it.
  return (
    <Screen padding={20} header={<AccountLogo />}>
      <Text accessibilityRole="header" style={text.heading}>
        Recover details
      </Text>
      <Text style={text.subtitle}>Update your contact details for effortless account recovery</Text>
      <TextField
        label="Email address"
        {...fieldKind.email}
        {...form.field('email')}
        {...enter('email')}
      />
      <TextField
        label="Contact Number"
        {...fieldKind.cellphone}
        {...form.field('cellphone')}
        {...enter('cellphone')}
      />
      <Text accessibilityRole="header" style={text.heading}>
        Recover details
      </Text>
      <Text style={text.subtitle}>Update your login details</Text>
      <PasswordField
        label="New Password"
        {...fieldKind.newPassword}
        {...form.field('password')}
        {...enter('password')}
      />
      <PasswordField
        label="Confirm password"
        {...fieldKind.newPassword}
        {...form.field('confirmation')}
        {...enter('confirmation')}
      />
      {held === undefined && loaded.loading && (
        <Text accessibilityRole="progressbar" style={text.body}>
          {PROFILE_LOADING}
        </Text>
      )}
      {held === undefined && loaded.message !== undefined && (
        <LoadFailureView message={loaded.message} onRetry={loaded.reload} />
      )}
      <RecoveryButtons onContinue={proceed} canContinue={held !== undefined} />
    </Screen>
  );
}
