// Step view (being written).
import { Text } from 'react-native';
import type { RefreshProps } from './props';

export function ApplicationTermsConditionPage(_props: RefreshProps) {
  return <Text>ApplicationTermsConditionPage</Text>;
}
