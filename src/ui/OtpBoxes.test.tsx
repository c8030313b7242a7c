/*
 * Drives the PIN boxes the way a user does and checks what each change leaves in them, where the
 * focus goes and what the check reports. A typed or pasted text passes the component's digit
 * filter into an `OtpController`, and comes back as the boxes' `value` props or as the PIN that
 * `PinForm` shows. Focus moves are read from the `focus` and `blur` mocks, which the text inputs
 * share, so they are cleared before each test.
 */
import { useEffect, useRef, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput as NativeTextInput, View } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { paste, pinBox as box } from '../../test/screen';
import { PrimaryButton } from './fields';
import { OtpBoxes, OtpController, useOtpController } from './OtpBoxes';

/** A PIN form of its own: the boxes and a button that checks them and shows the PIN. */
function PinForm({ controller }: { controller?: OtpController }) {
  // Runs on each render even when a controller is passed in, because a hook cannot be called
  // conditionally. The passed one wins, which lets a test keep the texts after the form is gone.
  const own = useOtpController();
  const pin = controller ?? own;
  const [result, setResult] = useState('');
  return (
    <>
      <OtpBoxes controller={pin} />
      <PrimaryButton
        label="Login"
        onPress={() => setResult(pin.validate() ? `PIN ${pin.value()}` : 'invalid')}
      />
      <Text>{result}</Text>
    </>
  );
}

// The test platform's text inputs share one mocked focus and blur; the instance each call was
// made on tells which box it was.
const nativeBox = NativeTextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock };
/**
 * Jest keeps the `this` of each call in `contexts`, in call order, so the result lists the boxes
 * in the order they were called, repeats included.
 */
const labelsOf = (mock: jest.Mock) =>
  mock.mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
  );

// The mocks sit on the prototype and outlive a test; calls left over from one would appear in the
// next one's label lists.
beforeEach(() => {
  nativeBox.focus.mockClear();
  nativeBox.blur.mockClear();
});

