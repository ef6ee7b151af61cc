/*
 * Pins the exact message, or null, that the form rules return for a given input. Rules that take
 * one text share a single table of label, rule, input and expected result, run by one loop. The
 * confirmation, date and time rules take other arguments, so they have small tables of their own.
 * Rows share no state, so their order does not matter.
 */
import {
  validateCountryOfBirth,
  validateDateChosen,
  validateEmail,
  validateFirstName,
  validateLastName,
  validateNewPassword,
  validatePassword,
  validatePasswordConfirmation,
  validateTimeChosen,
  type Validator,
} from '@/utils/validators';

/**
 * The tuple type keeps the second cell callable; an inferred array would mix strings and functions
 * in one union. Lengths sit on both sides of each limit: five characters fail and six pass for
 * passwords, two fail and three pass for names. An empty new password gives null where an empty
 * password is an error.
 */
const cases: [string, Validator, string | null | undefined, string | null][] = [
  ['email empty', validateEmail, '', "Email field shouldn't be empty"],
  ['email missing', validateEmail, undefined, "Email field shouldn't be empty"],
  ['email null', validateEmail, null, "Email field shouldn't be empty"],
  ['email of spaces', validateEmail, '   ', 'Email is invalid'],
  ['email leading space', validateEmail, ' a@b.com', 'Email is invalid'],
  ['email trailing space', validateEmail, 'a@b.com ', 'Email is invalid'],
  ['email without dot in domain', validateEmail, 'a@b', 'Email is invalid'],
  ['email with capitals', validateEmail, 'A@B.COM', null],
  ['email valid', validateEmail, 'john@example.com', null],
  ['password empty', validatePassword, '', "Password field shouldn't be empty"],
  ['password missing', validatePassword, undefined, "Password field shouldn't be empty"],
  ['password 1', validatePassword, 'a', 'Password should be at least 6 letters long'],
  ['password 5', validatePassword, '12345', 'Password should be at least 6 letters long'],
  ['password 6', validatePassword, '123456', null],
  ['password six spaces', validatePassword, '      ', null],
  // "😀" is two UTF-16 code units: three of them count as six.
  ['password counts code units', validatePassword, '😀😀😀', null],
  [
    'password 5 code units',
    validatePassword,
    '😀😀a',
    'Password should be at least 6 letters long',
  ],
  ['new password empty', validateNewPassword, '', null],
  ['new password missing', validateNewPassword, undefined, null],
  ['new password 1', validateNewPassword, 'a', 'Password should be at least 6 letters long'],
  ['new password 5', validateNewPassword, 'abcde', 'Password should be at least 6 letters long'],
  ['new password 6', validateNewPassword, 'abcdef', null],
  ['first name empty', validateFirstName, '', "First Name field shouldn't be empty"],
  ['first name missing', validateFirstName, null, "First Name field shouldn't be empty"],
  ['first name 1', validateFirstName, 'A', 'Name should be at least 3 letters long'],
  ['first name 2', validateFirstName, 'Al', 'Name should be at least 3 letters long'],
  ['first name 3', validateFirstName, 'Ala', null],
  ['first name three spaces', validateFirstName, '   ', null],
  ['last name empty', validateLastName, '', "Last Name field shouldn't be empty"],
  ['last name 2', validateLastName, 'Li', 'Last Name should be at least 3 letters long'],
  ['last name 3', validateLastName, 'Lee', null],
  ['country empty', validateCountryOfBirth, '', "Country of Birth field shouldn't be empty"],
  [
    'country missing',
    validateCountryOfBirth,
    undefined,
    "Country of Birth field shouldn't be empty",
  ],
  ['country blank', validateCountryOfBirth, ' ', null],
  ['country given', validateCountryOfBirth, 'Sydney', null],
];

describe('validators', () => {
  // The title takes just the label, so a failing row is known by that text alone.
  it.each(cases)('%s', (_name, rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });

  // Confirmation comes before password, as in the rule's parameters. Missing and empty compare
  // equal because both become an empty text first, while case and trailing spaces count: 'secret1
  // ' does not match 'secret1'.
  it.each([
    ['equal texts', 'secret1', 'secret1', null],
    ['both empty', '', '', null],
    ['both missing', undefined, undefined, null],
    ['missing and empty', undefined, '', null],
    ['empty confirmation of a password', '', 'secret1', 'Passwords do not match'],
    ['differs in letter case only', 'Secret1', 'secret1', 'Passwords do not match'],
    ['differs by a trailing space', 'secret1 ', 'secret1', 'Passwords do not match'],
  ] as const)('password confirmation: %s', (_name, confirmation, password, expected) => {
    expect(validatePasswordConfirmation(confirmation, password)).toBe(expected);
  });

  // Zero is the epoch, a real birth day, so the rule has to test for null or undefined and not for
  // falsiness. 479001600000 is midnight UTC on 7 March 1985.
  it.each([
    [null, 'Choose the date'],
    [undefined, 'Choose the date'],
    [0, null],
    [479001600000, null],
  ] as const)('date chosen %p → %p', (date, expected) => {
    expect(validateDateChosen(date)).toBe(expected);
  });

  // Hour 0 is midnight and must count as chosen; a plain truthiness test would reject it.
  it.each([
    [null, 'Choose the time'],
    [undefined, 'Choose the time'],
    [0, null],
    [23, null],
  ] as const)('time chosen %p → %p', (hours, expected) => {
    expect(validateTimeChosen(hours)).toBe(expected);
  });
});
