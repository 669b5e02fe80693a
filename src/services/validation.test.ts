/*
 * Checks the two form rules at their edges: where the dot may stand in an address, and which
 * password message comes first when several rules fail.
 */
import { passwordPolicyMessage, validateEmail } from './validation';

describe('validateEmail', () => {
  // The dot is looked for in the domain without its first and last characters. "b.c." leaves ".c"
  // and passes, while "mail." leaves "ail" and fails.
  it.each([
    ['asha@mail.com', true],
    ['a@b.c', true],
    ['first.last@sub.domain.in', true],
    ['a@b.c.', true],
    ['', false],
    ['asha', false],
    ['@mail.com', false],
    ['asha@', false],
    ['asha@mail', false],
    ['asha@.com', false],
    ['asha@mail.', false],
    ['asha@@mail.com', false],
    ['as@ha@mail.com', false],
    [' asha@mail.com', false],
    ['asha@mail.com ', false],
    ['as ha@mail.com', false],
    ['asha@mail.com\t', false],
  ])('%j -> %s', (email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});

describe('passwordPolicyMessage', () => {
  // Each password meets the rules before the one named, since the first failure is reported.
  // "abcdefgh" also lacks a number, yet the capital letter is named. "Ä" does not count as a
  // capital.
  it.each([
    ['Ab1!', 'Password must be at least 8 characters'],
    ['abcdefgh', 'Password must contain at least one capital letter'],
    ['ABCDEFGH', 'Password must contain at least one small letter'],
    ['Abcdefgh', 'Password must contain at least one number'],
    ['Abcdefg1', 'Password must contain at least one special character'],
    // signs outside the twenty count toward the length only
    ["Abcdef1-_+=/;'[]~", 'Password must contain at least one special character'],
    ['Äbcdefg1!', 'Password must contain at least one capital letter'],
    ['        ', 'Password must contain at least one capital letter'],
  ])('%j fails with %j', (password, message) => {
    expect(passwordPolicyMessage(password)).toBe(message);
  });

  // Spreading the string gives one case per character.
  it.each([...'!@#$%^&*(),.?":{}|<>'])('accepts the special character %s', (special) => {
    expect(passwordPolicyMessage(`Abcdefg1${special}`)).toBeNull();
  });

  it('accepts blanks inside a password that meets every rule', () => {
    expect(passwordPolicyMessage(' Ab 1! xyz ')).toBeNull();
  });
});
