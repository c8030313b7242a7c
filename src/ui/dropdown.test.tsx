/*
 * Tests the drop-down from its text routines up to the size of its menu. The routines are checked
 * on tables of items, the component is opened and picked from by role as a screen reader would
 * find it, and the menu's greatest height is worked out from simulated layout and press events.
 * Layout never happens by itself here, so tests that depend on a measured size send the event
 * first.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';
import { renderWithProviders } from '../../test/render';
import { DropDown, DropDownItem, nameOrEmpty, sameName } from './dropdown';

type Item = (DropDownItem & { id?: string }) | null | undefined;

const gauteng = { id: '1', name: 'Gauteng' };
const unnamed: Item = { id: '2' };
/**
 * Has no `name` key at all, which is what makes the description its display text; a `name` that is
 * present but null does not fall back to it.
 */
const reason = { id: '3', description: 'Incorrect income' };

describe('drop-down item routines', () => {
  it.each<[string, Item, Item, boolean]>([
    ['equal names', gauteng, { id: '9', name: 'Gauteng' }, true],
    ['different names', gauteng, { name: 'Limpopo' }, false],
    ['names differing in case', gauteng, { name: 'gauteng' }, false],
    ['two missing items', undefined, null, true],
    ['two items without a name', unnamed, { name: null }, true],
    ['a missing item and one without a name', undefined, unnamed, true],
    ['a missing item and a named one', undefined, gauteng, false],
    ['equal descriptions', reason, { description: 'Incorrect income' }, true],
    ['different descriptions', reason, { description: 'Other' }, false],
    ['an empty name and a missing one', { name: '' }, unnamed, false],
  ])('sameName: %s', (_case, a, b, same) => {
    // Compared both ways round, as the result must not depend on which side holds the missing
    // item. Note the last row: an empty name differs from a missing one here, although
    // `nameOrEmpty` shows both as "".
    expect(sameName(a, b)).toBe(same);
    expect(sameName(b, a)).toBe(same);
  });

  it.each<[Item, string]>([
    [gauteng, 'Gauteng'],
    [reason, 'Incorrect income'],
    [unnamed, ''],
    [{ name: null }, ''],
    [null, ''],
    [undefined, ''],
  ])('nameOrEmpty(%p) is %p', (item, text) => {
    expect(nameOrEmpty(item)).toBe(text);
  });
});

const provinces = [gauteng, { id: '4', name: 'Limpopo' }, { id: '5', name: 'Free State' }];

/**
 * Holds the chosen item, because the drop-down keeps only its open state and shows whatever
 * `value` it is given. The error goes away with the first choice.
 */
function Province({ onChange }: { onChange: (item: (typeof provinces)[number]) => void }) {
  const [value, setValue] = useState<(typeof provinces)[number]>();
  return (
    <DropDown
      label="Province"
      items={provinces}
      value={value}
      onChange={(item) => {
        setValue(item);
        onChange(item);
      }}
      error={value ? undefined : 'Province is required'}
    />
  );
}

