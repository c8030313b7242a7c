/*
 * Checks the folding paragraph by playing the part of the layout engine, since the test renderer
 * measures nothing itself. The helper first reports a width, which starts the component's search,
 * and then answers each hidden trial copy with a height worked out from its length. Once the
 * search settles, the tests read the visible text and press it to fold and unfold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExpandableText } from './ExpandableText';

type Node = { children: (Node | string)[] };
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** Lays out the hidden trial copies as a text of 40 characters a line, 20 points a line. */
function layOut(width = 300) {
  // The component takes the width from the root's event and the height from the trial copies'
  // events, so one shape serves both.
  const layout = (height: number) => ({ nativeEvent: { layout: { width, height, x: 0, y: 0 } } });
  fireEvent(screen.getByTestId('expandable-root'), 'layout', layout(0));
  // For 500 characters the search settles after ten trials, so 40 rounds only stop a search that
  // never ends.
  for (let i = 0; i < 40; i++) {
    // The trial copy is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    const measure = screen.queryByTestId('expandable-measure', { includeHiddenElements: true });
    if (!measure) return;
    const length = textOf(measure).length;
    act(() => measure.props.onLayout(layout(Math.ceil(length / 40) * 20)));
  }
  throw new Error('the fold was not found');
}

const renderText = (text: string) =>
  render(<ExpandableText text={text} lines={8} fontSize={10} testID="expandable-root" />);

it('folds a long text to eight lines ending in the marker and "Show More", and unfolds it', () => {
  // At 309 characters the trial has 320 with its link: 8 lines, 160 points, within the limit of
  // 170. At 310 it has 321, so 9 lines and 180 points.
  const text = 'abcdefghij'.repeat(50);
  renderText(text);
  layOut();
  // 8 lines of 40 characters hold 320: the marker and link take 11 of them.
  expect(screen.getByText(`${text.slice(0, 309)}… Show More`)).toBeTruthy();
  // The whole paragraph is the control, folded or not.
  expect(screen.getByRole('button', { expanded: false })).toHaveTextContent(/… Show More$/);
  fireEvent.press(screen.getByText('… Show More'));
  expect(screen.getByText(`${text}Show Less`)).toBeTruthy();
  expect(screen.getByRole('button', { expanded: true })).toHaveTextContent(/Show Less$/);
  fireEvent.press(screen.getByText('Show Less'));
  expect(screen.getByText('… Show More')).toBeTruthy();
});

it('shows a text that fits in eight lines whole, with no link', () => {
  // Exactly eight full lines. The first trial lays out the whole text without marker or link, so
  // it fits and the search ends there.
  const text = 'x'.repeat(320);
  renderText(text);
  layOut();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(/Show/)).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
