/*
 * Renders the real page shell over three placeholder screens and checks which layer each back
 * press or Escape closes. The first group calls backPress and escapePress directly and reads the
 * navigator's stack. The second installs the browser handling on a fake window and follows how its
 * history position keeps step with the open layers. Steps go through `run`, so React has settled
 * before anything is read.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { stack } from '../../test/screen';
import { alert, startLoading } from '../ui/overlays';
import { backPress, canGoBack, escapePress } from './back-press';
import { installBrowserBack } from './browser-back.web';
import { MyHomePage } from './MyApp';
import { navigationRef, pop, push } from './navigation';
import { openSheet } from './sheets';
import { YearDialog } from '../wizard/YearDialog';

// Three screens that start nothing of their own.
jest.mock('./routes', () => {
  const { placeholder } = jest.requireActual('./Placeholder');
  const names = ['/', '/register', '/application-info'];
  return {
    INITIAL_ROUTE: '/',
    routes: names.map((name) => ({ name, screen: placeholder(name) })),
  };
});

async function renderShell() {
  renderWithProviders(<MyHomePage />);
  // Lets the effects and the navigator's start-up finish. Until navigationRef is ready, canGoBack
  // reports false whatever the stack holds.
  await act(async () => {});
  expect(navigationRef.isReady()).toBe(true);
}

async function run(step: () => unknown) {
  // The step's own promise is dropped, not awaited: one that settles only when its dialog closes
  // would hold the test here for good.
  await act(async () => void step());
}

const alertShown = (message: string) => screen.queryByText(message) !== null;

describe('back and Escape in the preview', () => {
  it('close the top alert first, then the sheet; back then pops the screen, Escape never', async () => {
    await renderShell();
    await run(() => push('/register'));
    await run(() => openSheet(<Text>Sheet</Text>));
    await run(() => alert('Above the sheet', 'Error'));
    expect(canGoBack()).toBe(true);

    // Each press closes one layer, because escapePress stops at the first closer that returns
    // true. The first takes the alert and the second the sheet; the third finds neither and leaves
    // /register, as Escape has no pop.
    await run(escapePress);
    expect(alertShown('Above the sheet')).toBe(false);
    expect(stack()).toEqual(['/', '/register', 'sheet']);
    await run(escapePress);
    expect(stack()).toEqual(['/', '/register']);
    await run(escapePress);
    expect(stack()).toEqual(['/', '/register']);

    await run(() => openSheet(<Text>Sheet</Text>));
    await run(() => alert('Above the sheet', 'Error'));
    await run(backPress);
    expect(alertShown('Above the sheet')).toBe(false);
    expect(stack()).toEqual(['/', '/register', 'sheet']);
    await run(backPress);
    expect(stack()).toEqual(['/', '/register']);
    await run(backPress);
    expect(stack()).toEqual(['/']);
    expect(canGoBack()).toBe(false);
    // On the first screen there is nothing left to pop, and the press must leave the stack as it
    // is.
    await run(backPress);
    expect(stack()).toEqual(['/']);
  });

  it("close a screen's own dialog before the sheet beneath it", async () => {
    function SheetWithYears() {
      // Starts open, so the dialog comes up together with the sheet; the Year button opens it
      // again for the second press.
      const [picking, setPicking] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setPicking(true)}>
            <Text>Year</Text>
          </Pressable>
          {picking && (
            <YearDialog
              years={[2026]}
              selected={2026}
              onPick={() => {}}
              onDismiss={() => setPicking(false)}
            />
          )}
        </>
      );
    }
    await renderShell();
    await run(() => push('/register'));
    await run(() => openSheet(<SheetWithYears />));
    // Both presses must stop at the screen's own dialog: had they gone on to dismissSheet, "sheet"
    // would be missing from the stack.
    for (const press of [escapePress, backPress]) {
      expect(screen.getByText('Select Year')).toBeOnTheScreen();
      await run(press);
      expect(screen.queryByText('Select Year')).toBeNull();
      expect(stack()).toEqual(['/', '/register', 'sheet']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Year' })));
    }
  });

  // A busy dialog returns from both functions before any closer is tried, even with an alert
  // beneath it. The fixed sheet is different: dismissSheet must report the press as handled, or
  // backPress would go on to pop.
  it.each([
    ['a busy dialog', () => void startLoading()],
    [
      'a busy dialog above an alert',
      () => {
        void alert('Beneath the busy dialog', 'Error');
        startLoading();
      },
    ],
    [
      'a sheet that is not to be dismissed',
      () => void openSheet(<Text>Sheet</Text>, { dismissible: false }),
    ],
  ])('hold at %s', async (_name, open) => {
    await renderShell();
    await run(() => push('/register'));
    // An ordinary sheet lies under each case, so a press that got past the top layer would find
    // something to close and change the stack.
    await run(() => openSheet(<Text>Sheet</Text>));
    await run(open);
    const before = stack();
    for (const press of [escapePress, backPress]) await run(press);
    expect(stack()).toEqual(before);
    // Still true although neither press closed anything: it tells that a layer is open, not that
    // it will give way.
    expect(canGoBack()).toBe(true);
  });
});

/** A browser's session history, whose traversals fire "popstate" a moment later, as browsers do. */
function fakeWindow() {
  // The null is the page's own entry, and `at` is the index of the current one.
  const entries: unknown[] = [null];
  let at = 0;
  // Keyed by event type, so there is one listener for each; adding another of the same type
  // replaces the first.
  const listeners = new Map<string, (event: any) => void>();
  const keyListeners = new Map<string, (event: any) => void>();
  let expanded = false;
  const traverse = (by: number) =>
    queueMicrotask(() => {
      // The range is checked when the move happens, not when it is asked for, so pushes made in
      // between count. Past either end nothing moves and no event fires.
      if (at + by < 0 || at + by >= entries.length) return;
      at += by;
      listeners.get('popstate')?.({ state: entries[at] });
    });
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // As in a browser, a push drops the entries ahead of the current one: with three entries
        // and position 0, it leaves two and position 1.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back: () => traverse(-1),
    },
    addEventListener: (type: string, listener: (event: any) => void) =>
      listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    document: {
      addEventListener: (type: string, listener: (event: any) => void) =>
        keyListeners.set(type, listener),
      removeEventListener: (type: string) => keyListeners.delete(type),
      // Answers every selector alike: an element while a menu counts as expanded, otherwise null.
      querySelector: () => (expanded ? {} : null),
    },
  };
  return {
    win: win as unknown as Parameters<typeof installBrowserBack>[0],
    /** The entries above the page's own, and whether the current one is the last. */
    entriesAbove: () => entries.length - 1,
    position: () => at,
    /** The browser's back button. */
    back: () => run(() => traverse(-1)),
    forward: () => run(() => traverse(1)),
    escape: () => run(() => keyListeners.get('keydown')?.({ key: 'Escape' })),
    expandMenu: (open: boolean) => {
      expanded = open;
    },
  };
}

