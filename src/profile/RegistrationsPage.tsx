// "/registrations": the student's duplicate institution registrations, each confirmed through
// the registration verification sheet; the list is read again whenever the sheet closes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { InstitutionRegistration } from '../records/profile';
import { anyBody, ask, listOf } from '../services/answers';
import { RegistrationsServices } from '../services/profile';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { FloatingOverScroll } from '../ui/floating';
import { useLoad } from '../ui/load';
import { alert } from '../ui/overlays';
import { colors, spacing, text } from '../ui/theme';
import { useAlive } from './alive';
import { registrationLines } from './registrations';
import { openVerificationSheet } from './VerificationSheet';

/**
 * Each confirmation runs in a fixed sequence: the server is asked first, and only a good answer
 * opens the sheet, with the answer's value as its link. Nothing is removed from the list locally;
 * a confirmed registration leaves the screen only if the reloaded list no longer holds it.
 */
export function RegistrationsPage() {
  useRefuseBack();
  const alive = useAlive();
  // The initializer function runs on the first render only, so the list load, the confirm call and
  // the status polling share one client for as long as the page is mounted.
  const [client] = useState(() => new RegistrationsServices());
  const list = useLoad(
    () => ask(() => client.getRegistrations(), listOf(InstitutionRegistration)),
    {
      busy: true,
      onFailure: { alert: 'Error' },
    },
  );
  // With no value held, the page draws no cards, just its title and the Back button.
  const registrations = list.value ?? [];

  // Handles one card's button press. Every wait here can outlast the page, so `alive` is read
  // again after each one before anything is shown or reloaded.
  async function confirm(registration: InstitutionRegistration) {
    const answer = await behindBusyDialog(() => ask(() => client.confirm(registration), anyBody));
    // A missing answer ends the confirmation silently, as does a page that went away during the
    // call; a sheet would otherwise open over another screen.
    if (!answer || !alive.current) return;
    if (!answer.ok) {
      void alert(answer.message, 'Error');
      return;
    }
    // The body is the verification page's address, taken as text.
    await openVerificationSheet({
      link: answer.value,
      // The sheet calls this repeatedly, so it is a function bound to this one registration, not a
      // promise already started.
      check: () => client.checkVerificationStatus(registration),
      pageHeight: 0.9,
    });
    // The promise resolves however the sheet closed, so the list is read again even when the
    // student dismissed it unverified.
    if (alive.current) list.reload();
  }

  // A registration without an id takes its index as key. Positions are the index plus one, so the
  // first card gets position 1.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title="Duplicate Registrations" titleStyle={styles.title} />
      </Appbar.Header>
      <FloatingOverScroll
        contentContainerStyle={styles.list}
        floating={<SecondaryButton label="Back" onPress={() => push('/profile')} />}
        floatingStyle={styles.back}
      >
        {registrations.map((registration, index) => (
          <RegistrationCard
            key={registration.id ?? index}
            registration={registration}
            position={index + 1}
            onConfirm={confirm}
          />
        ))}
      </FloatingOverScroll>
    </View>
  );
}

/**
 * Draws one registration and hands the whole record back on Confirm, which lets the page use a
 * single handler for all cards.
 */
function RegistrationCard({
  registration,
  position,
  onConfirm,
}: {
  registration: InstitutionRegistration;
  position: number;
  onConfirm: (registration: InstitutionRegistration) => void;
}) {
  const lines = registrationLines(registration, position);
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content style={styles.cardRow}>
        <View style={styles.icon}>
          <Icon source="file-document-outline" size={24} color={colors.accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.heading}>{lines.title}</Text>
          <View style={styles.group}>
            <Text style={styles.heading}>Institution Name</Text>
            <Text style={text.body}>{lines.institutionName}</Text>
          </View>
          <View style={styles.group}>
            <Text style={styles.heading}>Application Ref</Text>
            <Text style={text.body}>{lines.reference}</Text>
            <Text style={text.body}>{lines.processCycle}</Text>
          </View>
          <View style={styles.group}>
            <Text style={styles.heading}>Applicant Name</Text>
            <Text style={text.body}>{lines.applicant}</Text>
            <Text style={text.body}>{lines.idNumber}</Text>
          </View>
          <PrimaryButton label="Confirm" onPress={() => onConfirm(registration)} />
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The icon's radius is half of its 48-point side, which makes the border a circle. The Back button
 * is positioned absolutely, so it takes no room in the list's layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: text.title,
  list: { padding: spacing.l, gap: spacing.m },
  card: { backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', gap: spacing.m, alignItems: 'flex-start' },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.s },
  group: { gap: 2 },
  heading: { ...text.body, fontWeight: '700' },
  back: { position: 'absolute', left: spacing.l, right: spacing.l, bottom: spacing.l },
});
