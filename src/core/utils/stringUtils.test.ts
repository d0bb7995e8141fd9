/*
 * Pins the text helpers, mostly with tables of inputs and expected results. A console spy, renewed
 * for each test, keeps the output quiet and lets cases check the printed diagnostics. The identity
 * number cases hang together: validation decides, and birthday, age and gender fall back to empty
 * text or 0 for a rejected number. Tables that expect a real age pass a fixed today, so their
 * results do not change as time goes by.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { StringUtils } from './stringUtils';

// Valid numbers: Beijing, born 1949-12-31 (check X) and 1994-03-15; Shenzhen, born 1990-01-01.
const ID_1949 = '11010519491231002X';
const ID_1994 = '110105199403150040';
const ID_MALE = '440300199001011238';
/**
 * The same birth date and sequence digits as ID_1949 in the old form, without the century and the
 * check character.
 */
const ID_15 = '110105491231002';

/**
 * Replaced before each test, so a diagnostic printed by one case can neither satisfy nor spoil the
 * next.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

describe('StringUtils empty tests', () => {
  // Only the exact lower-case "null" counts as empty; a single space is text, because nothing is
  // trimmed.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    ['NULL', false],
    [' null', false],
    [' ', false],
    ['a', false],
  ])('isNullOrEmpty(%j) is %s', (value, expected) => {
    expect(StringUtils.isNullOrEmpty(value)).toBe(expected);
    expect(StringUtils.isNotNullOrEmpty(value)).toBe(!expected);
  });
});

describe('StringUtils.encryptionPatientName', () => {
  // Names of one or two characters get one star after the first character; longer ones keep both
  // ends. "𠮷野" has a length of 3 but only two code points, so it takes the short branch and its
  // first character stays whole.
  it.each([
    [null, ''],
    ['null', ''],
    ['张', '张*'],
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['𠮷野', '𠮷*'],
    [42, ''],
    [{ name: '张三' }, ''],
  ])('%j gives %j', (name, expected) => {
    expect(StringUtils.encryptionPatientName(name)).toBe(expected);
  });
});

describe('StringUtils addresses and file types', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text comes back;
  // with a trailing slash nothing is left after it.
  it.each([
    [null, ''],
    ['null', ''],
    ['report.pdf', 'report.pdf'],
    ['https://a.cn/x/y/report.pdf', 'report.pdf'],
    ['dir/', ''],
  ])('getFileNameWithPath(%j) is %j', (path, expected) => {
    expect(StringUtils.getFileNameWithPath(path)).toBe(expected);
  });

  // The address must begin with one of four fixed spellings, compared letter by letter, so a
  // leading space already fails.
  it.each([
    ['http://a.cn', true],
    ['HTTP://a.cn', true],
    ['https://a.cn', true],
    ['HTTPs://a.cn', true],
    ['HTTPS://a.cn', false],
    ['Http://a.cn', false],
    ['ftp://a.cn', false],
    [' https://a.cn', false],
    [null, false],
    ['null', false],
  ])('isHttp(%j) is %s', (url, expected) => {
    expect(StringUtils.isHttp(url)).toBe(expected);
    expect(StringUtils.isNotHttp(url)).toBe(!expected);
  });

  // Both halves must hold: p.pdf fails on its suffix, /local/p.png on its missing http prefix. The
  // suffix ignores letter case, the prefix does not.
  it.each([
    ['https://a.cn/p.JPG', true],
    ['https://a.cn/p.heic', true],
    ['http://a.cn/p.jpeg', true],
    ['https://a.cn/p.pdf', false],
    ['/local/p.png', false],
    ['HTTPS://a.cn/p.png', false],
  ])('isNetWorkImage(%j) is %s', (url, expected) => {
    expect(StringUtils.isNetWorkImage(url)).toBe(expected);
  });

  // The dot belongs to the suffix, which is why a bare "png" is no image.
  it.each([
    ['p.png', true],
    ['P.GIF', true],
    ['p.raw', true],
    ['p.webp', false],
    ['png', false],
    [null, false],
  ])('isImage(%j) is %s', (path, expected) => {
    expect(StringUtils.isImage(path)).toBe(expected);
  });

  // False does not prove that the path is a PDF: empty values give false too.
  it.each([
    ['', false],
    [null, false],
    ['null', false],
    ['a.pdf', false],
    ['a.PDF', false],
    ['a.Pdf', true],
    ['a.png', true],
  ])('isNotPDF(%j) is %s', (path, expected) => {
    expect(StringUtils.isNotPDF(path)).toBe(expected);
  });
});

describe('StringUtils number texts', () => {
  // Integral values go through BigInt, since String(1e21) would give "1e+21". Fractions are not
  // rounded, so 0.1 + 0.2 shows all its digits.
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
  ])('formatDecimal(%d) is %j', (value, expected) => {
    expect(StringUtils.formatDecimal(value)).toBe(expected);
  });

  // Only the length of 11 decides whether spaces go in; the characters themselves are not checked.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['null', 'null'],
    ['', ''],
    [null, null],
  ])('formatMobile(%j) is %j', (mobile, expected) => {
    expect(StringUtils.formatMobile(mobile)).toBe(expected);
  });

  // The start counts in the original text: from 7, "13812345678" still shows 5678, and from 11
  // nothing follows the stars. "ab" is shorter than the three leading characters, so all of it
  // stays visible.
  it.each([
    ['13812345678', 7, '138****5678'],
    ['13812345678', 11, '138****'],
    ['ab', 5, 'ab****'],
  ])('secretString(%j, %d) is %j', (text, start, expected) => {
    expect(StringUtils.secretString(text, start)).toBe(expected);
  });
});

describe('StringUtils identity numbers', () => {
  // The checks run in the order form, province, birth date, check character, and the first to fail
  // prints its message. For ID_1949 the weighted sum of the first 17 digits is 167, and 167 % 11 =
  // 2 picks "X" from the check codes; the same digits ending in 1 therefore fail last.
  it.each([
    [ID_1949, true, null],
    [ID_MALE, true, null],
    [ID_15, true, null],
    ['1101051949123100', false, '身份证号格式错误'],
    ['11010517491231002X', false, '身份证号格式错误'],
    ['110105194913310020', false, '身份证号格式错误'],
    ['', false, '身份证号格式错误'],
    [null, false, '身份证号格式错误'],
    ['10010519491231002X', false, '地址编码错误'],
    ['990105491231002', false, '地址编码错误'],
    ['110105194912310021', false, '校验位错误'],
    // A valid number with one character more, behind or in front.
    [`${ID_1949}0`, false, '身份证号格式错误'],
    [`${ID_15}1`, false, '身份证号格式错误'],
    [`1${ID_1949}`, false, '身份证号格式错误'],
    // Nineteen digits whose last fifteen read as the old form.
    ['1101051990030701050', false, '身份证号格式错误'],
  ])('verifyCardId(%j) is %s', (cardId, expected, diagnostic) => {
    expect(StringUtils.verifyCardId(cardId)).toBe(expected);
    // A null diagnostic asks for more than a true result: a valid number must print nothing at
    // all.
    if (diagnostic) expect(log).toHaveBeenCalledWith(diagnostic);
    else expect(log).not.toHaveBeenCalled();
  });

  // The old form stores only 49 for the year, and 1900 is added to it. A wrong check digit gives
  // empty text even though the date digits are readable.
  it.each([
    [ID_1949, '1949-12-31'],
    [ID_15, '1949-12-31'],
    ['110105194912310021', ''],
  ])('getBirthdayFromCardId(%j) is %j', (cardId, expected) => {
    expect(StringUtils.getBirthdayFromCardId(cardId)).toBe(expected);
  });

  // Date counts months from 0, so new Date(2024, 2, 14) is 14 March. For 1994-03-15 the years
  // differ by 30, and one is taken off because the birthday is still a day away; on the 15th the
  // full 30 stands.
  it.each([
    ['1994-03-15', new Date(2024, 2, 14), 29],
    ['1994-03-15', new Date(2024, 2, 15), 30],
    ['1994-03-15', new Date(2024, 2, 16), 30],
    ['1994-03-15', new Date(2024, 1, 20), 29],
    ['1994-03-15', new Date(2024, 1, 15), 29],
    ['1994-03-15', new Date(2024, 1, 14), 29],
    ['1994-03-15', new Date(2024, 3, 10), 30],
    ['1994-03-15', new Date(2024, 3, 15), 30],
    ['1994-03-15', new Date(2024, 11, 31), 30],
    // The birthday is tomorrow or was yesterday, in the next or the previous month.
    ['1994-04-01', new Date(2024, 2, 31), 29],
    ['1994-03-31', new Date(2024, 3, 1), 30],
    ['1994-01-01', new Date(2023, 11, 31), 29],
    ['1994-01-01', new Date(2024, 0, 1), 30],
    ['1994-12-31', new Date(2024, 11, 30), 29],
    ['1994-12-31', new Date(2024, 11, 31), 30],
    ['1994-12-31', new Date(2025, 0, 1), 30],
    ['19940315', new Date(2024, 2, 15), 30],
    ['1994-03-15 08:30:00', new Date(2024, 2, 15), 30],
  ])('getAgeFromBirthday(%j) on %s is %d', (birthday, today, expected) => {
    expect(StringUtils.getAgeFromBirthday(birthday, today)).toBe(expected);
  });

  // "soon" fails the date pattern, while 1994-13-01 fits it and is refused by the calendar check.
  // Both end in the same message and 0.
  it.each(['', null, 'soon', '1994-13-01', '1994-00-10', '1994-03-00', '1994-03-32'])(
    'getAgeFromBirthday(%j) is 0 with a diagnostic',
    (birthday) => {
      expect(StringUtils.getAgeFromBirthday(birthday)).toBe(0);
      expect(log).toHaveBeenCalledWith('生日错误');
    },
  );

  it('reads the age from an identity number', () => {
    expect(StringUtils.getAgeFromIdNumber(ID_1994, new Date(2024, 2, 14))).toBe(29);
    expect(StringUtils.getAgeFromIdNumber(ID_1994, new Date(2024, 2, 15))).toBe(30);
    // Born 1949-12-31 and asked on that day in 2024, so the birthday already counts: 75.
    expect(StringUtils.getAgeFromIdNumber(ID_15, new Date(2024, 11, 31))).toBe(75);
    expect(StringUtils.getAgeFromIdNumber('invalid', new Date(2024, 2, 14))).toBe(0);
  });

  // The gender digit is the 17th of 18 characters or the last of 15, odd for 2 and even for 1. An
  // X is accepted only as the 18th character, so the 15-character text ending in X is invalid and
  // gives 0.
  it.each([
    [ID_1949, 1, '女'],
    [ID_MALE, 2, '男'],
    [ID_15, 1, '女'],
    ['110105491231001', 2, '男'],
    ['1101051949123100', 0, ''],
    ['11010549123100X', 0, ''],
    [null, 0, ''],
  ])('gender of %j is %d (%j)', (cardId, gender, text) => {
    expect(StringUtils.genderOfIDNumber(cardId)).toBe(gender);
    expect(StringUtils.genderStrWithIdNumber(cardId)).toBe(text);
  });
});

describe('StringUtils identity numbers: dates, letter case and values that are not text', () => {
  // Fixed, because a birth date after this day makes a number invalid while one on the day itself
  // is accepted.
  const TODAY = new Date(2024, 5, 15);
  // number, valid, birthday, age on TODAY, gender text
  it.each([
    ['18 digits', ID_1949, true, '1949-12-31', 74, '女'],
    ['lower-case x reads as X', '11010519491231002x', true, '1949-12-31', 74, '女'],
    ['15 digits', ID_15, true, '1949-12-31', 74, '女'],
    ['wrong check digit', '110105194912310021', false, '', 0, ''],
    ['29 February 2000 (leap year)', '110105200002290013', true, '2000-02-29', 24, '男'],
    ['29 February 1996 (leap year)', '110105199602290011', true, '1996-02-29', 28, '男'],
    ['29 February 2024 (leap year)', '11010520240229002X', true, '2024-02-29', 0, '女'],
    ['29 February 1900 (no leap year)', '110105190002290017', false, '', 0, ''],
    ['29 February 1900, 15 digits', '110105000229001', false, '', 0, ''],
    ['30 February', '110105199402300019', false, '', 0, ''],
    ['a birth date to come', '110105209901010012', false, '', 0, ''],
    ['a birth date later this year', '110105202408010017', false, '', 0, ''],
    ['born today', '110105202406150016', true, '2024-06-15', 0, '男'],
    ['the text "null"', 'null', false, '', 0, ''],
    ['the empty text', '', false, '', 0, ''],
    ['a number value', 110105491231002, false, '', 0, ''],
    ['no value', undefined, false, '', 0, ''],
  ])('%s', (_name, cardId, valid, birthday, age, gender) => {
    // The same day goes to each helper, since they validate the number again and would otherwise
    // judge it by the current date.
    expect(StringUtils.verifyCardId(cardId, TODAY)).toBe(valid);
    expect(StringUtils.getBirthdayFromCardId(cardId, TODAY)).toBe(birthday);
    expect(StringUtils.getAgeFromIdNumber(cardId, TODAY)).toBe(age);
    expect(StringUtils.genderStrWithIdNumber(cardId, TODAY)).toBe(gender);
    expect(StringUtils.genderOfIDNumber(cardId, TODAY)).toBe({ 男: 2, 女: 1, '': 0 }[gender]);
  });

  // 1994-02-30 fits the pattern but is no calendar date. The digits 19940315 are read as text, not
  // as a number value. A result of 0 can therefore mean a baby or an unusable date.
  it.each([
    ['1994-02-30', 0],
    ['2100-01-01', 0],
    // Later in the current year: no age yet, never -1.
    ['2024-08-01', 0],
    ['2024-06-16', 0],
    ['1996-02-29', 28],
    [19940315, 0],
    ['2000-02-29', 24],
  ])('getAgeFromBirthday(%j) is %d', (birthday, age) => {
    expect(StringUtils.getAgeFromBirthday(birthday, TODAY)).toBe(age);
  });

  // Without the empty check, "null" would come out as "nul****".
  it('secretString of no text is the empty text', () => {
    expect(StringUtils.secretString(undefined, 7)).toBe('');
    expect(StringUtils.secretString(null, 7)).toBe('');
    expect(StringUtils.secretString('null', 7)).toBe('');
    expect(StringUtils.secretString('', 7)).toBe('');
  });

  // The final x is raised only when the whole number passes validation, so "abcx" keeps its small
  // letter.
  it.each([
    ['11010519491231002x', '11010519491231002X'],
    ['11010519491231002X', '11010519491231002X'],
    ['110105194912310021', '110105194912310021'],
    // Not a valid number: kept as typed, for the form's own message.
    ['1101051949123100xx', '1101051949123100xx'],
    ['abcx', 'abcx'],
    [null, null],
  ])('normalizeCardId(%j) is %j', (cardId, expected) => {
    expect(StringUtils.normalizeCardId(cardId)).toBe(expected);
  });
});

describe('StringUtils.isMobilePhone', () => {
  // By default a match at the start is enough, so trailing characters do not matter. Seven digits
  // such as 1381234 pass as a landline number, six do not. Only the 400/800 form may stand after
  // other text, which lets the hotline through but not "abc13812345678".
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['12812345678', true], // eight leading digits pass as a Hong Kong number
    ['51234567', true],
    ['0912345678', true],
    ['+853-61234567', true],
    ['010-12345678', true],
    ['0571 1234567', true],
    ['热线400-1234567', true],
    ['1381234', true],
    ['138123', false],
    ['abc13812345678', false],
    ['', false],
    ['null', false],
    [null, false],
  ])('%j is %s', (phone, expected) => {
    expect(StringUtils.isMobilePhone(phone)).toBe(expected);
  });

  // Here nothing may precede or follow the number: 12812345678 no longer passes on its first eight
  // digits, and the hotline fails because of the words before it.
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['010-12345678', true],
    ['13812345678abc', false],
    ['138123456789', false],
    ['热线400-1234567', false],
    ['12812345678', false],
  ])('as the whole text, %j is %s', (phone, expected) => {
    expect(StringUtils.isMobilePhone(phone, { whole: true })).toBe(expected);
  });
});
