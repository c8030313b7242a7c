// "/appeal": the student appeals the rejected application of `state.application` for one of the
// reasons the server offers, with a supporting document per document reason.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { Appeal } from '../records/appeal';
import { AppealDocumentReason, AppealReason } from '../records/attachment';
import { shown } from '../records/codec';
import type { PickedFile } from '../platform/picked-file';
import { ask, failureText, listOf } from '../services/answers';
import { AppealReasonsServices } from '../services/appeals';
import { push } from '../shell/navigation';
import { closeSheet, openSheet } from '../shell/sheets';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { DropDown } from '../ui/dropdown';
import { PrimaryButton, SecondaryButton } from '../ui/fields';
import { Size } from '../ui/format';
import { colors } from '../ui/theme';
import { useLoad } from '../ui/load';
import { showSnack, startLoading } from '../ui/overlays';
import { pickDocument } from '../ui/picking';
import { APPEAL_REASON_REQUIRED, submitAppeal } from './appealing';
import { SheetLogo, SheetPanel, TitleBar, UploadCard } from './parts';
import { fullName } from './present';
import { NavigationBarSpace } from '../ui/Screen';

/**
 * One shared array, so the drop-down gets the same reference on every render while no reasons are
 * there.
 */
const NO_REASONS: AppealReason[] = [];

/**
 * Names both the card on screen and the file sent with the appeal, so the two agree.
 */
const documentTitle = (reason: AppealDocumentReason) => reason.description ?? 'Supporting Document';

/**
 * Reasons come from the server through useLoad, the choice and its error live in local state, and
 * submit turns them into one request. The screen stays mounted under the confirmation sheet, so
 * what it holds survives closing that sheet.
 */
export function ApplicationAppealPage() {
  useRefuseBack();
  // The initializer function runs once per mount; passing a new instance directly would build one
  // on every render.
  const [client] = useState(() => new AppealReasonsServices());
  // Nothing asks for supporting documents yet: no card shows until a reason lists some.
  const [documentReasons] = useState<AppealDocumentReason[]>([]);
  // Matched to documentReasons by index. A place without a picked file is undefined.
  const [supportingFiles, setSupportingFiles] = useState<(PickedFile | undefined)[]>([]);
  const [chosen, setChosen] = useState<AppealReason | undefined>(undefined);
  const [reasonError, setReasonError] = useState<string | undefined>(undefined);
  // Set after a successful save and not reset while the page is mounted; leaving and opening the
  // page anew starts it at false.
  const [submitted, setSubmitted] = useState(false);
  // Read during render without subscribing, so replacing the application in the state does not by
  // itself redraw this page.
  const application = state.application;
  // A refused or unreadable answer says so in an alert too, rather than leaving an empty list.
  const reasons = useLoad(
    () => ask(() => client.getAppealReasons(application.id), listOf(AppealReason)),
    { onFailure: { alert: 'Error' } },
  );
  // Covers the time before an answer as well as a failed load: the drop-down is then empty, not
  // absent.
  const appealReasons = reasons.value ?? NO_REASONS;

  async function pick(index: number) {
    const file = await pickDocument();
    // Picking nothing keeps the file chosen earlier for this place.
    if (!file) return;
    // Works from the latest array, not the one seen when the picker opened, so a pick finishing
    // later does not drop another's file. The copy gives React a new reference to notice. For
    // example, index 2 on an empty list makes a list of length 3 with the first two places unset.
    setSupportingFiles((old) => {
      const next = [...old];
      next[index] = file;
      return next;
    });
  }

  // The checks run in order: already lodged, no reason chosen, then the request. The first two
  // return before the loading overlay is opened, so they have nothing to close.
  async function submit() {
    if (submitted) {
      // The appeal is lodged: show its confirmation again rather than send a second one.
      void openSheet(<AppealSubmittedSheet />);
      return;
    }
    if (!chosen) {
      setReasonError(APPEAL_REASON_REQUIRED);
      return;
    }
    // The appeal carries the application itself.
    const appeal: Appeal = { application, appealReason: chosen };
    // From here on both ways out must close this overlay: the catch branch does so before the
    // snack bar, the success path before the sheet.
    const busy = startLoading();
    try {
      // Keeps one place per document reason, so positions still match. With two reasons and a file
      // for the second alone, the result is undefined followed by the titled file; with no reasons
      // it is an empty list.
      const files = documentReasons.map((reason, index) => {
        const file = supportingFiles[index];
        return file && { title: documentTitle(reason), file };
      });
      await submitAppeal(appeal, files, undefined, busy);
    } catch (failure) {
      busy.close();
      showSnack(failureText(failure));
      return;
    }
    busy.close();
    // Reached after the save has resolved. A failure returns earlier and leaves this false with
    // the reason still chosen, so "Submit" sends again.
    setSubmitted(true);
    void openSheet(<AppealSubmittedSheet />);
  }

  return (
    <View style={styles.screen}>
      <TitleBar title="Appeal" centred />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Rejection reason
        </Text>
        <Text style={styles.reason}>{shown(application.rejectReason?.description)}</Text>
        <DropDown
          label="Select Appeal Reason"
          items={appealReasons}
          value={chosen}
          onChange={(reason) => {
            // Choosing a reason also clears the message left by a submit without one.
            setChosen(reason);
            setReasonError(undefined);
          }}
          error={reasonError}
        />
        {documentReasons.map((reason, index) => {
          // The card shows the name and size once a file of at least 1 byte is held for this
          // place; otherwise it shows the hint on format and size.
          const file = supportingFiles[index];
          const document = documentTitle(reason);
          return (
            <UploadCard
              key={reason.id ?? index}
              icon="file-document-outline"
              document={document}
              title={document}
              detail={
                file && file.size >= 1
                  ? `${file.name} ${Size.formatBytes(file.size)}`
                  : 'PDF or jpeg, max 10mb'
              }
              onUpload={() => pick(index)}
            />
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <SecondaryButton label="Back" onPress={() => push('/applications')} style={styles.half} />
        <PrimaryButton label="Submit" onPress={submit} style={styles.half} />
      </View>
      <NavigationBarSpace />
    </View>
  );
}

/** The confirmation of a lodged appeal, with the way back to the list or the dashboard. */
function AppealSubmittedSheet() {
  // Takes no props: it reads the state when it renders, so the first confirmation and a repeated
  // one are built alike. A missing user or reference is printed as null.
  const { user, reference } = state.application;
  return (
    <SheetPanel>
      <View style={styles.sheet}>
        <SheetLogo />
        <Text style={styles.sheetTitle} accessibilityRole="header">
          Appeal submitted successfully
        </Text>
        <Icon source="account-circle" size={50} color={colors.black} />
        <Text style={styles.name}>{fullName(user)}</Text>
        <Text>{shown(user?.idNumber)}</Text>
        <Text>Ref:{shown(reference)}</Text>
        <SecondaryButton
          label="View application"
          onPress={() => {
            // The sheet is an entry on the navigation stack, so it is closed before the push; the
            // list then lies directly on the appeal page.
            closeSheet();
            push('/applications');
          }}
        />
        <PrimaryButton label="Dashboard" onPress={() => push('/dashboard')} />
      </View>
    </SheetPanel>
  );
}

/**
 * Both buttons take the half style, whose flex of 1 gives them equal shares of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 12 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  reason: { marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, padding: 20 },
  half: { flex: 1, alignSelf: 'auto' },
  sheet: {
    alignItems: 'center',
    gap: 10,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  sheetTitle: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  name: { fontWeight: '600' },
});
