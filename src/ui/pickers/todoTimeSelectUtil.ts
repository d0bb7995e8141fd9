import { DateUtil } from '@/core/utils/dateUtil';
import { serviceClockOf } from '@/core/utils/serviceZone';
import { showTimeSelectItem } from '@/ui/pickers/pickerWidget';

export class TodoTimeSelect_util {
  /**
   * From the service's tomorrow at 00:00 to the same month and day two years ahead at 00:00,
   * carried over as needed.
   */
  static range(now: Date = new Date()): { min: Date; max: Date } {
    const { year, month, day } = serviceClockOf(now);
    return {
      min: DateUtil.serviceDate(year, month, day + 1),
      max: DateUtil.serviceDate(year + 2, month, day),
    };
  }

  /** The date-and-time picker of a to-do; `onSelect` gets "yyyy-MM-dd HH:mm:ss". */
  static showToDoTimeSelectBottom(onSelect: (text: string) => void): void {
    const { min, max } = TodoTimeSelect_util.range();
    showTimeSelectItem(onSelect, min, { maxValue: max });
  }
}
