// A radio button with its label beside it. The button alone reacts to a tap; its target is 48
// by 48 around the ring.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from './theme';

/**
 * Keeps no state of its own: `checked` alone decides the ring's colour and the dot, and a tap only
 * calls `onSelect`. The row changes once the caller passes a new `checked`.
 */
export function RadioRow({
  label,
  checked,
  onSelect,
}: {
  /**
   * Also the button's accessible name, since the visible text lies outside the pressable.
   */
  label: string;
  checked: boolean;
  /**
   * Called on each tap, even when the button is already checked.
   */
  onSelect: () => void;
}) {
  return (
    <View style={styles.radioRow}>
      <Pressable
        onPress={onSelect}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={checked}
        style={styles.radioTarget}
      >
        <View style={[styles.radio, checked && styles.radioChecked]}>
          {checked && <View style={styles.radioDot} />}
        </View>
      </Pressable>
      <Text style={styles.radioLabel}>{label}</Text>
    </View>
  );
}

/**
 * The 20-point ring less its 2-point borders leaves 16 points, so the 10-point dot has 3 points
 * around it.
 */
const styles = StyleSheet.create({
  radioRow: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  radioTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.radioRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  radioLabel: { color: colors.black },
});
