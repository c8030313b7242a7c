// "/dashboard": the signed-in home. Three progress cards, the banner with the open cycles and the
// apply button that opens the wizard sheet, the tracker of the student's other applications and
// the mini-app grid.
import { useEffect, useReducer, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { push } from '../shell/navigation';
import { state } from '../state';
import { useRefuseBack } from '../ui/back';
import { PrimaryButton } from '../ui/fields';
import { LoadFailureView } from '../ui/load';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { keyboardScrollable, ScrollArea } from '../ui/Screen';
import { colors } from '../ui/theme';
import { FormKey } from '../wizard';
import { cycleLine, DashboardModel, initials } from './dashboard';
import { MiniAppGrid } from './miniapp/MiniAppGrid';
import { PercentRing } from './PercentRing';
import { dashboardWizard } from './wizard/dashboard-steps';
import { WizardHost } from './wizard/host';
import { appHostUi, openWizardSheet } from './wizard/WizardSheet';
import { IconAction } from '../ui/actions';

/**
 * The path has to stay a literal string, because the bundler resolves `require` of an image while
 * building, not while the app runs.
 */
const banner = require('../../assets/african-american-woman-happy.jpg');

/** The screen's state: the loads and the wizard host, made once with the screen. */
function useDashboard() {
  // Model and host are objects changed in place, which React cannot notice. Calling `redraw`
  // raises the counter (0, 1, 2, ...), and as the new number always differs from the last, the
  // screen renders again and reads their current fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The arrow function keeps construction to the first render; a bare `new DashboardModel(...)`
  // would build a fresh one on every render. Handing over `redraw` at that point is fine, since
  // React keeps a reducer's dispatch function the same for the life of the component.
  const [model] = useState(
    () => new DashboardModel(appHostUi, redraw, { firstFailureInline: true }),
  );
  // The last argument is a function, not a number, so the host gets the count as it stands when it
  // asks. Passing `model.existingApplications` itself would freeze the value from before the first
  // load.
  const [host] = useState(
    () =>
      new WizardHost(dashboardWizard, new FormKey(), appHostUi, () => model.existingApplications),
  );
  // `model` never changes for a mounted screen, so this runs once per mount and starts the first
  // loads.
  useEffect(() => {
    // The zero delay puts the loads after the mount has finished and makes them cancellable. If
    // the screen is mounted and torn down at once, as React's strict mode does in development, the
    // first timer is cleared and only the second mount loads.
    const timer = setTimeout(() => {
      // Neither load waits for the other, so the applications and the open cycles may arrive in
      // either order and the page must render properly with just one of them.
      void model.search();
      void model.openedWindow();
    }, 0);
    // This stops only loads that have not started; one already under way runs on after the screen
    // is gone.
    return () => clearTimeout(timer);
  }, [model]);

  // From the close of the sheet until the reload that follows it is in, the apply button rests:
  // a sheet opened in between would be overwritten by that reload.
  const [reloading, setReloading] = useState(false);
  // The ref doubles the `reloading` state on purpose. A state change reaches `apply` only with the
  // next render, while the ref is seen at once, even by a tap handled by an older closure. The
  // state is what greys the button.
  const closing = useRef(false);

  /** Opens the wizard at its first step; once it has closed (and saved), the applications load again. */
  async function apply() {
    if (closing.current) return;
    // In the callback the host is prepared first and the screen redrawn second, so that the redraw
    // shows what the preparation changed.
    const opened = await openWizardSheet(host, () => {
      host.prepareOpening();
      redraw();
    });
    // Without an opened sheet nothing was edited: the flag stays down, there is no reload, and
    // waiting on `host.closed()` would be waiting for a sheet that is not there.
    if (!opened) return;
    closing.current = true;
    setReloading(true);
    // The `finally` releases the button even when the close or the reload throws; otherwise it
    // would stay disabled until the screen is remounted. The error itself still passes on to the
    // caller.
    try {
      // What the closing sheet yields goes straight into the search. The first load and the retry
      // call `search` without an argument.
      const edited = await host.closed();
      await model.search(edited);
    } finally {
      closing.current = false;
      setReloading(false);
    }
  }
  // `model` is the same object on every render, so it must not serve as a sign of change in a memo
  // or effect dependency; its fields have to be read while rendering.
  return { model, apply, reloading };
}

/** The white app bar: the initials avatar (to "/profile"), the centred title, the bell. */
export function AppBar({ title }: { title: string }) {
  // Worked out on each render, so a changed name shows with the next one. An empty result falls
  // back to the account icon below.
  const letters = initials();
  // Drawn under the status bar, its controls below it.
  const { top } = useSafeAreaInsets();
  // The inset is added outside the fixed 56 high row, so the row keeps its height: with an inset
  // of 24 the whole bar takes 80.
  return (
    <View style={[styles.overStatusBar, { paddingTop: top }]}>
      <View style={styles.appBar}>
        <TouchableRipple
          onPress={() => push('/profile')}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          style={styles.avatarTouch}
          borderless
        >
          <View style={styles.avatar}>
            {letters ? (
              <Text style={styles.initials}>{letters}</Text>
            ) : (
              <MaterialCommunityIcons name="account" size={22} color={colors.black} />
            )}
          </View>
        </TouchableRipple>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <IconAction
          icon="bell"
          iconColor={colors.accent}
          accessibilityLabel="Notifications"
          onPress={() => push('/notifications')}
        />
      </View>
    </View>
  );
}

/**
 * `share` is a fraction, 1 being the full ring, and `label` is the text shown with it. Neither is
 * derived from the other, so the caller has to keep the two in step.
 */
function ProgressCard(props: {
  title: string;
  subtitle: string;
  share: number;
  label: string;
  color: string;
}) {
  return (
    <Card style={styles.progressCard} mode="elevated">
      <View style={styles.progressBody}>
        <View style={styles.progressText}>
          <Text style={styles.cardTitle}>{props.title}</Text>
          <Text style={styles.cardSubtitle}>{props.subtitle}</Text>
        </View>
        <PercentRing share={props.share} label={props.label} color={props.color} />
      </View>
    </Card>
  );
}

/** The sideways row of the three progress cards. */
export function ProgressCards({
  completion,
  documentsCompletion,
}: {
  /**
   * Both figures are percentages, not fractions: 45 becomes a share of 0.45 and the label "45%".
   * The label prints the number as given, without rounding.
   */
  completion: number;
  documentsCompletion: number;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.cards}
      {...keyboardScrollable('Progress')}
    >
      <ProgressCard
        title="Application details"
        subtitle="Enter all required fields"
        share={completion / 100}
        label={`${completion}%`}
        color={colors.primary}
      />
      <ProgressCard
        title="Upload documents"
        subtitle="Documents for submission"
        share={documentsCompletion / 100}
        label={`${documentsCompletion}%`}
        color={colors.black}
      />
      <ProgressCard
        title="Allowance"
        subtitle="Allowance breakdown"
        share={0}
        label="0 %"
        color={colors.black}
      />
    </ScrollView>
  );
}