describe('the browser history of the preview', () => {
  async function installed() {
    await renderShell();
    const browser = fakeWindow();
    let uninstall = () => {};
    await run(() => (uninstall = installBrowserBack(browser.win)));
    return { browser, uninstall: () => uninstall() };
  }

  it('keeps one entry of its own while a back press has something to close', async () => {
    const { browser, uninstall } = await installed();
    expect(browser.position()).toBe(0);

    await run(() => push('/register'));
    await run(() => push('/application-info'));
    // Two screens are open, but there is still only one entry above the page's own.
    expect(browser.position()).toBe(1);
    expect(browser.entriesAbove()).toBe(1);

    // The browser has already stepped from 1 to 0 when popstate fires. One screen is popped, and
    // as /register can still be closed, the position must be back at 1.
    await browser.back();
    expect(stack()).toEqual(['/', '/register']);
    expect(browser.position()).toBe(1);

    // The last pop takes the entry off: the next press leaves the app.
    await browser.back();
    expect(stack()).toEqual(['/']);
    expect(browser.position()).toBe(0);

    // A forward press onto the old entry closes nothing and steps off it again.
    await browser.forward();
    expect(stack()).toEqual(['/']);
    expect(browser.position()).toBe(0);
    uninstall();
  });

  it('takes its entry off when the app itself closes the last layer', async () => {
    const { browser, uninstall } = await installed();
    await run(() => alert('Saved', 'Application'));
    expect(browser.position()).toBe(1);
    await browser.escape();
    expect(alertShown('Saved')).toBe(false);
    expect(browser.position()).toBe(0);

    await run(() => push('/register'));
    expect(browser.position()).toBe(1);
    // Popped by the app, not through the history, so the entry has to be taken off without a back
    // press from the browser.
    await run(pop);
    expect(stack()).toEqual(['/']);
    expect(browser.position()).toBe(0);
    uninstall();
  });

  it('a busy dialog keeps the app on a back press; an open menu takes Escape', async () => {
    const { browser, uninstall } = await installed();
    await run(() => openSheet(<Text>Sheet</Text>));
    let loading = { close: () => {} };
    await run(() => (loading = startLoading()));
    // The history moves even though the busy dialog refuses to close, so the entry must be put
    // back; otherwise the next press would leave the page.
    await browser.back();
    expect(stack()).toEqual(['/', 'sheet']);
    expect(browser.position()).toBe(1);
    await run(() => loading.close());

    // With a menu expanded, Escape must leave the sheet alone; once it is closed, the same key
    // dismisses the sheet and the entry goes with it.
    browser.expandMenu(true);
    await browser.escape();
    expect(stack()).toEqual(['/', 'sheet']);
    browser.expandMenu(false);
    await browser.escape();
    expect(stack()).toEqual(['/']);
    expect(browser.position()).toBe(0);
    uninstall();
  });
});
