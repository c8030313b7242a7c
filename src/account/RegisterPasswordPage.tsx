// "/password": the second registration screen. Adds the password to the details screen's own
// `Register`, has the details checked again, verifies the cellphone with a PIN when the server
// asks for it, and creates the account.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { getPreferences } from '../platform/preferences';
import { Register } from '../records/register';
import { RawResponse } from '../services/services';
import { push, useRouteArgument } from '../shell/navigation';
import { openSheet } from '../shell/sheets';
import { useRefuseBack } from '../ui/back';
import {
  fieldKind,
  PasswordField,
  PrimaryButton,
  SecondaryButton,
  useEnterKeys,
} from '../ui/fields';
import { useOtpController } from '../ui/OtpBoxes';
import { showSnack, snackFailure, startLoading } from '../ui/overlays';
import { anyBody, readAnswer } from '../services/answers';
import { useForm } from '../ui/form';
import { Screen, screenStyles } from '../ui/Screen';
import { text } from '../ui/theme';
import { AccountLogo } from './AccountLogo';
import {
  checkPasswords,
  PasswordFields,
  Registration,
  REGISTRATION_COMPLETED,
  registrationFailure,
} from './registration';
import { RegisterOtpSheet } from './RegisterOtpSheet';

export function RegisterPasswordPage() {
  useRefuseBack();
  const argument = useRouteArgument('/password');
  // The details screen's own record: the password saved here stays in it.
  const [registration] = useState(() => new Registration(argument ?? Register.empty()));
  const pin = useOtpController();
  const form = useForm<PasswordFields>({
    initial: { password: '', confirmation: '' },
    check: (fields) => checkPasswords(fields, registration.register.password),
  });

  useEffect(() => {
    void getPreferences();
  }, []);

  const createProfile = form.submit(create, {
    // Saved first: the confirmation is compared with the password just stored.
    save: ({ password }) => registration.savePassword(password),
  });

  const enter = useEnterKeys(['password', 'confirmation'], () => void createProfile());

  async function create() {
    const busy = startLoading();
    try {
      const details = await registration.checkDetails();
      // A 400 asks for the cellphone to be verified first.
      if (details.status === 400) {
        const sent = await registration.requestPin();
        busy.close();
        openPinSheet(sent);
        return;
      }
      const checked = readAnswer(details, anyBody);
      if (!checked.ok) {
        busy.close();
        showSnack(checked.message);
        return;
      }
      const created = await registration.createAccount();
      busy.close();
      if (readAnswer(created, anyBody, { ok: [201] }).ok) {
        showSnack(REGISTRATION_COMPLETED);
        push('/');
      } else {
        showSnack(registrationFailure(created, registration.register.idNumber));
      }
    } catch (failure) {
      busy.close();
      snackFailure(failure);
    }
  }

  /** Opens the PIN sheet for the key of the PIN request's answer; without one, shows the error. */
  function openPinSheet(sent: RawResponse) {
    const failure = registration.takePinKey(sent);
    if (failure === undefined)
      openSheet(<RegisterOtpSheet pin={pin} registration={registration} />);
    else showSnack(failure);
  }

  return (
    <Screen padding={30} header={<AccountLogo />}>
      <Text style={text.heading}>OVIRA Online application</Text>
      <View style={screenStyles.gap} />
      <Text accessibilityRole="header" style={text.title}>
        Password
      </Text>
      <Text style={text.subtitle}>Protect your password</Text>
      <PasswordField
        label="Password"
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
      <PrimaryButton label="Create profile" onPress={createProfile} />
      <SecondaryButton label="Back" onPress={() => push('/')} />
    </Screen>
  );
}
