// Step view (being written).
import { Text } from 'react-native';
import type { DocumentStepProps } from './props';

export function ApplicationConfirmPage(_props: DocumentStepProps) {
  return <Text>ApplicationConfirmPage</Text>;
}
