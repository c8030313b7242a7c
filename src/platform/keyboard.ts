// The on-screen keyboard on Android. Edge to edge, the window is not resized for it; React
// Native's root view still reports it: "keyboardDidShow" with the keyboard's top as `screenY`
// (the bottom of the window's visible frame, which leaves the keyboard out under adjustResize),
// and "keyboardDidHide". The hide event's `screenY` is the visible frame's height, which edge to
// edge is short of the window by both system bars, so it is read as "no keyboard" alone.
import { Keyboard } from 'react-native';

/** Calls `listener` with the keyboard's top (window dp) as it shows or moves, undefined as it hides. */
export function watchKeyboard(listener: (keyboardTop: number | undefined) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (e) => listener(e.endCoordinates.screenY));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(undefined));
  if (Keyboard.isVisible()) listener(Keyboard.metrics()?.screenY);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/**
 * Keeps the focused field in view once the space above the keyboard has shrunk. Android's
 * scroll view does it by itself: when it shrinks, it scrolls its focused descendant back into
 * view (ScrollView.onSizeChanged).
 */
export function keepFocusedFieldInView(): void {}
