// Step view (being written).
import { Text } from 'react-native';

export function ApplicationIntroductionPage() {
  return <Text>ApplicationIntroductionPage</Text>;
}
