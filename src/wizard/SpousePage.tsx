// Step view (being written).
import { Text } from 'react-native';
import type { FormStepProps } from './props';

export function SpousePage(_props: FormStepProps) {
  return <Text>SpousePage</Text>;
}
