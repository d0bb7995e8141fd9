/*
 * Draws the form of one indicator group and writes what is entered straight into that group's
 * objects. The check time, options and pictures go through this form's own view model, which
 * redraws the form, while a number field writes its rule's value itself and redraws only its card.
 * The input type picks the kind of card, and whatever is neither pictures nor options becomes a
 * number field. When a number field fills or empties, the model is asked to recount the group, and
 * the tab learns the count from an event rather than from this form.
 */
import { Fragment, type ReactNode, useReducer } from 'react';
import { ThemeCss } from '@/core/theme';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import type { HealthDataModel, IndicatorGroupModel } from '@/domain/health/healthDataModel';
import { DEFAULT_ENTRY_MAX, DEFAULT_ENTRY_SCALE, InputType } from '@/domain/indicators/indicatorRules';
import { MyNumberTextInputFormatter } from '@/ui/form/numberFormatter';
import { useFormattedInput } from '@/ui/form/useFormattedInput';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { buildLeftTitle } from '@/ui/patientRows/userInfoWidgets';
import { showStringPicker, showTimeSelectItem, TimeType } from '@/ui/pickers/pickerWidget';
import styles from './UpLoadIndicatorPage.module.css';
import { showUploadIndicatorImageBottomSheet } from './UploadIndicatorImageBottomSheet';
import { UpLoadIndicatorViewModel } from './upLoadIndicatorViewModel';

const ARROW_CP = 59521;
const WARNING_CP = 58949;
const FIRST_DAY = DateUtil.serviceDate(1900, 1, 1);
/**
 * Every part is optional, so the pattern matches whatever the text is, if only with nothing:
 * "12a3" gives "12" and "-5" gives "". It lets a lone "." through, which the number formatter
 * after it turns down.
 */
const ENTRY_PATTERN = /^\d*\.?\d{0,2}/;

/** Keeps the start of the text that is digits, at most one point and at most two decimals. */
export function entryFilter(_old: string, text: string): string {
  return ENTRY_PATTERN.exec(text)?.[0] ?? '';
}

export interface UpLoadIndicatorListPageProps {
  /**
   * The page's own object, not a copy: values and the check time are changed in place, so what is
   * typed here is what the page's upload later reads.
   */
  group: IndicatorGroupModel;
}

