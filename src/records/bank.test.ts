/*
 * Checks the stored form of bank account details and of the paged lists around them. Details are
 * read and rewritten to show that the field tables, nested ones included, set the key order, and
 * that unset texts and unset nested records are treated differently. The three page codecs run
 * through one shared block, since each must give an empty content list when the body holds none.
 */
import { FormatError } from './codec';
import {
  Bank,
  BankAccountDetails,
  BankAccountDetailsResults,
  BankAccountTypesResults,
  BanksResults,
} from './bank';
import { User } from './account';

/**
 * The keys run in the reverse of the written order, and "bank" and "bankAccountType" also have
 * their inner keys turned round.
 */
const stored = {
  hyphenTransactionReference: 'HY-77',
  cpbStatus: 'MATCHED',
  status: 'Verified',
  accountNumber: '62001234567',
  accountHolder: 'T MOKOENA',
  id: 'bad-1',
  user: { id: 'user-1', idNumber: '9001015009086', firstName: 'Thabo' },
  bankAccountType: { name: 'Savings', id: 'type-2' },
  bank: { universalBranchCode: '250655', name: 'First National Bank', id: 'bank-3' },
};

describe('BankAccountDetails', () => {
  it('writes bank, type and user first, then the six texts, whatever order it was read in', () => {
    const json = BankAccountDetails.toJson(BankAccountDetails.fromJson(stored));
    expect(Object.keys(json)).toEqual([
      'bank',
      'bankAccountType',
      'user',
      'id',
      'accountHolder',
      'accountNumber',
      'status',
      'cpbStatus',
      'hyphenTransactionReference',
    ]);
    expect(JSON.stringify(json.bank)).toBe(
      '{"id":"bank-3","name":"First National Bank","universalBranchCode":"250655"}',
    );
    expect(JSON.stringify(json.bankAccountType)).toBe('{"id":"type-2","name":"Savings"}');
    // The expected value comes from the User codec itself, so this test need not change when User
    // gains a key.
    expect(json.user).toEqual(User.toJson(User.fromJson(stored.user)));
  });

  it('with nothing stored writes null texts and leaves bank, type and user out', () => {
    // empty() gives a record with no field set, so after the edit only the account number has a
    // value: the other five texts become null.
    const edited = { ...BankAccountDetails.empty(), accountNumber: '123' };
    expect(JSON.stringify(BankAccountDetails.toJson(edited))).toBe(
      '{"id":null,"accountHolder":null,"accountNumber":"123","status":null,"cpbStatus":null,"hyphenTransactionReference":null}',
    );
  });

  // An account number sent as a JSON number is refused, not turned into text.
  it.each([
    ['a text under "bank"', { bank: 'FNB' }],
    ['a number under "accountNumber"', { accountNumber: 62001234567 }],
    ['a list under "bankAccountType"', { bankAccountType: [] }],
    ['a number inside the user', { user: { firstName: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => BankAccountDetails.fromJson(json)).toThrow(FormatError);
  });
});

describe('Bank', () => {
  it('writes "id", "name", "universalBranchCode", always', () => {
    expect(JSON.stringify(Bank.toJson(Bank.fromJson({ name: 'Capitec' })))).toBe(
      '{"id":null,"name":"Capitec","universalBranchCode":null}',
    );
  });
});

describe.each([
  ['BankAccountDetailsResults', BankAccountDetailsResults],
  ['BanksResults', BanksResults],
  ['BankAccountTypesResults', BankAccountTypesResults],
] as const)('%s', (_, page) => {
  it('an error body or a null content reads as an empty page', () => {
    // An error body has no "content" key, yet the page still holds a list, so code that maps over
    // content needs no check first.
    expect(page.fromJson({ message: 'Bad credentials', code: 'UNAUTHORIZED' }).content).toEqual([]);
    expect(page.fromJson({ content: null }).content).toEqual([]);
  });
});

it('a page of banks keeps the order of its content', () => {
  const page = BanksResults.fromJson({
    content: [{ name: 'Absa Bank' }, { name: 'Capitec Bank' }],
    numberOfElements: 2,
  });
  expect(page.content.map((b) => b.name)).toEqual(['Absa Bank', 'Capitec Bank']);
  expect(page.numberOfElements).toBe(2);
});
