import { StringUtils } from './stringUtils';

/** Where the two wheels of the number-and-unit picker start for a current value. */
export class FreqTypeUtil {
  /**
   * The pair (value index, unit index). A unit that is not in the unit list starts the unit wheel
   * at 0, so the value is looked up in the first unit's list instead of in no list at all.
   * The value index is -1 when the value is not in its list, and 0 when no value lists are given.
   */
  static getIndexWithValueListOrTypeList(
    valueLists: readonly (readonly string[])[] | null | undefined,
    value: string | null | undefined,
    unit: string | null | undefined,
    unitList: readonly string[],
  ): [valueIndex: number, unitIndex: number] {
    let unitIndex = 0;
    if (StringUtils.isNotNullOrEmpty(unit)) unitIndex = Math.max(0, unitList.indexOf(unit));
    if (!valueLists) return [0, unitIndex];
    const values = valueLists[unitIndex] ?? [];
    return [value === null || value === undefined ? -1 : values.indexOf(value), unitIndex];
  }
}
