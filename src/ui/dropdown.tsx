// The drop-down selector: a read-only filled field that opens a menu of the items the screen
// loaded (no search box). Items are compared and shown by their display text: `name`, or
// `description` for the records that have none (the appeal reasons).
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';
import { colors, fieldFont } from './theme';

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
  const text = nameOrEmpty(value);

  const anchor = (
    <Pressable
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      disabled={disabled}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
      aria-expanded={open}
      aria-disabled={disabled}
    >
      <View style={styles.noTouch} aria-hidden>
        <TextInput
          mode="outlined"
          label={label}
          value={text}
          editable={false}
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
          {items.map((item, index) => (
            <Menu.Item
              key={index}
              title={nameOrEmpty(item)}
              style={styles.item}
              accessibilityState={{ selected: value != null && sameName(item, value) }}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            />
          ))}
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

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  field: { backgroundColor: colors.fieldFill },
  text: { fontFamily: fieldFont },
  item: { maxWidth: '100%' },
});
