// The frame of a pick list: a white, flat app bar with the back arrow and the search field, and
// one tappable card per record below it.
import { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Card, TextInput } from 'react-native-paper';
import { pop } from '../shell/navigation';
import { colors, fieldFont, spacing } from '../ui/theme';
import { BackAction } from '../ui/actions';
import { KeyboardFrame } from '../ui/Screen';

export interface SearchFieldProps {
  /** Shown as the field's label, or only said by a screen reader when the field is plain. */
  label: string;
  plain?: boolean;
  value: string;
  onChangeText: (text: string) => void;
}

export function PickListFrame({
  search,
  children,
}: {
  search: SearchFieldProps;
  children: ReactNode;
}) {
  const { label, plain = false, value, onChangeText } = search;
  // The list ends at the keyboard's top while the search field has it up.
  return (
    <KeyboardFrame>
      <Appbar.Header style={styles.bar}>
        <BackAction onPress={pop} />
        <TextInput
          mode="flat"
          label={plain ? undefined : label}
          accessibilityLabel={label}
          left={plain ? undefined : searchIcon}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          style={styles.field}
          contentStyle={styles.text}
        />
      </Appbar.Header>
      <View style={styles.page}>{children}</View>
    </KeyboardFrame>
  );
}

/**
 * The field's magnifier. Paper makes it a button that focuses the field: it is left out for
 * screen readers and the keyboard, which reach the field itself. (Paper lays out an adornment
 * by its element type, so it is the bare element.)
 */
const searchIcon = (
  <TextInput.Icon icon="magnify" aria-hidden focusable={false} accessible={false} />
);

/** One record of a pick list; a tap picks it. */
export function PickCard({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: colors.grey }}
        style={styles.content}
      >
        {children}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, paddingRight: spacing.m },
  field: { flex: 1, backgroundColor: colors.white },
  text: { fontFamily: fieldFont },
  card: { marginHorizontal: spacing.m, marginVertical: spacing.xs, backgroundColor: colors.white },
  content: {
    minHeight: 48,
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
});
