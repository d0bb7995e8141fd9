import { type ChangeEvent, type MouseEvent, useRef, useState } from 'react';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { du, themeRoundBorderShadow } from '@/core/theme';
import { showDialogRoute } from './CustomCupertinoDialog';
import styles from './TaskRemarkDialog.module.css';

/** The doctor's recent texts, most recent first, as a JSON array text. */
export const TASK_REMARK_KEY = Prefs.task_remark;
const HISTORY_SIZE = 5;
const _bottomHeight = 98;

/** Refuses an edit whose text does not match the pattern at its start; clearing is always allowed. */
export class RegexFormatter {
  private readonly regex: RegExp;

  constructor(readonly pattern: string) {
    this.regex = new RegExp(pattern);
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return '';
    return this.regex.test(newValue) ? newValue : oldValue;
  }
}

// The text must begin with a character that is not white space.
const leadingText = new RegexFormatter('^(\\S){1}');

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;

/** Characters as the doctor sees them (an emoji counts once). */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The history; a missing, empty or unreadable value is an empty history. */
export function _getSavedRemark(): string[] {
  const text = SpUtil.getString(TASK_REMARK_KEY);
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list) && list.every((e) => typeof e === 'string')) return list;
  } catch {
    // Falls through to the empty history.
  }
  return [];
}

/** Moves the text to the front of the history (or adds it there), keeping the five most recent. */
export function _saveRemark(text: string): void {
  if (text === '') return;
  let history = _getSavedRemark();
  if (history.length === 0) history.push(text);
  else history = [text, ...history.filter((e) => e !== text)];
  void SpUtil.putString(TASK_REMARK_KEY, JSON.stringify(history.slice(0, HISTORY_SIZE)));
}

export interface TaskRemarkWidgetProps {
  remark?: string | null;
  hintText?: string | null;
  /** "备注" when none. */
  title?: string | null;
  /** Shows the recent texts as chips and records the confirmed text. */
  keepHistory: boolean;
  /** 50 when none. */
  maxLength?: number | null;
  onConfirm: (text: string) => void;
  /** Closes the dialog; given by the dialog route. */
  onClose?: () => void;
}

/** The dialog in which the doctor types a short remark or reason. */
export function TaskRemarkWidget({
  remark: initial,
  hintText,
  title,
  keepHistory,
  maxLength,
  onConfirm,
  onClose,
}: TaskRemarkWidgetProps) {
  const limit = maxLength ?? 50;
  const [remark, setRemark] = useState(initial ?? '');
  const [history, setHistory] = useState(() => (keepHistory ? _getSavedRemark() : []));
  const composing = useRef(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  const format = (next: string) => {
    const text = leadingText.formatEditUpdate(remark, next);
    const chars = characters(text);
    return chars.length > limit ? chars.slice(0, limit).join('') : text;
  };
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // An input method's unfinished syllables are checked once they are committed.
    setRemark(composing.current ? e.target.value : format(e.target.value));
  };
  const pickChip = (index: number) => {
    const entry = _getSavedRemark()[index];
    if (entry === undefined) return;
    _saveRemark(entry);
    setHistory(_getSavedRemark());
    setRemark(entry);
  };
  const confirm = () => {
    const text = remark;
    onConfirm(text);
    if (keepHistory) _saveRemark(text);
    onClose?.();
  };
  // A tap that no control takes moves the focus away, which hides the keyboard.
  const blurOnTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('textarea, button')) return;
    fieldRef.current?.blur();
  };

  return (
    <div className={styles.frame} role="dialog" aria-modal="true" aria-label={title ?? '备注'}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only moves the focus */}
      <div className={styles.area} data-testid="remark-area" onClick={blurOnTap}>
        <div className={styles.card} style={themeRoundBorderShadow}>
          <div className={styles.space40} />
          <div className={styles.title}>{title ?? '备注'}</div>
          <div className={styles.space40} />
          <div className={styles.body}>
            <div className={styles.fieldBox}>
              <textarea
                ref={fieldRef}
                className={styles.field}
                rows={4}
                enterKeyHint="done"
                placeholder={hintText ?? undefined}
                value={remark}
                onChange={onChange}
                onCompositionStart={() => {
                  composing.current = true;
                }}
                onCompositionEnd={(e) => {
                  composing.current = false;
                  setRemark(format(e.currentTarget.value));
                }}
              />
              <div className={styles.counter}>{`${characters(remark).length}/${limit}`}</div>
            </div>
            {keepHistory && history.length > 0 ? (
              <>
                <div className={styles.space40} />
                <div className={styles.chips}>
                  {history.map((entry, i) => (
                    <button type="button" key={entry} className={styles.chip} onClick={() => pickChip(i)}>
                      <span className={styles.chipText}>{entry}</span>
                    </button>
                  ))}
                </div>
              </>
            ) : null}
          </div>
          <div className={styles.divider} />
          <div className={styles.bar} style={{ height: du(_bottomHeight) }}>
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => onClose?.()}>
              取消
            </button>
            <div className={styles.verticalLine} style={{ height: du(_bottomHeight) }} />
            <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
              确定
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the remark dialog over the current page; a tap beside it never closes it. */
export function showTaskRemarkDialog(props: Omit<TaskRemarkWidgetProps, 'onClose'>): () => void {
  return showDialogRoute((close) => <TaskRemarkWidget {...props} onClose={close} />);
}