/** Presses, then lets the menu's deferred updates run. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => {});
}

describe('DropDown', () => {
  it('offers the given items and shows the one picked', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Province onChange={onChange} />);
    // Looked up afresh each time: the first press moves the field from standing alone to being the
    // menu's anchor, which mounts it anew, so an element kept from before would be stale.
    const field = () => screen.getByRole('combobox', { name: 'Province' });
    expect(screen.getByText('Province is required')).toBeOnTheScreen();
    // Nothing is found because the menu is not mounted until the first opening.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(field()).not.toBeExpanded();

    await press(field());
    expect(field()).toBeExpanded();
    const offered = screen.getAllByRole('menuitem');
    expect(offered).toHaveLength(3);
    ['Gauteng', 'Limpopo', 'Free State'].forEach((name, index) =>
      expect(offered[index]).toHaveTextContent(name),
    );
    await press(screen.getByRole('menuitem', { name: 'Limpopo' }));

    expect(onChange).toHaveBeenCalledWith(provinces[1]);
    expect(field()).not.toBeExpanded();
    expect(field()).toHaveAccessibilityValue({ text: 'Limpopo' });
    expect(screen.queryByText('Province is required')).toBeNull();
  });

  it('marks the item that has the same name as the value', async () => {
    renderWithProviders(
      <DropDown
        label="Province"
        items={provinces}
        value={{ id: '99', name: 'Free State' }}
        onChange={jest.fn()}
      />,
    );
    await press(screen.getByRole('combobox', { name: 'Province' }));
    // The value is not one of the items, and its id 99 differs from the item's 5, so only the
    // shared text can select the row.
    expect(screen.getByRole('menuitem', { name: 'Free State' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Gauteng' })).not.toBeSelected();
  });

  // The browser journeys measure the wrapping at phone sizes; here, that nothing clamps a line.
  it('draws the chosen text and every item unclamped, and a label too long for its line above the field', async () => {
    const question = 'What is the highest grade you have achieved?';
    const course = { name: 'Bachelor of Engineering in Chemical Engineering' };
    renderWithProviders(
      <DropDown label={question} items={[course]} value={course} onChange={jest.fn()} />,
    );
    // `getAllByText` throws when nothing matches, so `every` never passes on an empty list.
    const unclamped = (text: string) =>
      screen
        .getAllByText(text, { includeHiddenElements: true })
        .every((shown) => shown.props.numberOfLines === undefined);
    const labels = () => screen.queryAllByText(question, { includeHiddenElements: true });
    // Laid out on one line of the resting label, it is the field's own label.
    expect(screen.UNSAFE_getByType(TextInput).props.label).toBe(question);
    // The first copy is the unseen measuring one. A height of 48 is over 1.5 lines of 24, that is
    // 36, so the label counts as long.
    act(() => {
      labels()[0].props.onLayout({ nativeEvent: { layout: { height: 48 } } });
    });
    // On two lines, it stands above the field, unclamped, and the field has none.
    expect(labels()).toHaveLength(2);
    // The second copy is the one drawn above the field; the first still measures.
    expect(labels()[1].props.numberOfLines).toBeUndefined();
    expect(screen.UNSAFE_getByType(TextInput).props.label).toBeUndefined();
    expect(unclamped(course.name)).toBe(true);
    await press(screen.getByRole('combobox', { name: question }));
    expect(screen.getByRole('menuitem', { name: course.name })).toBeOnTheScreen();
    // Checked again with the menu open, as the item's row now shows the same text as the field.
    expect(unclamped(course.name)).toBe(true);
  });
});

describe("the drop-down's menu between the system bars", () => {
  // Under a 24 dp status bar and a 48 dp navigation bar; the field is 56 high. Paper pads the
  // items by 8 and keeps the menu 8 from the window's edges only.
  const H = Dimensions.get('window').height;
  // In a window 1000 high, the first press puts the field's top at 130 - 30 = 100 and its end at
  // 156, in the upper half: 1000 - 48 - 8 - 156 - 16 leaves 772. The second puts the top at 870,
  // and the menu may end a field's height below the field, hence the 112 (twice 56): 870 + 112 -
  // 24 - 8 - 16 leaves 934.
  it.each<[string, object | undefined, number | undefined]>([
    [
      'a field in the upper half: below it, to 8 above the navigation bar',
      { pageY: 130, locationY: 30 },
      H - 48 - 8 - 156 - 16,
    ],
    [
      'a field in the lower half: above it, from 8 below the status bar',
      { pageY: H - 100, locationY: 30 },
      H - 130 + 112 - 24 - 8 - 16,
    ],
    [
      "a browser's click, placed by offsetY",
      { pageY: H - 100, offsetY: 30 },
      H - 130 + 112 - 24 - 8 - 16,
    ],
    ['a press without a place (a key): as Paper sizes it', undefined, undefined],
  ])('%s', async (_case, place, room) => {
    renderWithProviders(
      <DropDown label="Province" items={[gauteng]} onChange={() => undefined} />,
      { insets: { top: 24, bottom: 48 } },
    );
    const field = screen.getByRole('combobox', { name: 'Province' });
    // The layout must come before the press: the press handler uses the stored field height, and
    // without one no limit is set whatever the place.
    await act(async () => {
      fireEvent(field, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 56 } },
      });
    });
    await act(async () => {
      // With no place the event stays undefined, which takes the path that leaves `maxHeight`
      // unset.
      fireEvent.press(field, place && { nativeEvent: place });
    });
    // The scroll view the items lie in.
    let items = (await screen.findAllByRole('menuitem'))[0].parent;
    // The limit is set on the scroll view, not on the rows, so the search climbs from the first
    // row to it.
    while (items && items.type !== 'RCTScrollView') items = items.parent;
    expect(StyleSheet.flatten(items?.props.style)?.maxHeight).toBe(room);
  });
});
