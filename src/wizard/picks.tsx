// The document pick of the documents and confirmation steps, and the person blocks both show.
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ApplicationUser } from '../records/application';
import type { Attachment } from '../records/attachment';
import { shown } from '../records/codec';
import { state } from '../state';
import { writeApplication } from '../ui/store';
import { Size } from '../ui/format';
import { colors } from '../ui/theme';
import { pickDocument, PickedFile } from '../ui/picking';
import { PersonRole, personRoles, showsPerson } from './documents';
import { useStepRefresh } from './frame';
import type { PickedFileKey, PickedFiles, RefreshSheet } from './host';
import { Link, palette } from './parts';

export const HINT = 'PDF or jpeg, max 10mb';

/** "scan.pdf 1.5 KB" */
export const fileLine = (file: PickedFile) => `${file.name} ${Size.formatBytes(file.size)}`;

export interface Picks {
  /** Picks a file for one of the application's own documents. */
  forKey(key: PickedFileKey): void;
  /** Picks a file for a document required of a person. */
  forDocument(document: Attachment): void;
}

/**
 * One file of the document extensions; a cancelled or failed pick changes nothing. A picked file
 * replaces the one held before, then the sheet is redrawn.
 */
export function usePicks(pickedFiles: PickedFiles, refreshSheet?: RefreshSheet): Picks {
  const refresh = useStepRefresh(refreshSheet);
  const pick = (store: (file: PickedFile) => void) => {
    pickDocument().then(
      (file) => {
        if (!file) return;
        store(file);
        refresh(() => {});
      },
      () => undefined,
    );
  };
  return {
    forKey: (key) => pick((file) => pickedFiles.set(key, file)),
    forDocument: (document) =>
      pick((file) =>
        writeApplication(() => {
          document.pickedFile = file;
        }),
      ),
  };
}

/** Under a person's document: the file picked, else the stored document, else the hint. */
function documentLine(document: Attachment): string {
  if (document.pickedFile) return fileLine(document.pickedFile);
  if (document.id != null) return document.name ? `${document.name} uploaded` : 'Uploaded';
  return HINT;
}

function DocumentRow({ document, onUpload }: { document: Attachment; onUpload: () => void }) {
  const caption = shown(document.caption);
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="file-document-outline" size={24} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>{caption}</Text>
        <Text style={styles.subtitle}>{documentLine(document)}</Text>
      </View>
      <Link
        label="Upload"
        onPress={onUpload}
        hint={`Picks a file for ${caption}`}
        style={styles.upload}
      />
    </View>
  );
}

function PersonBlock({
  person,
  role,
  picks,
}: {
  person: ApplicationUser;
  role: PersonRole;
  picks: Picks;
}) {
  return (
    <View style={styles.person} testID={`person-${role.field}`}>
      <MaterialCommunityIcons name="account" size={28} color={palette.text} />
      <View style={styles.texts}>
        {person.firstName != null && (
          <>
            <Text style={styles.bold}>{`${person.firstName} ${shown(person.lastName)}`}</Text>
            <Text style={styles.plain}>{shown(person.idNumber)}</Text>
          </>
        )}
        <Text style={styles.bold}>{role.label}</Text>
        {(person.requiredDocuments ?? []).map((document, index) => (
          <DocumentRow
            key={index}
            document={document}
            onUpload={() => picks.forDocument(document)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The blocks of the spouse, father, mother and guardian: each set person who is named or of whom
 * documents are required, with a row per required document.
 */
export function PersonBlocks({ picks }: { picks: Picks }) {
  const application = state.application;
  return (
    <>
      {personRoles.map((role) => {
        const person = application[role.field];
        return showsPerson(person) ? (
          <PersonBlock key={role.field} person={person} role={role} picks={picks} />
        ) : null;
      })}
    </>
  );
}

export const pickStyles = StyleSheet.create({
  card: {
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    padding: 12,
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  person: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 14, color: palette.text },
  subtitle: { fontSize: 12, color: palette.hint },
  bold: { fontSize: 14, fontWeight: 'bold', color: palette.text },
  plain: { fontSize: 14, color: palette.text },
  upload: { padding: 12 },
});
