// "/password": the second registration screen. Adds the password to the details screen's own
// `Register`, has the details checked again, verifies the cellphone with a PIN when the server
// asks for it, and creates the account.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { getPreferences } from '../platform/preferences';
import { errorMessage, shown } from '../records';
import { Register } from '../records/register';
import { RawResponse } from '../services/services';
import { push, useRouteArgument } from '../shell/navigation';
import { openSheet } from '../shell/sheets';
import { useRefuseBack } from '../ui/back';
import { PrimaryButton, SecondaryButton, PasswordField } from '../ui/fields';
import { useOtpController } from '../ui/OtpBoxes';
import { showSnack, snackFailure, startLoading } from '../ui/overlays';
import { pageStyles, readError } from './parts';
import { Screen } from '../ui/Screen';
import { AccountLogo } from './AccountLogo';
import { Registration, REGISTRATION_COMPLETED, registrationFailure } from './registration';
import { RegisterOtpSheet } from './RegisterOtpSheet';
import { confirmPasswordCheck, newPasswordCheck } from './validation';

const passwordCheck = newPasswordCheck('Password cannot be empty');

export function RegisterPasswordPage() {
  useRefuseBack();
  const argument = useRouteArgument('/password');
  // The details screen's own record: the password saved here stays in it.
  const [registration] = useState(() => new Registration(argument ?? Register.empty()));
  const pin = useOtpController();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<{ password?: string; confirmation?: string }>({});

  useEffect(() => {
    void getPreferences();
  }, []);

  async function createProfile() {
    // Saved first: the confirmation is compared with the password just stored.
    registration.savePassword(password);
    const found = {
      password: passwordCheck(password),
      confirmation: confirmPasswordCheck(() => registration.register.password)(confirmation),
    };
    setErrors(found);
    if (found.password || found.confirmation) return;

    const busy = startLoading();
    try {
      const details = await registration.checkDetails();
      if (details.status === 200) {
        const created = await registration.createAccount();
        busy.close();
        if (created.status === 201) {
          showSnack(REGISTRATION_COMPLETED);
          push('/');
        } else {
          showSnack(registrationFailure(created, registration.register.idNumber));
        }
        return;
      }
      if (details.status === 400) {
        const sent = await registration.requestPin();
        busy.close();
        openPinSheet(sent);
        return;
      }
      busy.close();
      const error = readError(details.body);
      if (error) showSnack(shown(error.message));
    } catch (failure) {
      busy.close();
      snackFailure(failure);
    }
  }

  /** Opens the PIN sheet for the key of the PIN request's answer; without one, shows the error. */
  function openPinSheet(sent: RawResponse) {
    if (registration.takePinKey(sent))
      openSheet(<RegisterOtpSheet pin={pin} registration={registration} />);
    else showSnack(errorMessage(sent.body));
  }

  return (
    <Screen padding={30} header={<AccountLogo />}>
      <Text style={pageStyles.heading}>OVIRA Online application</Text>
      <View style={pageStyles.gap} />
      <Text style={pageStyles.title}>Password</Text>
      <Text style={pageStyles.subtitle}>Protect your password</Text>
      <PasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <PasswordField
        label="Confirm password"
        value={confirmation}
        onChangeText={setConfirmation}
        error={errors.confirmation}
      />
      <PrimaryButton label="Create profile" onPress={createProfile} />
      <SecondaryButton label="Back" onPress={() => push('/')} />
    </Screen>
  );
}
