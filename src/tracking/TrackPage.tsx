// "/track": the application of `state.application` in two tabs, and its withdrawal.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { shown } from '../records/codec';
import { WithdrawReason } from '../records/reference';
import { ask, listOf } from '../services/answers';
import { WithdrawReasonServices } from '../services/reference';
import { push } from '../shell/navigation';
import { openSheet } from '../shell/sheets';
import { useRefuseBack } from '../ui/back';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { colors } from '../ui/theme';
import { useLoad } from '../ui/load';
import { useApplication } from '../ui/store';
import { TitleBar, TwoTabs } from './parts';
import { fullName, initials, statusText } from './present';
import { WithdrawSheet } from './WithdrawSheet';
import { createWithdrawalState } from './withdrawalState';
import { ScrollArea } from '../ui/Screen';

/**
 * The page owns the withdrawal state and loads the reasons for it; the sheet works on that object,
 * and the outcome comes back through the shared application.
 */
export function TrackPage() {
  useRefuseBack();
  // Passed uncalled, so React runs it once per mount. Keeping the state here and not in the sheet
  // is what preserves the reason and file when the sheet is closed and opened again.
  const [withdrawal] = useState(createWithdrawalState);
  const [client] = useState(() => new WithdrawReasonServices());
  // Read through the hook and not straight from `state`, so that the page redraws when a
  // withdrawal changes the status and the cancel button goes away.
  const [application] = useApplication();
  // Loaded when the page opens, ahead of any press on "Cancel application". A failure is shown
  // under the title "Error", and the page stays usable for tracking.
  const reasons = useLoad(() => ask(() => client.getAll(), listOf(WithdrawReason)), {
    onFailure: { alert: 'Error' },
  });
  // The sheet offers the reasons as they are when its menu opens.
  useEffect(() => {
    // Without a loaded value the withdrawal state keeps the reasons it has. Doing this in an
    // effect keeps the render itself free of changes to an outside object.
    if (reasons.value) withdrawal.update({ reasons: reasons.value });
  }, [reasons.value, withdrawal]);

  // The cancel button is hidden for the exact status "Withdrawn" alone; a missing status still
  // shows it.
  return (
    <View style={styles.screen}>
      <TitleBar title="Application Details" />
      <ScrollArea contentContainerStyle={styles.content}>
        <TwoTabs
          titles={TAB_TITLES}
          first={ApplicationDetailsPage}
          second={ApplicationStatusPage}
        />
        <View style={styles.buttons}>
          <SecondaryButton label="Back" onPress={() => push('/applications')} />
          {application.status !== 'Withdrawn' && (
            <PrimaryButton
              label="Cancel application"
              onPress={() => {
                // The handler does not wait for the sheet. It passes the live `withdrawal` object,
                // not a copy of its values, so reasons that arrive later can still reach the menu.
                void openSheet(<WithdrawSheet withdrawal={withdrawal} />);
              }}
            />
          )}
        </View>
      </ScrollArea>
    </View>
  );
}

/**
 * Declared below its use, which works because `TrackPage` reads it when it renders, after the
 * whole module has run.
 */
const TAB_TITLES: [string, string] = ['Application details', 'Tracker'];

/** The applicant, the reference and the status. */
function ApplicationDetailsPage() {
  // The tabs are passed to `TwoTabs` as bare functions without props, so they fetch the
  // application themselves. Missing values are printed, not hidden: without a reference the line
  // reads "Ref: null".
  const [{ user, reference, status }] = useApplication();
  return (
    <View style={styles.tab}>
      <View style={styles.row}>
        <View style={styles.initials}>
          <Text style={styles.initialsText}>{initials(user)}</Text>
        </View>
        <View style={styles.lines}>
          <Text style={styles.name}>{fullName(user)}</Text>
          <Text style={styles.grey}>{shown(user?.cellphone)}</Text>
          <Text style={styles.grey}>Ref: {shown(reference)}</Text>
          <Text style={styles.bold}>{statusText(status)}</Text>
        </View>
      </View>
    </View>
  );
}

/** The current status under a check mark. */
function ApplicationStatusPage() {
  // The check mark does not depend on the status; only the text changes, for example
  // "AwaitingEvaluation" reads "Verification".
  const [{ status }] = useApplication();
  return (
    <View style={styles.tab}>
      <Card style={styles.statusCard} mode="elevated">
        <Card.Content style={styles.statusContent}>
          <Icon source="check-circle" size={30} color={colors.accent} />
          <Text style={styles.statusText}>{statusText(status)}</Text>
        </Card.Content>
      </Card>
    </View>
  );
}

/**
 * A radius of 32 is half of the 64 by 64 box, which makes the initials a circle. The status card
 * has a minimum height, not a fixed one, so a longer status can wrap and stretch it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  buttons: { paddingHorizontal: 20, gap: 12 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  initials: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  initialsText: { fontSize: 20, fontWeight: 'bold' },
  lines: { gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  grey: { color: colors.grey },
  bold: { fontWeight: 'bold' },
  statusCard: { backgroundColor: colors.white, borderRadius: 10 },
  statusContent: { width: 140, minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  statusText: { marginTop: 8, textAlign: 'center' },
});
