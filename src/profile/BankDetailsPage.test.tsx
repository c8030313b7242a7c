import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push } from '../shell/navigation';
import { standInForTests } from '../../test/stand-in';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { settle } from '../../test/in-flight';
import {
  bodyJson,
  choose,
  expectStack,
  press,
  renderApp,
  spinner,
  typeInto,
} from '../../test/screen';
import { signInForTests } from '../picklists/test-session';

const kit = standInForTests();
/**
 * The students differ in what the server holds at the start: nothing for THABO, a verified Capitec
 * Bank account for LERATO, and a Nedbank account numbered 1099876543 for SIPHO.
 */
const THABO = '9001015009086';
const LERATO = '9202204800083';
const SIPHO = '9505055800089';
const SAVE = '/api/bank-account-details';

/**
 * The screen sends its reads as it opens, so the sign-in has to come before the push.
 */
async function open(idNumber = THABO) {
  await renderApp();
  signInForTests(kit.server, idNumber);
  act(() => push('/bank-details'));
  await settle();
}

/**
 * Fills all three fields that the form's checks require; with one left out, "Save" would stop
 * before sending.
 */
async function fillIn(number = '62001234567') {
  await choose('Select Account Type', 'Savings');
  await choose('Select Bank', 'First National Bank');
  await typeInto('Account Number:', number);
}

/**
 * Read afresh at each call, so it has to be called after the save under test.
 */
const sent = () => kit.calls(SAVE, 'PUT').map((r) => bodyJson(r) as Record<string, unknown>);

