/*
 * Drives `useLoad` through a small mounted component while the test decides when each load
 * answers. A started load leaves its resolver in a queue; answering it runs the hook's settling
 * step, and the result is read from the screen as text, dialog, snack bar or alert. Holding
 * answers back lets the tests look at the state between start and answer, let loads overlap, and
 * answer after the component has gone.
 */
import { Text, View } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { press, snackBar, spinner } from '../../test/screen';
import type { Answer } from '../services/answers';
import { PrimaryButton } from './fields';
import { LoadFailure, LoadFailureView, useLoad } from './load';

/** A load whose answers the test gives, one per start. */
function scriptedLoad() {
  // Resolvers are kept in start order, so index 0 is the first load even after later ones began;
  // this is what lets answers arrive out of order.
  const waiting: ((answer: Answer<string>) => void)[] = [];
  const load = jest.fn(() => new Promise<Answer<string>>((resolve) => waiting.push(resolve)));
  return {
    load,
    // The default index is worked out at each call, so it means the newest load started by then.
    // The async `act` lets the promise callbacks and the redraw finish before the test reads the
    // screen.
    async answer(answer: Answer<string>, index = waiting.length - 1) {
      await act(async () => waiting[index](answer));
    },
  };
}

function Loaded({
  load,
  onFailure,
  busy,
}: {
  load: () => Promise<Answer<string>>;
  onFailure: LoadFailure;
  busy?: boolean;
}) {
  // The hook only hands over the message for the inline policy, so this component has to draw the
  // failure itself.
  const { value, message, loading, reload } = useLoad(load, { onFailure, busy });
  return (
    <View>
      <Text>{loading ? 'loading' : `value: ${value ?? '-'}`}</Text>
      {onFailure === 'inline' && message !== undefined && (
        <LoadFailureView message={message} onRetry={reload} />
      )}
      <PrimaryButton label="Reload" onPress={reload} />
    </View>
  );
}

const failed: Answer<string> = { ok: false, message: 'Refused with 500', status: 500 };

describe('useLoad', () => {
  it('loads after the first frame behind the busy dialog, then shows the value', async () => {
    const { load, answer } = scriptedLoad();
    renderWithProviders(<Loaded load={load} onFailure="snack" busy />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    await answer({ ok: true, value: 'ten questions', status: 200 });
    expect(spinner()).toBeNull();
    expect(screen.getByText('value: ten questions')).toBeTruthy();
  });

  // Each row pairs a policy with the check of what it puts on screen. With 'none' the message is
  // still in the hook's state, but nothing draws it.
  it.each<[LoadFailure, () => void]>([
    ['snack', () => expect(snackBar()).not.toBeNull()],
    [{ alert: 'Profile' }, () => expect(screen.getByText('Profile')).toBeTruthy()],
    ['inline', () => expect(screen.getByRole('alert')).toHaveTextContent('Refused with 500')],
    ['none', () => expect(screen.queryByText('Refused with 500')).toBeNull()],
  ])('a failed load with the %p policy', async (policy, shown) => {
    const { load, answer } = scriptedLoad();
    renderWithProviders(<Loaded load={load} onFailure={policy} busy />);
    await act(async () => {});
    await answer(failed);
    shown();
    expect(spinner()).toBeNull();
    expect(screen.getByText('value: -')).toBeTruthy();
  });

  it('"Load again" loads once more and the message goes', async () => {
    const { load, answer } = scriptedLoad();
    renderWithProviders(<Loaded load={load} onFailure="inline" />);
    await act(async () => {});
    await answer(failed);
    await press('Load again');
    expect(load).toHaveBeenCalledTimes(2);
    // The message goes when the reload starts, before its answer: the second load is still waiting
    // here.
    expect(screen.queryByRole('alert')).toBeNull();
    await answer({ ok: true, value: 'back', status: 200 });
    expect(screen.getByText('value: back')).toBeTruthy();
  });

  it('takes only the newest answer when loads overlap', async () => {
    const { load, answer } = scriptedLoad();
    renderWithProviders(<Loaded load={load} onFailure="snack" />);
    await act(async () => {});
    await press('Reload');
    await answer({ ok: true, value: 'new', status: 200 }, 1);
    // The first load is generation 1 and the reload generation 2, so this late failure no longer
    // matches and changes neither the value nor the snack bar.
    await answer(failed, 0);
    expect(screen.getByText('value: new')).toBeTruthy();
    expect(snackBar()).toBeNull();
  });

  it('the answer of a screen that has gone shows nothing, and its busy dialog closes', async () => {
    const { load, answer } = scriptedLoad();
    const { unmount } = renderWithProviders(<Loaded load={load} onFailure="snack" busy />);
    await act(async () => {});
    unmount();
    // A fresh tree gives the queries a mounted screen to search once the first has gone.
    renderWithProviders(<View />);
    // Settling closes the dialog before it checks whether the screen has gone, so the dropped
    // answer still ends the busy state.
    await answer(failed);
    expect(snackBar()).toBeNull();
    expect(spinner()).toBeNull();
  });
});
