/*
 * Checks the profile details' pure functions with tables of input and expected result: the two
 * contact checks, the header texts, the Verify button's condition and the copy that a save sends.
 * Users are built through `User.fromJson`, so missing fields pass through the record's own reading
 * first.
 */
import { User } from '../records/account';
import { canVerify, cellphoneError, editedCopy, emailError, headerTexts } from './details';

describe('the e-mail check', () => {
  // The last row passes because the pattern is tied to the start of the text only. The comma and
  // slash pass because `+-/` inside the character class is a range.
  it.each([
    'a@b.c',
    'Thabo.Mokoena99@example.org',
    'a/b+c,d-e@example.org',
    'name@mail.example.co.za',
    'name@example.org and more words',
  ])('passes %j', (text) => {
    expect(emailError(text)).toBeUndefined();
  });

  it.each([
    ['', 'Email cannot be empty'],
    ['name@example', 'Invalid email address'],
    ['@example.org', 'Invalid email address'],
    ['na me@example.org', 'Invalid email address'],
    ['na:me@example.org', 'Invalid email address'],
    ['name@ex-ample.org', 'Invalid email address'],
  ])('refuses %j with %j', (text, message) => {
    expect(emailError(text)).toBe(message);
  });

  // The text is 100,001 characters without an "@". A pattern that backtracked heavily would exceed
  // the second allowed here.
  it('answers at once on a long text that does not match', () => {
    const started = Date.now();
    expect(emailError(`${'a.'.repeat(50_000)}!`)).toBe('Invalid email address');
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('the cellphone check', () => {
  // Written out rather than imported, so a change to the shown wording fails here.
  const RULE = 'Cellphone number must be 10 digits starting with 0';
  it.each<[string, string | undefined]>([
    ['', 'Cellphone cannot be empty'],
    ['0821234567', undefined],
    ['12ab', RULE],
    ['call me', RULE],
    ['821234567', RULE],
    ['08212345678', RULE],
    ['+27821234567', RULE],
    ['082 123 4567', RULE],
    ['1821234567', RULE],
  ])('%j gives %j', (text, message) => {
    expect(cellphoneError(text)).toBe(message);
  });
});

describe('the header and the Verify button', () => {
  // A missing name gives the word "null" in place of its initial, hence "Tnull" for a first name
  // alone.
  it.each([
    [
      { firstName: 'thabo', lastName: 'mokoena', idNumber: '9001015009086' },
      'TM thabo 9001015009086',
    ],
    [{ firstName: 'Thabo' }, 'Tnull Thabo null'],
    [undefined, 'nullnull null null'],
  ])('of %j shows %j', (user, texts) => {
    const { initials, name, idNumber } = headerTexts(user && User.fromJson(user));
    expect(`${initials} ${name} ${idNumber}`).toBe(texts);
  });

  // Only an explicit true counts as verified, so an absent flag or user still shows the button.
  it.each([
    [{ emailerified: true, cellphoneVerified: true }, false],
    [{ emailerified: true, cellphoneVerified: false }, true],
    [{ emailerified: true }, true],
    [undefined, true],
  ])('Verify for %j: %s', (flags, shown) => {
    expect(canVerify(flags && User.fromJson(flags))).toBe(shown);
  });
});

describe('the saved copy', () => {
  it('carries the typed details and leaves the held user unchanged', () => {
    const held = User.fromJson({ id: 'user-1', email: 'old@example.org', cellphone: '0821234567' });
    const copy = editedCopy(held, 'new@example.org', '0827654321');

    expect(User.toJson(copy)).toMatchObject({
      id: 'user-1',
      email: 'new@example.org',
      cellphone: '0827654321',
    });
    // The edits must not reach the held user, which still has to match the server if the save is
    // refused.
    expect(held).toMatchObject({ email: 'old@example.org', cellphone: '0821234567' });
  });
});
