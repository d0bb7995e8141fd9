/*
 * Builds a button for each picker or sheet from a table of labels and openers, and sends whatever
 * the picker returns to one shared result line. The result carries a running count beside its
 * text, so a test can wait for a new answer even when the text is the same as before.
 */
import { useRef, useState } from 'react';
import { DateUtil } from '@/core/utils/dateUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { showTaskRemarkDialog } from '@/ui/dialog/TaskRemarkDialog';
import { showDefaultTimeSelectItem, showStringPicker, showTimeSelectItem } from '@/ui/pickers/pickerWidget';
import { TodoTimeSelect_util } from '@/ui/pickers/todoTimeSelectUtil';
import {
  ShowBottomSheet,
  showFreAndTypeSelectBottomSheet,
  showFrequencySelectSheet,
  showPushMessageDateSelect,
} from '@/ui/sheets/wheelSheets';
import styles from './PickersDemoPage.module.css';

/**
 * 121 entries from "00" to "120": padding reaches two digits, so 5 becomes "05" while 100 stays as
 * it is.
 */
const AGES = Array.from({ length: 121 }, (_, i) => String(i).padStart(2, '0'));
const FREQUENCIES = ['每日一次', '每日两次', '每周一次', '每月一次'];
/**
 * The strings "1" to "30"; the index starts at 0, hence the added one.
 */
const PUSH_NUMBERS = Array.from({ length: 30 }, (_, i) => String(i + 1));

/** Every picker and sheet on one page, each showing what it gave back (a test page). */
export function PickersDemoPage() {
  const [result, setResult] = useState<{ text: string; count: number }>({ text: '', count: 0 });
  // The period and push-time pickers reopen at what they gave last, as the plan editor does.
  const period = useRef('12周');
  // Kept in a ref because no markup depends on it: the opener reads it at the tap, and changing it
  // needs no render.
  const pushTime = useRef('1日');
  // Takes the label first and returns the picker's callback. The updater form keeps the count
  // right even if a callback created in an earlier render answers late.
  const show = (label: string) => (value: string) =>
    setResult((r) => ({ text: `${label}：${value}`, count: r.count + 1 }));

  // The table is rebuilt on each render, but its openers run on a tap, so they read the refs as
  // they are at that moment.
  const entries: [string, () => void][] = [
    ['年龄范围', () => showStringPicker('年龄', [AGES, ['-'], AGES], (v) => show('年龄范围')(v.join(',')))],
    ['选择时间', () => showTimeSelectItem(show('选择时间'), DateUtil.serviceDate(1900, 1, 1))],
    ['选择日期', () => showDefaultTimeSelectItem(show('选择日期'))],
    ['待办时间', () => TodoTimeSelect_util.showToDoTimeSelectBottom(show('待办时间'))],
    [
      '周期',
      () =>
        showFreAndTypeSelectBottomSheet((v) => {
          // Remembered before it is shown, so the next opening starts from this choice.
          period.current = v;
          show('周期')(v);
        }, period.current),
    ],
    ['频率', () => showFrequencySelectSheet(FREQUENCIES, '', show('频率'))],
    [
      '推送时间',
      () =>
        showPushMessageDateSelect(PUSH_NUMBERS, pushTime.current, (v) => {
          // Just the copy kept for reopening loses its last character; the result line shows the
          // value whole.
          pushTime.current = v.slice(0, -1);
          show('推送时间')(v);
        }),
    ],
    [
      '取消原因',
      () =>
        showTaskRemarkDialog({
          title: '取消原因',
          hintText: '请填写取消转诊的原因',
          maxLength: 200,
          keepHistory: true,
          onConfirm: show('取消原因'),
        }),
    ],
    [
      '底部弹层',
      () =>
        void ShowBottomSheet<string>(400, (close) => (
          <div className={styles.list}>
            {['甲', '乙'].map((v) => (
              <button key={v} type="button" className={styles.button} onClick={() => close(v)}>
                {v}
              </button>
            ))}
          </div>
        )).then((v) => show('底部弹层')(v ?? '无')),
    ],
  ];

  return (
    <div className={styles.page}>
      <MyAppBar title="选择器" showBottomLine />
      <div className={styles.list}>
        {entries.map(([label, open]) => (
          <button key={label} type="button" className={styles.button} onClick={open}>
            {label}
          </button>
        ))}
      </div>
      <output className={styles.result} data-testid="picker-result" data-count={result.count}>
        {result.text}
      </output>
    </div>
  );
}
