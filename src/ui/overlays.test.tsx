/*
 * Exercises dialogs, busy handles, the back button and snack bars by calling the exported
 * functions directly and reading what gets drawn. Those functions write to module-level stores,
 * not to component state, so a screen is rendered first and each call is wrapped in `act` to let
 * the subscribed views redraw. Alerts close through their button and busy dialogs through their
 * handles. Dialogs beneath the top one are hidden from accessibility queries, so tests that count
 * or read them ask for hidden elements too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import { alert, errorText, hideSnacks, showSnack, snackFailure, startLoading } from './overlays';

function renderScreen() {
  renderWithProviders(<Text>Screen</Text>);
}

describe('alert', () => {
  it('shows the title and message and closes only on "Ok"', async () => {
    renderScreen();
    let closed = false;
    act(() => {
      void alert('Name cannot be empty', 'Validation').then(() => {
        closed = true;
      });
    });

    // Title and message are two texts inside one alert element, so their contents join without a
    // space.
    expect(screen.getByRole('alert')).toHaveTextContent('ValidationName cannot be empty');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Gives a wrongly resolved promise time to run its callback; without this wait `closed` would
    // be false in either case.
    await act(async () => {});
    expect(screen.getByText('Name cannot be empty')).toBeOnTheScreen();
    expect(closed).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(closed).toBe(true);
  });

  // The number is how many alerts are open afterwards. Sameness is judged by the message alone, so
  // a different title still counts as a repeat, while another message stacks a second alert.
  it.each<[string, () => void, number]>([
    ['an alert of the same message', () => void alert('Gone', 'Error'), 1],
    ['a snack bar of the same text', () => void showSnack('Gone'), 1],
    ['an alert of another message', () => void alert('Other', 'Error'), 2],
  ])('says a message once: %s while an alert says it', (_c, again, alerts) => {
    renderScreen();
    act(() => void alert('Gone', 'Session'));
    act(() => again());
    expect(screen.getAllByRole('alert', { includeHiddenElements: true })).toHaveLength(alerts);
    // Hidden elements are included because in the last row the first alert lies beneath the
    // second.
    expect(screen.getAllByText('Gone', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('an alert of a message already said closes with the one that says it', async () => {
    renderScreen();
    const closed: string[] = [];
    act(() => {
      void alert('Gone', 'Session').then(() => closed.push('first'));
      // No second dialog opens: this call gets the promise of the first alert, so one press
      // settles both callbacks, in the order they were attached.
      void alert('Gone', 'Error').then(() => closed.push('second'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(closed).toEqual(['first', 'second']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an alert takes the place of a snack bar of the same text', () => {
    renderScreen();
    act(() => void showSnack('Gone'));
    act(() => void alert('Gone', 'Error'));
    // The one match left is the alert's own message, since opening it cleared the snack bar.
    expect(screen.getAllByText('Gone')).toHaveLength(1);
  });

  it('stacks a later dialog above an earlier one, which only it can reach', () => {
    renderScreen();
    act(() => {
      void alert('first', 'One');
      void alert('second', 'Two');
    });
    // A single-match query works with two alerts open because the lower layer is hidden from it;
    // the newest dialog is the reachable one.
    expect(screen.getByRole('alert')).toHaveTextContent('Twosecond');
    expect(screen.getAllByRole('alert', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Onefirst');
  });
});

describe('startLoading', () => {
  it('closes each busy dialog through its own handle, once', () => {
    renderScreen();
    let first!: ReturnType<typeof startLoading>;
    let second!: ReturnType<typeof startLoading>;
    act(() => {
      first = startLoading();
      second = startLoading();
    });
    const busy = () => screen.queryAllByRole('progressbar', { includeHiddenElements: true });
    expect(busy()).toHaveLength(2);

    act(() => first.close());
    expect(busy()).toHaveLength(1);
    // The handle remembers that it has closed, so the repeat must not take the second dialog with
    // it.
    act(() => first.close());
    expect(busy()).toHaveLength(1);

    act(() => second.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a busy dialog that shows an upload', () => {
  // Percentages are rounded down, then held within 0 to 100: 427 of 1000 is 42.7 and reads 42%,
  // and 999 of 1000 stays at 99%, so 100% waits for the last byte. 1208 of 1000 gives 120 and is
  // cut to 100. A total of 0 skips the division and reads 0%.
  it.each([
    [0, 1000, '0%', 0],
    [427, 1000, '42%', 42],
    [999, 1000, '99%', 99],
    [1000, 1000, '100%', 100],
    // Never past the whole.
    [1208, 1000, '100%', 100],
    [5, 0, '0%', 0],
  ])('%p of %p bytes reads %p', (sent, total, text, now) => {
    renderScreen();
    let loading!: ReturnType<typeof startLoading>;
    act(() => {
      loading = startLoading();
      loading.progress('Uploading OVIRA Consent Form', sent, total);
    });

    expect(screen.getByText('Uploading OVIRA Consent Form')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Uploading OVIRA Consent Form')).toHaveAccessibilityValue({ now });
    // The spinner stays beside the bar, so the dialog is still found by its busy label.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    act(() => loading.close());
    expect(screen.queryByText(text)).toBeNull();
    // A late event of a closed dialog opens nothing.
    act(() => loading.progress('Uploading OVIRA Consent Form', total, total));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the newest document of one dialog, and leaves another dialog as it is', () => {
    renderScreen();
    act(() => {
      const first = startLoading();
      // This dialog opens above `first` and keeps its own progress. The two later calls find
      // `first` by its id and replace only that entry, in place, so the stacking order holds and 3
      // of 4 ends as 75%.
      startLoading().progress('Uploading Proof of disability', 1, 2);
      first.progress('Uploading a', 1, 4);
      first.progress('Uploading b', 3, 4);
    });
    expect(
      screen.getByText('Uploading Proof of disability', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('Uploading b', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Uploading a', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('75%', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('system back button', () => {
  it('is consumed while any dialog is open, and released after', () => {
    const back = spyOnBackButton();
    renderScreen();
    // False means no listener took the press, which is the state to return to once the dialogs
    // have closed.
    expect(back.press()).toBe(false);

    let loading!: ReturnType<typeof startLoading>;
    act(() => {
      loading = startLoading();
      void alert('message', 'Title');
    });
    expect(back.press()).toBe(true);
    expect(screen.getByText('message')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeOnTheScreen();

    act(() => loading.close());
    // One dialog is still open, so closing the other must not release the button; the refusal is
    // registered again after each open or close while the stack is not empty.
    expect(back.press()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(back.press()).toBe(false);
    // The last close removes the subscription itself, so no listener is left behind.
    expect(back.listenerCount).toBe(0);
    back.restore();
  });

  it('stays refused by the dialogs over a listener added before them', () => {
    const back = spyOnBackButton();
    renderScreen();
    const screenListener = jest.fn(() => false);
    // `BackHandler` asks the newest listener first and stops at one that returns true. The
    // dialog's refusal is added after this one, so this listener is not reached.
    BackHandler.addEventListener('hardwareBackPress', screenListener);
    act(() => void startLoading());
    expect(back.press()).toBe(true);
    expect(screenListener).not.toHaveBeenCalled();
    back.restore();
  });
});

describe('snack bars', () => {
  // Snack bars leave by a timer, so the clock is faked to step through their time exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An `Error` gives its message, or its name when the message is empty; other values are turned
  // into a string.
  it.each([
    ['an Error', new TypeError('Network request failed'), 'Network request failed'],
    ['a text', 'Connection refused', 'Connection refused'],
    ['an Error without message', new RangeError(''), 'RangeError'],
    ['another value', 404, '404'],
  ])('shows the text of %s', (_kind, error, text) => {
    expect(errorText(error)).toBe(text);
    renderScreen();
    act(() => snackFailure(error));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a new snack bar takes the place of the one showing, for 4 seconds; none comes back', () => {
    renderScreen();
    let first!: ReturnType<typeof showSnack>;
    act(() => {
      first = showSnack('Invalid login details');
      // The first bar is replaced 700 ms into its 4000. Its timer is cancelled, so the second gets
      // a full 4000 ms of its own, not the 3300 that were left.
      jest.advanceTimersByTime(700);
      showSnack('Socket closed');
    });
    expect(screen.queryByText('Invalid login details')).toBeNull();
    expect(first.isShowing()).toBe(false);
    expect(screen.getByText('Socket closed')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(3999));
    // At 3999 ms the bar must still show; the next millisecond takes it away.
    expect(screen.getByText('Socket closed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Socket closed')).toBeNull();
    // Two more full durations pass to show that the replaced bar was dropped, not queued.
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByText('Invalid login details')).toBeNull();
  });

  it('can hide the snack bars shown before', () => {
    renderScreen();
    act(() => {
      showSnack('old');
      showSnack('queued');
      hideSnacks();
      // Hiding affects only what was shown before it, so a bar shown straight after, even in the
      // same batch, appears as usual.
      showSnack('Tap back again to leave');
    });
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('Tap back again to leave')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4000));
    // With the last bar timed out, an earlier one held in a queue would have come up by now.
    expect(screen.queryByText('queued')).toBeNull();
  });
});
