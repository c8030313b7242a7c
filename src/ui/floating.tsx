// A scroll area with a control floating over its lower end (a list's "Back"). The area leaves
// room under its content for as much of itself as the control covers, measured, so the last item
// scrolls clear of the control wherever the control sits (raised above a navigation bar, say).
import { ReactNode, useState } from 'react';
import { ScrollView, ScrollViewProps, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing } from './theme';

export interface FloatingOverScrollProps extends Omit<ScrollViewProps, 'children'> {
  /** The floating control. */
  floating: ReactNode;
  /** Where it floats: an absolute position within the area. */
  floatingStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FloatingOverScroll({
  floating,
  floatingStyle,
  contentContainerStyle,
  children,
  ...scroll
}: FloatingOverScrollProps) {
  // The area reaches the bottom of the screen: the control floats above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const [height, setHeight] = useState<number>();
  const [top, setTop] = useState<number>();
  // Nothing is covered until both are laid out, at the first frame.
  const covered = height !== undefined && top !== undefined ? Math.max(0, height - top) : 0;
  return (
    <View style={styles.area} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <ScrollView
        {...scroll}
        contentContainerStyle={[contentContainerStyle, { paddingBottom: covered + spacing.l }]}
      >
        {children}
      </ScrollView>
      <View
        style={[floatingStyle, { marginBottom: bottom }]}
        pointerEvents="box-none"
        onLayout={(event) => setTop(event.nativeEvent.layout.y)}
      >
        {floating}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
