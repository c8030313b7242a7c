// Renders a component the way the app does: inside the Paper and safe-area providers, with the
// dialog layer above it. Overlays are closed after every test of a file that imports this.
import { ReactElement, ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { MD3LightTheme, MD3Theme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render, RenderOptions } from '@testing-library/react-native';
import { closeAllOverlaysForTests, OverlayHost } from '../src/ui/overlays';

export const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  theme?: MD3Theme;
  /** The system bars' heights the safe-area provider reports (none by default). */
  insets?: { top: number; bottom: number };
}

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { theme = MD3LightTheme, insets, ...renderOptions } = options;
  const metrics = insets
    ? { ...initialMetrics, insets: { ...initialMetrics.insets, ...insets } }
    : initialMetrics;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          <View style={styles.app}>
            {children}
            <OverlayHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { wrapper: Providers, ...renderOptions });
}

afterEach(closeAllOverlaysForTests);

type BackListener = () => boolean | null | undefined;

/**
 * Records the system-back listeners (the test platform has no back button) and presses back as
 * Android does: newest listener first, until one answers true. Returns whether it was consumed.
 */
export function spyOnBackButton() {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      let consumed = false;
      act(() => {
        consumed = [...listeners].reverse().some((listener) => listener() === true);
      });
      return consumed;
    },
    get listenerCount() {
      return listeners.length;
    },
    restore: () => spy.mockRestore(),
  };
}

const styles = StyleSheet.create({ app: { flex: 1 } });
