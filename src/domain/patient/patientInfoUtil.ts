import { DateUtil } from '@/core/utils/dateUtil';
import { serviceClockOf } from '@/core/utils/serviceZone';
import { StringUtils } from '@/core/utils/stringUtils';

/** Whole years from a birthday to `today`: one less while this year's birthday is still ahead. */
function yearsSince(birthday: Date, today: Date): number {
  const [b, t] = [serviceClockOf(birthday), serviceClockOf(today)];
  const age = t.year - b.year;
  const month = t.month - b.month;
  const ahead = month < 0 || (month === 0 && t.day < b.day);
  return ahead ? age - 1 : age;
}

export class PatientInfoUtil {
  /**
   * The age shown for a patient: the service's age when given; else from the birthday's date part;
   * else from the identity number; else none.
   */
  static getPatientAge(
    age: number | null | undefined,
    birthday: string | null | undefined,
    idNumber: string | null | undefined,
    today: Date = new Date(),
  ): number | undefined {
    if (typeof age === 'number' && Number.isInteger(age)) return age;
    if (StringUtils.isNotNullOrEmpty(birthday)) {
      const date = DateUtil.parseDate(birthday.slice(0, 10));
      if (date) return yearsSince(date, today);
    }
    const fromCard = StringUtils.getBirthdayFromCardId(idNumber);
    if (fromCard !== '') {
      const date = DateUtil.parseDate(fromCard);
      if (date) return yearsSince(date, today);
    }
    return undefined;
  }
}
