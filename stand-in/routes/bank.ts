// The banks, the bank account types and the signed-in student's bank account details: the
// newest-first search, the save that sends them for verification, and whether they may still
// be changed (not once verified).
import { Account, userJson } from '../accounts';
import { BankDetailsEntry, bankStoreOf, detailsOf, holderOf, PENDING, VERIFIED } from '../bank';
import { JsonRecord, nextId } from '../data';
import { containsKeyword, keywordOf, pageOf, pageRequest, searchRoute } from '../paging';
import { badRequest, Context, HttpError, json, readObject, Router } from '../router';
import { withUser } from '../session';

/**
 * Anchored at both ends, so a dot or space inside the number fails: "6200.123" is refused although
 * it is long enough, and "12345" is one digit short.
 */
const ACCOUNT_NUMBER = /^\d{6,16}$/;

/**
 * Reads the id of a value the client sent. Null, a missing field or a plain string gives undefined
 * instead of throwing, and the lookup then finds nothing and ends in a 400.
 */
function idOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
}

/** The newest version the student saved, if any. */
function newest(ctx: Context, user: Account): JsonRecord | undefined {
  const all = detailsOf(ctx.data, user.id);
  // Goes through the same paging as the search route, so both agree on which record is the newest.
  // An empty list gives undefined.
  return pageOf(all, { page: 1, size: 1, direction: 'DESC', sort: 'createDate' }).content[0];
}

/**
 * The checks run in order: bank, type and number (400), a verified newest record (409), then the
 * id (404). The store is not touched until they have passed.
 */
function save(ctx: Context, user: Account) {
  const sent = readObject<JsonRecord>(ctx);
  const store = bankStoreOf(ctx.data);
  const bank = store.banks.find((b) => b.id === idOf(sent.bank));
  const type = store.accountTypes.find((t) => t.id === idOf(sent.bankAccountType));
  if (!bank) throw badRequest('Please select a valid bank');
  if (!type) throw badRequest('Please select a valid account type');
  const number = typeof sent.accountNumber === 'string' ? sent.accountNumber.trim() : '';
  if (!ACCOUNT_NUMBER.test(number)) throw badRequest('The account number must be 6 to 16 digits');
  if (newest(ctx, user)?.status === VERIFIED) {
    throw new HttpError(409, 'Verified bank account details cannot be changed', 'CONFLICT');
  }

  const mine = store.details.filter((entry) => entry.accountId === user.id);
  // An empty id counts as no id, so the save creates a record.
  const id = typeof sent.id === 'string' && sent.id !== '' ? sent.id : undefined;
  // Searches the student's own entries, so the id of another student's record ends in the same 404
  // as an unknown one.
  const existing = id === undefined ? undefined : mine.find((entry) => entry.record.id === id);
  if (id !== undefined && !existing) {
    throw new HttpError(404, `No bank account details with id ${id}`, 'NOT_FOUND');
  }
  // Bank, type, user and holder come from the server's data, not from the body, so a name or
  // status sent by the client has no effect. Each save starts again as pending.
  const record: JsonRecord = {
    bank: { ...bank },
    bankAccountType: { ...type },
    user: userJson(user),
    id: id ?? nextId(ctx.data, 'bank-details'),
    accountHolder: holderOf(user),
    accountNumber: number,
    status: PENDING,
    cpbStatus: null,
    hyphenTransactionReference: null,
  };
  // A replacement also gets a fresh date, which keeps an edited record the newest.
  const entry: BankDetailsEntry = {
    accountId: user.id,
    createDate: new Date().toISOString(),
    record,
  };
  if (existing) store.details[store.details.indexOf(existing)] = entry;
  else store.details.push(entry);
  return json(200, record);
}

export function bankRoutes(router: Router): void {
  const byName = (item: { name: string }, keyword: string) => containsKeyword(keyword, item.name);
  searchRoute(router, '/api/banks', (d) => bankStoreOf(d).banks, byName);
  searchRoute(router, '/api/bank-account-types', (d) => bankStoreOf(d).accountTypes, byName);

  router.get(
    '/api/bank-account-details/can-add-bank-account-details',
    withUser((ctx, user) => json(200, { canEdit: newest(ctx, user)?.status !== VERIFIED })),
  );
  router.get(
    '/api/bank-account-details/:page/:size/:direction/:sort',
    withUser((ctx, user) => {
      const keyword = keywordOf(ctx);
      // Filters before paging, so the page is cut from the matches.
      const found = detailsOf(ctx.data, user.id).filter((d) =>
        containsKeyword(keyword, d.accountNumber, d.status),
      );
      return json(200, pageOf(found, pageRequest(ctx.params)));
    }),
  );
  router.put('/api/bank-account-details', withUser(save));
}
