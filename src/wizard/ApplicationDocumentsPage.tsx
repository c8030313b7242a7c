// The documents step: one card per document the application still requires, and the person
// blocks with their required documents. It only records the picks; the host checks and uploads.
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useApplication } from '../ui/store';
import { colors } from '../ui/theme';
import { DocumentField } from './documents';
import { useTitleScroll } from './frame';
import type { PickedFileKey } from './host';
import { Link, palette, ProgressHeader, StepTitle, stepStyles } from './parts';
import { fileLine, HINT, PersonBlocks, pickStyles, Picks, usePicks } from './picks';
import type { DocumentStepProps } from './props';

/**
 * One row of the documents step. A single entry ties together the application field that decides
 * whether the card appears and the key under which its file is picked, and the two names may
 * differ.
 */
interface Card {
  /**
   * Used both to look the file up in pickedFiles and to start a pick, so a spelling such as
   * 'disablity' has to stay the same as in PickedFileKey.
   */
  key: PickedFileKey;
  /**
   * The card appears while this field of the application is neither null nor undefined.
   */
  field: DocumentField;
  label: string;
  /** The label once a file is picked, followed by the file's name. */
  picked: string;
}

/**
 * The order here is the order on screen. Each key occurs once, which lets the page use it as the
 * React key.
 */
const cards: Card[] = [
  {
    key: 'disablity',
    field: 'disabilityAnnexure',
    label: 'Proof of disability',
    picked: 'Proof of disability uploaded \n ',
  },
  {
    key: 'vulnerableChildOrNonSassDeclaration',
    field: 'vulnerableChildOrNonSassDeclaration',
    label: 'OVIRA Declaration Form',
    picked: 'OVIRA Declaration Form uploaded\n',
  },
  {
    key: 'consentForm',
    field: 'consentForm',
    label: 'OVIRA Consent Form',
    picked: 'OVIRA Consent Form uploaded\n',
  },
  {
    key: 'provisionalOfferLetter',
    field: 'provisionalOfferLetter',
    label: 'Provisional/ Firm/ Pre-Enrolment Offer Letter',
    picked: 'Provisional/ Firm/ Pre-Enrolment Offer Letter uploaded\n',
  },
];

/**
 * Shows one card in one of two states, depending on whether a file is held under the card's key.
 * The Upload link stays in both states, so a picked file can be picked again.
 */
function DocumentCard({
  card,
  props,
  picks,
}: {
  card: Card;
  props: DocumentStepProps;
  picks: Picks;
}) {
  // Looked up at each render instead of being copied into state, so a new pick shows as soon as
  // the page renders again. With no entry, the plain label and the general hint appear.
  const file = props.pickedFiles.get(card.key);
  return (
    <View style={[pickStyles.card, styles.row]}>
      <MaterialCommunityIcons name="file-document-outline" size={28} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>{file ? `${card.picked}${file.name}` : card.label}</Text>
        <Text style={styles.subtitle}>{file ? fileLine(file) : HINT}</Text>
      </View>
      <Link
        label="Upload"
        onPress={() => picks.forKey(card.key)}
        hint={`Picks a file for ${card.label}`}
        style={styles.upload}
      />
    </View>
  );
}

/**
 * Filters the cards against the current application, then adds the person blocks. Both parts share
 * one picks object, so their files are recorded in the same place.
 */
export function ApplicationDocumentsPage(props: DocumentStepProps) {
  const titleKey = useTitleScroll();
  const picks = usePicks(props.pickedFiles, props.refreshSheet);
  const [application] = useApplication();
  return (
    <View style={stepStyles.column}>
      <StepTitle title="Documents" titleKey={titleKey} />
      <ProgressHeader label="80%" fill={0.8} />
      {cards.map((card) =>
        application[card.field] != null ? (
          <DocumentCard key={card.key} card={card} props={props} picks={picks} />
        ) : null,
      )}
      <PersonBlocks picks={picks} />
    </View>
  );
}

/**
 * The text column takes the width left between the icon and the link, so a long label or file name
 * wraps instead of pushing Upload off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 14, color: palette.text },
  subtitle: { fontSize: 12, color: palette.hint },
  upload: { padding: 12 },
});
