// The confirmation step: who applies, the three courses, and again the documents still required,
// each with its own "Upload" so a file can be picked or replaced here.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { User } from '../records/account';
import { shown } from '../records/codec';
import { state } from '../state';
import { useApplication } from '../ui/store';
import { Size } from '../ui/format';
import { DocumentField } from './documents';
import { useTitleScroll } from './frame';
import type { PickedFileKey } from './host';
import { Link, palette, ProgressHeader, StepTitle, stepStyles } from './parts';
import { HINT, PersonBlocks, pickStyles, Picks, usePicks } from './picks';
import type { DocumentStepProps } from './props';

/**
 * One document the step may ask for. `key` and `field` can differ for the same document, as with
 * `disablity` and `disabilityAnnexure`, so one cannot stand in for the other.
 */
interface Card {
  /**
   * Finds the picked file in the host's map and tells the picker which document to fill; its
   * spelling must match `PickedFileKey`.
   */
  key: PickedFileKey;
  /**
   * The application's property that decides whether the card appears: it is drawn when the value
   * is not null.
   */
  field: DocumentField;
  /**
   * Shown until a file is picked, and used in the hint of the "Upload" link before and after.
   */
  label: string;
  /** The label once a file is picked, followed by the file's name. */
  picked: string;
}

/** In this step's order: the offer letter comes before the consent form. */
const cards: Card[] = [
  {
    key: 'disablity',
    field: 'disabilityAnnexure',
    label: 'Proof of disability',
    picked: 'Disablity form uploaded\n',
  },
  {
    key: 'vulnerableChildOrNonSassDeclaration',
    field: 'vulnerableChildOrNonSassDeclaration',
    label: 'OVIRA Declaration Form',
    picked: 'OVIRA Declaration Form uploaded\n',
  },
  {
    key: 'provisionalOfferLetter',
    field: 'provisionalOfferLetter',
    label: 'Provisional/ Firm/ Pre-Enrolment Offer Letter',
    picked: 'Provisional/ Firm/ Pre-Enrolment Offer Letter uploaded \n',
  },
  {
    key: 'consentForm',
    field: 'consentForm',
    label: 'OVIRA Consent Form',
    picked: 'OVIRA Consent Form uploaded \n',
  },
];

/**
 * Draws the applicant and three course lines. A missing course still takes its line, with whatever
 * `shown` gives for an absent name, so the positions are fixed and the index can serve as key.
 */
function ApplicantCard({ user }: { user: User }) {
  // Caps each course name at 60% of the window: 240 points in a window 400 wide, with a longer
  // name cut at its end. The hook redraws the card when the window changes size, as on rotation.
  const { width } = useWindowDimensions();
  // Read straight from the state without subscribing; the page that draws this card subscribes and
  // redraws it.
  const { courseOne, courseTwo, courseThree } = state.application;
  return (
    <View style={[pickStyles.card, styles.applicant]}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="account" size={28} color={palette.text} />
        <View style={styles.texts}>
          <Text style={styles.bold}>{user.firstName}</Text>
          <Text style={styles.plain}>{shown(user.idNumber)}</Text>
          <Text style={styles.plain}>{shown(user.cellphone)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <MaterialCommunityIcons name="message-text-outline" size={28} color={palette.text} />
        <View style={styles.texts}>
          <Text style={styles.bold}>3 Selected fields of study</Text>
          {[courseOne, courseTwo, courseThree].map((course, index) => (
            <Text
              key={index}
              style={[styles.plain, { maxWidth: width * 0.6 }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {shown(course?.name)}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

function DocumentCard({
  card,
  props,
  picks,
}: {
  card: Card;
  props: DocumentStepProps;
  picks: Picks;
}) {
  // Undefined until a file is picked, and it decides both lines of text. With `a.pdf` picked for
  // the consent form, the card shows "OVIRA Consent Form uploaded", then `a.pdf` on the next line
  // because `picked` ends in a line break, then the file's size in place of the hint.
  const file = props.pickedFiles.get(card.key);
  const user = state.application.user;
  // False for a missing user as well as for a null or undefined first name; an empty first name
  // still counts as named.
  const named = user?.firstName != null;
  // Holds `false` when there is no name, which React draws as nothing. The non-null marks hold
  // because `named` is true only when there is a user.
  const who = named && (
    <View>
      <Text style={styles.bold}>{user!.firstName}</Text>
      <Text style={styles.plain}>{shown(user!.idNumber)}</Text>
    </View>
  );
  // The person stands above the document only when named, and the disability card alone adds the
  // account icon. The label and "Upload" are drawn either way, so a file can be picked without a
  // name.
  return (
    <View style={[pickStyles.card, styles.card]}>
      {named &&
        (card.key === 'disablity' ? (
          <View style={styles.row}>
            <MaterialCommunityIcons name="account" size={28} color={palette.text} />
            {who}
          </View>
        ) : (
          who
        ))}
      <Text style={styles.plain}>{file ? `${card.picked}${file.name}` : card.label}</Text>
      <Text style={styles.subtitle}>{file ? Size.formatBytes(file.size) : HINT}</Text>
      <Link
        label="Upload"
        onPress={() => picks.forKey(card.key)}
        hint={`Picks a file for ${card.label}`}
        style={styles.upload}
      />
    </View>
  );
}

export function ApplicationConfirmPage(props: DocumentStepProps) {
  const titleKey = useTitleScroll();
  // One set of picks serves the document cards and the person blocks, so every pick made here goes
  // through the same map and the same sheet refresh.
  const picks = usePicks(props.pickedFiles, props.refreshSheet);
  // This subscription keeps the whole page current, including the cards that read
  // `state.application` directly.
  const [application] = useApplication();
  const user = application.user;
  // Cards follow the order of `cards`, and each needs its field set on the application; a file in
  // the map does not bring up a card by itself. The applicant card needs a first name, while the
  // person blocks are drawn regardless.
  return (
    <View style={stepStyles.column}>
      <StepTitle title="Confirmation" titleKey={titleKey} />
      <ProgressHeader label="95%" fill={0.95} />
      {user?.firstName != null && <ApplicantCard user={user} />}
      {cards.map((card) =>
        application[card.field] != null ? (
          <DocumentCard key={card.key} card={card} props={props} picks={picks} />
        ) : null,
      )}
      <PersonBlocks picks={picks} />
    </View>
  );
}

const styles = StyleSheet.create({
  applicant: { gap: 12 },
  card: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  bold: { fontSize: 14, fontWeight: 'bold', color: palette.text },
  plain: { fontSize: 14, color: palette.text },
  subtitle: { fontSize: 12, color: palette.hint },
  upload: { alignSelf: 'flex-start', paddingVertical: 12, paddingRight: 12 },
});
