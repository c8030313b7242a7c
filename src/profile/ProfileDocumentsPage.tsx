// "/profile-documents": the documents the scheme still asks for, from case management or from
// appeals. The student picks a file for each card; "Save" uploads them one at a time behind the
// busy dialog and submits the list to the service it came from.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { errorMessage, RequestedDocuments } from '../records';
import {
  StudentAppealManagementService,
  StudentCaseManagementService,
} from '../services/applications';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { colors, Size } from '../ui/format';
import { showSnack, snackFailure, startLoading } from '../ui/overlays';
import { pickDocument } from '../ui/picking';
import { useAlive } from './alive';
import { documentCards, DocumentSlot, saveDocuments, shownList } from './documents';

type Service = StudentCaseManagementService | StudentAppealManagementService;

/** Reads one channel's list behind its own busy dialog; "null" means nothing is asked. */
async function loadRequired(service: Service): Promise<RequestedDocuments | undefined> {
  const busy = startLoading();
  let answer;
  try {
    answer = await service.getRequired();
  } catch (failure) {
    busy.close();
    snackFailure(failure);
    return undefined;
  }
  busy.close();
  if (answer.status !== 200) {
    showSnack(errorMessage(answer.body));
    return undefined;
  }
  if (answer.body.trim() === 'null') return undefined;
  try {
    return RequestedDocuments.parse(answer.body);
  } catch {
    return undefined;
  }
}

export function ProfileDocumentsPage() {
  useRefuseBack();
  const alive = useAlive();
  const [services] = useState(() => ({
    case: new StudentCaseManagementService(),
    appeal: new StudentAppealManagementService(),
  }));
  const [lists, setLists] = useState<{ case?: RequestedDocuments; appeal?: RequestedDocuments }>(
    {},
  );
  // Picks and uploads change the lists in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const saving = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      for (const channel of ['case', 'appeal'] as const) {
        void loadRequired(services[channel]).then((list) => {
          if (list && alive.current) setLists((old) => ({ ...old, [channel]: list }));
        });
      }
    }, 0);
    return () => clearTimeout(timer);
    // Both lists are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = shownList(lists.case, lists.appeal);

  async function pick(slot: DocumentSlot) {
    const file = await pickDocument();
    if (!file || !alive.current) return;
    slot.pick(file);
    redraw();
  }

  async function save() {
    if (!shown || saving.current) return;
    saving.current = true;
    const busy = startLoading();
    const outcome = await saveDocuments(shown.list, services[shown.channel]);
    busy.close();
    saving.current = false;
    if (!alive.current) return;
    redraw();
    if (outcome.sent) {
      showSnack('Documents sent');
      push('/dashboard');
    } else {
      showSnack(outcome.message);
    }
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Content title="Documents" titleStyle={styles.title} />
      </Appbar.Header>
      {shown && (
        <ScrollView contentContainerStyle={styles.content}>
          {documentCards(shown.list).map((slot) => (
            <DocumentRow key={slot.key} slot={slot} onUpload={() => pick(slot)} />
          ))}
          <View style={styles.buttons}>
            <SecondaryButton label="Back" onPress={() => push('/profile')} style={styles.button} />
            <PrimaryButton label="Save" onPress={save} style={styles.button} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function DocumentRow({ slot, onUpload }: { slot: DocumentSlot; onUpload: () => void }) {
  const file = slot.attachment.pickedFile;
  const row = (
    <View style={styles.row}>
      <Icon source="file-document-outline" size={28} color={colors.accent} />
      <View style={styles.texts}>
        <Text variant="titleSmall">{slot.title}</Text>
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
  title: { fontWeight: '700' },
  content: { padding: 16, gap: 8 },
  card: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  second: { color: '#616161' },
  upload: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  uploadText: { color: colors.primary, textDecorationLine: 'underline', fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, alignSelf: 'auto' },
});