it('with nothing stored opens empty; "Save" shows all three messages and sends nothing', async () => {
  await open();
  // Sorted, because the stored record is read from a timer, apart from the two lists, and the
  // order of arrival is not the point. Comparing the full list also shows that nothing else was
  // requested.
  expect(kit.server.requests.map((r) => r.path).sort()).toEqual([
    '/api/bank-account-details/1/1/DESC/createDate?keyword=',
    '/api/bank-account-types/1/100/ASC/name?keyword=',
    '/api/banks/1/100/ASC/name?keyword=',
  ]);
  expect(screen.queryByText('Pending')).toBeNull();
  await press('Save');
  // The checks collect every failure instead of stopping at the first, so one press must bring up
  // all three messages.
  for (const message of [
    'Account Number cannot be empty',
    'Account type is required',
    'Bank is required',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(sent()).toEqual([]);
});

it('a stored record fills the form with its status and holder', async () => {
  await open(LERATO);
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(screen.getByText('L DLAMINI')).toBeTruthy();
  // The number is held in a state of its own beside the record, so a read has to fill both; this
  // line checks the one and the next the other.
  expect(screen.getByLabelText('Account Number:')).toHaveProp('value', '1402335567');
  expect(screen.getByRole('combobox', { name: 'Select Bank' })).toHaveProp('accessibilityValue', {
    text: 'Capitec Bank',
  });
  // A screen reader says the code with its name, not the name alone.
  expect(screen.getByText('470010')).toHaveProp(
    'accessibilityLabel',
    'Universal branch code 470010',
  );
});

// Nothing is saved here: choosing replaces the bank inside the edited record, and the code shown
// moves from 470010 to 198765 with it.
it('the branch code follows the bank chosen', async () => {
  await open(LERATO);
  await choose('Select Bank', 'Nedbank');
  expect(screen.getByText('198765')).toBeTruthy();
});

it('a first save sends no id or user, says "Submitted" and shows the stored record', async () => {
  await open();
  await fillIn();
  await press('Save');
  await screen.findByText('Bank Details have been submitted for verification');
  expect(screen.getByText('Submitted')).toBeTruthy();
  const [body] = sent();
  // A first save carries id and status as explicit nulls, while the user key must be absent
  // altogether.
  expect(body).toMatchObject({ id: null, accountNumber: '62001234567', status: null });
  expect(body).not.toHaveProperty('user');
  // Pins the order of the keys in the JSON text, which Object.keys keeps after parsing.
  expect(Object.keys(body).slice(0, 2)).toEqual(['bank', 'bankAccountType']);
  await press('Ok');
  // The status and holder come from the save's own answer, which replaces the record while the
  // alert is still open; a successful save does not read again.
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(screen.getByText('T MOKOENA')).toBeTruthy();
});

it('a refused save alerts "Submission Failed", then shows the stored record again', async () => {
  await open(SIPHO);
  await choose('Select Bank', 'Absa Bank');
  // The form checks only that the number is not empty, so '1099.5' is sent and it is the server
  // that refuses it.
  await typeInto('Account Number:', '1099.5');
  await press('Save');
  await screen.findByText('Submission Failed');
  expect(screen.getByText('The account number must be 6 to 16 digits')).toBeTruthy();
  // The stored record is read again only once the alert is closed. That read overwrites both
  // edits: the number returns to 1099876543 and the bank from Absa Bank to Nedbank.
  await press('Ok');
  await settle();
  expect(spinner()).toBeNull();
  expect(screen.getByLabelText('Account Number:')).toHaveProp('value', '1099876543');
  expect(screen.getByRole('combobox', { name: 'Select Bank' })).toHaveProp('accessibilityValue', {
    text: 'Nedbank',
  });
  // One read when the screen opened and one after the refusal.
  expect(kit.calls('/api/bank-account-details/1/1/DESC/createDate?keyword=')).toHaveLength(2);
});

it('a refusal without a message alerts "Submission Failed" with a line naming its status, not "null"', async () => {
  // This student's stored record already passes the form's checks, so "Save" sends without any
  // typing.
  await open(SIPHO);
  kit.server.script('PUT', SAVE, { status: 500, body: {} });
  await press('Save');
  await screen.findByText('Submission Failed');
  expect(
    screen.getByText('The server could not complete the request (status 500). Please try again.'),
  ).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
});

it('a save without an answer alerts "Submission Failed" with its text and keeps the edits', async () => {
  await open(SIPHO);
  await typeInto('Account Number:', '2233445566');
  // endsWith matches the save alone, since the address of the stored record's read goes on after
  // this path. With no answer the save returns after its alert without reading again, which is why
  // the typed number survives here but not after a refusal.
  kit.failWhen((url) => url.endsWith(SAVE), new Error('Network request failed'));
  await press('Save');
  await screen.findByText('Submission Failed');
  expect(screen.getByText('Network request failed')).toBeTruthy();
  await press('Ok');
  expect(screen.getByLabelText('Account Number:')).toHaveProp('value', '2233445566');
});

it('a drop-down opened before its list arrived shows no items, and fills once it comes', async () => {
  kit.server.script('GET', '/api/banks/1/100/ASC/name', {
    status: 200,
    body: { content: [{ id: 'b', name: 'Late Bank', universalBranchCode: '1' }] },
  });
  // The script and the hold must be in place before the screen opens and asks for its lists. The
  // steps of open() are repeated below without its settle(), because the drop-down has to be
  // pressed while the answer is held.
  const answer = kit.holdWhen((url) => url.includes('/api/banks/'));
  await renderApp();
  signInForTests(kit.server, THABO);
  act(() => push('/bank-details'));
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Select Bank' })).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByRole('combobox', { name: 'Select Bank' })));
  expect(screen.queryByText('Late Bank')).toBeNull();
  // The menu is still open from the press above, so the late list must appear in it without a
  // second press.
  answer();
  await settle();
  await screen.findByText('Late Bank');
});

it('"Back" opens the profile', async () => {
  await open();
  await press('Back');
  // The profile goes on top of the stack and the bank details stay beneath it.
  await expectStack(['/', '/bank-details', '/profile']);
});

describe('the save', () => {
  // A 200 counts as accepted before its body is parsed, and an unreadable body leaves the form as
  // sent; hence readsBody is false.
  itSurvivesAMisbehavingServer(
    { kit, method: 'PUT', path: SAVE, statuses: [400], readsBody: false, timeLimit: 'jsonMs' },
    {
      // With nothing stored for this student, the read that follows a refusal finds no record to
      // put over the fields, so the typed number stays.
      open: async () => {
        await open();
        await fillIn('1402335567');
      },
      trigger: () => press('Save'),
      shows: () => ({ alert: 'Submission Failed' }),
      typed: { 'Account Number:': '1402335567' },
      noSuccess: () => expect(screen.queryByText('Submitted')).toBeNull(),
    },
  );
});

// A failed list says so in a snack bar and its drop-down stays without items; a failed read of
// the stored record is passed over, the form left empty.
describe('the reads', () => {
  // A failed request leaves the list undefined and an unreadable page gives an empty one; either
  // way the opened drop-down has no items.
  const noItemsIn = async (dropDown: string) => {
    await act(async () => fireEvent.press(screen.getByRole('combobox', { name: dropDown })));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  };

  // One element of the wrong kind fails the parse of the whole page, so no bank is listed.
  describe('the banks', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: '/api/banks/1/100/ASC/name',
        wrongKind: { content: [{ name: 5 }] },
        timeLimit: 'jsonMs',
      },
      { open: () => open(), noSuccess: () => noItemsIn('Select Bank') },
    );
  });

  // Here the list itself has the wrong kind, not an element in it.
  describe('the account types', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: '/api/bank-account-types/1/100/ASC/name',
        wrongKind: { content: 'none' },
        timeLimit: 'jsonMs',
      },
      { open: () => open(), noSuccess: () => noItemsIn('Select Account Type') },
    );
  });

  describe('the stored record', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: '/api/bank-account-details/1/1/DESC/createDate',
        wrongKind: { content: [{ accountNumber: 5 }] },
        timeLimit: 'jsonMs',
      },
      {
        // Opened for a student who does have a stored record, so an empty form can only come from
        // the failed read.
        open: () => open(LERATO),
        silent: true,
        noSuccess: () => {
          expect(screen.queryByText('Verified')).toBeNull();
          expect(screen.getByLabelText('Account Number:')).toHaveProp('value', '');
        },
      },
    );
  });
});
