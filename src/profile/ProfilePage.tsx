// "/profile": who is signed in, logout, the cards the server allows, and the desired
// institutions and courses that the process-wide list holds.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { errorMessage, InstitutionRegistration, readArray } from '../records';
import { BankAccountDetailsService, RegistrationsServices } from '../services/profile';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { behindBusyDialog } from '../ui/busy';
import { colors } from '../ui/format';
import { alert, errorText } from '../ui/overlays';
import { useAlive } from './alive';
import { canEditOf, hubHeader } from './hub';
import { logOut } from './logout';

export function ProfilePage() {
  useRefuseBack();
  const alive = useAlive();
  const [clients] = useState(() => ({
    bank: new BankAccountDetailsService(),
    registrations: new RegistrationsServices(),
  }));
  const [canEdit, setCanEdit] = useState<boolean | undefined>(false);
  const [hasRegistrations, setHasRegistrations] = useState(false);

  const failed = (failure: unknown) => {
    if (alive.current) void alert(errorText(failure), 'Error');
  };

  async function search() {
    const answer = await behindBusyDialog(() => clients.bank.getCanAddBankAccountDetails(), failed);
    if (!answer || !alive.current) return;
    if (answer.status !== 200) {
      void alert(errorMessage(answer.body), 'Error');
      return;
    }
    try {
      setCanEdit(canEditOf(answer.body));
    } catch {
      // An unreadable answer changes nothing.
    }
  }

  async function searchRegistrations() {
    let answer;
    try {
      answer = await clients.registrations.getRegistrations();
    } catch (failure) {
      failed(failure);
      return;
    }
    if (!alive.current) return;
    if (answer.status !== 200) {
      void alert(errorMessage(answer.body), 'Error');
      return;
    }
    try {
      setHasRegistrations(readArray(InstitutionRegistration, answer.body).length > 0);
    } catch {
      // An unreadable answer changes nothing.
    }
  }

  useEffect(() => {
    const timer = setTimeout(() => {
      void search();
      void searchRegistrations();
    }, 0);
    return () => clearTimeout(timer);
    // Both reads run once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const header = hubHeader(state.session?.user);

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Content title="" />
        <Appbar.Action icon="close" accessibilityLabel="Close" onPress={() => push('/dashboard')} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerCard}>
          <Image
            source={require('../../assets/profile.png')}
            style={styles.headerImage}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.headerOver}>
            <View style={styles.headerTop}>
              <View style={styles.initials} accessibilityLabel={`Initials ${header.initials}`}>
                <Text style={styles.initialsText}>{header.initials}</Text>
              </View>
              <Pressable
                onPress={() => logOut()}
                accessibilityRole="button"
                accessibilityLabel="Logout"
                style={styles.logout}
              >
                <Text style={styles.logoutText}>Logout</Text>
              </Pressable>
            </View>
            {header.lines.map((line, index) => (
              <Text key={index} style={index === 0 ? styles.name : styles.email}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        <HubCard title="Profile details" onPress={() => push('/profile-details')} />
        {hasRegistrations && (
          <HubCard title="Registration Details" onPress={() => push('/registrations')} />
        )}
        {canEdit !== false && (
          <HubCard title="Bank Account Details" onPress={() => push('/bank-details')} />
        )}
        {state.userCourses.map((entry, index) => (
          <Card key={entry.id ?? index} mode="elevated" style={styles.card}>
            <Card.Content style={styles.courseRow}>
              <Icon source="flag" size={24} color={colors.accent} />
              <View style={styles.courseTexts}>
                <Text variant="titleSmall">{entry.higherEducationInstitution?.name}</Text>
                <Text variant="bodySmall">
                  {entry.higherEducationInstitution?.higherEducationInstitutionType?.name}
                </Text>
                <Text variant="bodyMedium">{entry.course?.name}</Text>
              </View>
            </Card.Content>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

function HubCard({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.cardRow}
      >
        <Text variant="titleMedium" style={styles.cardTitle}>
          {title}
        </Text>
        <Icon source="chevron-right" size={24} color={colors.accent} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  content: { padding: 16, gap: 12 },
  headerCard: { borderRadius: 12, overflow: 'hidden' },
  headerImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  headerOver: { padding: 16, paddingBottom: 24, gap: 4 },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  initials: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: colors.white, fontSize: 24, fontWeight: '700' },
  logout: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  logoutText: { color: colors.primary, fontWeight: '700' },
  name: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  email: { fontSize: 14 },
  card: { backgroundColor: colors.white },
  cardRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  cardTitle: { flex: 1 },
  courseRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  courseTexts: { flex: 1, gap: 2 },
});
