/*
 * Pins the two field checks as tables of input and expected answer, where null means accepted and
 * a string is the exact error text.
 */
import { emailValidator, passwordValidator } from './profileValidators';

const INVALID = 'Please enter a valid email';

describe('emailValidator', () => {
  // Nothing is trimmed, so a leading or trailing space is refused. The newline row fails too: the
  // pattern is anchored without the multiline flag, so a valid first line does not carry the rest.
  it.each([
    ['', 'Email is required'],
    ['reader@kestrana.test', null],
    ['first.last@mail.example.org', null],
    ['a-b_c+tag@sub-domain.example.co', null],
    ['"quoted local"@example.com', null],
    ['user@[192.168.0.1]', null],
    ['reader@kestrana.t', INVALID],
    ['reader@kestrana', INVALID],
    ['reader@kestrana.c0m', INVALID],
    [' reader@kestrana.test', INVALID],
    ['reader@kestrana.test ', INVALID],
    ['read er@kestrana.test', INVALID],
    ['reader.@kestrana.test', INVALID],
    ['.reader@kestrana.test', INVALID],
    ['re..ader@kestrana.test', INVALID],
    ['reader@@kestrana.test', INVALID],
    ['reader@kestrana..test', INVALID],
    ['reader@[1234.0.0.1]', INVALID],
    ['reader', INVALID],
    ['@kestrana.test', INVALID],
    ['reader@kestrana.test\nx@y.zz', INVALID],
    ['<reader>@kestrana.test', INVALID],
  ])('%j → %j', (text, expected) => {
    expect(emailValidator(text)).toBe(expected);
  });
});

describe('passwordValidator', () => {
  // The limit lies between five characters and six, and only length counts, so six spaces pass.
  it.each([
    ['', 'Password should be greater than 5 character'],
    ['12345', 'Password should be greater than 5 character'],
    ['123456', null],
    ['      ', null],
    ['a much longer secret', null],
  ])('%j → %j', (text, expected) => {
    expect(passwordValidator(text)).toBe(expected);
  });
});
