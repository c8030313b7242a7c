// The landing screen "/": logo, title and the three account tabs. Each fresh landing screen drops
// what the previous student left in the process-wide state, before it is first drawn.
import { useCallback, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useFocusEffect } from '@react-navigation/native';
import { TabView } from 'react-native-tab-view';
import { resetAccount } from '../state';
import { renderTabBar, TAB_BAR_HEIGHT, TabRoute } from '../ui/tabs';
import { KeyboardFrame, ScrollArea } from '../ui/Screen';
import { colors, text } from '../ui/theme';
import { hideSnacks, showSnack, SnackHandle } from '../ui/overlays';
import { AccountLogo } from './AccountLogo';
import { LoginPage, TabController } from './LoginPage';
import { lazyScreen } from '../shell/lazy-screen';

/* eslint-disable @typescript-eslint/no-require-imports */
const RegisterTab = lazyScreen(() => require('./RegisterPage').RegisterPage);
const ResetTab = lazyScreen(() => require('./ResetPage').ResetPage);
/* eslint-enable @typescript-eslint/no-require-imports */

export const LEAVE_MESSAGE = 'Tap back again to leave';
const LEAVE_WINDOW_MS = 4000;

const TABS: TabRoute[] = [
  { key: 'login', title: 'Login' },
  { key: 'register', title: 'Create Account' },
  { key: 'reset', title: 'Forgot Password' },
];

/**
 * The system back button: the first press shows "Tap back again to leave" for 4 seconds; a press
 * while it shows is let through, to leave the app or return to the screen beneath.
 */
function useLeaveOnSecondBack(): void {
  const snack = useRef<SnackHandle | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (snack.current?.isShowing()) return false;
        hideSnacks();
        snack.current = showSnack(LEAVE_MESSAGE, LEAVE_WINDOW_MS);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

export function LandingPage() {
  // Runs once, before the first draw.
  useState(() => resetAccount({ replaceLogin: false }));
  const [index, setIndex] = useState(0);
  // Each visit to a tab starts it afresh: its scene is keyed by a generation, and entering a tab
  // whose scene was shown in an earlier visit replaces that scene. A scene mounted while a swipe
  // drew it into view has not been shown yet, so the swipe that ends on it keeps it.
  const [scenes, setScenes] = useState(() => ({
    generation: TABS.map(() => 0),
    shown: TABS.map((_, at) => at === 0),
  }));
  const visit = useCallback((next: number) => {
    setIndex(next);
    setScenes(({ generation, shown }) => ({
      generation: generation.map((g, at) => (at === next && shown[at] ? g + 1 : g)),
      shown: shown.map((was, at) => was || at === next),
    }));
  }, []);
  const { width, height } = useWindowDimensions();
  useLeaveOnSecondBack();

  const tabController = useMemo<TabController>(() => ({ animateTo: visit }), [visit]);
  const renderScene = ({ route }: { route: TabRoute }) => {
    const key = `${route.key}-${scenes.generation[TABS.findIndex((tab) => tab.key === route.key)]}`;
    if (route.key === 'login') return <LoginPage key={key} tabController={tabController} />;
    if (route.key === 'register') return <RegisterTab key={key} />;
    return <ResetTab key={key} />;
  };

  return (
    <KeyboardFrame belowStatusBar>
      <ScrollArea contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountLogo />
        <Text accessibilityRole="header" style={styles.title}>
          OVIRA Online application
        </Text>
        <View style={[styles.tabs, { height: TAB_BAR_HEIGHT + height * 0.65 }]}>
          <TabView
            navigationState={{ index, routes: TABS }}
            onIndexChange={(next) => next !== index && visit(next)}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            initialLayout={{ width }}
            lazy
            pagerStyle={styles.pages}
          />
        </View>
      </ScrollArea>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', backgroundColor: colors.white },
  title: { ...text.heading, marginBottom: 16 },
  tabs: { alignSelf: 'stretch' },
  pages: { borderTopWidth: 0.5, borderTopColor: colors.grey },
});
