// The pieces the step views share: the keyed title, the progress header, radio pairs, the grey
// card, the check-box row and links.
import { ReactNode, RefObject } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TextLink } from '../ui/actions';
import { colors } from '../ui/theme';

/** The step views' names for the theme's colours. */
export const palette = {
  text: colors.black,
  link: colors.primary,
  progress: colors.primary,
  track: colors.noteFill,
  card: colors.noteFill,
  hint: colors.secondaryText,
  faint: colors.grey,
};

/** A step's title: centred, bold, 16; carries the title key that the title scroll uses. */
export function StepTitle({
  title,
  titleKey,
}: {
  title: string;
  titleKey?: RefObject<View | null>;
}) {
  return (
    <View ref={titleKey} collapsable={false} style={styles.titleBox}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** Where the step stands in the wizard: a thin bar filled to `fill`, then the label. */
export function ProgressHeader({ label, fill }: { label: string; fill: number }) {
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel="Application progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100), text: label }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      aria-valuetext={label}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill * 100}%` }]} />
      </View>
      <Text style={styles.progressLabel}>{label}</Text>
    </View>
  );
}

/** A question's text: 16, medium weight, left-aligned. */
export function Question({ children }: { children: ReactNode }) {
  return <Text style={styles.question}>{children}</Text>;
}

/** A bold heading of a section. */
export function Heading({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return (
    <Text style={[styles.heading, centred && styles.centred]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface RadioOptionProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A radio button with its label to the right; the whole row is the touch target. */
export function RadioOption({ label, selected, onPress, style }: RadioOptionProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.option, style]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={selected ? colors.primary : palette.hint}
        style={styles.mark}
      />
      <Text style={styles.optionLabel}>{label}</Text>
    </Pressable>
  );
}

export interface YesNoProps {
  /** The question the pair answers, read by screen readers. */
  question: string;
  value: boolean | undefined;
  onAnswer: (value: boolean) => void;
}

/** One row split into two halves: "No" (false) and "Yes" (true); unset selects neither. */
export function YesNo({ question, value, onAnswer }: YesNoProps) {
  return (
    <View style={styles.halves} accessibilityRole="radiogroup" accessibilityLabel={question}>
      <RadioOption
        label="No"
        selected={value === false}
        onPress={() => onAnswer(false)}
        style={styles.half}
      />
      <RadioOption
        label="Yes"
        selected={value === true}
        onPress={() => onAnswer(true)}
        style={styles.half}
      />
    </View>
  );
}

/** A light-grey card with slightly rounded corners. */
export function GreyCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The small text of a grey card. */
export function CardText({ children, centred }: { children: ReactNode; centred?: boolean }) {
  return <Text style={[styles.cardText, centred && styles.centred]}>{children}</Text>;
}

export interface LinkProps {
  label: string;
  onPress: () => void;
  /** The look of the label, over the link's own. */
  textStyle?: StyleProp<TextStyle>;
  /** The place of its 48-point target. */
  style?: StyleProp<ViewStyle>;
  hint?: string;
}

/** An underlined, bold link in the link colour, standing on its own. */
export function Link({ textStyle, ...props }: LinkProps) {
  return <TextLink {...props} textStyle={[styles.link, textStyle]} />;
}

export interface CheckRowProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** What a screen reader says for the box. */
  label: string;
  /** The box's title, beside it; a tap anywhere on the box or its title changes the box. */
  children: ReactNode;
  /** Shown after the title, outside the box's control: a link of its own. */
  after?: ReactNode;
}

export function CheckRow({ checked, onChange, label, children, after }: CheckRowProps) {
  const box = (
    <Pressable
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.primary : palette.hint}
        style={styles.mark}
      />
      <View style={styles.checkTitle}>{children}</View>
    </Pressable>
  );
  if (after === undefined) return box;
  return (
    <View style={styles.checkLine}>
      {box}
      {after}
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  small: { fontSize: 12, color: palette.text },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  titleBox: { paddingTop: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.text, textAlign: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  track: { flex: 1, height: 4, backgroundColor: palette.track, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: palette.progress },
  progressLabel: { fontSize: 10, fontWeight: 'bold', color: palette.progress },
  question: { fontSize: 16, fontWeight: '500', color: palette.text, marginTop: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginTop: 8 },
  centred: { textAlign: 'center' },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48 },
  mark: { padding: 12 },
  optionLabel: { fontSize: 14, color: palette.text, flexShrink: 1 },
  card: { backgroundColor: palette.card, borderRadius: 6, padding: 12 },
  cardText: { fontSize: 12, color: palette.text },
  link: {
    color: palette.link,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, flexShrink: 1 },
  checkLine: { flexDirection: 'row', alignItems: 'center' },
  checkTitle: { flexShrink: 1 },
});