/**
 * `open` rules over the rest: while it is false only the picture shows, even with a label set. The
 * heading is dropped by an unset `cycleLines`, not by an empty array, which counts as true; the
 * dashboard passes an empty array only together with `open` false.
 */
export interface BannerCardProps {
  /** The texts and the apply button stand over the picture. */
  open: boolean;
  /** One line per open cycle, under "Application is only open for the following"; none: no such heading. */
  cycleLines?: string[];
  /** Unset: no apply button (nothing is known yet of the student's applications). */
  applyLabel: string | undefined;
  /** The apply button shows but does not act. */
  applyDisabled?: boolean;
  onApply: () => void;
}

/** The banner: the picture and, while applications are open, the texts and the apply button. */
export function BannerCard({
  open,
  cycleLines,
  applyLabel,
  applyDisabled,
  onApply,
}: BannerCardProps) {
  // The rounding and clipping sit on an inner view, since clipping on the card itself would cut
  // off its shadow on iOS. The cycle lines carry their index in the key because two cycles may
  // read the same, and equal keys would confuse React.
  return (
    <Card style={styles.banner} mode="elevated">
      <View style={styles.bannerClip}>
        <ImageBackground source={banner} style={styles.picture} imageStyle={styles.pictureImage}>
          {open && (
            <View style={styles.bannerText}>
              <Text style={styles.bannerTitle}>Apply for funding now</Text>
              <Text style={styles.bannerLine}>
                Enter your details and upload all required documents for a successful submission
              </Text>
              {cycleLines && (
                <>
                  <Text style={styles.bannerLine}>Application is only open for the following</Text>
                  {cycleLines.map((line, i) => (
                    <Text key={`${line}-${i}`} style={styles.cycle}>
                      {line}
                    </Text>
                  ))}
                </>
              )}
            </View>
          )}
        </ImageBackground>
        {open && applyLabel !== undefined && (
          <View style={styles.applyRow}>
            <Text style={styles.estimate}>Estimated 15 mins</Text>
            <PrimaryButton
              label={applyLabel}
              onPress={onApply}
              disabled={applyDisabled}
              style={styles.applyButton}
            />
          </View>
        )}
      </View>
    </Card>
  );
}

