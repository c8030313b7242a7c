// "/registrations": the student's duplicate institution registrations, each confirmed through
// the registration verification sheet; the list is read again whenever the sheet closes.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { errorMessage, InstitutionRegistration, readArray } from '../records';
import { RegistrationsServices } from '../services/profile';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { colors } from '../ui/format';
import { alert, errorText } from '../ui/overlays';
import { useAlive } from './alive';
import { registrationLines } from './registrations';
import { openVerificationSheet } from './VerificationSheet';

const failedAlert = (failure: unknown) => void alert(errorText(failure), 'Error');

export function RegistrationsPage() {
  useRefuseBack();
  const alive = useAlive();
  const [client] = useState(() => new RegistrationsServices());
  const [registrations, setRegistrations] = useState<InstitutionRegistration[]>([]);

  async function search() {
    const answer = await behindBusyDialog(() => client.getRegistrations(), failedAlert);
    if (!answer || !alive.current) return;
    if (answer.status !== 200) {
      void alert(errorMessage(answer.body), 'Error');
      return;
    }
    try {
      setRegistrations(readArray(InstitutionRegistration, answer.body));
    } catch {
      // An unreadable list keeps the one shown.
    }
  }

  async function confirm(registration: InstitutionRegistration) {
    const answer = await behindBusyDialog(() => client.confirm(registration), failedAlert);
    if (!answer || !alive.current) return;
    if (answer.status !== 200) {
      void alert(errorMessage(answer.body), 'Error');
      return;
    }
    await openVerificationSheet({
      link: answer.body,
      check: () => client.checkVerificationStatus(registration),
      pageHeight: 0.9,
    });
    if (alive.current) void search();
  }

  useEffect(() => {
    const timer = setTimeout(search, 0);
    return () => clearTimeout(timer);
    // Read when the screen opens; again when a verification sheet closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Content title="Duplicate Registrations" titleStyle={styles.title} />
      </Appbar.Header>
      <FlatList
        data={registrations}
        keyExtractor={(item, index) => item.id ?? String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <RegistrationCard registration={item} position={index + 1} onConfirm={confirm} />
        )}
      />
      <View style={styles.back}>
        <SecondaryButton label="Back" onPress={() => push('/profile')} />
      </View>
    </View>
  );
}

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
            <Text>{lines.institutionName}</Text>
          </View>
          <View style={styles.group}>
            <Text style={styles.heading}>Application Ref</Text>
            <Text>{lines.reference}</Text>
            <Text>{lines.processCycle}</Text>
          </View>
          <View style={styles.group}>
            <Text style={styles.heading}>Applicant Name</Text>
            <Text>{lines.applicant}</Text>
            <Text>{lines.idNumber}</Text>
          </View>
          <PrimaryButton label="Confirm" onPress={() => onConfirm(registration)} />
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { textAlign: 'center', fontWeight: '700' },
  list: { padding: 16, gap: 12, paddingBottom: 96 },
  card: { backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 8 },
  group: { gap: 2 },
  heading: { fontWeight: '700' },
  back: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
