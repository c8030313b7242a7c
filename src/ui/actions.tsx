// Small controls with a 48-point target: icon buttons, the app bar's back arrow and text links.
// Paper draws an icon button as a 40-point circle (its hit slop is not a real target and does
// not show on the web); these keep 48 points in the same footprint. The back arrow is drawn
// through the app's icon renderer, which leaves it out for screen readers: Paper's own back
// icon is an image without a name.
import { ComponentProps } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextStyle, ViewStyle } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

type Named = { accessibilityLabel: string };

/** An icon button; `accessibilityLabel` is what a screen reader says. */
export function IconAction({ style, ...props }: ComponentProps<typeof IconButton> & Named) {
  return <IconButton {...props} style={[styles.icon, style]} />;
}

/** An app bar's icon action. */
export function BarAction({ style, ...props }: ComponentProps<typeof Appbar.Action> & Named) {
  return <Appbar.Action {...props} style={[styles.icon, style]} />;
}
// Laid out by the app bar as the action it wraps.
BarAction.displayName = 'Appbar.Action';

/** The app bar's back arrow, said "Back". */
export function BackAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      onPress={onPress}
      accessibilityLabel="Back"
      isLeading
      style={styles.icon}
    />
  );
}
// Laid out by the app bar in the back arrow's place.
BackAction.displayName = 'Appbar.BackAction';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  /** The look of the label. */
  textStyle?: StyleProp<TextStyle>;
  /** The place of the target: margins, padding, alignment. */
  style?: StyleProp<ViewStyle>;
  hint?: string;
}

/** A link standing on its own: its label, said as is, centred in a target of 48 points or more. */
export function TextLink({ label, onPress, textStyle, style, hint }: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={[styles.link, style]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  link: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
});