describe('OtpBoxes', () => {
  it('offers five one-character numeric boxes', () => {
    renderWithProviders(<PinForm />);
    [1, 2, 3, 4, 5].forEach((n) => {
      expect(box(n)).toHaveProp('keyboardType', 'numeric');
      expect(box(n)).toHaveProp('textAlign', 'center');
    });
    expect(screen.queryByLabelText('One time pin digit 6')).toBeNull();
  });

  it('moves the focus on after a digit, back after deleting, and lets go after the last box', () => {
    renderWithProviders(<PinForm />);
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(2), '');
    fireEvent.changeText(box(4), '7');
    // One entry per change: the 4 in box 1 leads to box 2, the 2 in box 2 to box 3, emptying box 2
    // back to box 1, and the 7 in box 4 to box 5.
    expect(labelsOf(nativeBox.focus)).toEqual([
      'One time pin digit 2',
      'One time pin digit 3',
      'One time pin digit 1',
      'One time pin digit 5',
    ]);
    expect(nativeBox.blur).not.toHaveBeenCalled();
    // Box 5 has no box after it and this form passes no `next`, so the box is blurred instead.
    fireEvent.changeText(box(5), '1');
    expect(labelsOf(nativeBox.blur)).toEqual(['One time pin digit 5']);
  });

  it('moves the focus from the last box to the control after the boxes', () => {
    function WithNext() {
      const controller = useOtpController();
      const next = useRef<NativeTextInput>(null);
      return (
        <>
          <OtpBoxes controller={controller} next={next} />
          <NativeTextInput ref={next} accessibilityLabel="New Password" />
        </>
      );
    }
    renderWithProviders(<WithNext />);
    fireEvent.changeText(box(5), '9');
    expect(labelsOf(nativeBox.focus)).toEqual(['New Password']);
    // A control with an `isFocused` method counts as a text field, which keeps the keyboard open,
    // so box 5 is not blurred as well.
    expect(nativeBox.blur).not.toHaveBeenCalled();
  });

  it('moves the focus from the last box to a button after the boxes, and lets the box go', () => {
    const focused: string[] = [];
    function WithButton() {
      const controller = useOtpController();
      const next = useRef<View>(null);
      // The ref is filled before effects run, so the button can be given a `focus` that records
      // the call.
      useEffect(() => {
        const button = next.current as unknown as { focus: () => void };
        button.focus = () => focused.push('Login');
      }, []);
      return (
        <>
          <OtpBoxes controller={controller} next={next} />
          <PrimaryButton label="Login" buttonRef={next} onPress={() => undefined} />
        </>
      );
    }
    renderWithProviders(<WithButton />);
    fireEvent.changeText(box(5), '9');
    expect(focused).toEqual(['Login']);
    // The button has no `isFocused`, so after asking it to take the focus the last box still lets
    // go.
    expect(labelsOf(nativeBox.blur)).toEqual(['One time pin digit 5']);
  });

  it.each([
    ['a', ['', '', '', '', '']],
    ['-7', ['7', '', '', '', '']],
    [' 4', ['4', '', '', '', '']],
    ['12', ['1', '2', '', '', '']],
    ['1-2 3.4 5', ['1', '2', '3', '4', '5']],
    ['1234567', ['1', '2', '3', '4', '5']],
  ])('puts the digits of the pasted %j one per box', async (pasted, kept) => {
    // All rows start from empty boxes. In `1-2 3.4 5` the separators are filtered out; in
    // `1234567` the 6 and 7 fall past box 5 and are dropped; `a` holds no digit, so nothing
    // changes.
    renderWithProviders(<PinForm />);
    await paste(box(1), pasted);
    expect([1, 2, 3, 4, 5].map((n) => box(n).props.value)).toEqual(kept);
  });

  it('fills the boxes from the box a paste goes into, and moves the focus after the last digit', async () => {
    renderWithProviders(<PinForm />);
    fireEvent.changeText(box(1), '9');
    // Typing the 9 already moved the focus to box 2; that call must not count among the paste's
    // own.
    nativeBox.focus.mockClear();
    await paste(box(2), '12');
    expect([1, 2, 3, 4, 5].map((n) => box(n).props.value)).toEqual(['9', '1', '2', '', '']);
    // The paste starts at index 1 with two digits, so the last one lands at index 2 (box 3) and
    // box 4 is next.
    expect(labelsOf(nativeBox.focus)).toEqual(['One time pin digit 4']);
    await paste(box(4), '345');
    // Index 3 plus three digits is capped at 5, so the last box filled is box 5, which has nothing
    // after it. The pasted 5 finds no box, hence the PIN 91234.
    expect(labelsOf(nativeBox.blur)).toEqual(['One time pin digit 5']);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('PIN 91234')).toBeOnTheScreen();
  });

  // The box keeps its digit after a wrong PIN; the platform adds what is typed before or after
  // it, where the cursor stands, or in place of it when it is selected.
  it.each([
    ['after the digit', '37', '7'],
    ['before the digit', '73', '7'],
    ['over the selected digit', '7', '7'],
    ['the same digit again', '33', '3'],
    ['a letter', '3a', '3'],
    ['a whole PIN after the digit', '312345', '1'],
  ])('typing into a box that holds 3: %s (%j) leaves %j', (_case, typed, kept) => {
    renderWithProviders(<PinForm />);
    fireEvent.changeText(box(1), '3');
    // The held 3 is taken off one end before the digits are filtered: `37` and `73` both bring in
    // 7, and `33` brings in 3. `7` is no longer than the held text, so it is used whole. `3a`
    // brings in no digit and the 3 stays; `312345` brings in 12345, whose first digit goes here.
    fireEvent.changeText(box(1), typed);
    expect(box(1)).toHaveProp('value', kept);
  });

  it('marks each empty box with "*" when checked, until the next check', () => {
    renderWithProviders(<PinForm />);
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(3), '3');
    expect(screen.queryByText('*')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('invalid')).toBeOnTheScreen();
    // Boxes 2, 4 and 5 are empty.
    expect(screen.getAllByText('*')).toHaveLength(3);

    fireEvent.changeText(box(2), '2');
    // Typing changes the texts but not the marks, so box 2 keeps its "*" until the next press
    // works them out again.
    expect(screen.getAllByText('*')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getAllByText('*')).toHaveLength(2);
  });

  it('gives the PIN as the boxes joined in box order, whatever the typing order', () => {
    renderWithProviders(<PinForm />);
    [
      [5, '5'],
      [3, '3'],
      [1, '9'],
      [4, '4'],
      [2, '0'],
    ].forEach(([n, digit]) => fireEvent.changeText(box(n as number), digit));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('PIN 90345')).toBeOnTheScreen();
    expect(screen.queryByText('*')).toBeNull();
  });

  it('keeps the texts in the controller when the boxes are shown again', () => {
    // Made outside the component, so unmounting the form does not discard it.
    const controller = new OtpController();
    const first = renderWithProviders(<PinForm controller={controller} />);
    fireEvent.changeText(box(1), '8');
    first.unmount();

    renderWithProviders(<PinForm controller={controller} />);
    expect(box(1)).toHaveDisplayValue('8');
    expect(box(2)).toHaveDisplayValue('');
    // The mounted boxes follow the controller's store, so a check made from outside re-renders
    // them and has to run inside `act`.
    act(() => {
      expect(controller.validate()).toBe(false);
    });
    // Empty boxes add nothing to the joined text, and a failed check does not hold the value back.
    expect(controller.value()).toBe('8');
  });

  it('can show the length counter of each box', () => {
    const controller = new OtpController();
    renderWithProviders(<OtpBoxes controller={controller} counter />);
    expect(screen.getAllByText('0/1')).toHaveLength(5);
    fireEvent.changeText(box(2), '4');
    expect(screen.getAllByText('0/1')).toHaveLength(4);
    expect(screen.getByText('1/1')).toBeOnTheScreen();
  });
});
