// The bank clients of the app against the stand-in's bank routes.
import { standInForTests } from '../../test/stand-in';
import { BankAccountDetails, BankAccountDetailsResults, BanksResults } from '../../src/records';
import { BankAccountDetailsService, BanksService } from '../../src/services/bank';
import { state } from '../../src/state';
import { DEMO_PASSWORD } from '../accounts';
import { signedInHeaders } from '../session';

/**
 * This student starts without stored bank details, while the second one already has a verified
 * record, so the two cover both sides of the editing rule.
 */
const THABO = '9001015009086';
const LERATO = '9202204800083';
const standIn = standInForTests();

/**
 * Skips the login route: the cookie comes from a session made directly in the server's data. The
 * ID number and password go into the shared app state beside it, as the routes want both the
 * session and the account's credentials.
 */
function signIn(idNumber: string) {
  state.cookie = signedInHeaders(standIn.server.data, idNumber).Cookie;
  state.login = { username: idNumber, password: DEMO_PASSWORD };
}

// Clients take the server's address when they are made, after the server has started.
let details: BankAccountDetailsService;
/**
 * Asks for a page of one record, latest first, so the result is a list with one element, or an
 * empty list when the student has saved nothing.
 */
const newest = async () =>
  BankAccountDetailsResults.parse((await details.search(1, 'DESC', 'createDate', '')).body).content;
const canEdit = async () => JSON.parse((await details.getCanAddBankAccountDetails()).body);
const lastPath = () => standIn.server.requests.at(-1)!.path;

/**
 * A valid record without an id, which a save stores as new. The change is spread last, so it wins
 * over the defaults; passing undefined for a field takes that field away.
 */
const edited = (change: Partial<BankAccountDetails> = {}): BankAccountDetails => ({
  bank: { id: 'bank-5', name: 'First National Bank', universalBranchCode: '250655' },
  bankAccountType: { id: 'account-type-2', name: 'Savings' },
  accountNumber: '62001234567',
  ...change,
});

// The app state outlives a test, so signing in again here undoes a cleared cookie or another
// student left by the test before.
beforeEach(() => {
  details = new BankAccountDetailsService();
  signIn(THABO);
});

it('the banks page lists every bank by name with its branch code', async () => {
  const page = BanksResults.parse((await new BanksService().search(100, 'ASC', 'name', '')).body);
  // The page number comes first in the path, then the size of 100, and an empty keyword is still
  // sent.
  expect(lastPath()).toBe('/api/banks/1/100/ASC/name?keyword=');
  expect(page.content.map((b) => b.name)).toEqual([
    'Absa Bank',
    'African Bank',
    'Capitec Bank',
    'Discovery Bank',
    'First National Bank',
    'Investec Bank',
    'Nedbank',
    'Standard Bank',
    'TymeBank',
  ]);
  expect(page.content[4].universalBranchCode).toBe('250655');
});

it('a first save is stored as pending, becomes the newest record and stays editable', async () => {
  expect(await newest()).toEqual([]);
  const answer = await details.save(BankAccountDetails.toJson(edited()));
  expect(answer.status).toBe(200);
  const stored = BankAccountDetails.parse(answer.body);
  expect(stored).toMatchObject({ status: 'Pending', accountHolder: 'T MOKOENA' });
  expect(stored.user?.idNumber).toBe(THABO);
  expect(lastPath()).toBe('/api/bank-account-details');

  // Sending the stored id back turns the save into a replacement: the id stays and the account
  // number changes.
  const again = await details.save(
    BankAccountDetails.toJson({ ...stored, accountNumber: '1234567890' }),
  );
  expect(BankAccountDetails.parse(again.body).id).toBe(stored.id);
  expect((await newest()).map((r) => [r.id, r.accountNumber])).toEqual([[stored.id, '1234567890']]);
  expect(await canEdit()).toEqual({ canEdit: true });
});

it.each([
  ['a decimal point', edited({ accountNumber: '6200.123' }), 400, 'must be 6 to 16 digits'],
  ['five digits', edited({ accountNumber: '12345' }), 400, 'must be 6 to 16 digits'],
  ['no bank', edited({ bank: undefined }), 400, 'Please select a valid bank'],
  ['no type', edited({ bankAccountType: undefined }), 400, 'Please select a valid account type'],
  ['an id of another student', edited({ id: 'bank-details-1' }), 404, 'bank-details-1'],
])('a save with %s is refused with its reason', async (_case, record, status, reason) => {
  const answer = await details.save(BankAccountDetails.toJson(record));
  expect(answer.status).toBe(status);
  expect(JSON.parse(answer.body).message).toContain(reason);
  expect(await newest()).toEqual([]);
});

it('verified details can no longer be changed', async () => {
  signIn(LERATO);
  const [stored] = await newest();
  expect(stored).toMatchObject({ status: 'Verified', bank: { name: 'Capitec Bank' } });
  expect(await canEdit()).toEqual({ canEdit: false });
  // The record goes back unchanged, so its bank, type and number pass the input checks and the
  // answer is 409, not 400.
  const answer = await details.save(BankAccountDetails.toJson(stored));
  expect(answer.status).toBe(409);
});

it('refuses every bank details call without a session', async () => {
  // The login stays in the state, which shows that credentials without a session cookie are not
  // enough.
  state.cookie = undefined;
  expect((await details.search(1, 'DESC', 'createDate', '')).status).toBe(401);
  expect((await details.save(BankAccountDetails.toJson(edited()))).status).toBe(401);
});
