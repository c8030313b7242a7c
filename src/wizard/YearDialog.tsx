// The dialog of the institution step's year: "Select Year" over a picker of the offered years.
// A tap outside closes it without a choice; the back button does nothing while it is open (in
// the browser preview, back and Escape close it, not the sheet beneath).
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useClosedByBrowserBack } from '../shell/back-press';
import { colors } from '../ui/theme';
import { palette } from './parts';

export interface YearDialogProps {
  /**
   * Each year serves as its button's React key, so the list must not hold duplicates. Buttons
   * appear in the order given.
   */
  years: number[];
  /** The year shown as selected. */
  selected: number;
  /**
   * Called for any year tapped, including the one already selected. The dialog does not close
   * itself, so the caller has to stop rendering it.
   */
  onPick: (year: number) => void;
  onDismiss: () => void;
}

export function YearDialog({ years, selected, onPick, onDismiss }: YearDialogProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  useClosedByBrowserBack(onDismiss);
  return (
    <Portal>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Close the year dialog"
          accessibilityRole="button"
        />
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header">
            Select Year
          </Text>
          <ScrollView style={styles.picker}>
            <View style={styles.years} accessibilityRole="radiogroup" accessibilityLabel="Year">
              {years.map((year) => {
                const isSelected = year === selected;
                return (
                  <Pressable
                    key={year}
                    onPress={() => onPick(year)}
                    style={[styles.year, isSelected && styles.selected]}
                    accessibilityRole="radio"
                    accessibilityLabel={String(year)}
                    accessibilityState={{ checked: isSelected }}
                    aria-checked={isSelected}
                  >
                    <Text style={[styles.yearText, isSelected && styles.selectedText]}>{year}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </View>
      </View>
    </Portal>
  );
}

/**
 * Three 88-wide buttons with two gaps of 12 take 288 of the picker's 300, so a row holds three.
 * Five rows take 5 × 48 + 4 × 12 = 288 in height, so more than 15 years need scrolling. flexGrow 0
 * stops the ScrollView from growing past its set height.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: colors.white, borderRadius: 24, padding: 24, gap: 16 },
  title: { fontSize: 24, color: palette.text },
  picker: { width: 300, height: 300, flexGrow: 0 },
  years: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  year: {
    width: 88,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primary },
  yearText: { fontSize: 16, color: palette.text },
  selectedText: { color: colors.white },
});
