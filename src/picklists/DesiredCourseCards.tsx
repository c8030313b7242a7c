// The pieces of the register-institution and profile-institution screens: the grey choice box
// that opens a pick list, the composer card, the card of one desired entry, and the two together.
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';
import { shown } from '../records/codec';
import { UserCourse } from '../records/reference';
import { push } from '../shell/navigation';
import { state } from '../state';
import { SecondaryButton } from '../ui/fields';
import { showSnack } from '../ui/overlays';
import { colors, spacing, text } from '../ui/theme';
import { addComposed, removeAt } from './desired-courses';
import type { ReturnRoute } from './picklists';

/** A light grey box showing a choice, or its prompt; a tap opens the pick list. */
export function ChoiceBox({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.box}
    >
      <Text style={styles.boxText}>{label}</Text>
    </Pressable>
  );
}

/** The card composing `userCourse`: its institution and course boxes, and "Save", which adds it. */
export function ComposerCard({ from, onAdd }: { from: ReturnRoute; onAdd: () => void }) {
  const { higherEducationInstitution, course } = state.userCourse;
  return (
    <Card mode="elevated" elevation={5} style={styles.card}>
      <Card.Content style={styles.composer}>
        <ChoiceBox
          label={higherEducationInstitution?.name ?? 'Select desired University/Institution'}
          onPress={() => push('/select-institution', from)}
        />
        <ChoiceBox
          label={course?.name ?? 'Select desired course to study'}
          onPress={() => push('/select-course', from)}
        />
        <SecondaryButton label="Save" onPress={onAdd} />
      </Card.Content>
    </Card>
  );
}

/** One desired entry: institution, its type and the course, and the close icon that removes it. */
export function EntryCard({ entry, onRemove }: { entry: UserCourse; onRemove: () => void }) {
  const institution = entry.higherEducationInstitution;
  return (
    <Card mode="elevated" elevation={3} style={styles.card}>
      <View style={styles.entry}>
        <View style={styles.entryText}>
          <Text style={styles.institution}>{shown(institution?.name)}</Text>
          <Text style={styles.small}>
            {shown(institution?.higherEducationInstitutionType?.name)}
          </Text>
          <Text style={styles.small}>{shown(entry.course?.name)}</Text>
        </View>
        <View style={styles.rule} />
        <IconButton
          icon="close"
          size={20}
          style={styles.remove}
          onPress={onRemove}
          accessibilityLabel={`Remove ${shown(institution?.name)}, ${shown(entry.course?.name)}`}
        />
      </View>
    </Card>
  );
}

/**
 * The composer card and a card for each entry of `userCourses`: the composer's "Save" adds the
 * composed entry (or says why not), a close icon removes its entry; `onChange` follows either.
 */
export function DesiredCourseList({ from, onChange }: { from: ReturnRoute; onChange: () => void }) {
  function add() {
    const refused = addComposed();
    if (refused) showSnack(refused);
    onChange();
  }
  return (
    <>
      <ComposerCard from={from} onAdd={add} />
      {state.userCourses.map((entry, index) => (
        <EntryCard
          key={index}
          entry={entry}
          onRemove={() => {
            removeAt(index);
            onChange();
          }}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10 },
  composer: { gap: spacing.m, paddingVertical: spacing.l },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.m,
    backgroundColor: colors.fieldFill,
    borderColor: colors.secondaryText,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
  },
  boxText: text.body,
  entry: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.l },
  entryText: { flex: 1, paddingVertical: spacing.m, gap: 2 },
  institution: { ...text.body, fontSize: 15, fontWeight: '700' },
  small: { ...text.body, fontSize: 12 },
  remove: { width: 48, height: 48, margin: 0 },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: colors.grey, marginVertical: spacing.s },
});
