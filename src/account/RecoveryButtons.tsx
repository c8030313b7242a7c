// The foot of both recovery screens: "Back" to a fresh landing screen beside "Continue".
import { StyleSheet, View } from 'react-native';
import { push } from '../shell/navigation';
import { PrimaryButton, SecondaryButton } from '../ui/fields';

export function RecoveryButtons({
  onContinue,
  canContinue = true,
}: {
  onContinue: () => void;
  canContinue?: boolean;
}) {
  return (
    <View style={styles.row}>
      <SecondaryButton label="Back" onPress={() => push('/')} style={styles.button} />
      <PrimaryButton
        label="Continue"
        onPress={onContinue}
        disabled={!canContinue}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
