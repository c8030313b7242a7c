// The dialog layer above the whole inner navigator: message dialogs, busy dialogs and snack
// bars. Dialogs stack in the order they were opened; each is closed through its own handle, and
// while any is open the system back button does nothing.
import { useSyncExternalStore } from 'react';
import {
  BackHandler,
  NativeEventSubscription,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  ProgressBar,
  Snackbar,
  Text,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardTop } from './Screen';
import { Store } from './store';
import { colors } from './theme';

interface AlertDialog {
  id: number;
  kind: 'alert';
  title: string;
  message: string;
}

interface BusyDialog {
  id: number;
  kind: 'busy';
  /** While something uploads: what, and the whole percent sent. */
  progress?: { label: string; percent: number };
}

type Dialog = AlertDialog | BusyDialog;

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

const dialogs = new Store<readonly Dialog[]>([]);
/** The snack bar on screen: a new one takes its place, nothing waits behind it. */
const snack = new Store<Snack | undefined>(undefined);
const closers = new Map<number, () => void>();
let nextId = 0;
let backGuard: NativeEventSubscription | undefined;
let snackTimer: ReturnType<typeof setTimeout> | undefined;

/** Keeps the back-button refusal the newest listener while a dialog is open. */
function guardBack(): void {
  backGuard?.remove();
  backGuard =
    dialogs.get().length > 0
      ? BackHandler.addEventListener('hardwareBackPress', () => true)
      : undefined;
}

function openDialog(dialog: Dialog, onClose?: () => void): () => void {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    closers.delete(dialog.id);
    dialogs.set(dialogs.get().filter((other) => other.id !== dialog.id));
    guardBack();
    onClose?.();
  };
  closers.set(dialog.id, close);
  dialogs.set([...dialogs.get(), dialog]);
  guardBack();
  return close;
}

/** The kind of the top dialog ('alert' or 'busy'), or undefined when none is open. */
export function topDialog(): Dialog['kind'] | undefined {
  return dialogs.get().at(-1)?.kind;
}

/** Closes the top dialog when it is an alert (a busy dialog stays); returns whether it did. */
export function closeTopAlert(): boolean {
  const top = dialogs.get().at(-1);
  if (top?.kind !== 'alert') return false;
  closers.get(top.id)?.();
  return true;
}

/** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export const onDialogsChange = dialogs.subscribe;

/** Whether a dialog is open: what lies beneath is then hidden from screen readers. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(dialogs.subscribe, () => dialogs.get().length > 0);
}

const sayings = new Map<number, Promise<void>>();

/** The open alert that says this message, if any. */
function alertSaying(message: string): AlertDialog | undefined {
  return dialogs
    .get()
    .find((dialog): dialog is AlertDialog => dialog.kind === 'alert' && dialog.message === message);
}

/**
 * A message dialog with one "Ok" button; resolves when it has closed. A message is said once:
 * while an alert says it, another alert of the same message waits for that one to close
 * instead of opening, and a snack bar showing the same text goes.
 */
export function alert(message: string, title: string): Promise<void> {
  const saying = alertSaying(message);
  if (saying) return sayings.get(saying.id) ?? Promise.resolve();
  if (snack.get()?.text === message) setSnack(undefined);
  const id = ++nextId;
  const closed = new Promise<void>((resolve) => {
    openDialog({ id, kind: 'alert', title, message }, () => {
      sayings.delete(id);
      resolve();
    });
  });
  sayings.set(id, closed);
  return closed;
}

export interface Loading {
  /** Closes this busy dialog; closing it again does nothing. */
  close(): void;
  /** Shows in this busy dialog how far an upload has gone: what goes up, bytes sent of total. */
  progress(label: string, sent: number, total: number): void;
}

/** The whole percent of `sent` of `total`, 0 to 100. */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((sent / total) * 100)));
}

/** Opens a busy dialog above everything and returns its handle at once. */
export function startLoading(): Loading {
  const id = ++nextId;
  const close = openDialog({ id, kind: 'busy' });
  const progress = (label: string, sent: number, total: number) => {
    const percent = percentOf(sent, total);
    const open = dialogs.get();
    const at = open.findIndex((dialog) => dialog.id === id);
    const shown = at < 0 ? undefined : (open[at] as BusyDialog).progress;
    // Redrawn only when the text changes.
    if (at < 0 || (shown?.label === label && shown.percent === percent)) return;
    const next = [...open];
    next[at] = { id, kind: 'busy', progress: { label, percent } };
    dialogs.set(next);
  };
  return { close, progress };
}

export interface SnackHandle {
  /** True while this snack bar is the one on screen. */
  isShowing(): boolean;
  /** Takes this snack bar off screen, if it is still the one showing. */
  hide(): void;
}

const SNACK_MS = 4000;

function setSnack(next: Snack | undefined): void {
  clearTimeout(snackTimer);
  snackTimer = undefined;
  snack.set(next);
  if (next) snackTimer = setTimeout(() => removeSnack(next.id), next.durationMs);
}

function removeSnack(id: number): void {
  if (snack.get()?.id === id) setSnack(undefined);
}

/**
 * Shows a snack bar at the bottom of the screen, in place of the one showing (a message that
 * has been replaced is not shown later). It stays across a push. A text that an open alert
 * says is not shown again.
 */
