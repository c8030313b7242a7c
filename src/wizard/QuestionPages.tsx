// Step view (being written).
import { Text } from 'react-native';
import type { RefreshProps } from './props';

export function ConfirmApplyPage(_props: RefreshProps) {
  return <Text>ConfirmApplyPage</Text>;
}

export function ApplicationTypePage(_props: RefreshProps) {
  return <Text>ApplicationTypePage</Text>;
}

export function PreEnrolmentOfferLetterPage(_props: RefreshProps) {
  return <Text>PreEnrolmentOfferLetterPage</Text>;
}
