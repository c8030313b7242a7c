/*
 * Tests the shared form controls through small wrappers that keep the state a screen would keep.
 * Text typed into a field passes through its filter to the wrapper and comes back as the value,
 * from which the counter and message are drawn. The label's wrapping is driven by a simulated
 * layout event.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { digitsOnly, eyeToggle, PrimaryButton, TextField } from './fields';

function IdNumber() {
  const [text, setText] = useState('');
  return (
    <TextField
      label="ID Number"
      value={text}
      onChangeText={setText}
      allow={digitsOnly}
      maxLength={13}
      counter
      keyboardType="numeric"
      error={text === '' ? 'ID Number cannot be empty' : undefined}
    />
  );
}

function Password() {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      label="Password"
      value="Secret#1"
      secureTextEntry={hidden}
      right={eyeToggle(hidden, () => setHidden(!hidden))}
    />
  );
}

describe('TextField', () => {
  it('drops refused characters, counts what is kept and shows the message under it', () => {
    renderWithProviders(<IdNumber />);
    const field = screen.getByLabelText('ID Number');
    expect(screen.getByText('ID Number cannot be empty')).toBeOnTheScreen();
    expect(screen.getByText('0/13')).toBeOnTheScreen();

    // Of these 13 characters the hyphen, the dot and the space are refused, leaving 10 digits. The
    // filter runs before the cap of 13, so refused characters use up none of it.
    fireEvent.changeText(field, '90-01.01 5009');
    expect(field).toHaveDisplayValue('9001015009');
    expect(screen.getByText('10/13')).toBeOnTheScreen();
    expect(screen.queryByText('ID Number cannot be empty')).toBeNull();
  });

  // The limit is 1.5 lines of 16, that is 24: a height of 16 stays below it and 32 passes it.
  it.each([
    ['a label that fits on one line keeps the floating label', 16, false],
    ['a label too long for one line is shown whole, wrapped, above the input', 32, true],
  ])('%s', (_, measuredHeight, wrapped) => {
    const label = 'Answer to What is the name of your best childhood friend?';
    renderWithProviders(<TextField label={label} value="" />);
    const copies = () => screen.getAllByText(label, { includeHiddenElements: true });
    // The measuring copy is the one drawn with opacity 0.
    const measurer = copies().find((copy) => StyleSheet.flatten(copy.props.style).opacity === 0);
    act(() => {
      fireEvent(measurer!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 290, height: measuredHeight } },
      });
    });
    // The measuring copy is left out because it has no `numberOfLines` either, and would count as
    // a wrapped label in both cases.
    const drawn = copies().filter((copy) => copy !== measurer);
    expect(drawn.some((copy) => copy.props.numberOfLines === 1)).toBe(!wrapped);
    expect(drawn.some((copy) => copy.props.numberOfLines === undefined)).toBe(wrapped);
    // The input keeps its accessible name even when its own drawn label is taken away.
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('shows and hides a password with the eye', () => {
    renderWithProviders(<Password />);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    // The button is named for what a press will do, so its name changes with the state.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});

describe('PrimaryButton', () => {
  it('is a button named by its label', () => {
    const onPress = jest.fn();
    renderWithProviders(<PrimaryButton label="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
