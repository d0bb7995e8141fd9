import { Prefs } from '@/core/store/prefSchema';
import { readStoredList } from '@/domain/config/storedList';
import type { InputOptions, NumberRule } from './indicatorRules';
import { OptionDataModel } from './optionDataModel';

const OPTION_DATA_KEY = Prefs.OPTION_DATA_VALUE;

/** The health-indicator dictionary as stored after sign-in; read afresh at every call. */
export class IndicatorConfigureUtil {
  /** Fresh records in stored order; an element that is not an object is skipped with a log line. */
  static getOptionDataConfigureList(): OptionDataModel[] {
    return readStoredList(OPTION_DATA_KEY, OptionDataModel.fromJson);
  }

  /**
   * The answer options of an option indicator: those of the first dictionary entry whose
   * `dictCode` is the indicator's type. Empty when there is no such entry or it has no options.
   */
  static getInputOptions(
    indicatorType: string | null | undefined,
    dictionary: readonly OptionDataModel[] = IndicatorConfigureUtil.getOptionDataConfigureList(),
  ): InputOptions[] {
    if (indicatorType === null || indicatorType === undefined) return [];
    return dictionary.find((e) => e.dictCode === indicatorType)?.inputOptions ?? [];
  }

  /** Puts the picked option into the rule: its name as `value`, the first same-named option's code as `valueCode`. */
  static pickOption(rule: NumberRule, options: readonly InputOptions[], pickedName: string): void {
    rule.value = pickedName;
    rule.valueCode = options.find((o) => o.optionsName === pickedName)?.optionsCode;
  }
}
