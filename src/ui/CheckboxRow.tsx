// A check box with its label, the whole row one control. (Paper's item of this kind loses its
// checked state in the web build and nests a second check box inside the first.)
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export function CheckboxRow({
  label,
  checked,
  onToggle,
  color,
  style,
  labelStyle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** The tick's colour; the theme's when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      style={[styles.row, style]}
    >
      <View style={styles.box} aria-hidden>
        <MaterialCommunityIcons
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? (color ?? theme.colors.primary) : theme.colors.onSurfaceVariant}
        />
      </View>
      <Text variant="bodyLarge" style={[styles.label, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  box: { padding: 6 },
  label: { flexShrink: 1, flexGrow: 1 },
});
