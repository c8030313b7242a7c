// The student's bank account details, the banks and the account types, with their paged lists.
import { rec, record, RecordOf, text } from './codec';
import { User } from './account';
import { AccountType } from './reference-base';
import { results, Results } from './results';

export const Bank = record({
  id: text(),
  name: text(),
  universalBranchCode: text(),
});
export type Bank = RecordOf<typeof Bank.fields>;

export const BankAccountDetails = record({
  bank: rec(Bank),
  bankAccountType: rec(AccountType),
  user: rec(User),
  id: text(),
  /** Supplied by the server; the student cannot change it. */
  accountHolder: text(),
  accountNumber: text(),
  /** The server's verification status. */
  status: text(),
  cpbStatus: text(),
  hyphenTransactionReference: text(),
});
export type BankAccountDetails = RecordOf<typeof BankAccountDetails.fields>;

export const BankAccountDetailsResults = results(BankAccountDetails);
export type BankAccountDetailsResults = Results<BankAccountDetails>;

export const BanksResults = results(Bank);
export type BanksResults = Results<Bank>;

export const BankAccountTypesResults = results(AccountType);
export type BankAccountTypesResults = Results<AccountType>;
