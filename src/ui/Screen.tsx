// The frame of a screen: white, scrolling, making room for the keyboard, with an optional app bar
// or header (the account screens' logo) at its top; the pieces that keep a screen clear of the
// system bars and the keyboard; and the grey note box some screens show.
import { forwardRef, ReactNode, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  ScrollViewProps,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { keepFocusedFieldInView, watchKeyboard } from '../platform/keyboard';
import { colors, spacing, text } from './theme';

export interface ScreenProps {
  /** The padding around the content, in points. */
  padding?: number;
  /** The space between the content's children. */
  gap?: number;
  /** The screen's app bar, above the scrolling content; it keeps itself clear of the status bar. */
  appBar?: ReactNode;
  /** Drawn centred above the content. */
  header?: ReactNode;
  children: ReactNode;
}

export function Screen({
  padding = spacing.xl,
  gap = spacing.m,
  appBar,
  header,
  children,
}: ScreenProps) {
  return (
    <KeyboardFrame belowStatusBar={appBar === undefined}>
      {appBar}
      <ScrollArea contentContainerStyle={{ padding, gap }} keyboardShouldPersistTaps="handled">
        {header !== undefined && <View style={styles.header}>{header}</View>}
        {children}
      </ScrollArea>
    </KeyboardFrame>
  );
}

/**
 * The white frame of a whole screen or sheet layer that makes room for the on-screen keyboard:
 * while the keyboard shows, its bottom padding is the part of its frame below the keyboard's top,
 * so its content ends there (a scroll view in it shrinks, and keeps its focused field in view).
 * Edge to edge, the window itself is never resized. The frame is its layout in its parent, which
 * for a screen or a sheet's layer is the window. With `belowStatusBar`, its content starts below
 * the status bar (a screen without an app bar).
 */
export function KeyboardFrame({
  belowStatusBar = false,
  style,
  children,
}: {
  belowStatusBar?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { top } = useSafeAreaInsets();
  const [frame, setFrame] = useState<{ y: number; height: number }>();
  const keyboardTop = useKeyboardTop();
  const lift =
    frame && keyboardTop !== undefined ? Math.max(frame.y + frame.height - keyboardTop, 0) : 0;
  const lifted = useRef(lift);
  useEffect(() => {
    if (lift > lifted.current) keepFocusedFieldInView();
    lifted.current = lift;
  }, [lift]);
  return (
    <View
      testID="keyboard-frame"
      style={[styles.white, belowStatusBar && { paddingTop: top }, style, { paddingBottom: lift }]}
      onLayout={(event) => {
        const { y, height } = event.nativeEvent.layout;
        setFrame((old) => (old?.y === y && old.height === height ? old : { y, height }));
      }}
    >
      {children}
    </View>
  );
}

/** The keyboard's top in window dp while it shows, else undefined. */
export function useKeyboardTop(): number | undefined {
  const [keyboardTop, setKeyboardTop] = useState<number>();
  useEffect(() => watchKeyboard(setKeyboardTop), []);
  return keyboardTop;
}

/**
 * The space at the end of a scroll area that reaches the bottom of the screen: as high as the
 * navigation bar, so that the last control scrolls clear of it.
 */
export function NavigationBarSpace() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} testID="navigation-bar-space" />;
}

/** A vertical scroll area that reaches the bottom of the screen: its content ends clear of the navigation bar. */
export const ScrollArea = forwardRef<ScrollView, ScrollViewProps & { children?: ReactNode }>(
  function ScrollArea({ children, ...props }, ref) {
    return (
      <ScrollView ref={ref} {...props}>
        {children}
        <NavigationBarSpace />
      </ScrollView>
    );
  },
);

/** The grey box of a screen's note. */
export function NoteBox({ children, radius = 5 }: { children: ReactNode; radius?: number }) {
  return (
    <View style={[styles.note, { borderRadius: radius }]}>
      <Text style={text.caption}>{children}</Text>
    </View>
  );
}

/**
 * The props of a scroll area whose content holds nothing the keyboard reaches (cards of text):
 * in the browser it is a region named `label` that takes the focus, so the keyboard can scroll
 * it. A screen reader on Android scrolls it by itself.
 */
export function keyboardScrollable(label: string): ScrollViewProps {
  return Platform.OS === 'web' ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {};
}

export const screenStyles = StyleSheet.create({
  white: { flex: 1, backgroundColor: colors.white },
  gap: { height: 10 },
});

const styles = StyleSheet.create({
  white: screenStyles.white,
  header: { alignItems: 'center' },
  note: { backgroundColor: colors.noteFill, padding: 10 },
});
