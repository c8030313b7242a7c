import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExpandableText } from './ExpandableText';

/** Lays out the hidden trial copies as a text of 40 characters a line, 20 points a line. */
function layOut(width = 300) {
  const layout = (height: number) => ({ nativeEvent: { layout: { width, height, x: 0, y: 0 } } });
  fireEvent(screen.getByTestId('expandable-root'), 'layout', layout(0));
  for (let i = 0; i < 40; i++) {
    const measure = screen.queryByTestId('expandable-measure', { includeHiddenElements: true });
    if (!measure) return;
    const length = String(measure.props.children).length;
    act(() => measure.props.onLayout(layout(Math.ceil(length / 40) * 20)));
  }
  throw new Error('the fold was not found');
}

const renderText = (text: string) =>
  render(<ExpandableText text={text} lines={8} fontSize={10} testID="expandable-root" />);

it('folds a long text to eight lines ending in the marker and "Show More", and unfolds it', () => {
  const text = 'abcdefghij'.repeat(50);
  renderText(text);
  layOut();
  // 8 lines of 40 characters hold 320: the marker and link take 11 of them.
  expect(screen.getByText(`${text.slice(0, 309)}… Show More`)).toBeTruthy();
  fireEvent.press(screen.getByText('… Show More'));
  expect(screen.getByText(`${text}Show Less`)).toBeTruthy();
  fireEvent.press(screen.getByText('Show Less'));
  expect(screen.getByText('… Show More')).toBeTruthy();
});

it('shows a text that fits in eight lines whole, with no link', () => {
  const text = 'x'.repeat(320);
  renderText(text);
  layOut();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(/Show/)).toBeNull();
});
