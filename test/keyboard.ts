// The on-screen keyboard as React Native's Android root view reports it under edge-to-edge
// (ReactRootView's checkForKeyboardEvents, API 30 and later): "keyboardDidShow" when the IME
// inset becomes visible, with the keyboard's top as `screenY` (the bottom of the window's visible
// frame, which leaves the keyboard out under adjustResize), its height above the navigation bar
// as `height`, easing "keyboard" and duration 0; "keyboardDidHide" when it goes.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

export interface ShownKeyboard {
  /** The window's height, which edge to edge is the screen's. */
  window: { width: number; height: number };
  /** The IME inset: the keyboard with the navigation bar beneath it. */
  ime: number;
  statusBar: number;
  navigationBar: number;
}

export async function showKeyboard({ window, ime, navigationBar }: ShownKeyboard) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenY: window.height - ime,
        screenX: 0,
        width: window.width,
        height: ime - navigationBar,
      },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

export async function hideKeyboard({
  window,
  statusBar,
  navigationBar,
}: Omit<ShownKeyboard, 'ime'>) {
  await act(async () => {
    // `screenY` is the visible frame's height: the window's, less both system bars.
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: {
        screenY: window.height - statusBar - navigationBar,
        screenX: 0,
        width: window.width,
        height: 0,
      },
      easing: 'keyboard',
      duration: 0,
    });
  });
}
