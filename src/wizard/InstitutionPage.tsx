// Step view (being written).
import { Text } from 'react-native';
import type { FormStepProps } from './props';

export function InstitutionPage(_props: FormStepProps) {
  return <Text>InstitutionPage</Text>;
}
