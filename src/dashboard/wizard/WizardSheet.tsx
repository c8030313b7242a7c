// The wizard's bottom sheet: a close icon, the current step's view and the step's button row,
// drawn again on every `refreshSheet`.
import { ComponentType, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { closeSheet, openSheet } from '../../shell/sheets';
import { push } from '../../shell/navigation';
import { PrimaryButton, SecondaryButton } from '../../ui/fields';
import { alert, showSnack, startLoading } from '../../ui/overlays';
import { colors } from '../../ui/theme';
import * as views from '../../wizard';
import { StepScrollView } from '../../wizard';
import { useTitleKey } from '../../wizard/frame';
import type { HostUi, Step, StepButton, ViewName, WizardHost } from './host';
import { IconAction } from '../../ui/actions';

/** The app's dialogs and navigator, as a host uses them. */
export const appHostUi: HostUi = {
  alert,
  startLoading,
  snack: (text) => {
    showSnack(text);
  },
  closeSheet,
  push: (route) => push(route),
};

// The views a step table can name.
type AnyView = ComponentType<Record<string, unknown>>;

const viewComponents: Partial<Record<ViewName, AnyView>> = {
  ConfirmApplyPage: views.ConfirmApplyPage,
  ApplicationTypePage: views.ApplicationTypePage,
  OBAPage: views.OBAPage,
  OBATvetPage: views.OBATvetPage,
  ApplicationIntroductionPage: views.ApplicationIntroductionPage,
  InstitutionPage: views.InstitutionPage,
  StudyInformationPage: views.StudyInformationPage,
  SpousePage: views.SpousePage,
  PreEnrolmentOfferLetterPage: views.PreEnrolmentOfferLetterPage,
  // The table hands these their picked files.
  ApplicationDocumentsPage: views.ApplicationDocumentsPage as unknown as AnyView,
  ApplicationConfirmPage: views.ApplicationConfirmPage as unknown as AnyView,
  ApplicationTermsConditionPage: views.ApplicationTermsConditionPage,
  ApplicationSubmittedPage: views.ApplicationSubmittedPage,
};

/** The current step's view, with the inputs its table entry names. */
function StepView({ host, step }: { host: WizardHost; step: Step }) {
  const View = viewComponents[step.view];
  if (!View) return null;
  const inputs: Record<string, unknown> = {};
  if (step.inputs.includes('refreshSheet')) inputs.refreshSheet = host.refreshSheet;
  if (step.inputs.includes('formKey')) inputs.formKey = host.formKey;
  if (step.inputs.includes('pickedFiles')) inputs.pickedFiles = host.pickedFiles;
  return <View {...inputs} />;
}

function ButtonRow({ host, step }: { host: WizardHost; step: Step }) {
  const shown = (button?: StepButton) => button && (button.shown?.(host) ?? true);
  const left = shown(step.left) ? step.left : undefined;
  const right = step.right;
  const press = (button: StepButton) => () => void host.press(button);
  return (
    <View style={[styles.row, !left && styles.single]}>
      {left && (
        <SecondaryButton
          label={left.label}
          onPress={press(left)}
          style={[styles.rounded, styles.pair]}
        />
      )}
      <PrimaryButton
        label={right.label}
        onPress={press(right)}
        style={[styles.rounded, left ? styles.pair : styles.whole]}
      />
    </View>
  );
}

/** Scrolls the sheet to its end once the step is laid out, so its buttons are in view. */
function OpensAtEnd() {
  const { titleKey: end, scrollTitle: scrollToEnd } = useTitleKey();
  const [done, setDone] = useState(false);
  return (
    <View
      ref={end}
      collapsable={false}
      onLayout={() => {
        if (done) return;
        setDone(true);
        scrollToEnd();
      }}
    />
  );
}

export function WizardSheet({ host }: { host: WizardHost }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { height } = useWindowDimensions();
  useLayoutEffect(() => {
    host.setRedraw(redraw);
    return () => {
      // Runs before the views go, so their typed text still reaches `application`.
      host.keepTyped();
      host.setRedraw(undefined);
    };
  }, [host]);
  const step = host.current;
  return (
    // 0.9 of the screen high; less while the keyboard leaves less room.
    <View style={[styles.panel, { height: height * 0.9 }]}>
      <StepScrollView contentContainerStyle={styles.content}>
        <View style={styles.closeRow}>
          <IconAction icon="close" accessibilityLabel="Close" size={24} onPress={closeSheet} />
        </View>
        <StepView key={host.step} host={host} step={step} />
        <ButtonRow host={host} step={step} />
        {host.config.scrollsFromBottom && <OpensAtEnd key={`end-${host.step}`} />}
      </StepScrollView>
    </View>
  );
}

/** The hosts whose sheet is open: a second tap on an apply button opens no second sheet. */
const open = new WeakSet<WizardHost>();

/**
 * Opens the host's sheet, `prepare` first; resolves once it has closed, whichever way, with true.
 * While the host's sheet is open it opens nothing and gives false at once.
 */
export async function openWizardSheet(host: WizardHost, prepare?: () => void): Promise<boolean> {
  if (open.has(host)) return false;
  open.add(host);
  try {
    prepare?.();
    await openSheet(<WizardSheet host={host} />);
  } finally {
    open.delete(host);
  }
  return true;
}

const styles = StyleSheet.create({
  panel: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  single: { justifyContent: 'center' },
  rounded: { borderRadius: 10 },
  // Each of two buttons: wider than a third, so that "View Application" fits whole on a phone.
  pair: { width: '42%' },
  whole: { flex: 1 },
});
