// The banks, the bank account types and the students' bank account details. The store hangs off
// the seeded data, so `reset()` (which rebuilds the data in place) seeds it afresh.
//
// Seeded for the journeys:
//   9001015009086  Thabo Mokoena   nothing stored yet: the form opens empty
//   9202204800083  Lerato Dlamini  details stored and "Verified": they can no longer be changed
//   9505055800089  Sipho Nkosi     details stored, "Pending"
// A save is stored as "Pending"; an account number must be 6 to 16 digits.
import { Account, accountsOf, userJson } from './accounts';
import type { JsonRecord, Named, SeededData } from './data';

export interface Bank {
  id: string;
  name: string;
  universalBranchCode: string;
}

export interface BankDetailsEntry {
  accountId: string;
  createDate: string;
  record: JsonRecord;
}

export interface BankStore {
  banks: Bank[];
  accountTypes: Named[];
  /** Every version each student saved, oldest first. */
  details: BankDetailsEntry[];
}

export const PENDING = 'Pending';
export const VERIFIED = 'Verified';

const BANKS: [string, string][] = [
  ['Absa Bank', '632005'],
  ['African Bank', '430000'],
  ['Capitec Bank', '470010'],
  ['Discovery Bank', '679000'],
  ['First National Bank', '250655'],
  ['Investec Bank', '580105'],
  ['Nedbank', '198765'],
  ['Standard Bank', '051001'],
  ['TymeBank', '678910'],
];

const ACCOUNT_TYPES = ['Cheque', 'Savings', 'Transmission'];

/** The name the bank holds the account under: the first initial and the last name. */
export function holderOf(user: Account): string {
  const initial = (user.firstName ?? '').trim().charAt(0).toUpperCase();
  return [initial, (user.lastName ?? '').toUpperCase()].filter((part) => part !== '').join(' ');
}

function seedBankStore(data: SeededData): BankStore {
  const banks = BANKS.map(([name, universalBranchCode], i) => ({
    id: `bank-${i + 1}`,
    name,
    universalBranchCode,
  }));
  const accountTypes = ACCOUNT_TYPES.map((name, i) => ({ id: `account-type-${i + 1}`, name }));
  const users = accountsOf(data).accounts;
  const stored = (
    user: Account,
    n: number,
    bank: Bank,
    type: Named,
    accountNumber: string,
    status: string,
  ): BankDetailsEntry => ({
    accountId: user.id,
    createDate: '2025-02-03T10:00:00.000',
    record: {
      bank: { ...bank },
      bankAccountType: { ...type },
      user: userJson(user),
      id: `bank-details-${n}`,
      accountHolder: holderOf(user),
      accountNumber,
      status,
      cpbStatus: status === VERIFIED ? 'MATCHED' : null,
      hyphenTransactionReference: status === VERIFIED ? `HYP-${n}0417` : null,
    },
  });
  const lerato = users.find((u) => u.idNumber === '9202204800083');
  const sipho = users.find((u) => u.idNumber === '9505055800089');
  return {
    banks,
    accountTypes,
    details: [
      ...(lerato ? [stored(lerato, 1, banks[2], accountTypes[1], '1402335567', VERIFIED)] : []),
      ...(sipho ? [stored(sipho, 2, banks[6], accountTypes[0], '1099876543', PENDING)] : []),
    ],
  };
}

const STORE = 'bank';
type WithStore = SeededData & { [STORE]?: BankStore };

/** The bank store of this data, seeded on first use. */
export function bankStoreOf(data: SeededData): BankStore {
  const holder = data as WithStore;
  return (holder[STORE] ??= seedBankStore(data));
}

/** Each version a student saved, with the creation time the newest-first search sorts by. */
export function detailsOf(data: SeededData, accountId: string): JsonRecord[] {
  return bankStoreOf(data)
    .details.filter((entry) => entry.accountId === accountId)
    .map((entry) => ({ ...entry.record, createDate: entry.createDate }));
}
