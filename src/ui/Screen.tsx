// The frame of a screen: white, scrolling, making room for the keyboard, with an optional
// header (the account screens' logo) at its top; and the grey note box some screens show.
import { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { colors, spacing, text } from './theme';

export interface ScreenProps {
  /** The padding around the content, in points. */
  padding?: number;
  /** The space between the content's children. */
  gap?: number;
  /** Drawn centred above the content. */
  header?: ReactNode;
  children: ReactNode;
}

export function Screen({ padding = spacing.xl, gap = spacing.m, header, children }: ScreenProps) {
  return (
    <KeyboardAvoidingView
      style={styles.white}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={{ padding, gap }} keyboardShouldPersistTaps="handled">
        {header !== undefined && <View style={styles.header}>{header}</View>}
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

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
