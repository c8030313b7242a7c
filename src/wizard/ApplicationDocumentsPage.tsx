// Step view (being written).
import { Text } from 'react-native';
import type { DocumentStepProps } from './props';

export function ApplicationDocumentsPage(_props: DocumentStepProps) {
  return <Text>ApplicationDocumentsPage</Text>;
}
