// The cards of the push-message page: a prompt message, a medication reminder and a follow-up
// visit message, built from shared pieces. Nothing here does anything unless the page is editable.
import { type ReactNode, useState } from 'react';
import { ThemeCss } from '@/core/theme';
import { CustomCupertinoDialog, showDialogRoute } from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { showStringPicker } from '@/ui/pickers/pickerWidget';
import { showFrequencySelectSheet, showPushMessageDateSelect } from '@/ui/sheets/wheelSheets';
import styles from './pushMessage.module.css';
import { settingText } from './pushMessageDetailModel';
import {
  FREQUENCY_OPTIONS,
  frequencyOpenOption,
  frequencyValue,
  HOURS,
  MINUTES,
  PUSH_TIME_NUMBERS,
  pushTimeOpenText,
  timePoints,
  withoutTimePoint,
  withTimePoint,
} from './pushMessageRules';
import type { PushMessageModel } from './pushMessageViewModel';

/**
 * Serves both as the textarea's maxLength and as the total shown in the counter.
 */
const MAX_CONTENT = 500;

export interface PushMessageItemProps {
  item: PushMessageModel;
  /**
   * Called by the edit button and by 完成 alike. The card holds no mode of its own and follows
   * item.isEdit, so the owner has to flip that flag for the view to change.
   */
  onEditTap: () => void;
  /** The route's value: present (whatever it is) makes the page read-only. */
  canEdit: string | undefined;
}

/**
 * Only undefined means editable. Any string makes the page read-only, even an empty one or
 * "false", so test for presence and not for truthiness.
 */
const editableOf = (canEdit: string | undefined) => canEdit === undefined;

/** Takes the focus away, which closes the keyboard. */
export function unfocus(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTMLElement; the check skips those
  // cases.
  if (active instanceof HTMLElement) active.blur();
}

/** Frames a card's children. */
function PushMessageBase({ children, id }: { children: ReactNode; id: number | null }) {
  return (
    <section className={styles.card} data-testid={`push-message-${id ?? ''}`}>
      {children}
    </section>
  );
}

/**
 * Mounted only while the card is in edit mode, so its state is seeded from content each time
 * editing opens. Changes to content while it stays mounted do not reach the textarea.
 */
function ContentField({
  content,
  editable,
  title,
  onChanged,
}: {
  content: string | null;
  editable: boolean;
  title: string;
  onChanged: (text: string) => void;
}) {
  // The text stays as typed: a refused save keeps it, and a reload never rewinds it.
  const [text, setText] = useState(content ?? '');
  return (
    <div className={styles.fieldBox}>
      <textarea
        className={styles.field}
        aria-label={`${title}内容`}
        placeholder="请输入您需要发送的消息内容"
        rows={5}
        maxLength={MAX_CONTENT}
        value={text}
        disabled={!editable}
        onChange={(e) => {
          setText(e.target.value);
          // Passes the whole text up on each change, without waiting for 完成. The local state only
          // drives the textarea, so without this call the owner would never learn what was typed.
          onChanged(e.target.value);
        }}
      />
      <div className={styles.counter} aria-hidden>
        {[...text].length}/{MAX_CONTENT}
      </div>
    </div>
  );
}

interface NoticeViewOptions {
  title: string;
  content: string | null;
  /**
   * Chooses between the text field and the plain line. It is separate from editable, which decides
   * whether the field accepts typing and whether delete responds.
   */
  isEdit: boolean;
  editable: boolean;
  onEditTap: () => void;
  onDelete: () => void;
  onChanged: (text: string) => void;
}

/** The head of a card (title, "完成" or edit, delete) and its text. */
function buildNoticeView(o: NoticeViewOptions): ReactNode {
  const blue = ThemeCss.blue;
  // The plain line tests content for truthiness, so null and an empty string both show the prompt
  // 请填写消息内容.
  return (
    <>
      <div className={styles.head}>
        <span className={styles.title}>{o.title}</span>
        {o.isEdit ? (
          <button type="button" className={styles.done} onClick={o.onEditTap}>
            完成
          </button>
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`编辑${o.title}`}
            onClick={o.onEditTap}
          >
            <MyIcon cp={59533} size={36} color={blue} />
          </button>
        )}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`删除${o.title}`}
          onClick={() => {
            // The check sits in the handler, so on a read-only page the button looks the same but
            // a tap does nothing.
            if (o.editable) o.onDelete();
          }}
        >
          <MyIcon cp={59211} size={36} color={blue} />
        </button>
      </div>
      {o.isEdit ? (
        <ContentField content={o.content} editable={o.editable} title={o.title} onChanged={o.onChanged} />
      ) : (
        <p className={styles.line}>{o.content ? o.content : '请填写消息内容'}</p>
      )}
    </>
  );
}

/** A setting row: title, value ("请选择" when none) and arrow; the whole row is one control. */
function buildSelectItem(title: string, value: string | null, onTap: () => void): ReactNode {
  // Only null brings up 请选择; the ?? operator lets an empty string through as the value.
  return (
    <button type="button" className={styles.selectRow} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value ?? '请选择'}</span>
      <MyIcon cp={59141} size={36} color={ThemeCss.grey} />
    </button>
  );
}

