// The tab bar of the app's tab views: white, the active label and its 3-point indicator in the
// primary colour, bold 13-point labels.
import { StyleSheet } from 'react-native';
import { TabBar, TabBarProps } from 'react-native-tab-view';
import { colors } from './theme';

export const TAB_BAR_HEIGHT = 48;

export type TabRoute = { key: string; title: string };

export function renderTabBar(props: TabBarProps<TabRoute>) {
  return (
    <TabBar
      {...props}
      activeColor={colors.primary}
      inactiveColor={colors.black}
      indicatorStyle={styles.indicator}
      style={styles.tabBar}
      options={Object.fromEntries(
        props.navigationState.routes.map((r) => [r.key, { labelStyle: styles.label }]),
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.primary, height: 3 },
  label: { fontSize: 13, fontWeight: '700' },
});
