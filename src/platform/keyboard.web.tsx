// The keyboard layer of the preview. A browser on a desktop has no on-screen keyboard: opened with
// `keyboard=H` in the query, the preview reports one H pixels high while a text input has the
// focus, in the shape Android's root view reports it, and `KeyboardAvoidingView` lifts its
// content above it as React Native's does on Android. Without the query nothing is reported.
import { Component, ReactNode } from 'react';
import { LayoutChangeEvent, LayoutRectangle, StyleProp, View, ViewStyle } from 'react-native';

type Listener = (keyboardTop: number | undefined) => void;

/** The height of the preview's keyboard (0: none), read once from the page's query. */
export function previewKeyboardHeight(): number {
  if (typeof window === 'undefined') return 0;
  const value = Number(new URLSearchParams(window.location.search).get('keyboard'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

const TEXT_TYPES = ['', 'text', 'email', 'password', 'tel', 'url', 'search', 'number'];

function takesText(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    return TEXT_TYPES.includes(element.type.toLowerCase()) && !element.readOnly;
  }
  return element.isContentEditable;
}

const listeners = new Set<Listener>();
let shown = false;
let installed = false;

/** The keyboard's top in window pixels while it shows. */
function keyboardTop(): number | undefined {
  return shown ? window.innerHeight - previewKeyboardHeight() : undefined;
}

function update() {
  // Moving the focus from one field to the next keeps the keyboard up, as on the phone.
  const next = takesText(document.activeElement);
  if (next === shown) return;
  shown = next;
  for (const listener of listeners) listener(keyboardTop());
}

/** Calls `listener` with the keyboard's top whenever it shows, moves or hides (undefined). */
export function watchPreviewKeyboard(listener: Listener): () => void {
  if (!installed && previewKeyboardHeight() > 0) {
    installed = true;
    // The focus leaves one field before it reaches the next: look once it has settled. A press
    // that takes the focus from a field (a browser moves it to the control pressed) hides the
    // keyboard once the press is over, so the press lands where it began.
    let pressing = false;
    const settled = () => setTimeout(() => !pressing && update(), 0);
    document.addEventListener('pointerdown', () => (pressing = true), true);
    document.addEventListener(
      'pointerup',
      () => {
        pressing = false;
        settled();
      },
      true,
    );
    document.addEventListener('focusout', settled);
    document.addEventListener('focusin', () =>
      takesText(document.activeElement) ? update() : settled(),
    );
    window.addEventListener('resize', () => {
      if (shown) for (const each of listeners) each(keyboardTop());
    });
  }
  listeners.add(listener);
  listener(keyboardTop());
  return () => {
    listeners.delete(listener);
  };
}

interface Props {
  behavior?: 'padding';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The "padding" behaviour of React Native's `KeyboardAvoidingView`, as on Android: the bottom
 * padding is the part of the view's frame (from its layout, relative to its parent) below the
 * keyboard's top. Android's scroll view keeps its focused field in view when it shrinks; a
 * browser does not, so the focused field is scrolled into view once the padding is laid out.
 */
export class KeyboardAvoidingView extends Component<Props, { bottom: number }> {
  state = { bottom: 0 };
  private frame: LayoutRectangle | undefined;
  private top: number | undefined;
  private stop: (() => void) | undefined;

  componentDidMount() {
    this.stop = watchPreviewKeyboard((top) => {
      this.top = top;
      this.relayout();
    });
  }

  componentWillUnmount() {
    this.stop?.();
  }

  componentDidUpdate(_: Props, previous: { bottom: number }) {
    if (this.state.bottom > previous.bottom) {
      requestAnimationFrame(() => {
        const focused = document.activeElement;
        if (takesText(focused)) focused?.scrollIntoView({ block: 'nearest' });
      });
    }
  }

  private relayout() {
    const { frame, top } = this;
    const bottom = frame && top !== undefined ? Math.max(frame.y + frame.height - top, 0) : 0;
    if (bottom !== this.state.bottom) this.setState({ bottom });
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const old = this.frame;
    this.frame = event.nativeEvent.layout;
    if (!old || old.height !== this.frame.height) this.relayout();
  };

  render() {
    const { style, testID, children } = this.props;
    return (
      <View
        style={[style, { paddingBottom: this.state.bottom }]}
        onLayout={this.onLayout}
        testID={testID}
      >
        {children}
      </View>
    );
  }
}
