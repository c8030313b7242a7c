// The keyboard of the preview. A browser on a desktop has no on-screen keyboard: opened with
// `keyboard=H` in the query, the preview reports one H pixels high while a text input has the
// focus, as Android's root view reports the phone's (its top, in window pixels). Without the
// query nothing is reported.

/** The height of the preview's keyboard (0: none), from the page's query. */
export function previewKeyboardHeight(): number {
  if (typeof window === 'undefined') return 0;
  const value = Number(new URLSearchParams(window.location.search).get('keyboard'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

const TEXT_TYPES = ['', 'text', 'email', 'password', 'tel', 'url', 'search', 'number'];

function takesText(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    return TEXT_TYPES.includes(element.type.toLowerCase()) && !element.readOnly;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

type Listener = (keyboardTop: number | undefined) => void;

const listeners = new Set<Listener>();
let shown = false;
let installed = false;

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

function install() {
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
    if (shown) for (const listener of listeners) listener(keyboardTop());
  });
}

/** Calls `listener` with the keyboard's top as it shows or moves, undefined as it hides. */
export function watchKeyboard(listener: Listener): () => void {
  if (!installed && typeof document !== 'undefined' && previewKeyboardHeight() > 0) install();
  listeners.add(listener);
  if (shown) listener(keyboardTop());
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Scrolls the focused field back into view once the space above the keyboard has shrunk, as
 * Android's scroll view does by itself.
 */
export function keepFocusedFieldInView(): void {
  requestAnimationFrame(() => {
    const focused = document.activeElement;
    if (takesText(focused)) focused.scrollIntoView({ block: 'nearest' });
  });
}
