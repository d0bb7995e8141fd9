// The pieces inside a plan rule: a content group's row (label, name, assignee, removal), the select
// box of a rule value, the picker header with "取消" and "完成", and the sheet that adds content.
import type { ReactNode } from 'react';
import { du } from '@/core/theme/designUnits';
import { MyIcon } from '@/ui/icon/MyIcon';
import { UtilityPaths } from '@/ui/paths';
import { showStringPicker } from '@/ui/pickers/pickerWidget';
import { BasicProfessionRoutes } from '../basicProfessionRoutes';
import { ProfessionSelectUtil } from '../pickers/professionSelectUtil';
import { TextContentType } from './followDetailUtil';
import type { BizContent, SolutionRuleList } from './followUpModel';
import type { NewFollowUpAddViewModel } from './newFollowUpAddViewModel';
import {
  firstItemOf,
  isAssignable,
  optionLabelOf,
  optionStyleOf,
  planContentKinds,
  previewOf,
} from './planContent';
import styles from './planEditor.module.css';
import { ProfessionUtil } from './professionUtil';

/** The focused field, if any, gives up the keyboard. */
export function keyboardHide(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A rule value in a thin blue frame with a drop-down mark; a tap anywhere on it runs `onTap`. */
export function buildTimeSelectWidget(
  text: string,
  onTap: () => void,
  { width = 144, label }: { width?: number; label?: string } = {},
): ReactNode {
  return (
    <button
      type="button"
      className={styles.selectBox}
      style={{ width: du(width) }}
      aria-label={label === undefined ? undefined : `${label}：${text}`}
      onClick={() => onTap()}
    >
      <span className={styles.selectText}>{text}</span>
      <MyIcon cp={59595} size={24} color="#999999" />
    </button>
  );
}

/** A picker's own header: "取消" closes, "完成" closes and then runs `onDone`. */
export function buildCustomPickerHeader(close: () => void, onDone: () => void): ReactNode {
  return (
    <div className={styles.pickerHeader}>
      <button type="button" className={styles.pickerCancel} onClick={() => close()}>
        取消
      </button>
      <button
        type="button"
        className={styles.pickerDone}
        onClick={() => {
          close();
          onDone();
        }}
      >
        完成
      </button>
    </div>
  );
}

function openPreview(group: BizContent): void {
  const preview = previewOf(firstItemOf(group));
  if (preview) void BasicProfessionRoutes.navigateTo(UtilityPaths.webView, preview);
}

interface OptionActions {
  onRemove: () => void;
  onAssigneeChosen: (choice: string | undefined) => void;
  onTap: () => void;
}

function assigneeOf(
  group: BizContent,
  editable: boolean,
  onChosen: (choice: string | undefined) => void,
): ReactNode {
  if (!isAssignable(group)) return null;
  // Shown once, so it is what a save sends.
  group.assigned ??= 'HZ';
  const text = ProfessionUtil.assignedTypeToString(group.assigned);
  if (!editable) return <span className={styles.assigneeFrame}>{text}</span>;
  return (
    <span className={styles.assignee}>
      {buildTimeSelectWidget(
        text,
        () => {
          keyboardHide();
          showStringPicker('分配对象', [['患者', '医生']], ([choice]) => onChosen(choice));
        },
        { width: 128, label: '分配对象' },
      )}
    </span>
  );
}

/** One content group of a rule. */
function buildOptionData(
  group: BizContent,
  editable: boolean,
  isLast: boolean,
  { onRemove, onAssigneeChosen, onTap }: OptionActions,
): ReactNode {
  const name = firstItemOf(group)?.elementName ?? '';
  const label = optionLabelOf(group);
  const style = optionStyleOf(group);
  const main =
    style === TextContentType.input ? (
      <div className={styles.optionMain}>
        <span className={styles.optionLabel}>{label}</span>
        <textarea
          className={styles.optionInput}
          value={name}
          readOnly
          disabled={!editable}
          aria-label={label || '内容'}
          rows={2}
        />
      </div>
    ) : (
      <button type="button" className={styles.optionMain} onClick={() => onTap()}>
        <span className={styles.optionLabel}>{label}</span>
        <span
          className={`${styles.optionName} ${style === TextContentType.underLine ? styles.underLine : ''}`}
        >
          {name}
        </span>
      </button>
    );
  return (
    <div className={`${styles.option} ${isLast ? '' : styles.divided}`} data-testid="plan-content">
      {main}
      {assigneeOf(group, editable, onAssigneeChosen)}
      {editable ? (
        <button type="button" className={styles.removeContent} aria-label="删除" onClick={() => onRemove()}>
          <MyIcon cp={59160} size={20} color="#ffffff" />
        </button>
      ) : null}
    </div>
  );
}

/** The rows of a rule's content groups, in list order. */
export function buildProfessionDataWidgets(
  model: NewFollowUpAddViewModel,
  groups: BizContent[] | null | undefined,
  editable: boolean,
): ReactNode[] {
  const list = groups ?? [];
  return list.map((group, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: groups are edited in place and may repeat
    <li key={i}>
      {buildOptionData(group, editable, i === list.length - 1, {
        onRemove: () => model.removeContent(list, i),
        onAssigneeChosen: (choice) => model.assignContent(group, choice),
        onTap: () => openPreview(group),
      })}
    </li>
  ));
}

/** The sheet of content kinds for one rule; what its picker returns is appended to the rule. */
export function showProfessionTypeSelectView(model: NewFollowUpAddViewModel, rule: SolutionRuleList): void {
  ProfessionSelectUtil.showProfessionSelectSheet(planContentKinds(), (type, items) =>
    model.addContent(rule, type, items),
  );
}
