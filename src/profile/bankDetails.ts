// The bank account details screen's state: the bank and account-type lists, the newest stored
// record, the student's edits, and the save that sends the whole record for verification.
import { useState } from 'react';
import { AccountType } from '../records/reference';
import {
  Bank,
  BankAccountDetails,
  BankAccountDetailsResults,
  BankAccountTypesResults,
  BanksResults,
} from '../records/bank';
import { ask } from '../services/answers';
import { BankAccountDetailsService, BankAccountTypeService, BanksService } from '../services/bank';
import { behindBusyDialog } from '../ui/busy';
import { Messages, useForm } from '../ui/form';
import { useLoad } from '../ui/load';
import { alert } from '../ui/overlays';

/** What the student edits; the rest of the record goes back as it was loaded. */
export interface BankDetailsForm {
  accountNumber: string;
  bankAccountType?: AccountType;
  bank?: Bank;
}

export function checkBankDetails(form: BankDetailsForm): Messages<BankDetailsForm> {
  return {
    accountNumber: form.accountNumber === '' ? 'Account Number cannot be empty' : undefined,
    bankAccountType: form.bankAccountType ? undefined : 'Account type is required',
    bank: form.bank ? undefined : 'Bank is required',
  };
}

/** The status line's colour: green only for "Verified". */
export const isVerified = (status: string | undefined) => status === 'Verified';

const ALL_BY_NAME = [100, 'ASC', 'name', ''] as const;

export function useBankAccountDetails() {
  const [clients] = useState(() => ({
    details: new BankAccountDetailsService(),
    types: new BankAccountTypeService(),
    banks: new BanksService(),
  }));
  // A list that fails to load says so: its drop-down would otherwise offer nothing, unexplained.
  const banks = useLoad(() => ask(() => clients.banks.search(...ALL_BY_NAME), BanksResults), {
    onFailure: 'snack',
  });
  const types = useLoad(
    () => ask(() => clients.types.search(...ALL_BY_NAME), BankAccountTypesResults),
    { onFailure: 'snack' },
  );
  /** The record as the server last gave it: id, holder, user and statuses go back unchanged. */
  const [record, setRecord] = useState<BankAccountDetails>(() => BankAccountDetails.empty());
  const form = useForm<BankDetailsForm>({
    initial: { accountNumber: '' },
    check: checkBankDetails,
  });
  const { set } = form;
  /** The newest stored record, when there is one, replaces the form's content. */
  const newest = useLoad(
    async () => {
      const answer = await ask(
        () => clients.details.search(1, 'DESC', 'createDate', ''),
        BankAccountDetailsResults,
      );
      for (const stored of answer.ok ? answer.value.content : []) {
        setRecord(stored);
        set('accountNumber', stored.accountNumber ?? '');
        set('bank', stored.bank);
        set('bankAccountType', stored.bankAccountType);
      }
      return answer;
    },
    { onFailure: 'none', busy: true },
  );

  const save = form.submit(async (values) => {
    const edited: BankAccountDetails = { ...record, ...values };
    setRecord(edited);
    const answer = await behindBusyDialog(() =>
      ask(() => clients.details.save(BankAccountDetails.toJson(edited)), BankAccountDetails),
    );
    if (!answer) return;
    if (answer.ok || (answer.unreadable && answer.status === 200)) {
      void alert('Bank Details have been submitted for verification', 'Submitted');
      if (!answer.ok) return;
      setRecord(answer.value);
      set('bank', answer.value.bank);
      set('bankAccountType', answer.value.bankAccountType);
      return;
    }
    await alert(answer.message, 'Submission Failed');
    // Refused by the server: show what it holds. Without an answer, the edits stay.
    if (answer.status !== undefined) newest.reload();
  });

  return {
    form,
    record,
    banks: banks.value?.content,
    accountTypes: types.value?.content,
    save,
  };
}
