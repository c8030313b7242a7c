/*
 * Holds the e-mail checks, the password rule and the password-field checks to tables of texts with
 * their expected answers. The registration check must also agree with a regular expression on
 * every short text and answer very long ones within a time bound. The recovery check draws its
 * line elsewhere, so it has a table of its own. The field checks are tested for their messages and
 * for the order in which they look at a value.
 */
import {
  confirmPasswordCheck,
  isRecoveryEmail,
  isRegistrationEmail,
  meetsPasswordRule,
  newPasswordCheck,
  PASSWORD_RULE_MESSAGE,
} from './validation';

describe('registration e-mail check', () => {
  // The written pattern, kept here only as the reference the linear check must agree with.
  const REFERENCE = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

  it.each([
    ['thandi@example.com', true],
    ['thandi.mokoena@example.co.za', true],
    ['t-m.k_9@mail-server.example.org', true],
    ['a@b.cd', true],
    ['a@b.cde', true],
    ['A_B@C_D.E_F', true],
    ['x@y.co.za.net', true],
    ['x@sub.domain.co', true],
    ['x@d-1.co', true],
    ['x@d.c', false],
    ['x@d.info', false],
    ['x@d.co.z', false],
    ['x@d-co', false],
    ['x@dco', false],
    ['x@d.-co', false],
    ['x@d..co', false],
    ['x@.d.co', false],
    ['x@d.co.', false],
    ['x@d.co-uk', false],
    ['.x@d.co', false],
    ['x.@d.co', false],
    ['x..y@d.co', false],
    ['x.-y@d.co', false],
    ['-x@d.co', false],
    ['x+tag@d.co', false],
    ['x@d+e.co', false],
    ['x y@d.co', false],
    [' x@d.co', false],
    ['x@d.co ', false],
    ['x@d.co\n', false],
    ['x@y@d.co', false],
    ['@d.co', false],
    ['x@', false],
    ['x', false],
    ['', false],
    ['é@d.co', false],
    ['x@d.çom', false],
  ])('%j gives %s', (email, accepted) => {
    // The pattern is tried first, so a wrong row in the table shows up as such and is not blamed
    // on the check.
    expect(REFERENCE.test(email)).toBe(accepted);
    expect(isRegistrationEmail(email)).toBe(accepted);
  });

  it('agrees with the pattern on every short text over its alphabet', () => {
    // One or two characters stand for each kind the check tells apart: word characters,
    // separators, the "@" and a refused one.
    const alphabet = ['a', '_', '.', '-', '@', '+'];
    const texts = [''];
    let level = [''];
    for (let length = 1; length <= 6; length++) {
      level = level.flatMap((t) => alphabet.map((c) => t + c));
      texts.push(...level);
    }
    // Collecting the texts first makes a failure list each one that differs.
    const disagreements = texts.filter((t) => REFERENCE.test(t) !== isRegistrationEmail(t));
    expect(disagreements).toEqual([]);
  });

  it('answers a long adversarial text in milliseconds', () => {
    // Word runs with optional separators make the pattern try every split of a long run.
    const adversarial = 'a'.repeat(50_000) + '!';
    // The fault, a last run of 1, comes at the very end, so the whole text has to be read before
    // it is refused.
    const hostile = `x@${'a'.repeat(50_000)}.a`;
    const started = Date.now();
    expect(isRegistrationEmail(adversarial)).toBe(false);
    expect(isRegistrationEmail(hostile)).toBe(false);
    expect(isRegistrationEmail(`${'a.'.repeat(25_000)}a@${'b-'.repeat(25_000)}b.co`)).toBe(true);
    // The written pattern takes seconds on 30 characters of the first text and hours on 40; a
    // linear check reads these 200,000 in milliseconds (the bound allows for a busy machine).
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('account-recovery e-mail check', () => {
  it.each([
    ['thandi@example.com', true],
    ["t.m!#$%&'*+,-/=?^_`{|}~@mail.co", true],
    ['a@b.c', true],
    ['a@b.com.second', true],
    ['a@b.c0', true],
    ['a@b.com and more', true],
    ['a@mail-server.com', false],
    ['a@b', false],
    ['a@b.', false],
    ['a@.com', false],
    ['@b.com', false],
    ['a b@c.com', false],
    ['a@b.1com', false],
    ['', false],
  ])('%j gives %s', (email, accepted) => {
    expect(isRecoveryEmail(email)).toBe(accepted);
  });
});

describe('password rule', () => {
  // Each accepted special character has its own row. `Ab cd 1@` reaches 8 only because spaces
  // count, while `Abcde1@` has all four kinds but 7 characters.
  it.each([
    ['Abcdef1@', true],
    ['Abcdef1+', true],
    ['Abcdef1=', true],
    ['Abcdef1!', true],
    ['Abcdef1#', true],
    ['Abcdef1$', true],
    ['Abcdef1%', true],
    ['Abcdef1^', true],
    ['Abcdef1&', true],
    ['Abcdef1*', true],
    ['1@Abcdef', true],
    ['Ab cd 1@', true],
    ['Abcdefgh1@xyz?', true],
    ['Abcdefg@', false],
    ['abcdef1@', false],
    ['ABCDEF1@', false],
    ['Abcde1@', false],
    ['Abcdef1g', false],
    ['Abcdef1?', false],
    ['Abcdef1_', false],
    ['Abcdef1-', false],
    ['Abcdef1 ', false],
    ['', false],
  ])('%j gives %s', (password, accepted) => {
    expect(meetsPasswordRule(password)).toBe(accepted);
  });

  it('new-password check: empty, then the rule with its message', () => {
    const check = newPasswordCheck('Password cannot be empty');
    expect(check('')).toBe('Password cannot be empty');
    expect(check('abcdefgh')).toBe(PASSWORD_RULE_MESSAGE);
    expect(check('Abcdef1@')).toBeUndefined();
    // The wording is spelled out here because the comparison with the constant above would hold
    // for any text.
    expect(PASSWORD_RULE_MESSAGE).toBe(
      'Password must have at least 8 characters that include at least 1 lowercase character, 1 uppercase characters, 1 number and 1 special character (!@#$%^&*)',
    );
  });

  it('confirm check compares with the stored password at the time it runs', () => {
    let stored: string | undefined;
    const check = confirmPasswordCheck(() => stored);
    expect(check('')).toBe('Confirm password cannot be empty');
    expect(check('Abcdef1@')).toBe('Password does not match');
    // The check built earlier now passes: it calls the function on each run and keeps no copy of
    // the password.
    stored = 'Abcdef1@';
    expect(check('Abcdef1@')).toBeUndefined();
  });
});
