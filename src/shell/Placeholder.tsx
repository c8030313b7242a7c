// Scaffolding for a route whose screen is not built yet.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../ui/theme';

/**
 * Each call makes a new component type, so call it once per route while the table is built;
 * calling it during a render would remount the screen each time.
 */
export function placeholder(route: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text variant="titleMedium">{route}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
