// The two nested application components: `MyApp` (outer, "OVIRA") holds the dialog layer above
// `MyHomePage`, whose inner navigator ("MyOvira") owns the named routes.
import { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { paperSettings } from '../ui/icons';
import { useFonts } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { onSessionEnd, SESSION_ENDED, SESSION_ENDED_TITLE } from '../services/session';
import { alert, OverlayHost, useDialogOpen } from '../ui/overlays';
import { navigationRef, StackParams, startOver } from './navigation';
import { installPreviewHooks } from './preview-hooks';
import { SystemBars } from '../platform/system-bars';
import { useBrowserBack } from './browser-back';
import { INITIAL_ROUTE, routes } from './routes';
import { SHEET_ROUTE, SheetRoute } from './sheets';
import { paperThemes } from '../ui/theme';

/**
 * Made once, outside the components: a navigator created during a render would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<StackParams>();

installPreviewHooks();

export function MyApp() {
  // The result is not used, so the app is drawn without waiting for the font.
  useFonts({ Poppins: Poppins_400Regular });
  // While a dialog is open, the view around the pages is hidden from screen readers. OverlayHost
  // is its sibling, not its child, so the dialog itself stays readable.
  const dialogOpen = useDialogOpen();
  return (
    <SystemBars>
      <PaperProvider theme={paperThemes.outer} settings={paperSettings}>
        <View style={styles.app}>
          <View
            style={styles.app}
            importantForAccessibility={dialogOpen ? 'no-hide-descendants' : 'auto'}
            aria-hidden={dialogOpen}
          >
            <MyHomePage />
          </View>
          <OverlayHost />
        </View>
      </PaperProvider>
    </SystemBars>
  );
}

/**
 * A session that the server ended takes the student back to the landing screen (a landing
 * screen already alone keeps what was typed in it), and says so.
 */
function useSessionEnd(): void {
  // The empty list subscribes once per mount, and the unsubscribe that onSessionEnd returns serves
  // as the cleanup. A leftover subscription would raise a second alert for one ending.
  useEffect(
    () =>
      onSessionEnd(() => {
        // By now endSession has already cleared the student's values. The alert is not awaited,
        // since listeners are called synchronously and their results ignored.
        startOver({ unlessLanding: true });
        void alert(SESSION_ENDED, SESSION_ENDED_TITLE);
      }),
    [],
  );
}

export function MyHomePage() {
  // Both hooks run outside the NavigationContainer rendered below, where React Navigation's own
  // hooks would find no container.
  useBrowserBack();
  useSessionEnd();
  return (
    <PaperProvider theme={paperThemes.inner} settings={paperSettings}>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'MyOvira' }}>
        <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
          {routes.map(({ name, screen }) => (
            <Stack.Screen key={name} name={name} component={screen} />
          ))}
          <Stack.Screen
            name={SHEET_ROUTE}
            component={SheetRoute}
            options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
