// The withdrawal sheet over the tracking screen: the question with the reason and the certified
// ID, or, once the server has accepted the withdrawal, its confirmation.
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { shown } from '../records/codec';
import { push } from '../shell/navigation';
import { closeSheet } from '../shell/sheets';
import { DropDown } from '../ui/dropdown';
import { useApplication, useStore } from '../ui/store';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { Size } from '../ui/format';
import { colors } from '../ui/theme';
import { failureText } from '../services/answers';
import { alert, startLoading } from '../ui/overlays';
import { pickDocument } from '../ui/picking';
import { SheetLogo, SheetPanel, UploadCard } from './parts';
import { fullName } from './present';
import { CERTIFIED_ID, ID_REQUIRED, REASON_REQUIRED, withdraw } from './withdrawal';
import type { WithdrawalState } from './withdrawalState';

/**
 * Keeps no state of its own. The picked ID, the reason's error and the cancelled flag live in the
 * withdrawal store, while the chosen reason and the status belong to the shared application
 * record. A change to either redraws the sheet, and cancelled decides which of its two faces is
 * drawn.
 */
export function WithdrawSheet({ withdrawal }: { withdrawal: WithdrawalState }) {
  const view = useStore(withdrawal);
  const [application, write] = useApplication();
  const { cancelled, certifiedId } = view;

  async function pick() {
    const file = await pickDocument();
    // A pick that gives no file leaves the store alone, so an ID chosen earlier stays on the card.
    if (file) withdrawal.update({ certifiedId: file });
  }

  async function yesCancel() {
    // The ID is checked before the reason and each check returns at once. With both missing only
    // the alert appears; the reason's error shows on a later press, once an ID is there.
    if (!certifiedId) {
      void alert(ID_REQUIRED, 'Error');
      return;
    }
    if (!application.withdrawReason) {
      // Shown at the drop-down through view.reasonError, not as an alert.
      withdrawal.update({ reasonError: REASON_REQUIRED });
      return;
    }
    withdrawal.update({ reasonError: undefined });
    // Both ways out of the call below have to close this dialog: the catch before its alert, and
    // the success path before the record is written.
    const busy = startLoading();
    let withdrawId;
    try {
      // The undefined lets withdraw fall back to its default client, so that busy can be passed as
      // the fourth argument for the upload's progress. The application passed in is not changed by
      // the call.
      withdrawId = await withdraw(application, certifiedId, undefined, busy);
    } catch (failure) {
      busy.close();
      void alert(failureText(failure), 'Error');
      // Leaves the ID, the reason and the status as they were, so the button can be pressed again.
      // A new attempt starts from the upload, even when only the save had failed.
      return;
    }
    busy.close();
    // Only now that the server holds the withdrawal does the shared record show it.
    write({ status: 'Withdrawn', withdrawId });
    // Swaps the question, the upload card and both buttons for the confirmation and the Dashboard
    // button, so the withdrawal cannot be sent again from here.
    withdrawal.update({ cancelled: true });
  }

  return (
    <SheetPanel>
      <View style={styles.content}>
        <View style={styles.close}>
          <IconButton
            icon="close"
            accessibilityLabel="Close"
            onPress={closeSheet}
            style={styles.closeButton}
          />
        </View>
        <SheetLogo />
        <Text style={styles.heading} accessibilityRole="header">
          {cancelled ? 'Application cancelled' : 'Cancel application, are you sure?'}
        </Text>
        <Text style={styles.note}>
          {cancelled
            ? 'Your application has been cancelled for funding'
            : 'Please note, a withdrawn application can not be reversed and all related information to the application will be removed'}
        </Text>
        <View style={styles.person}>
          <Icon source="account" size={36} color={colors.black} />
          <View>
            <Text style={styles.name}>{fullName(application.user)}</Text>
            <Text style={styles.grey}>{shown(application.user?.idNumber)}</Text>
            <Text style={styles.grey}>Ref:{shown(application.reference)}</Text>
          </View>
        </View>
        {!cancelled && (
          <>
            <DropDown
              label="Select Withdraw Reason"
              items={view.reasons}
              value={application.withdrawReason}
              onChange={(reason) => {
                // The reason goes to the application record and not to the store, because withdraw
                // copies that record into what it saves.
                write({ withdrawReason: reason });
                withdrawal.update({ reasonError: undefined });
              }}
              error={view.reasonError}
            />
            <UploadCard
              icon="content-copy"
              document={CERTIFIED_ID}
              title={certifiedId ? certifiedId.name : CERTIFIED_ID}
              detail={certifiedId ? Size.formatBytes(certifiedId.size) : 'PDF or jpeg, max 10mb'}
              onUpload={pick}
            />
            <View style={styles.buttons}>
              <SecondaryButton label="No, don't Cancel" onPress={closeSheet} style={styles.half} />
              <PrimaryButton label="Yes, cancel" onPress={yesCancel} style={styles.half} />
            </View>
          </>
        )}
        {cancelled && <PrimaryButton label="Dashboard" onPress={() => push('/dashboard')} />}
      </View>
    </SheetPanel>
  );
}

/**
 * The two buttons with half share their row equally: in a row 300 wide, the gap of 12 leaves 144
 * for each.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  close: { alignItems: 'flex-end' },
  closeButton: { width: 48, height: 48, margin: 0 },
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  note: { textAlign: 'center' },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontWeight: '600' },
  grey: { color: colors.grey },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, alignSelf: 'auto' },
});
