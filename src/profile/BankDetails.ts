// The bank account details screen's state: the bank and account-type lists, the newest stored
// record, the student's edits, and the save that sends the whole record for verification.
import { useEffect, useState } from 'react';
import {
  AccountType,
  Bank,
  BankAccountDetails,
  BankAccountDetailsResults,
  BankAccountTypesResults,
  BanksResults,
  errorMessage,
} from '../records';
import { Codec } from '../records/codec';
import { Results } from '../records/results';
import { BankAccountDetailsService, BankAccountTypeService, BanksService } from '../services/bank';
import { behindBusyDialog } from '../ui/busy';
import { alert, errorText } from '../ui/overlays';

export interface BankDetailsErrors {
  accountNumber?: string;
  bankAccountType?: string;
  bank?: string;
}

/** The form's checks: every failing one gives its message under its field. */
export function checkBankDetails(record: BankAccountDetails): BankDetailsErrors {
  const errors: BankDetailsErrors = {};
  if (!record.accountNumber) errors.accountNumber = 'Account Number cannot be empty';
  if (!record.bankAccountType) errors.bankAccountType = 'Account type is required';
  if (!record.bank) errors.bank = 'Bank is required';
  return errors;
}

/** The elements of a page read whatever its status: an error body or bad JSON gives none. */
function elementsOf<E>(page: Codec<Results<E>>, body: string): E[] {
  try {
    return page.parse(body).content;
  } catch {
    return [];
  }
}

const SEARCH_ALL = [100, 'ASC', 'name', ''] as const;

export function useBankAccountDetails() {
  const [clients] = useState(() => ({
    details: new BankAccountDetailsService(),
    types: new BankAccountTypeService(),
    banks: new BanksService(),
  }));
  /** Absent until its answer arrives (and after a failed read). */
  const [banks, setBanks] = useState<Bank[]>();
  const [accountTypes, setAccountTypes] = useState<AccountType[]>();
  const [record, setRecord] = useState<BankAccountDetails>(() => BankAccountDetails.empty());
  const [accountNumber, setAccountNumber] = useState('');
  const [errors, setErrors] = useState<BankDetailsErrors>({});

  /** Shows the newest stored record, when there is one. */
  async function refreshData() {
    const answer = await behindBusyDialog(
      () => clients.details.search(1, 'DESC', 'createDate', ''),
      () => undefined,
    );
    if (!answer) return;
    for (const stored of elementsOf<BankAccountDetails>(BankAccountDetailsResults, answer.body)) {
      setRecord(stored);
      setAccountNumber(stored.accountNumber ?? '');
    }
  }

  useEffect(() => {
    clients.banks.search(...SEARCH_ALL).then(
      (answer) => setBanks(elementsOf<Bank>(BanksResults, answer.body)),
      () => undefined,
    );
    clients.types.search(...SEARCH_ALL).then(
      (answer) => setAccountTypes(elementsOf<AccountType>(BankAccountTypesResults, answer.body)),
      () => undefined,
    );
    const timer = setTimeout(refreshData, 0);
    return () => clearTimeout(timer);
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function choose(change: Partial<BankAccountDetails>) {
    setRecord((old) => ({ ...old, ...change }));
  }

  async function save() {
    const edited = { ...record, accountNumber };
    setRecord(edited);
    const found = checkBankDetails(edited);
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    let failure: unknown;
    const answer = await behindBusyDialog(
      () => clients.details.save(BankAccountDetails.toJson(edited)),
      (error) => (failure = error),
    );
    if (!answer) {
      // No answer: say so, and keep what the student typed.
      await alert(errorText(failure), 'Submission Failed');
      return;
    }
    if (answer.status === 200) {
      alert('Bank Details have been submitted for verification', 'Submitted');
      try {
        setRecord(BankAccountDetails.parse(answer.body));
      } catch {
        // The details were accepted; the form keeps them as sent.
      }
      return;
    }
    await alert(errorMessage(answer.body), 'Submission Failed');
    await refreshData();
  }

  return {
    banks,
    accountTypes,
    record,
    accountNumber,
    setAccountNumber,
    errors,
    chooseBank: (bank: Bank) => choose({ bank }),
    chooseAccountType: (bankAccountType: AccountType) => choose({ bankAccountType }),
    save,
  };
}
