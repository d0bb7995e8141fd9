// Text helpers shared by every layer. The four letters "null" count as empty: values that
// went through a string conversion on the server or in the app arrive that way.

import { LogUtil } from '@/core/log/logUtil';
import { serviceClockOf } from './serviceZone';

const PROVINCE_CODES = new Set(
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91'.split(
    ' ',
  ),
);

const ID_18 = /^\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const ID_15 = /^\d{8}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CODES = '10X98765432';

// Leading date part of "yyyy-MM-dd", "yyyyMMdd" or either followed by a time.
const DATE_PREFIX = /^(\d{4})-?(\d{2})-?(\d{2})(?:$|[ T])/;

// Searched from the start, not anchored at the end; the last one also finds 400/800
// service numbers anywhere in the text.
const MOBILE_PATTERNS = [
  /^(?:0|86|\+86)?1[3-9]\d{9}/,
  /^(?:0|852|\+852)?\d{8}/,
  /^(?:0|886|\+886)?(?:|-)09\d{8}/,
  /^(?:0|853|\+853)?(?:|-)6\d{7}/,
  /^(010|02\d|0[3-9]\d{2})-?(\d{6,8})/,
  /^(?:0\d{2,3}[- ]?)?[1-9]\d{6,7}|[48]00[- ]?[1-9]\d{6}/,
];

const WHOLE_MOBILE_PATTERNS = MOBILE_PATTERNS.map((p) => new RegExp(`^(?:${p.source})$`));

type DateParts = readonly [year: number, month: number, day: number];

/** The identity number as text with a final "x" read as "X"; null for a value that is not text. */
function idText(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return value.endsWith('x') ? `${value.slice(0, -1)}X` : value;
}

/** Year, month and day of a number of a valid form (the 15-digit form's year is 19xx). */
function birthDateOf(id: string): DateParts {
  if (id.length === 15)
    return [1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12))];
  return [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))];
}

/** A real calendar date (no 30 February, 29 February only in leap years) not after today's date. */
function isPastDate([year, month, day]: DateParts, today: Date): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
  if (day > days) return false;
  const c = serviceClockOf(today);
  const t = [c.year, c.month, c.day];
  return year < t[0]! || (year === t[0] && (month < t[1]! || (month === t[1] && day <= t[2]!)));
}

const IMAGE_SUFFIXES = ['.jpg', '.jpeg', '.png', '.gif', '.raw', '.heic'];
const HTTP_PREFIXES = ['http://', 'HTTP://', 'https://', 'HTTPs://'];

export class StringUtils {
  static isNullOrEmpty(value: string | null | undefined): value is '' | 'null' | null | undefined {
    return value === null || value === undefined || value === '' || value === 'null';
  }

  static isNotNullOrEmpty(value: string | null | undefined): value is string {
    return !StringUtils.isNullOrEmpty(value);
  }

  /** 张三 → 张*, 张三丰 → 张*丰, 欧阳娜娜 → 欧**娜. */
  static encryptionPatientName(name: unknown): string {
    // A name that arrived as something other than text shows nothing rather than "undefined*".
    if (typeof name !== 'string' || StringUtils.isNullOrEmpty(name)) return '';
    // Code points, so a rare character outside the BMP is never cut in half.
    const chars = Array.from(name);
    if (chars.length < 3) return `${chars[0]}*`;
    return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
  }

  static getFileNameWithPath(path: string | null | undefined): string {
    if (StringUtils.isNullOrEmpty(path)) return '';
    return path.slice(path.lastIndexOf('/') + 1);
  }

  static isHttp(url: string | null | undefined): boolean {
    if (StringUtils.isNullOrEmpty(url)) return false;
    return HTTP_PREFIXES.some((prefix) => url.startsWith(prefix));
  }

  static isNotHttp(url: string | null | undefined): boolean {
    return !StringUtils.isHttp(url);
  }

  static isImage(path: string | null | undefined): boolean {
    if (path === null || path === undefined) return false;
    const lower = path.toLowerCase();
    return IMAGE_SUFFIXES.some((suffix) => lower.endsWith(suffix));
  }

  static isNetWorkImage(url: string | null | undefined): boolean {
    return StringUtils.isHttp(url) && StringUtils.isImage(url);
  }

  static isNotPDF(path: string | null | undefined): boolean {
    if (StringUtils.isNullOrEmpty(path)) return false;
    return !(path.endsWith('pdf') || path.endsWith('PDF'));
  }

