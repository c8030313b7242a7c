// "/profile-documents": the documents the scheme still asks for, from case management or from
// appeals. The student picks a file for each card; "Save", refused while a card has none, uploads
// them one at a time behind the busy dialog and submits the list to the service it came from.
import { useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { Size } from '../ui/format';
import { showSnack, startLoading } from '../ui/overlays';
import { pickDocument } from '../ui/picking';
import { colors, spacing, text } from '../ui/theme';
import { useAlive } from './alive';
import {
  checkDocuments,
  documentCards,
  DocumentSlot,
  saveDocuments,
  shownList,
  useRequiredDocuments,
} from './documents';
import { ScrollArea } from '../ui/Screen';

/**
 * The slots and saveDocuments change the shown list in place, which React can't notice, so every
 * such change here is followed by redraw(). Until shownList yields a list, the page draws only its
 * app bar.
 */
export function ProfileDocumentsPage() {
  useRefuseBack();
  const alive = useAlive();
  const { services, caseList, appealList } = useRequiredDocuments();
  // Picks and uploads change the lists in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // This is a ref because it has to change at once: a second tap that comes before the next render
  // would still read the old value of a state variable.
  const saving = useRef(false);

  const shown = shownList(caseList, appealList);

  // Giving no file leaves the slot as it was, including a file picked earlier. The page may be
  // gone by the time the picker answers, so alive is read after the wait and before the slot is
  // touched.
  async function pick(slot: DocumentSlot) {
    const file = await pickDocument();
    if (!file || !alive.current) return;
    slot.pick(file);
    redraw();
  }

  async function save() {
    if (!shown || saving.current) return;
    // checkDocuments returns the message to show, or something falsy when the list may be sent.
    // The early return comes before saving is set, so the next tap on "Save" is checked afresh.
    const missing = checkDocuments(shown.list);
    if (missing) {
      showSnack(missing);
      return;
    }
    // No await lies between the test of saving and this line, so two taps can't both get past the
    // test.
    saving.current = true;
    const busy = startLoading();
    const outcome = await saveDocuments(shown.list, services[shown.channel], busy);
    // The dialog is closed and the flag released before alive is read. With the order reversed,
    // leaving the page during an upload would leave the busy dialog on the screen.
    busy.close();
    saving.current = false;
    if (!alive.current) return;
    redraw();
    // Only a sent outcome leaves the page. Otherwise the student stays here with the message and
    // can press "Save" again.
    if (outcome.sent) {
      showSnack('Documents sent');
      push('/dashboard');
    } else {
      showSnack(outcome.message);
    }
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title="Documents" titleStyle={styles.title} />
      </Appbar.Header>
      {shown && (
        <ScrollArea contentContainerStyle={styles.content}>
          {documentCards(shown.list).map((slot) => (
            <DocumentRow key={slot.key} slot={slot} onUpload={() => pick(slot)} />
          ))}
          <View style={styles.buttons}>
            <SecondaryButton label="Back" onPress={() => push('/profile')} style={styles.button} />
            <PrimaryButton label="Save" onPress={save} style={styles.button} />
          </View>
        </ScrollArea>
      )}
    </View>
  );
}

/**
 * The file is read from the slot at each render, so a new pick shows as soon as the page redraws.
 * Its size then takes the place of the hint about format and limit.
 */
function DocumentRow({ slot, onUpload }: { slot: DocumentSlot; onUpload: () => void }) {
  const file = slot.attachment.pickedFile;
  const row = (
    <View style={styles.row}>
      <Icon source="file-document-outline" size={28} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.documentTitle}>{slot.title}</Text>
        <Text variant="bodySmall" style={styles.second}>
          {file ? Size.formatBytes(file.size) : 'PDF or jpeg, max 10mb'}
        </Text>
      </View>
      <Pressable
        onPress={onUpload}
        accessibilityRole="link"
        accessibilityLabel={`Upload ${slot.title}`}
        style={styles.upload}
      >
        <Text style={styles.uploadText}>Upload</Text>
      </Pressable>
    </View>
  );
  // Only an annexure gets a card around it; any other slot shows the same row bare.
  return slot.annexure ? (
    <Card mode="elevated" style={styles.card}>
      {row}
    </Card>
  ) : (
    row
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { ...text.title, textAlign: 'left' },
  content: { padding: spacing.l, gap: spacing.s },
  card: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, padding: spacing.m },
  texts: { flex: 1, gap: 2 },
  documentTitle: { ...text.body, fontWeight: '600' },
  second: { color: colors.secondaryText },
  upload: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  uploadText: { color: colors.primary, textDecorationLine: 'underline', fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.l },
  button: { flex: 1, alignSelf: 'auto' },
});
