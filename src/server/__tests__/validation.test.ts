/*
 * Tests the form checks through the sign-in form: which message each bad input gets, which inputs
 * just pass, and how unknown rules are treated. Checks run in order and the first failure decides
 * the result.
 */
import { validate, validateForm, type ValidationCheck } from '../validation';

/**
 * Each check is a rule name, the value and a label. The user name stands first, so its message
 * wins when both fields are empty.
 */
const signIn = (username: string | undefined, password: string | undefined): ValidationCheck[] => [
  ['textWithFormat', username, 'textWithFormat'],
  ['password', password, 'Password'],
];

describe('the sign-in form checks', () => {
  // The key symbols take two UTF-16 units each, so '🔑🔑🔑ab' has a length of 8 but only 5
  // characters; the minimum of 6 must count characters.
  it.each([
    ['both empty: the user name comes first', '', '', 'Required Fields missing'],
    ['an absent user name', undefined, 'secret1', 'Required Fields missing'],
    ['a user name alone', 'ahmed', '', 'Please enter a password'],
    ['an absent password', 'ahmed', undefined, 'Please enter a password'],
    ['an e-mail address', 'ahmed@example.com', 'secret1', 'Enter a valid username'],
    ['101 characters', 'a'.repeat(101), 'secret1', 'Enter a valid username'],
    ['a letter outside A to Z', 'ahméd', 'secret1', 'Enter a valid username'],
    ['a password of 5 characters', 'ahmed', '12345', 'Your password must be at least 6 characters'],
    ['5 characters that take 6 UTF-16 units', 'ahmed', '🔑🔑🔑ab', 'Your password must be at least 6 characters'],
  ])('%s fails with its message', (_, username, password, message) => {
    expect(validateForm(signIn(username, password))).toEqual({ status: false, data: message });
  });

  // These sit on the limits: 100 characters pass where 101 fail, and 6 password characters pass
  // where 5 fail.
  it.each([
    ['every allowed character', "Az 09-\\.;,:_'", '123456'],
    ['100 characters', 'a'.repeat(100), 'secret1'],
    ['a password of exactly 6', 'ahmed', '123456'],
  ])('%s passes', (_, username, password) => {
    expect(validateForm(signIn(username, password))).toEqual({ status: true, data: '' });
  });

  it('reports the label of the failing check and skips rules it does not know', () => {
    expect(validate([['nosuchrule', '', 'x'], ...signIn('ahmed', '1')])).toEqual({
      valid: false,
      message: 'Your password must be at least 6 characters',
      label: 'Password',
    });
    // Every plain object inherits toString, so a careless lookup by name would find a function and
    // treat it as a rule.
    expect(validate([['toString', '', 'x']])).toEqual({ valid: true });
  });
});