  /** 3 → "3", 2.5 → "2.5": no ".0" for integral values. */
  static formatDecimal(value: number): string {
    // BigInt keeps large integral values out of exponent notation.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }

  /** "13812345678" → "138 1234 5678"; any other text unchanged. */
  static formatMobile(mobile: string): string;
  static formatMobile(mobile: string | null | undefined): string | null | undefined;
  static formatMobile(mobile: string | null | undefined): string | null | undefined {
    if (mobile === null || mobile === undefined || mobile.length !== 11) return mobile;
    return `${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}`;
  }

  /** First 3 characters, "****", then the text from `start` on ("138****5678" with start 7); "" for no text. */
  static secretString(text: unknown, start: number): string {
    if (typeof text !== 'string' || StringUtils.isNullOrEmpty(text)) return '';
    // Short texts and a start past the end give what is there instead of throwing.
    return `${text.slice(0, 3)}****${text.slice(Math.max(0, start))}`;
  }

  /** A valid identity number with its check character as the service keeps it ("x" → "X"); any other text as it is. */
  static normalizeCardId(cardId: string): string;
  static normalizeCardId(cardId: string | null | undefined): string | null | undefined;
  static normalizeCardId(cardId: string | null | undefined): string | null | undefined {
    return StringUtils.verifyCardId(cardId) ? idText(cardId) : cardId;
  }

  /**
   * Resident identity number: 18-character form with its check character, or the old 15-digit form;
   * its birth date must be a real date, not after `today`. A final lower-case "x" reads as "X".
   */
  static verifyCardId(cardId: unknown, today: Date = new Date()): boolean {
    const id = idText(cardId);
    if (id === null || !(ID_18.test(id) || ID_15.test(id))) {
      LogUtil.print('身份证号格式错误');
      return false;
    }
    if (!PROVINCE_CODES.has(id.slice(0, 2))) {
      LogUtil.print('地址编码错误');
      return false;
    }
    if (!isPastDate(birthDateOf(id), today)) {
      LogUtil.print('出生日期错误');
      return false;
    }
    if (id.length === 15) return true;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += (id.charCodeAt(i) - 48) * ID_WEIGHTS[i];
    if (ID_CHECK_CODES[sum % 11] !== id[17]) {
      LogUtil.print('校验位错误');
      return false;
    }
    return true;
  }

  /** "yyyy-MM-dd" from a valid identity number, else "". */
  static getBirthdayFromCardId(cardId: unknown, today: Date = new Date()): string {
    if (!StringUtils.verifyCardId(cardId, today)) return '';
    const [y, m, d] = birthDateOf(idText(cardId)!);
    return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  }

  /** Age in whole years on `today` (the service's date); 0 for a date that is unreadable, not real or to come. */
  static getAgeFromBirthday(birthday: unknown, today: Date = new Date()): number {
    const match = typeof birthday === 'string' ? DATE_PREFIX.exec(birthday) : null;
    const date: DateParts | null = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
    if (!date || !isPastDate(date, today)) {
      LogUtil.print('生日错误');
      return 0;
    }
    const [year, month, day] = date;
    const { year: todayYear, month: todayMonth, day: todayDay } = serviceClockOf(today);
    const age = todayYear - year;
    const birthdayToCome = todayMonth < month || (todayMonth === month && todayDay < day);
    return birthdayToCome ? age - 1 : age;
  }

  static getAgeFromIdNumber(cardId: unknown, today: Date = new Date()): number {
    const birthday = StringUtils.getBirthdayFromCardId(cardId, today);
    return birthday === '' ? 0 : StringUtils.getAgeFromBirthday(birthday, today);
  }

  /** 2 (male) for an odd gender digit, 1 (female) for an even one, 0 for a number that is not valid. */
  static genderOfIDNumber(cardId: unknown, today: Date = new Date()): number {
    if (!StringUtils.verifyCardId(cardId, today)) return 0;
    const id = idText(cardId)!;
    const digit = Number(id[id.length === 15 ? 14 : 16]);
    return digit % 2 === 1 ? 2 : 1;
  }

  static genderStrWithIdNumber(cardId: unknown, today: Date = new Date()): string {
    const gender = StringUtils.genderOfIDNumber(cardId, today);
    return gender === 2 ? '男' : gender === 1 ? '女' : '';
  }

  /** With `whole`, the number must be the whole text, not only its start. */
  static isMobilePhone(
    phone: string | null | undefined,
    { whole = false }: { whole?: boolean } = {},
  ): boolean {
    if (StringUtils.isNullOrEmpty(phone)) return false;
    return (whole ? WHOLE_MOBILE_PATTERNS : MOBILE_PATTERNS).some((pattern) => pattern.test(phone));
  }
}
