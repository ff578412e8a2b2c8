/*
 * Pins the input checks, the sex and age derivations, the octal escape and the toasts of
 * `CenterUtilService`. Tests that look at toasts take a new service from `setup`, whose fake sink
 * collects the texts, so one row's refusals cannot leak into the next. In the validator tables a
 * null message means acceptance; any other entry is the single toast expected. The age tests fake
 * the clock because the service reads the current date itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CENTER_UTIL_MESSAGES as M, CenterUtilService } from './CenterUtilService';

function setup() {
  const toasts: string[] = [];
  const util = new CenterUtilService({ broadcast: (opts) => toasts.push(opts.content) });
  return { util, toasts };
}

/** Check character X, written correctly. */
const ID_X = '11010519491231002X';
/**
 * The weighted sum of the first 17 digits is 232, and 232 % 11 = 1, so the check character is (12
 * - 1) % 11 = 0.
 */
const ID_DIGIT = '440301199003071230';

describe('isDataBlank', () => {
  const { util } = setup();
  // Texts are compared as numbers, so "0.0" and "-0" are blank while "0a" gives NaN and is not.
  // Arrays and objects return before that conversion, which would turn [] into 0.
  it.each<[unknown, boolean]>([
    [undefined, true], [null, true], [false, true], [0, true],
    ['', true], ['   ', true], ['0', true], ['000', true], ['0.0', true], ['-0', true],
    ['null', true], ['NULL', true],
    ['abc', false], ['0a', false], ['1', false], [1, false], [true, false], ['Null', false], [[], false], [{}, false],
  ])('%j → %s', (value, blank) => {
    expect(util.isDataBlank(value)).toBe(blank);
  });

  it('isDataBlankAndHint toasts the hint only for a blank value', () => {
    const { util: u, toasts } = setup();
    expect(u.isDataBlankAndHint('x', '姓名不能为空！')).toBe(true);
    expect(u.isDataBlankAndHint(' ', '姓名不能为空！')).toBe(false);
    expect(toasts).toEqual(['姓名不能为空！']);
  });
});

describe('validateMobil', () => {
  // "0" gets the blank message because it reads as zero before the pattern is tried; "86
  // 13812345678" fails because the only prefix accepted is exactly "+86".
  it.each<[string | null, string | null]>([
    ['13812345678', null],
    ['+8613812345678', null],
    ['  13812345678  ', null],
    ['16612345678', null],
    ['19912345678', null],
    ['14712345678', null],
    ['12812345678', M.mobileFormat],
    ['1381234567', M.mobileFormat],
    ['138123456789', M.mobileFormat],
    ['+8612812345678', M.mobileFormat],
    ['86 13812345678', M.mobileFormat],
    ['1381234567a', M.mobileFormat],
    ['0', M.mobileBlank],
    ['', M.mobileBlank],
    [null, M.mobileBlank],
  ])('%j → %s', (phone, message) => {
    const { util, toasts } = setup();
    expect(util.validateMobil(phone)).toBe(message === null);
    expect(toasts).toEqual(message === null ? [] : [message]);
  });
});

describe('resident ID numbers', () => {
  const { util } = setup();

  it.each<[string, boolean]>([
    [ID_X, true],
    [ID_DIGIT, true],
    [ID_X.toLowerCase(), false], // passes the form, fails the exact check
    ['110105194912310021', false], // wrong check digit
    ['440301199003071231', false],
    [ID_X.slice(0, 17), false],
    [' ' + ID_DIGIT, false], // idNoCheck does not trim
    ['44030119900307123A', false],
  ])('idNoCheck(%j) → %s', (idNo, ok) => {
    expect(util.idNoCheck(idNo)).toBe(ok);
  });

  it('authIdNo trims and tests the check character alone', () => {
    expect(util.authIdNo(` ${ID_X} `)).toBe(true);
    expect(util.authIdNo(ID_X.toLowerCase())).toBe(false);
    expect(util.authIdNo('1234')).toBe(false);
  });

  // Eighteen zeros have the right form, but they read as the number 0, so the blank check refuses
  // them first.
  it.each<[string, string | null]>([
    [ID_X, null],
    [`  ${ID_DIGIT} `, null],
    [ID_X.toLowerCase(), M.idNoFormat],
    ['110105194912310021', M.idNoFormat],
    ['', M.idNoBlank],
    ['000000000000000000', M.idNoBlank],
  ])('validateIdNo(%j) → %s', (idNo, message) => {
    const { util: u, toasts } = setup();
    expect(u.validateIdNo(idNo)).toBe(message === null);
    expect(toasts).toEqual(message === null ? [] : [message]);
  });

  // The check character is not verified here: in "12345678901234567X" the 17th character is 7,
  // which is odd, so the result is 1. An X in that place, or only 16 characters, gives undefined.
  it.each<[string | null, 1 | 2 | undefined | false]>([
    [ID_X, 2], // 17th digit 2
    [ID_DIGIT, 1], // 17th digit 3
    ['1234567890123456', undefined],
    ['12345678901234567X', 1],
    ['1234567890123456X', undefined],
    ['', false],
    [null, false],
  ])('getSexByIdNo(%j) → %s', (idNo, sex) => {
    expect(util.getSexByIdNo(idNo)).toBe(sex);
  });
});

