// A circular percentage ring: a light track and an arc of the given share, clockwise from the top,
// with a label in its centre. Drawn with two clipped half circles (no drawing library needed).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../ui/theme';

export interface PercentRingProps {
  /** Between 0 and 1; anything outside is brought inside. */
  share: number;
  color: string;
  label: string;
  size?: number;
  width?: number;
}

export function PercentRing({ share, color, label, size = 60, width = 6 }: PercentRingProps) {
  const degrees = Math.max(0, Math.min(1, share)) * 360;
  const circle = {
    position: 'absolute' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: width,
  };
  // A circle whose top and right borders are coloured covers 180 degrees from -45; turned by r it
  // covers r - 45 to r + 135. Each half clips one turned circle.
  const arc = (rotate: number, left: number) => (
    <View
      style={[
        circle,
        {
          left,
          borderTopColor: color,
          borderRightColor: color,
          borderBottomColor: 'transparent',
          borderLeftColor: 'transparent',
          transform: [{ rotate: `${rotate}deg` }],
        },
      ]}
    />
  );
  const right = Math.min(degrees, 180);
  const left = Math.max(degrees - 180, 0);
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <View style={[circle, { borderColor: colors.ringTrack }]} />
      {right > 0 && (
        <View style={[styles.half, { left: size / 2, width: size / 2, height: size }]}>
          {arc(right - 135, -size / 2)}
        </View>
      )}
      {left > 0 && (
        <View style={[styles.half, { left: 0, width: size / 2, height: size }]}>
          {arc(left + 45, 0)}
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={[styles.label, { color }]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  half: { position: 'absolute', top: 0, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: 'bold' },
});
