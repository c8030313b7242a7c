// "/register-institution": the student lists desired institutions and courses, picks the town of
// birth, and "Continue" stores them with the profile and opens the dashboard.
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AccountLogo } from '../account/AccountLogo';
import { shown } from '../records/codec';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { PrimaryButton } from '../ui/fields';
import { useForm } from '../ui/form';
import { showSnack } from '../ui/overlays';
import { Screen } from '../ui/Screen';
import { spacing, text } from '../ui/theme';
import { ChoiceBox, DesiredCourseList } from './DesiredCourseCards';
import { checkContinue, holdsStoredPair, sendRegistration } from './registerInstitution';

export function RegisterInstitutionPage() {
  useRefuseBack();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const address = state.session?.user?.address;

  // One "Continue" at a time, however fast the taps.
  const next = useForm({ initial: {} }).submit(async () => {
    // With no entry left on the device, the server may hold the student's pairs already.
    const held = state.userCourses.length === 0 && (await behindBusyDialog(holdsStoredPair));
    const refused = checkContinue(held === true);
    if (refused) {
      showSnack(refused);
      return;
    }
    const failure = await behindBusyDialog(() => sendRegistration());
    redraw();
    if (failure) showSnack(failure);
    else push('/dashboard');
  });

  return (
    <Screen header={<AccountLogo />} gap={spacing.l}>
      <View style={styles.titles}>
        <Text style={text.heading}>Profile details</Text>
        <Text style={text.subtitle}>Tell us a bit about yourself</Text>
      </View>
      <DesiredCourseList from="/register-institution" onChange={redraw} />
      <ChoiceBox
        label={address ? shown(address.formattedAddress) : 'Town of birth'}
        onPress={() => push('/select-address', '/register-institution')}
      />
      <PrimaryButton label="Continue" onPress={next} />
    </Screen>
  );
}

const styles = StyleSheet.create({ titles: { gap: spacing.m } });
