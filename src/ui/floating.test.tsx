/*
 * Renders the scroll area with a control over it, feeds both of them made-up layouts, and reads
 * the bottom padding the content ends up with. Jest measures no real layout, so the `layout`
 * events supply the numbers. Each row gives the control's top, or none, and the padding expected
 * for it.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { FloatingOverScroll } from './floating';

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, height } } });

describe('a control floating over a scroll area', () => {
  // The area is 640 high; the control 50 high, at 16 from its end or raised above a 48 bar.
  it.each([
    ['not laid out yet', undefined, 16],
    ['16 from the end', 640 - 16 - 50, 16 + 50 + 16],
    ['raised above a navigation bar', 640 - 48 - 16 - 50, 48 + 16 + 50 + 16],
    ['above the area', -10, 650 + 16],
  ])('%s: the content leaves room under the last item', (_case, top, room) => {
    renderWithProviders(
      <FloatingOverScroll
        contentContainerStyle={{ padding: 12 }}
        floating={<Text>Back</Text>}
        floatingStyle={{ position: 'absolute', bottom: 16 }}
      >
        <Text>Last card</Text>
      </FloatingOverScroll>,
    );
    const area = screen.UNSAFE_getByType(ScrollView).parent!;
    act(() => {
      fireEvent(area, 'layout', layout(0, 640));
      if (top !== undefined) fireEvent(screen.getByText('Back').parent!, 'layout', layout(top, 50));
    });
    const content = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    );
    // Top 574 in a height of 640 covers 66, and the 16 of `spacing.l` makes 82. The caller's own
    // `padding` has to survive beside it.
    expect(content).toMatchObject({ padding: 12, paddingBottom: room });
  });
});
