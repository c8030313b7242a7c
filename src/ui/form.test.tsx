/*
 * Drives `useForm` through a two-field form, typing and pressing its button as a user would.
 * `NameForm` opens the hook's steps to the tests: `gate` may refuse, `saved` collects what the
 * save step writes, and `run` receives the values that passed. The tests read these and the
 * messages on screen to tell how far a submission got.
 */
import { View } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { press, typeInto } from '../../test/screen';
import { PrimaryButton, TextField } from './fields';
import { useForm } from './form';

interface Fields {
  name: string;
  email: string;
}

function NameForm({
  run,
  saved,
  gate = () => true,
}: {
  run: (values: Fields) => Promise<void>;
  saved: Fields[];
  gate?: () => boolean;
}) {
  const form = useForm<Fields>({
    initial: { name: '', email: 'a@b.co' },
    check: (v) => ({ name: v.name === '' ? 'Name cannot be empty' : undefined }),
  });
  const submit = form.submit(run, { before: gate, save: (v) => saved.push(v) });
  return (
    <View>
      <TextField label="Name" {...form.field('name')} />
      <TextField label="Email" {...form.field('email')} />
      <PrimaryButton label="Send" onPress={submit} />
    </View>
  );
}

describe('useForm', () => {
  it('saves before it checks, shows the messages, and sends nothing while one fails', async () => {
    const run = jest.fn(async () => undefined);
    const saved: Fields[] = [];
    renderWithProviders(<NameForm run={run} saved={saved} />);
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'a@b.co');
    await press('Send');
    expect(saved).toEqual([{ name: '', email: 'a@b.co' }]);
    expect(screen.getByText('Name cannot be empty')).toBeTruthy();
    expect(run).not.toHaveBeenCalled();

    await typeInto('Name', 'Naledi');
    await press('Send');
    expect(run).toHaveBeenCalledWith({ name: 'Naledi', email: 'a@b.co' });
    // The second submission replaces all errors with its own findings. Typing alone does not clear
    // a message.
    expect(screen.queryByText('Name cannot be empty')).toBeNull();
  });

  it('runs one submission at a time: taps while one runs do nothing', async () => {
    let finish: () => void = () => undefined;
    const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithProviders(<NameForm run={run} saved={[]} />);
    await typeInto('Name', 'Naledi');
    await press('Send');
    // The first run's promise is still open, so `running` is true and these two taps return at the
    // top of the handler.
    await press('Send');
    await press('Send');
    expect(run).toHaveBeenCalledTimes(1);
    // Resolving lets the handler's `finally` clear `running`, and `act` waits for that before the
    // next tap.
    await act(async () => finish());
    await press('Send');
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a gate that refuses stops before anything is saved or checked', async () => {
    const run = jest.fn(async () => undefined);
    const saved: Fields[] = [];
    renderWithProviders(<NameForm run={run} saved={saved} gate={() => false} />);
    await press('Send');
    expect(saved).toEqual([]);
    // The name is empty, so the check would have failed: no message means it was not reached.
    expect(screen.queryByText('Name cannot be empty')).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });
});