/** The form of one tab: the check time and a card per indicator. */
export function UpLoadIndicatorListPage({ group }: UpLoadIndicatorListPageProps) {
  // Only rebuilds the form and runs the picture uploads; the groups belong to the page.
  const model = useProviderModel(() => new UpLoadIndicatorViewModel());
  const indicators = group.indicators;

  const _buildTimeSelectWidget = () => (
    <Tappable
      className={styles.timeRow}
      onTap={() =>
        showTimeSelectItem((text) => model.setCheckTime(group, text), FIRST_DAY, { type: TimeType.hour })
      }
    >
      {buildLeftTitle(PatientInfoType.mustEnter, '指标检验时间', { titleStyle: { color: ThemeCss.blue } })}
      <span className={styles.gap} />
      <span className={group.uploadTime ? styles.value : styles.hint} data-testid="check-time">
        {group.uploadTime ?? '请选择时间'}
      </span>
      <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} />
    </Tappable>
  );

  // An indicator whose type has no options ignores the tap. The picker shows one column of names
  // and hands back a name, so chooseOption needs the same list again to find the code that belongs
  // to it.
  const pickOption = (indicator: HealthDataModel) => {
    const options = model.optionsOf(indicator);
    if (!options) return;
    showStringPicker(indicator.indicatorName ?? '', [options.map((o) => o.optionsName ?? '')], ([chosen]) =>
      model.chooseOption(group, indicator, options, chosen),
    );
  };

  // Touching a number field counts as having looked at its unit: acknowledgeUnit turns a mark of 1
  // into 0 and the form redraws without the warning. Picture and option cards have no such
  // callback.
  const _buildListItem = (indicator: HealthDataModel) => {
    const kind = indicator.inputType;
    return (
      <div
        className={`${styles.card} ${indicator.unitSuspect ? styles.cardSuspect : ''}`}
        data-testid="indicator-card"
        data-unit-suspect={indicator.unitSuspect}
      >
        {kind === InputType.images
          ? _buildSelectWidget(
              indicator,
              () => void model.pickImages(group, indicator, showUploadIndicatorImageBottomSheet),
            )
          : kind === InputType.option
            ? _buildSelectIndicatorItem(indicator, () => pickOption(indicator))
            : _buildIndicatorItem(
                indicator,
                () => model.acknowledgeUnit(indicator),
                () => model.valueFilledChanged(group),
              )}
      </div>
    );
  };

  // What stands between two cards depends on the upper one: the unit warning if it is suspect, a
  // plain separator otherwise. Nothing follows the last card, so three indicators have two strips.
  return (
    <div className={styles.form} data-testid="indicator-form">
      {_buildTimeSelectWidget()}
      <div className={styles.formGap} />
      <div className={styles.list}>
        {indicators.map((indicator, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the indicators keep their order
          <Fragment key={i}>
            {_buildListItem(indicator)}
            {i < indicators.length - 1 ? (
              indicator.unitSuspect ? (
                <div className={styles.warning} data-testid="unit-warning">
                  <MyIcon cp={WARNING_CP} size={28} color={ThemeCss.redColor} />
                  <span>单位疑似不符，请检查</span>
                </div>
              ) : (
                <div className={styles.separator} />
              )
            ) : null}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** A card that opens a picker: its title on the left, the value (or "请选择") on the right. */
function selectRow(
  title: ReactNode,
  value: string | undefined,
  shown: string,
  onTap: () => void,
  chevron: boolean,
) {
  // The test is on `value` because `shown` can't tell: an image card without a value passes "0张",
  // and one with an empty string passes "1张", as splitting "" gives one part. Both have to appear
  // as "请选择".
  const empty = StringUtils.isNullOrEmpty(value);
  return (
    <Tappable className={styles.selectRow} onTap={onTap}>
      {title}
      <span className={styles.gap} />
      <span className={empty ? styles.hint : styles.value} data-testid="card-value">
        {empty ? '请选择' : shown}
      </span>
      {chevron ? <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} /> : null}
    </Tappable>
  );
}

/** An image card: the name, "n张" or "请选择". */
function _buildSelectWidget(indicator: HealthDataModel, onTap: () => void) {
  // Holds the stored picture addresses joined by ",", so the count is the number of parts: two
  // addresses around one comma show as "2张".
  const value = indicator.numberRule.value;
  const title = <span className={styles.name}>{indicator.indicatorName ?? ''}</span>;
  return selectRow(title, value, `${value?.split(',').length ?? 0}张`, onTap, true);
}

/** An option card: the name with the normal options under it, and the chosen option. */
function _buildSelectIndicatorItem(indicator: HealthDataModel, onTap: () => void) {
  // The chosen option's name, stored as the value itself, so it is shown unchanged; its code is
  // kept apart in the rule's valueCode.
  const value = indicator.numberRule.value;
  const title = (
    <span className={styles.nameColumn}>
      <span className={styles.name}>{indicator.indicatorName ?? ''}</span>
      <span className={styles.range2}>{indicator.optionsRule.referenceText()}</span>
    </span>
  );
  return selectRow(title, value, value ?? '', onTap, false);
}

interface NumberCardProps {
  indicator: HealthDataModel;
  /**
   * Called on pointer down as well as on focus, so one tap can run it twice; that does no harm,
   * since acknowledgeUnit changes nothing once the mark is no longer 1. The pointer call also
   * covers a tap into a field that already has the focus.
   */
  onFocus: () => void;
  /**
   * Called only when the value goes from empty to filled or back, not on every key.
   */
  onEmptinessChange: () => void;
}

/** A number card: the name over the normal range and the number field. */
function _buildIndicatorItem(indicator: HealthDataModel, onFocus: () => void, onEmptinessChange: () => void) {
  // An element and not a direct call of the function, because NumberCard uses hooks. This way each
  // card owns its hooks, and the form's own hook order doesn't depend on how many number cards
  // there are.
  return <NumberCard indicator={indicator} onFocus={onFocus} onEmptinessChange={onEmptinessChange} />;
}

function NumberCard({ indicator, onFocus, onEmptinessChange }: NumberCardProps) {
  const rule = indicator.numberRule;
  // The value lives in the rule object, which React doesn't watch. Raising this counter is what
  // makes the card render again and hand the new `rule.value` to the input.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Limits come from the indicator's rule, with the defaults for those it lacks. Under the
  // defaults, typing 250000 ends as "100000.0" and a third decimal is not taken.
  const formatter = new MyNumberTextInputFormatter(
    rule.scale ?? DEFAULT_ENTRY_SCALE,
    rule.inputMax ?? DEFAULT_ENTRY_MAX,
    0,
  );
  const input = useFormattedInput(
    rule.value ?? '',
    (text) => {
      // Has to be read before the next line overwrites the value, or the change could no longer be
      // noticed.
      const wasEmpty = StringUtils.isNullOrEmpty(rule.value);
      rule.value = text;
      // Only this field redraws while typing; the tab's count follows when it fills or empties.
      redraw();
      // From "" to "5" reports, from "5" to "56" doesn't, and deleting back to "" reports again.
      if (wasEmpty !== StringUtils.isNullOrEmpty(text)) onEmptinessChange();
    },
    [entryFilter, formatter.formatter],
  );
  return (
    <div className={styles.numberCard}>
      {indicator.indicatorName ? <div className={styles.name}>{indicator.indicatorName}</div> : null}
      <div className={styles.numberRow}>
        <span className={styles.range} data-testid="normal-range">
          {rule.normalRangeText()}
        </span>
        <input
          {...input}
          className={styles.numberInput}
          inputMode="decimal"
          placeholder="请输入数值"
          aria-label={indicator.indicatorName ?? '数值'}
          onPointerDown={onFocus}
          onFocus={onFocus}
        />
      </div>
    </div>
  );
}
