// The closing view after a submission: who applied, the reference and the cellphone number.
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { shown } from '../records/codec';
import { useApplication } from '../ui/store';
import { colors } from '../ui/theme';
import { useTitleScroll } from './frame';
import { palette, stepStyles } from './parts';
import { StepLogo } from './QuestionPages';

/**
 * Takes everything it shows from the application store and receives no props, so the submitted
 * application has to be in the store still when this view opens.
 */
export function ApplicationSubmittedPage() {
  // The ref sits on a View marked collapsable={false}. Android may otherwise flatten a View that
  // only does layout, and the ref would then have no native view to scroll to.
  const titleKey = useTitleScroll();
  // The user can be absent, hence the optional chaining below: shown then receives undefined for
  // the names and the cellphone instead of the render throwing.
  const [{ user, reference }] = useApplication();
  return (
    <View style={stepStyles.column}>
      <StepLogo width={0.5} height={0.09} />
      <View ref={titleKey} collapsable={false}>
        <Text style={styles.scheme}>Vanteso</Text>
      </View>
      <View style={styles.group}>
        <Text style={styles.done} accessibilityRole="header">
          Application submitted successfully!
        </Text>
        <MaterialCommunityIcons name="account-circle" size={50} color={colors.accent} />
        <Text style={styles.name}>{`${shown(user?.firstName)} ${shown(user?.lastName)}`}</Text>
        <Text style={styles.detail}>{shown(reference)}</Text>
        <Text style={styles.detail}>{shown(user?.cellphone)}</Text>
      </View>
    </View>
  );
}

/**
 * The reference and the cellphone number share the detail style, so a change to it affects both
 * lines.
 */
const styles = StyleSheet.create({
  scheme: { fontSize: 10, textAlign: 'center', color: palette.text },
  group: { alignItems: 'center', gap: 6, marginTop: 16 },
  done: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: palette.text },
  name: { fontSize: 16, color: palette.text },
  detail: { fontSize: 12, color: palette.hint },
});