/** The times of a medication reminder: a head row that adds one, and a chip per time. */
function _buildTimeItem(
  setFixTime: unknown,
  onTap: () => void,
  onChanged: (remaining: string) => void,
): ReactNode {
  // The list is worked out from the setting on every render and nothing is kept here, so a chip
  // disappears only once the owner has stored the remaining times and rendered again. Removal goes
  // by the time's value, not its position. With two times the head row reads 已选择2项.
  const times = timePoints(setFixTime);
  return (
    <div className={styles.timeItem}>
      <button type="button" className={styles.timeHead} onClick={onTap}>
        <span className={styles.rowTitle}>设置时间点</span>
        <span className={styles.rowValue}>{times.length > 0 ? `已选择${times.length}项` : '请选择'}</span>
        <MyIcon cp={59174} size={36} color={ThemeCss.grey} />
      </button>
      {times.length > 0 ? (
        <ul className={styles.chips} aria-label="已选时间点">
          {times.map((time, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a time may be listed twice
            <li key={`${i}-${time}`} className={styles.chip}>
              <span>{time}</span>
              <button
                type="button"
                className={styles.chipDelete}
                aria-label={`删除时间点${time}`}
                onClick={() => onChanged(withoutTimePoint(setFixTime, time))}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** Asks before a message is deleted; "确定" deletes, then closes. */
function showAlertView(onDelete: () => void): void {
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title="提示"
      contentWidget={<p className={styles.alertText}>确定删除该信息?</p>}
      confirmCallback={onDelete}
      onClose={close}
    />
  ));
}

/**
 * Turns a card's props into the shared head and text. The item's handlers are optional and are
 * looked up when the event happens, so a missing one makes the action do nothing. Deletion goes
 * through the confirmation dialog first.
 */
function notice(title: string, { item, onEditTap, canEdit }: PushMessageItemProps): ReactNode {
  const editable = editableOf(canEdit);
  return buildNoticeView({
    title,
    content: item.detail.content,
    isEdit: item.isEdit,
    editable,
    onEditTap,
    onDelete: () => showAlertView(() => item.onDelete?.()),
    onChanged: (text) => item.onContentChanged?.(text),
  });
}

/** A setting tap closes the keyboard, then opens its sheet only when the page is editable. */
const settingTap = (editable: boolean, open: () => void) => () => {
  // Runs on read-only pages too, and comes first so that no text field still holds the focus when
  // a sheet opens.
  unfocus();
  if (editable) open();
};

/**
 * The save handler is a parameter because cards keep the push time in different slots: onSetting
 * for a prompt message, onSecondSetting for a follow-up visit. The current time is both the value
 * shown and the source of the picker's opening position.
 */
function pushTimeRow(editable: boolean, messagePushTime: string | null, save?: (t: string) => void) {
  return buildSelectItem(
    '设定推送时间',
    messagePushTime,
    settingTap(editable, () =>
      showPushMessageDateSelect(PUSH_TIME_NUMBERS, pushTimeOpenText(messagePushTime), (t) => save?.(t)),
    ),
  );
}

/**
 * Drops the last character of the chosen option before saving, so a three-character option is
 * stored as its first two. Options must therefore end in exactly one character that is not part of
 * the stored value.
 */
function frequencyRow(editable: boolean, setDayTime: unknown, save?: (t: string) => void) {
  return buildSelectItem(
    '设置频率',
    frequencyValue(setDayTime),
    settingTap(editable, () =>
      showFrequencySelectSheet(FREQUENCY_OPTIONS, frequencyOpenOption(setDayTime), (t) =>
        save?.(t.slice(0, -1)),
      ),
    ),
  );
}

/**
 * The one card with a single setting, so here onSetting carries the push time. In the other two
 * cards onSetting carries the frequency.
 */
export function PromptMessageItem(props: PushMessageItemProps) {
  const { item } = props;
  return (
    <PushMessageBase id={item.detail.id}>
      {notice('提示信息', props)}
      <div className={styles.divider} />
      {pushTimeRow(editableOf(props.canEdit), item.detail.messagePushTime, item.onSetting)}
    </PushMessageBase>
  );
}

export function MedicinePushItem(props: PushMessageItemProps) {
  const { item } = props;
  const editable = editableOf(props.canEdit);
  // Converted once, so that the picker, the chips and the removal all start from the same value.
  const setFixTime = settingText(item.detail.setFixTime);
  // Adds to the existing times instead of replacing them. The two picked columns are joined with a
  // colon, so hour "08" and minute "30" become "08:30" before withTimePoint merges it in.
  const pickTime = settingTap(editable, () =>
    showStringPicker('选择时间点', [HOURS, MINUTES], ([hour, minute]) =>
      item.onSecondSetting?.(withTimePoint(setFixTime, `${hour}:${minute}`)),
    ),
  );
  return (
    <PushMessageBase id={item.detail.id}>
      {notice('用药提醒', props)}
      <div className={styles.divider} />
      {frequencyRow(editable, item.detail.setDayTime, item.onSetting)}
      <div style={{ height: 'calc(30 * var(--du))' }} />
      {_buildTimeItem(setFixTime, pickTime, (remaining) => {
        // The chips' delete buttons do not go through settingTap, so the read-only check for
        // removing a time has to be made here.
        if (editable) item.onSecondSetting?.(remaining);
      })}
    </PushMessageBase>
  );
}

/**
 * Uses both setting slots: the frequency goes to onSetting and the push time to onSecondSetting.
 * Both handlers take a plain string, so the compiler would not notice if they were swapped and
 * each value went to the wrong setting.
 */
export function FollowUpItem(props: PushMessageItemProps) {
  const { item } = props;
  const editable = editableOf(props.canEdit);
  return (
    <PushMessageBase id={item.detail.id}>
      {notice('复诊消息', props)}
      <div className={styles.divider} />
      {frequencyRow(editable, item.detail.setDayTime, item.onSetting)}
      <div style={{ height: 'calc(15 * var(--du))' }} />
      {pushTimeRow(editable, item.detail.messagePushTime, item.onSecondSetting)}
    </PushMessageBase>
  );
}
