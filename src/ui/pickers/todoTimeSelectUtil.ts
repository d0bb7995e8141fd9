import { showTimeSelectItem } from '@/ui/pickers/pickerWidget';

export class TodoTimeSelect_util {
  /** From tomorrow at 00:00 to the same month and day two years ahead at 00:00, carried over as needed. */
  static range(now: Date = new Date()): { min: Date; max: Date } {
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    return { min: new Date(y, m, d + 1), max: new Date(y + 2, m, d) };
  }

  /** The date-and-time picker of a to-do; `onSelect` gets "yyyy-MM-dd HH:mm:ss". */
  static showToDoTimeSelectBottom(onSelect: (text: string) => void): void {
    const { min, max } = TodoTimeSelect_util.range();
    showTimeSelectItem(onSelect, min, { maxValue: max });
  }
}
