// "/profile-institution": the student's desired institutions and courses, with the composer that
// opens the pick lists, and "Save", which stores every entry before the dashboard opens.
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { EMPTY_LIST_MESSAGE } from '../picklists/desired-courses';
import { DesiredCourseList } from '../picklists/DesiredCourseCards';
import { UserCoursesServices } from '../services/reference';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { useForm } from '../ui/form';
import { useLoad } from '../ui/load';
import { showSnack } from '../ui/overlays';
import { Screen } from '../ui/Screen';
import { colors, spacing, text } from '../ui/theme';
import { keepUnsaved, loadStored, saveAll, takeStored } from './institution';

/**
 * The entries live in the process-wide state, not in React, so loading, editing and saving each
 * end in redraw() to show what they changed.
 */
export function ProfileInstitutionPage() {
  useRefuseBack();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once, in the first render and ahead of useLoad below, so keepUnsaved has
  // run before any stored entry can arrive. The load and the save share the one client.
  const [client] = useState(() => {
    keepUnsaved();
    return new UserCoursesServices();
  });
  // A failed load shows no message and leaves stored.value unset, so the effect below does nothing
  // and the entries already in the list stay.
  const stored = useLoad(() => loadStored(client), { onFailure: 'none' });

  useEffect(() => {
    if (!stored.value) return;
    takeStored(stored.value.content);
    redraw();
  }, [stored.value]);

  // One "Save" at a time, however fast the taps.
  const save = useForm({ initial: {} }).submit(async () => {
    // The list is read at the tap, so it includes entries added since the last render.
    if (state.userCourses.length === 0) {
      showSnack(EMPTY_LIST_MESSAGE);
      return;
    }
    // saveAll yields the message of a failure, or nothing when every entry was stored. The redraw
    // comes before that is looked at, because some entries may have been stored even when another
    // was refused.
    const failure = await behindBusyDialog(() => saveAll(client));
    redraw();
    if (failure) showSnack(failure);
    else push('/dashboard');
  });

  return (
    <Screen
      gap={spacing.l}
      appBar={
        <Appbar.Header mode="center-aligned" style={styles.bar}>
          <Appbar.Content title="Profile" titleStyle={text.title} />
        </Appbar.Header>
      }
    >
      <DesiredCourseList from="/profile-institution" onChange={redraw} />
      <Text style={styles.step}>2/2</Text>
      <View style={styles.row}>
        <SecondaryButton
          label="Back"
          onPress={() => push('/profile-details')}
          style={styles.button}
        />
        <PrimaryButton label="Save" onPress={save} style={styles.button} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  step: { ...text.body, color: colors.deepRed, textAlign: 'center' },
  row: { flexDirection: 'row', gap: spacing.m },
  button: { flex: 1 },
});