export function showSnack(text: string, durationMs = SNACK_MS): SnackHandle {
  const id = ++nextId;
  // An open alert says it already.
  if (!alertSaying(text)) setSnack({ id, text, durationMs });
  return {
    isShowing: () => snack.get()?.id === id,
    hide: () => removeSnack(id),
  };
}

/** Takes the snack bar off screen. */
export function hideSnacks(): void {
  setSnack(undefined);
}

/** The text of a failure as a person reads it. */
export function errorText(error: unknown): string {
  if (error instanceof globalThis.Error) return error.message || error.name;
  return String(error);
}

/** The snack-bar failure handler: shows the failure's text. */
export function snackFailure(error: unknown): void {
  showSnack(errorText(error));
}

/** Closes every dialog and drops every snack bar (test isolation). */
export function closeAllOverlaysForTests(): void {
  [...closers.values()].forEach((close) => close());
  hideSnacks();
}

/**
 * The layer of dialogs and snack bars; rendered after, and so above, the navigator. The dialogs'
 * layer covers the screen only while a dialog is open, and the snack bar's is its own strip:
 * an empty layer over the whole screen would hide what lies beneath from the contrast checks.
 */
export function OverlayHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.get);
  // The snack bar stands above the navigation bar, or above the keyboard while it shows.
  const { bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboardTop = useKeyboardTop();
  const above = keyboardTop === undefined ? bottom : Math.max(height - keyboardTop, bottom);
  return (
    <>
      <View style={[styles.snackStrip, { marginBottom: above }]}>
        <SnackHost />
      </View>
      {open.length > 0 && <DialogLayers open={open} />}
    </>
  );
}

function DialogLayers({ open }: { open: readonly Dialog[] }) {
  // The barrier draws under the system bars; the dialog stays between them.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={styles.host}>
      {open.map((dialog, index) => (
        <View
          key={dialog.id}
          style={styles.layer}
          {...layerAccessibility(index === open.length - 1)}
        >
          {/* A tap on the barrier does nothing. */}
          <Pressable
            testID="dialog-barrier"
            style={styles.barrier}
            onPress={() => undefined}
            accessible={false}
            importantForAccessibility="no"
          />
          <View style={[styles.place, { top, bottom }]}>
            {dialog.kind === 'alert' ? (
              <AlertCard dialog={dialog} />
            ) : dialog.progress ? (
              <ProgressCard {...dialog.progress} />
            ) : (
              <BusyIndicator />
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Only the top dialog is reachable by screen readers; those beneath it are hidden. */
function layerAccessibility(top: boolean) {
  return top
    ? { accessibilityViewIsModal: true }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

function AlertCard({ dialog }: { dialog: AlertDialog }) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <View accessible accessibilityRole="alert">
          <Text variant="headlineSmall" style={styles.title}>
            {dialog.title}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {dialog.message}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={colors.alertAction}
          contentStyle={styles.action}
          onPress={() => closers.get(dialog.id)?.()}
        >
          Ok
        </Button>
      </View>
    </View>
  );
}

function BusyIndicator() {
  return (
    <ActivityIndicator animating size="large" color={colors.primary} accessibilityLabel="Loading" />
  );
}

/**
 * The busy dialog while a file uploads: its spinner, what goes up, a bar and the percent sent;
 * the bar says the label and the percent to a screen reader.
 */
function ProgressCard({ label, percent }: { label: string; percent: number }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, styles.progressCard, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      <View style={styles.progressRow}>
        <ActivityIndicator
          animating
          size="small"
          color={colors.primary}
          accessibilityLabel="Loading"
        />
        <Text
          variant="bodyMedium"
          style={[styles.progressLabel, { color: theme.colors.onSurface }]}
        >
          {label}
        </Text>
      </View>
      {/* Paper's bar is as high as its parent on the web: the box sets its height. */}
      <View style={styles.barBox}>
        <ProgressBar
          progress={percent / 100}
          color={colors.primary}
          style={styles.bar}
          accessibilityLabel={label}
        />
      </View>
      <Text variant="bodyMedium" style={[styles.percent, { color: theme.colors.onSurfaceVariant }]}>
        {`${percent}%`}
      </Text>
    </View>
  );
}

/** One snack bar at a time, at the bottom of the screen, beneath the dialogs. */
export function SnackHost() {
  const current = useSyncExternalStore(snack.subscribe, snack.get);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      testID="snack-bar"
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => removeSnack(current.id)}
      wrapperStyle={styles.snackInStrip}
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  /** As high as the snack bar it holds, at the bottom of the screen. */
  snackStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  snackInStrip: { position: 'relative' },
  layer: StyleSheet.absoluteFill,
  place: {
    position: 'absolute',
    pointerEvents: 'box-none',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  card: { minWidth: 280, maxWidth: 560, maxHeight: '100%', borderRadius: 28, paddingTop: 24 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 20, paddingTop: 12 },
  action: { minHeight: 48, minWidth: 64 },
  progressCard: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  progressLabel: { flex: 1 },
  barBox: { height: 6 },
  bar: { height: 6, borderRadius: 3 },
  percent: { textAlign: 'right' },
});
