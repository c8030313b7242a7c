// The system bars of the preview. Opened with `bars=TOP,BOTTOM` in the query (CSS pixels, which
// are dp), the preview reports a status bar TOP high and a navigation bar BOTTOM high through the
// safe-area provider's own contexts, as the phone's provider does, and draws both, opaque, over the
// page; with `keyboard=H` too, it draws the keyboard while it shows. Without the query the
// provider measures the browser, as before.
import { ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { colors } from '../ui/theme';
import { previewKeyboardHeight, watchKeyboard } from './keyboard.web';

/** The bars' heights from the page's query, or undefined when it names none. */
export function previewBars(search: string): { top: number; bottom: number } | undefined {
  const match = /^(\d{1,3}),(\d{1,3})$/.exec(new URLSearchParams(search).get('bars') ?? '');
  return match ? { top: Number(match[1]), bottom: Number(match[2]) } : undefined;
}

export function SystemBars({ children }: { children: ReactNode }) {
  const [bars] = useState(() =>
    typeof window === 'undefined' ? undefined : previewBars(window.location.search),
  );
  if (!bars) return <SafeAreaProvider>{children}</SafeAreaProvider>;
  return <DrawnBars {...bars}>{children}</DrawnBars>;
}

function DrawnBars({
  top,
  bottom,
  children,
}: {
  top: number;
  bottom: number;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useMemo(() => ({ top, bottom, left: 0, right: 0 }), [top, bottom]);
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  const keyboard = useKeyboardShown();
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View style={styles.page}>
          {children}
          <View
            aria-hidden
            testID="system-bar-status"
            style={[styles.bar, styles.status, { height: top }]}
          />
          <View
            aria-hidden
            testID="system-bar-navigation"
            style={[styles.bar, styles.navigation, { height: bottom }]}
          />
          {keyboard > 0 && (
            <View
              aria-hidden
              testID="system-bar-keyboard"
              style={[styles.bar, styles.keyboard, { height: keyboard }]}
            />
          )}
        </View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** The height of the preview's keyboard while it shows, else 0. */
function useKeyboardShown(): number {
  const [shown, setShown] = useState(false);
  useEffect(() => watchKeyboard((keyboardTop) => setShown(keyboardTop !== undefined)), []);
  return shown ? previewKeyboardHeight() : 0;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: colors.previewBars,
    pointerEvents: 'none',
    zIndex: 1000,
  },
  status: { top: 0 },
  navigation: { bottom: 0 },
  keyboard: { bottom: 0, backgroundColor: colors.previewKeyboard },
});
