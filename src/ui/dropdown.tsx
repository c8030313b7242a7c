// The drop-down selector: a read-only filled field that opens a menu of the items the screen
// loaded (no search box). Items are compared and shown by their display text: `name`, or
// `description` for the records that have none (the appeal reasons). A student chooses by these
// texts, so none is cut short: the label, the chosen text and each item wrap to more lines.
import { useId, useState } from 'react';
import {
  GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HelperText, Menu, TextInput, TouchableRipple, useTheme } from 'react-native-paper';
import type { RenderProps } from 'react-native-paper/lib/typescript/components/TextInput/types';
import {
  FLOATING_LABEL_LINE,
  FLOATING_LABEL_SIZE,
  hiddenFromReaders,
  useLongLabel,
} from './fields';
import { colors, fieldFont, spacing } from './theme';

export type DropDownItem = { name?: string | null } | { description?: string | null };

function displayText(item: DropDownItem | null | undefined): string | undefined {
  if (item == null) return undefined;
  const text = 'name' in item ? item.name : 'description' in item ? item.description : undefined;
  return text ?? undefined;
}

/** Two items are the same when their display texts are; missing items and texts are alike. */
export function sameName(a: DropDownItem | null | undefined, b: DropDownItem | null | undefined) {
  return displayText(a) === displayText(b);
}

/** The text a drop-down shows for an item: its display text, or "" when there is none. */
export function nameOrEmpty(item: DropDownItem | null | undefined): string {
  return displayText(item) ?? '';
}

export interface DropDownProps<T extends DropDownItem> {
  label: string;
  /** The list the screen loaded; the drop-down neither loads nor filters. */
  items: readonly T[];
  value?: T | null;
  onChange: (item: T) => void;
  /** The validator's message, shown under the field. */
  error?: string | null;
  disabled?: boolean;
}

export function DropDown<T extends DropDownItem>({
  label,
  items,
  value,
  onChange,
  error,
  disabled = false,
}: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  // The menu mounts on the first opening: mounted hidden, it would run its closing sequence at
  // once, which takes the focus (web) and can close a menu opened while it runs.
  const [opened, setOpened] = useState(false);
  const [width, setWidth] = useState<number>();
  const [height, setHeight] = useState<number>();
  const [room, setRoom] = useState<number>();
  const insets = useSafeAreaInsets();
  const screenHeight = useWindowDimensions().height;
  const long = useLongLabel(RESTING_LABEL_LINE);
  const errorColour = useTheme().colors.error;
  const text = nameOrEmpty(value);
  const menuId = `menu-${useId()}`;

  const anchor = (
    <Pressable
      onPress={(event) => {
        setRoom(menuRoom(event, height, screenHeight, insets));
        setOpened(true);
        setOpen(true);
      }}
      disabled={disabled}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        setHeight(event.nativeEvent.layout.height);
      }}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
      aria-expanded={open}
      aria-controls={open ? menuId : undefined}
      aria-disabled={disabled}
    >
      <View style={styles.noTouch} aria-hidden>
        <TextInput
          mode="outlined"
          label={long.is ? undefined : label}
          value={text}
          editable={false}
          // The chosen text is drawn as a text, which wraps, and the field grows with it.
          multiline
          render={renderValue}
          disabled={disabled}
          error={!!error}
          style={styles.field}
          contentStyle={styles.text}
          right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
      </View>
    </Pressable>
  );

  return (
    <View>
      <Text style={styles.labelMeasure} onLayout={long.measure} {...hiddenFromReaders}>
        {label}
      </Text>
      {long.is && (
        // A label too long for the field's one line stands above it, whole.
        <Text style={[styles.labelAbove, !!error && { color: errorColour }]} {...hiddenFromReaders}>
          {label}
        </Text>
      )}
      {!opened ? (
        anchor
      ) : (
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={anchor}
          anchorPosition="bottom"
          contentStyle={width === undefined ? undefined : { width }}
        >
          <ScrollView style={room === undefined ? undefined : { maxHeight: room }}>
            <View accessibilityRole="menu" id={menuId}>
              {items.map((item, index) => (
                <MenuRow
                  key={index}
                  title={nameOrEmpty(item)}
                  selected={value != null && sameName(item, value)}
                  onPress={() => {
                    setOpen(false);
                    onChange(item);
                  }}
                />
              ))}
            </View>
          </ScrollView>
        </Menu>
      )}
      {!!error && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

/** Paper's menu keeps this far from the window's edges, and pads its items by as much. */
const MENU_INDENT = 8;

/**
 * The greatest height of the menu's items that keeps the menu between the system bars where
 * Paper's menu places it (it keeps clear of the window's edges only): below the field when the
 * field ends in the upper half of the screen, else above it, ending a field's height below it.
 * Found from where the press landed; a press without a place (a key) leaves the menu as Paper
 * sizes it.
 */
function menuRoom(
  event: GestureResponderEvent | undefined,
  fieldHeight: number | undefined,
  screenHeight: number,
  insets: { top: number; bottom: number },
): number | undefined {
  // A browser's click has the place within the field as `offsetY`.
  const place = event?.nativeEvent as { pageY?: unknown; locationY?: unknown; offsetY?: unknown };
  const pageY = place?.pageY;
  const locationY = place?.locationY ?? place?.offsetY;
  if (typeof pageY !== 'number' || typeof locationY !== 'number' || fieldHeight === undefined) {
    return undefined;
  }
  const fieldTop = pageY - locationY;
  const below = fieldTop + fieldHeight;
  const menu =
    below <= screenHeight / 2
      ? screenHeight - insets.bottom - MENU_INDENT - below
      : fieldTop + 2 * fieldHeight - insets.top - MENU_INDENT;
  return Math.max(menu - 2 * MENU_INDENT, 48);
}

/** The field's value: a text in the input's place and style, so that it wraps. */
function renderValue({ style, value, onLayout }: RenderProps) {
  // Paper lays its label out over the input's width.
  return (
    <Text style={[style, styles.value]} onLayout={onLayout}>
      {value}
    </Text>
  );
}

/** One item of the menu: Paper's item draws its title on one line, this one wraps it. */
function MenuRow({
  title,
  selected,
  onPress,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      style={styles.item}
      accessibilityRole="menuitem"
      accessibilityState={{ selected }}
    >
      <Text style={styles.itemText}>{title}</Text>
    </TouchableRipple>
  );
}

/** The line height of Paper's outlined label at rest, and the room its field leaves it. */
const RESTING_LABEL_LINE = 24;
const LABEL_INSET = 16;
const ICON_ROOM = 56;

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  field: { backgroundColor: colors.fieldFill },
  text: { fontFamily: fieldFont },
  value: { alignSelf: 'stretch' },
  labelMeasure: {
    fontSize: 16,
    lineHeight: RESTING_LABEL_LINE,
    position: 'absolute',
    left: 0,
    right: 0,
    paddingLeft: LABEL_INSET,
    paddingRight: ICON_ROOM,
    opacity: 0,
    pointerEvents: 'none',
  },
  labelAbove: {
    fontSize: FLOATING_LABEL_SIZE,
    lineHeight: FLOATING_LABEL_LINE,
    color: colors.black,
    paddingHorizontal: spacing.xs,
    paddingBottom: spacing.xs,
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.m },
  itemText: { fontSize: 16, lineHeight: 24, color: colors.black, paddingVertical: spacing.s },
});
