// "/bank-details": the student's bank account, its verification status, and the form that sends
// the account number, type and bank for verification.
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';
import { push } from '../shell/navigation';
import { useRefuseBack } from '../ui/back';
import { DropDown } from '../ui/dropdown';
import { PrimaryButton, SecondaryButton, TextField } from '../ui/fields';
import { Screen } from '../ui/Screen';
import { colors, spacing, text } from '../ui/theme';
import { isVerified, useBankAccountDetails } from './bankDetails';

export function BankAccountDetailsPage() {
  useRefuseBack();
  const { form, record, banks, accountTypes, save } = useBankAccountDetails();
  const { values, errors, set } = form;
  const branchCode = values.bank?.universalBranchCode ?? '';

  return (
    <Screen
      gap={spacing.l}
      appBar={
        <Appbar.Header mode="center-aligned" style={styles.bar}>
          <Appbar.Content title="Bank Account Details" titleStyle={text.title} />
        </Appbar.Header>
      }
    >
      {record.status !== undefined && (
        <View style={styles.status} accessibilityRole="summary">
          <Icon
            source="check-circle"
            size={48}
            color={isVerified(record.status) ? colors.verified : colors.pending}
          />
          <Text style={text.question}>{record.status}</Text>
        </View>
      )}
      {record.accountHolder !== undefined && (
        <Text style={text.question}>{record.accountHolder}</Text>
      )}
      <TextField label="Account Number:" keyboardType="numeric" {...form.field('accountNumber')} />
      <DropDown
        label="Select Account Type"
        items={accountTypes ?? []}
        value={values.bankAccountType}
        onChange={(type) => set('bankAccountType', type)}
        error={errors.bankAccountType}
      />
      <DropDown
        label="Select Bank"
        items={banks ?? []}
        value={values.bank}
        onChange={(bank) => set('bank', bank)}
        error={errors.bank}
      />
      <Text style={text.body} {...branchCodeName(branchCode)}>
        {branchCode}
      </Text>
      <View style={styles.row}>
        <SecondaryButton label="Back" onPress={() => push('/profile')} style={styles.button} />
        <PrimaryButton label="Save" onPress={save} style={styles.button} />
      </View>
    </Screen>
  );
}

/**
 * How a screen reader says the branch code: with its name. A name on the web needs an element of
 * a role that takes one; there the group's name is said before the code it holds.
 */
function branchCodeName(code: string) {
  // Without a code there is nothing to name, so the empty text gets no label; otherwise a screen
  // reader could announce the name with no code after it.
  if (code === '') return {};
  return Platform.OS === 'web'
    ? { role: 'group' as const, 'aria-label': 'Universal branch code' }
    : { accessibilityLabel: `Universal branch code ${code}` };
}

/**
 * Both buttons take flex 1, so "Back" and "Save" share the row's width equally.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  status: { alignItems: 'center', gap: spacing.s },
  row: { flexDirection: 'row', gap: spacing.m },
  button: { flex: 1 },
});
