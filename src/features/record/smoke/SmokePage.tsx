/*
 * Edits one smoking record and hands it back through PatientRoutes.goBack. The JSON text is parsed
 * once into a SmokingHistory, kept in state beside the texts shown in the rows. The amount sheet
 * writes its confirmed numbers straight into that object, while a newly chosen status or quit
 * answer stays a text until the page is confirmed and confirmedHistory turns it into a flag.
 * Choosing "无" swaps in a fresh record, so earlier amounts do not come back when "有" is chosen
 * again.
 */
import { useState } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { SmokingHistory } from '@/domain/patient';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { buildSelectItem } from '@/ui/form/basicSelectWidget';
import { formatNumberEdit } from '@/ui/form/numberFormatter';
import { useFormattedInput } from '@/ui/form/useFormattedInput';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { showStringPicker } from '@/ui/pickers/pickerWidget';
import { openBottomSheet } from '@/ui/sheets/bottomSheetHost';
import page from '../recordPage.module.css';
import styles from './SmokePage.module.css';
import {
  confirmedHistory,
  readSmokingHistory,
  sheetFieldNumber,
  sheetFieldText,
  smokeTexts,
  smokeTotal,
} from './smokeModel';

export interface SmokePageProps {
  /** The record as JSON text; empty for none. */
  history: string;
}

const NUMBER_RULES = { digits: 2, max: 1000, min: 0 } as const;
/**
 * Runs before formatNumberEdit and also drops the blank that a starting text ends with: "3.0 5"
 * becomes "3.05".
 */
const onlyNumberChars = (_old: string, typed: string) => typed.replace(/[^0-9.]/g, '');

function AmountField({
  label,
  initial,
  onNumber,
}: {
  label: string;
  initial: number | undefined;
  onNumber: (n: number | undefined) => void;
}) {
  // The starting number is read on the first render alone, so a later change of the prop does not
  // overwrite what is being typed.
  const [text, setText] = useState(() => sheetFieldText(initial));
  const input = useFormattedInput<HTMLInputElement>(
    text,
    (t) => {
      setText(t);
      // Reports undefined as soon as the text is no number, for example when the field is cleared,
      // so an old number cannot be confirmed by mistake.
      onNumber(sheetFieldNumber(t));
    },
    [onlyNumberChars, (o, n) => formatNumberEdit(o, n, NUMBER_RULES)],
  );
  return (
    <input
      ref={input.ref}
      value={input.value}
      onChange={input.onChange}
      className={page.field}
      placeholder="请输入数值"
      aria-label={label}
      inputMode="decimal"
    />
  );
}

export interface SmokeBottomWidgetProps {
  onConfirm: (total: string, year: number, count: number) => void;
  year?: number;
  count?: number;
}

/** The amount sheet: years of smoking and cigarettes a day. */
export function SmokeBottomWidget({ onConfirm, year, count }: SmokeBottomWidgetProps) {
  // Live as long as the sheet: a later render must not bring back the starting numbers.
  const [numbers] = useState(() => ({ year, count }));
  const confirm = () => {
    // Compares with undefined, not for falsiness, because 0 is a valid answer: 0 years at 5 a day
    // gives "0.00".
    if (numbers.year === undefined || numbers.count === undefined) {
      ToastUtil.centerShortShow('请输入完整的数据');
      return;
    }
    // The total is computed here, at confirmation, from the numbers as they stand: 3 years at 20 a
    // day pass on "60.00", 3 and 20.
    onConfirm(smokeTotal(numbers.year, numbers.count), numbers.year, numbers.count);
  };
  return (
    <div className={styles.sheet} data-testid="smoke-sheet">
      <div className={styles.sheetTitle}>吸烟量</div>
      <div className={styles.line}>
        <span>吸烟年数</span>
        <AmountField label="吸烟年数" initial={year} onNumber={(n) => (numbers.year = n)} />
        <span>年</span>
      </div>
      <div className={styles.line}>
        <span>每日</span>
        <AmountField label="每日支数" initial={count} onNumber={(n) => (numbers.count = n)} />
        <span>支</span>
      </div>
      {bottomConfirmButton(confirm)}
    </div>
  );
}

/** "吸烟史": whether the patient smokes, how much, and whether he quit. */
export function SmokePage({ history }: SmokePageProps) {
  // The record and its texts can differ: a stored total of "12.5年支" shows as "12.5", yet the
  // record keeps the longer text until an amount is confirmed.
  const [state, setState] = useState(() => {
    const smokingHistory = readSmokingHistory(history);
    return { smokingHistory, ...smokeTexts(smokingHistory) };
  });
  const { smokingHistory, statusText, countText, quitText } = state;
  // Merges into the latest state, so changing one text leaves the record and the other texts as
  // they are.
  const update = (change: Partial<typeof state>) => setState((s) => ({ ...s, ...change }));

  const chooseStatus = () =>
    showStringPicker('', [['有', '无']], ([chosen]) => {
      if (chosen === '无') {
        // No smoking: the amounts and the quit answer go, and the record starts empty.
        setState({
          smokingHistory: new SmokingHistory(),
          statusText: chosen,
          countText: undefined,
          quitText: undefined,
        });
      } else update({ statusText: chosen });
    });
  const chooseAmount = () => {
    void openBottomSheet<true>(
      (close) => (
        <SmokeBottomWidget
          year={smokingHistory.year}
          count={smokingHistory.day}
          onConfirm={(total, year, day) => {
            LogUtil.print(`吸烟量: ${total} (${year} × ${day})`);
            // The record is changed in place, which React does not notice; the update below causes
            // the render that shows the total and gives the next sheet these numbers.
            smokingHistory.total = total;
            smokingHistory.year = year;
            smokingHistory.day = day;
            update({ countText: total });
            close(true);
          }}
        />
      ),
      { scrollControlled: true },
    );
  };
  const chooseQuit = () => showStringPicker('', [['是', '否']], ([chosen]) => update({ quitText: chosen }));
  const confirm = () => {
    // Status is the one required answer; amount and quit answer may stay open.
    if (statusText === undefined) {
      ToastUtil.centerLongShow('必选项不能为空');
      return;
    }
    // An unanswered quit question is passed as undefined, which leaves the record's cigarettes
    // value untouched.
    PatientRoutes.goBack({ value: confirmedHistory(smokingHistory, statusText, quitText) });
  };

  // With no status yet the amount and quit rows stay hidden, just as with "无".
  const smokes = statusText !== undefined && statusText !== '无';
  return (
    <main className={page.page} data-page="smoke">
      <MyAppBar title="吸烟史" />
      <div className={styles.body}>
        <div data-testid="smoke-row">
          {buildSelectItem(PatientInfoType.mustEnter, '吸烟史', statusText, chooseStatus)}
        </div>
        {smokes ? (
          <>
            <div data-testid="smoke-row">
              {buildSelectItem(PatientInfoType.none, '吸烟量（年支）', countText, chooseAmount)}
            </div>
            <div data-testid="smoke-row">
              {buildSelectItem(PatientInfoType.none, '是否已戒烟', quitText, chooseQuit)}
            </div>
          </>
        ) : null}
      </div>
      {bottomConfirmButton(confirm)}
    </main>
  );
}
