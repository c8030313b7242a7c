// Step view (being written).
import { Text } from 'react-native';
import type { RefreshProps } from './props';

export function OBAPage(_props: RefreshProps) {
  return <Text>OBAPage</Text>;
}

export function OBATvetPage(_props: RefreshProps) {
  return <Text>OBATvetPage</Text>;
}
