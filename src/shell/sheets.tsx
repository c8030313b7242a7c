// Bottom sheets live in the inner stack, as transparent routes above the screen that opens them,
// so a screen pushed from a sheet covers it. A sheet closes by popping the inner navigator.
import { ReactElement, RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { navigationRef, pop } from './navigation';
import { HoldsStill } from '../ui/inner-scroll';
import { KeyboardFrame } from '../ui/Screen';
import { colors } from '../ui/theme';

export const SHEET_ROUTE = 'sheet';

/** The height limit of a bottom sheet that is not opened full-height, as a share of the screen. */
export const SHEET_LIMIT = 9 / 16;

interface OpenSheet {
  element: ReactElement;
  dismissible: boolean;
  closed: () => void;
}

const openSheets = new Map<string, OpenSheet>();
let nextId = 0;

/**
 * Shows `element` in a modal bottom sheet. A dismissible sheet also closes by a tap on the
 * barrier above it and by the system back button. Resolves when the sheet has closed.
 */
export function openSheet(element: ReactElement, options: { dismissible?: boolean } = {}) {
  const id = String(++nextId);
  return new Promise<void>((closed) => {
    openSheets.set(id, { element, dismissible: options.dismissible ?? true, closed });
    navigationRef.dispatch({ type: 'PUSH', payload: { name: SHEET_ROUTE, params: { id } } });
  });
}

/** Closes the open bottom sheet: pops the inner navigator once when a sheet is on top. */
export function closeSheet(): void {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === SHEET_ROUTE) pop();
}

/**
 * Closes the top sheet as a tap on its barrier would: only when it is dismissible. Returns
 * whether a sheet is on top (closed or held).
 */
export function dismissSheet(): boolean {
  if (!navigationRef.isReady()) return false;
  const top = navigationRef.getCurrentRoute();
  if (top?.name !== SHEET_ROUTE) return false;
  if (openSheets.get((top.params as { id: string }).id)?.dismissible !== false) pop();
  return true;
}

export function SheetRoute() {
  const { id } = useRoute().params as { id: string };
  const sheet = openSheets.get(id);

  useEffect(
    () => () => {
      openSheets.get(id)?.closed();
      openSheets.delete(id);
    },
    [id],
  );

  useEffect(() => {
    if (sheet?.dismissible !== false) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [sheet]);

  // A finger on a document that scrolls by itself drags the document, never the sheet.
  const held = useRef(false);
  const drag = useDownwardDrag(sheet?.dismissible === true, held);

  // The layer reaches from below the status bar to the keyboard's top while it shows: a sheet
  // rises with the keyboard, and one taller than the room left shrinks and scrolls. Each sheet
  // ends its scrolling content with the navigation bar's space.
  return (
    <KeyboardFrame belowStatusBar style={styles.layer}>
      <Pressable
        style={styles.barrier}
        accessibilityRole="button"
        accessibilityLabel="Close sheet"
        onPress={() => sheet?.dismissible && closeSheet()}
      />
      <Animated.View
        style={[styles.panel, { transform: [{ translateY: drag.offset }] }]}
        {...drag.handlers}
      >
        <HoldsStill onHeld={(value) => (held.current = value)}>{sheet?.element}</HoldsStill>
      </Animated.View>
    </KeyboardFrame>
  );
}

/** A downward drag moves the sheet with the finger; let go far enough down and it closes. */
function useDownwardDrag(enabled: boolean, held: RefObject<boolean>) {
  const [offset] = useState(() => new Animated.Value(0));
  const handlers = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          enabled && !held.current && g.dy > 12 && g.dy > Math.abs(g.dx) * 2,
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 120 || g.vy > 1.2) closeSheet();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }).panHandlers,
    [enabled, held, offset],
  );
  return { offset, handlers };
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', backgroundColor: 'transparent' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  // Each sheet draws its own panel: background, corners and height.
  panel: { maxHeight: '100%', flexShrink: 1 },
});
