// "/profile": who is signed in, logout, the cards the server allows, and the desired
// institutions and courses that the process-wide list holds.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';
import { CanEdit, InstitutionRegistration } from '../records/profile';
import { ask, listOf } from '../services/answers';
import { BankAccountDetailsService } from '../services/bank';
import { RegistrationsServices } from '../services/profile';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { useLoad } from '../ui/load';
import { colors, spacing, text } from '../ui/theme';
import { hubHeader } from './hub';
import { logOut } from './logout';
import { BarAction } from '../ui/actions';
import { ScrollArea } from '../ui/Screen';

/**
 * Two independent reads decide which cards show, so one failing doesn't hold back the other's
 * card. The header and the desired courses are taken straight from the process-wide state at each
 * render, without a request of their own.
 */
export function ProfilePage() {
  useRefuseBack();
  // Created in a lazy initializer, so the same two services last as long as the page does; built
  // in the body, they would be made anew at each render.
  const [{ bank, registrations }] = useState(() => ({
    bank: new BankAccountDetailsService(),
    registrations: new RegistrationsServices(),
  }));
  // ask turns the answer into a CanEdit, and a body that doesn't fit counts as a failure: the
  // alert opens and canAdd.value stays unset. Only this read asks for the busy dialog, so the page
  // doesn't open two.
  const canAdd = useLoad(() => ask(() => bank.getCanAddBankAccountDetails(), CanEdit), {
    busy: true,
    onFailure: { alert: 'Error' },
  });
  // An entry of the wrong kind fails the whole list and opens the alert. An empty list is a valid
  // answer and simply shows no card.
  const list = useLoad(
    () => ask(() => registrations.getRegistrations(), listOf(InstitutionRegistration)),
    { onFailure: { alert: 'Error' } },
  );
  // The bank card stays hidden until an answer allows it; a missing "canEdit" allows it.
  const canEdit = canAdd.value ? canAdd.value.canEdit : false;
  // Unset while loading and after a failure, the list then counts as 0. Comparing with 0 gives a
  // real boolean; the bare length in the JSX below would put a 0 outside a Text, which React
  // Native refuses to render.
  const hasRegistrations = (list.value?.length ?? 0) > 0;
  // Without a session the user is undefined, and the header then has no initials and no lines, so
  // the page still draws while a logout is clearing the state.
  const header = hubHeader(state.session?.user);

  // The picture comes before the header's content because later siblings are drawn on top of it.
  // The first header line is the name and gets the bold style. A desired course not yet stored has
  // no id, so its position serves as its key.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title="" />
        <BarAction icon="close" accessibilityLabel="Close" onPress={() => push('/dashboard')} />
      </Appbar.Header>
      <ScrollArea contentContainerStyle={styles.content}>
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
              <Text key={index} style={index === 0 ? styles.name : text.body}>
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
                <Text style={styles.courseName}>{entry.higherEducationInstitution?.name}</Text>
                <Text style={text.body}>
                  {entry.higherEducationInstitution?.higherEducationInstitutionType?.name}
                </Text>
                <Text style={text.body}>{entry.course?.name}</Text>
              </View>
            </Card.Content>
          </Card>
        ))}
      </ScrollArea>
    </View>
  );
}

/**
 * The title is both the visible text and the accessible name, and the tests find a card by that
 * name. The press area is the row inside the card, so the role and the label sit there and not on
 * the card.
 */
function HubCard({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.cardRow}
      >
        <Text style={styles.cardTitle}>{title}</Text>
        <Icon source="chevron-right" size={24} color={colors.accent} />
      </Pressable>
    </Card>
  );
}

/**
 * headerImage fills headerCard without taking up space, so the height comes from the content of
 * headerOver, and overflow: 'hidden' clips the picture to the rounded corners. The initials form a
 * circle because the radius of 32 is half the side of 64. The minimum of 48 keeps the short
 * "Logout" text easy to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  content: { padding: spacing.l, gap: spacing.m },
  headerCard: { borderRadius: 12, overflow: 'hidden' },
  headerImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  headerOver: { padding: spacing.l, paddingBottom: 24, gap: spacing.xs },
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
  name: { ...text.body, fontSize: 18, fontWeight: '700', marginTop: spacing.s },
  card: { backgroundColor: colors.white },
  cardRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
  },
  cardTitle: { ...text.body, fontSize: 16, flex: 1 },
  courseRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  courseTexts: { flex: 1, gap: 2 },
  courseName: { ...text.body, fontWeight: '700' },
});
