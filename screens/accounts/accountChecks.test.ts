import {
  LOGIN_TEXTS,
  REGISTER_TEXTS,
  checkLoginFields,
  checkRegisterFields,
} from './accountChecks';

// Lengths count UTF-16 units as typed: "a😀" is 3 units, blanks count.
test.each<[string, string, string | null, boolean, boolean]>([
  ['ab', 'abcde', LOGIN_TEXTS.shortPassword, true, true],
  ['ab', 'abcdef', LOGIN_TEXTS.shortUsername, true, false],
  ['abc', 'abcdef', null, false, false],
  ['a😀', '😀😀😀', null, false, false],
  ['😀', 'abcdef', LOGIN_TEXTS.shortUsername, true, false],
  ['   ', '      ', null, false, false],
])('login %j / %j', (username, password, message, userMark, passMark) => {
  // For 'ab' / 'abcde', 2 < 3 sets the user-name message, then 5 < 6 replaces it; both marks stay.
  // The email mark must remain false.
  expect(checkLoginFields(username, password)).toEqual({
    message,
    marks: { email: false, username: userMark, password: passMark },
  });
});

const valid = {
  email: 'ana@zurbeka.example',
  username: 'ana',
  password: 'secreto',
  checkedTerms: true,
};

// The last failing check's message is the one shown; every failing field is marked.
test.each<[string, Partial<typeof valid>, string | null, string[]]>([
  ['all fine', {}, null, []],
  ['terms alone', { checkedTerms: false }, REGISTER_TEXTS.terms, []],
  [
    'terms and password',
    { checkedTerms: false, password: '12345' },
    REGISTER_TEXTS.shortPassword,
    ['password'],
  ],
  [
    'password and name',
    { password: '1', username: 'ab' },
    REGISTER_TEXTS.shortUsername,
    ['username', 'password'],
  ],
  [
    'untouched form',
    { email: '', username: '', password: '', checkedTerms: false },
    REGISTER_TEXTS.shortEmail,
    ['email', 'username', 'password'],
  ],
  ['six characters but no address', { email: 'abcdef' }, REGISTER_TEXTS.badEmail, ['email']],
  ['a short bad address is only short', { email: 'a@b' }, REGISTER_TEXTS.shortEmail, ['email']],
  ['an address tested in lower case', { email: 'ANA@ZURBEKA.EXAMPLE' }, null, []],
  // Nothing is trimmed: blanks count in the length and make the address wrong.
  ['a blank-padded address', { email: ' ana@zurbeka.example ' }, REGISTER_TEXTS.badEmail, ['email']],
  ['a short address padded to six', { email: '  a@b ' }, REGISTER_TEXTS.badEmail, ['email']],
  ['no terms box on the form', { checkedTerms: undefined }, null, []],
])('sign-up: %s', (_label, change, message, marked) => {
  const outcome = checkRegisterFields({ ...valid, ...change });
  expect(outcome.message).toBe(message);
  expect(
    Object.entries(outcome.marks)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .sort(),
  ).toEqual([...marked].sort());
});
