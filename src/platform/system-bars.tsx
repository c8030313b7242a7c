// The system bars on Android: the app draws edge to edge, under the status bar and the navigation
// bar; the safe-area provider reports their heights to the screens (Paper's app bar pads itself
// with the top one). Every screen's top is white, so the status bar's icons are dark.
import { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function SystemBars({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {children}
    </SafeAreaProvider>
  );
}
