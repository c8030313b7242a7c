// Step view (being written).
import { Text } from 'react-native';

export function ApplicationSubmittedPage() {
  return <Text>ApplicationSubmittedPage</Text>;
}
