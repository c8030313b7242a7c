// "/track-appeal": the appeal lodged against the application of `state.application`, in two
// tabs: the appellant with the appeal's status, and where the status stands.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { Appeal } from '../records/appeal';
import { shown } from '../records/codec';
import { ask } from '../services/answers';
import { AppealsServices } from '../services/appeals';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { SecondaryButton } from '../ui/fields';
import { colors } from '../ui/theme';
import { useLoad } from '../ui/load';
import { appealDetails, getIndex } from './appealTracking';
import { TitleBar, TwoTabs } from './parts';
import { ScrollArea } from '../ui/Screen';

/**
 * The tuple type holds this to exactly two titles; without it TypeScript would infer `string[]`,
 * which does not fit a pair.
 */
const TAB_TITLES: [string, string] = ['Appeal details', 'Tracker'];

/**
 * One load on opening feeds both tabs, which get the appeal as a prop and fetch nothing
 * themselves. "Back" pushes a new applications list.
 */
export function TrackAppealPage() {
  useRefuseBack();
  const [client] = useState(() => new AppealsServices());
  // Kept in state so that it stays the same object between renders. `appeal` is a dependency of
  // the two callbacks below, and a fresh empty appeal at each render would defeat their memoizing.
  const [empty] = useState(() => Appeal.empty());
  // Until an appeal is read, both tabs draw the empty one.
  const loaded = useLoad(() => ask(() => client.getAppeal(state.application), Appeal), {
    busy: true,
    onFailure: 'snack',
  });
  const appeal = loaded.value ?? empty;
  // `TwoTabs` takes functions that draw a tab. `useCallback` keeps them identical until another
  // appeal arrives; where a function serves as a component type, a new one at each render makes
  // React unmount the tab and build it again.
  const details = useCallback(() => <AppealDetailsPage appeal={appeal} />, [appeal]);
  const tracker = useCallback(() => <AppealStatusPage appeal={appeal} />, [appeal]);

  return (
    <View style={styles.screen}>
      <TitleBar title="Appeal Details" centred />
      <ScrollArea contentContainerStyle={styles.content}>
        <TwoTabs titles={TAB_TITLES} first={details} second={tracker} />
        <View style={styles.back}>
          <SecondaryButton label="Back" onPress={() => push('/applications')} />
        </View>
      </ScrollArea>
    </View>
  );
}

function AppealDetailsPage({ appeal }: { appeal: Appeal }) {
  // `lines` can be missing, and then the circle stands alone. The label uses `||`, not `??`, so
  // that blank initials also read "No appellant" to a screen reader.
  const { initials, lines } = appealDetails(appeal);
  return (
    <View style={styles.tab}>
      <View style={styles.row}>
        <View style={styles.circle} accessibilityLabel={initials || 'No appellant'}>
          <Text style={styles.initials}>{initials}</Text>
        </View>
        {lines && (
          <View style={styles.lines}>
            <Text style={styles.name}>{lines.name}</Text>
            <Text style={styles.grey}>{lines.cellphone}</Text>
            <Text style={styles.grey}>{lines.reference}</Text>
            <Text style={styles.bold}>{lines.status}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

function AppealStatusPage({ appeal }: { appeal: Appeal }) {
  // Index 1 and above counts as known and gives the check mark in the accent colour; 0 or below
  // gives the plain grey circle. The status text is printed in both cases, so an unknown status is
  // still readable. The `testID` follows the same flag, which lets a test tell the two icons
  // apart.
  const known = getIndex(appeal.status) >= 1;
  return (
    <View style={styles.tab}>
      <Card mode="elevated" elevation={5} style={styles.card}>
        <View style={styles.cardContent}>
          <View testID={known ? 'status-known' : 'status-unknown'}>
            <Icon
              source={known ? 'check-circle' : 'circle'}
              size={30}
              color={known ? colors.accent : colors.grey}
            />
          </View>
          <Text style={styles.status}>{shown(appeal.status)}</Text>
        </View>
      </Card>
    </View>
  );
}

/**
 * A radius of 32 on a 64 by 64 box makes the circle; change the three together. The `shadow…`
 * values work on iOS and `elevation` on Android, so both are set for the same effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  back: { paddingHorizontal: 20 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.grey,
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 3,
  },
  initials: { fontSize: 20, fontWeight: 'bold' },
  lines: { gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  grey: { color: colors.grey },
  bold: { fontWeight: 'bold' },
  card: { borderRadius: 10, backgroundColor: colors.white },
  cardContent: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 12, textAlign: 'center', marginTop: 6 },
});