describe('validateCheckCode', () => {
  // The digit test starts at two characters, so a lone "a" or blank passes, while two blanks trim
  // to nothing and fail. The number 0 is blank but the text "0" is not.
  it.each<[string | number | null | undefined, string | null]>([
    ['a', null],
    ['0', null],
    [' ', null],
    ['123456', null],
    [' 123456 ', null],
    [123456, null],
    ['12a', M.checkCodeFormat],
    ['  ', M.checkCodeFormat],
    ['', M.checkCodeBlank],
    [0, M.checkCodeBlank],
    [null, M.checkCodeBlank],
    [undefined, M.checkCodeBlank],
    ['null', M.checkCodeBlank],
  ])('%j → %s', (code, message) => {
    const { util, toasts } = setup();
    expect(util.validateCheckCode(code)).toBe(message === null);
    expect(toasts).toEqual(message === null ? [] : [message]);
  });
});

describe('validatePassWord checks in order, the first failure only', () => {
  // Characters are tested on the trimmed text but lengths on the raw one: " ab1 " counts 5 and is
  // too short, " abc123 " counts 8 and passes.
  it.each<[string, string | null]>([
    ['000000', M.passwordBlank],
    ['', M.passwordBlank],
    ['密码abc123', M.passwordChinese],
    ['密', M.passwordChinese], // Chinese before the length checks
    ['abc 123', M.passwordCharacters],
    ['ab%', M.passwordCharacters], // characters before the length checks
    ['a'.repeat(17), M.passwordTooLong],
    [' abcdefghijklmno ', M.passwordTooLong], // 15 characters and two counted blanks
    ['abc12', M.passwordTooShort],
    [' ab1 ', M.passwordTooShort],
    [' abc123 ', null],
    ['Ab!@#$*_', null],
    ['a'.repeat(16), null],
  ])('%j → %s', (password, message) => {
    const { util, toasts } = setup();
    expect(util.validatePassWord(password)).toBe(message === null);
    expect(toasts).toEqual(message === null ? [] : [message]);
  });
});

describe('ages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 15, 12)); // 15 June 2025
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Within the birth year the months are subtracted, with 1 as the minimum: March gives 6 - 3 = 3,
  // September gives 6 - 9 = -3 and so 1.
  it.each<[string | null | undefined, string]>([
    ['2025-06-01', '1个月'],
    ['2025-06-30', '1个月'],
    ['2025-03-10', '3个月'],
    ['2025-09-01', '1个月'],
    ['2020-06-14', '5岁'],
    ['2020-06-16', '5岁'], // years only: the birthday still to come counts
    ['2020-12-31', '5岁'],
    ['2026-01-01', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('ageBydateOfBirth(%j) → %j', (date, age) => {
    const { util } = setup();
    expect(util.ageBydateOfBirth(date)).toBe(age);
  });

  it('counts a birthday on New Year\'s Eve as a year the next morning', () => {
    vi.setSystemTime(new Date(2025, 0, 1, 8));
    const { util } = setup();
    expect(util.ageBydateOfBirth('2024-12-31')).toBe('1岁');
    // The service reads the clock on each call, so moving it is enough; 12 - 12 = 0 months shows
    // as 1.
    vi.setSystemTime(new Date(2024, 11, 31, 23));
    expect(util.ageBydateOfBirth('2024-12-31')).toBe('1个月');
  });

  // "abcd" gives 0 through the shortcut for four characters or fewer; "11010" is past it but has
  // no year characters, so it gives false. The year 2099 gives -74, hence false.
  it.each<[string | null, number | false]>([
    [ID_X, 76],
    [` ${ID_DIGIT} `, 35],
    ['110105202512310011', 0],
    ['110105209912310011', false],
    ['1101051949', 76],
    ['11010', false],
    ['abcd', 0],
    ['110105abcd12310011', false],
    ['', false],
    [null, false],
  ])('getAgeByIdNo(%j) → %s', (idNo, age) => {
    const { util } = setup();
    expect(util.getAgeByIdNo(idNo)).toBe(age);
  });
});

describe('octal escape', () => {
  const { util } = setup();

  it('writes each code unit as a backslash and octal digits', () => {
    expect(util.encrypt('ab1')).toBe('\\141\\142\\61');
    expect(util.encrypt('\0')).toBe('\\0');
    expect(util.encrypt('')).toBe('');
    expect(util.encrypt(undefined)).toBe('');
  });

  // A backslash in the text survives because it is itself written as octal 134, and the emoji
  // because its two surrogate code units are restored in order.
  it.each(['ab1', 'P@ss w0rd!\\', '张三', '😀', '\n\t', ''])('round trip of %j', (text) => {
    expect(util.decrypt(util.encrypt(text))).toBe(text);
  });

  it('drops text before the first backslash and skips unreadable pieces', () => {
    // Splitting at the backslashes gives xx, 141, 9, an empty piece and 142; 9 is no octal digit,
    // so only 141 and 142 are decoded.
    expect(util.decrypt('xx\\141\\9\\\\142')).toBe('ab');
    expect(util.decrypt(null)).toBe('');
  });
});

describe('trim and messagePrompt', () => {
  it('trims and toasts with only the content', () => {
    const broadcast = vi.fn();
    const util = new CenterUtilService({ broadcast });
    expect(util.trim('  a b \n')).toBe('a b');
    expect(util.trim(undefined)).toBe('');
    util.messagePrompt('已发送');
    // The argument is compared as a whole, so an extra toast option would fail here.
    expect(broadcast).toHaveBeenCalledWith({ content: '已发送' });
  });
});