/** The tracker of the student's applications; "View Application" only while `viewable`. */
export function TrackerCard(props: { count: number; viewable: boolean; onView: () => void }) {
  // Count and button share the row equally through `flex: 1`; with no button, the count takes the
  // full width.
  return (
    <Card style={styles.tracker} mode="elevated">
      <View style={styles.trackerHead}>
        <MaterialCommunityIcons name="alarm" size={28} color={colors.accent} />
        <View style={styles.trackerText}>
          <Text style={styles.cardTitle}>Application Tracker</Text>
          <Text style={styles.cardSubtitle}>
            Check your existing applications progress and make sure all documents are approved
          </Text>
        </View>
      </View>
      <View style={styles.trackerRow}>
        <Text style={styles.existing}>{`${props.count} Existing application`}</Text>
        {props.viewable && (
          <PrimaryButton
            label="View Application"
            onPress={props.onView}
            style={styles.viewButton}
          />
        )}
      </View>
    </Card>
  );
}

export function DashboardPage({ title = 'Dashboard' }: { title?: string }) {
  useRefuseBack();
  const { model, apply, reloading } = useDashboard();
  // An id of null or undefined both mean "no draft" below, as `==` matches either; any other id,
  // even 0, gives "Complete Application".
  const { completion, documentsCompletion, openedCycles, existingApplications } = model;
  // Until the applications are read, the draft is not known: neither label would be true.
  const applyLabel = !model.applicationsRead
    ? undefined
    : state.application.id == null
      ? 'Apply now'
      : 'Complete Application';
  // The tracker appears by `totalElements` but its button by `existingApplications`, and the two
  // can differ: with 1 and 0 the card shows a count of 0 and no button.
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <ScrollArea style={styles.body} contentContainerStyle={styles.content}>
        <ProgressCards completion={completion} documentsCompletion={documentsCompletion} />
        <BannerCard
          open={openedCycles.length > 0}
          cycleLines={openedCycles.map(cycleLine)}
          applyLabel={applyLabel}
          applyDisabled={reloading}
          onApply={() => void apply()}
        />
        {model.loadFailure !== undefined && (
          <View style={styles.failure}>
            <LoadFailureView message={model.loadFailure} onRetry={() => void model.search()} />
          </View>
        )}
        {model.applications.totalElements > 0 && (
          <TrackerCard
            count={existingApplications}
            viewable={existingApplications > 0}
            onView={() => {
              // Called before the navigation, so what it does synchronously is in place when the
              // applications page is pushed.
              model.viewApplication();
              push('/applications');
            }}
          />
        )}
        <View style={styles.grid}>
          <MiniAppGrid miniApps={model.miniApps} />
        </View>
      </ScrollArea>
    </View>
  );
}

/**
 * The `shadow...` values draw the shadow on iOS and `elevation` does on Android, so a change of
 * look needs both. It must stand above `styles`, which spreads it while the module loads.
 */
const shadow = {
  shadowColor: colors.grey,
  shadowOpacity: 0.6,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 3,
};

/**
 * Some sizes depend on each other. The round shapes need a radius of half their side: 20 for the
 * 40 avatar, 24 for its 48 touch area. A progress card of 240 loses 28 to padding and 12 to the
 * gap, leaving 200 for text and ring together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  overStatusBar: { backgroundColor: colors.white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 4,
  },
  avatarTouch: {
    borderRadius: 24,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  initials: { fontWeight: 'bold', color: colors.black, fontSize: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '500', color: colors.black },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  cards: { paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  progressCard: { width: 240, backgroundColor: colors.white },
  progressBody: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  progressText: { flex: 1 },
  cardTitle: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  cardSubtitle: { fontSize: 12, color: colors.secondaryText, marginTop: 2 },
  banner: { marginHorizontal: 12, marginTop: 4, backgroundColor: colors.white },
  bannerClip: { borderRadius: 12, overflow: 'hidden' },
  picture: { minHeight: 200, justifyContent: 'flex-end', overflow: 'hidden' },
  pictureImage: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bannerText: { padding: 14, backgroundColor: colors.scrim },
  bannerTitle: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  bannerLine: { color: colors.white, fontSize: 12, marginTop: 4 },
  cycle: { color: colors.white, fontWeight: 'bold', fontSize: 13, marginTop: 2 },
  applyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
    backgroundColor: colors.white,
  },
  estimate: { flex: 1, color: colors.secondaryText },
  applyButton: { borderRadius: 10 },
  tracker: { marginHorizontal: 12, marginTop: 16, padding: 14, backgroundColor: colors.white },
  trackerHead: { flexDirection: 'row', gap: 12 },
  trackerText: { flex: 1 },
  trackerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  existing: { flex: 1, fontWeight: 'bold' },
  viewButton: { flex: 1, borderRadius: 10 },
  grid: { marginHorizontal: 12, marginTop: 16 },
  failure: { marginHorizontal: 12 },
});
