// The plan editor: one screen to create, copy, edit or read a follow-up plan, to add a plan to a
// patient and to stop a patient's plan. The page type decides what it shows and what "confirm" does.
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { caretToEndOnFocus } from '@/ui/form/useFormattedInput';
import { MyIcon } from '@/ui/icon/MyIcon';
import { showStringPicker } from '@/ui/pickers/pickerWidget';
import { showFreAndTypeSelectBottomSheet } from '@/ui/sheets/wheelSheets';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { FollowDetailUtil } from './followDetailUtil';
import type { FollowUpModel, SolutionRuleList } from './followUpModel';
import { DEFAULT_HOUR, DEFAULT_START, NewFollowUpAddViewModel } from './newFollowUpAddViewModel';
import styles from './planEditor.module.css';
import {
  buildCustomPickerHeader,
  buildProfessionDataWidgets,
  buildTimeSelectWidget,
  keyboardHide,
  showProfessionTypeSelectView,
} from './planRows';
import { AddTopSign, ItemIndexType } from './professionUtil';

/**
 * The type picks both the screen and the action: it feeds the page descriptor, the loading, the
 * ready check and confirm. The id goes with it to start and load, while the other three values are
 * handed on to confirm alone.
 */
export interface NewFollowTemplateAddPageProps {
  type: string | undefined;
  id: string;
  patientId: string;
  templateType: string;
  patientFollowId: string;
}

/**
 * Wheel columns as texts: "00" to "23", padded to fit the "HH:mm" send hour.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
/**
 * With a single minute entry, the picker can yield full hours only.
 */
const MINUTES = ['00'];
/**
 * Runs from "1" to "99", so a rate of zero cannot be picked.
 */
const RATES = Array.from({ length: 99 }, (_, i) => String(i + 1));

/** A key per loaded plan, so the name field starts again from a newly loaded plan. */
const planKeys = new WeakMap<FollowUpModel, number>();
/**
 * Counts up across all mounts of the page and is raised before use, so the first key is 1 and no
 * two plan objects share one.
 */
let nextPlanKey = 0;
/**
 * Goes by object identity: a plan edited in place keeps its key, and with it the typed name and
 * the caret, while a newly built plan gets the next number and remounts the input. The weak map
 * doesn't keep dropped plans alive.
 */
function planKey(plan: FollowUpModel): number {
  let key = planKeys.get(plan);
  if (key === undefined) {
    key = ++nextPlanKey;
    planKeys.set(plan, key);
  }
  return key;
}

/** How much of the layout the on-screen keyboard covers, in CSS pixels. */
function useKeyboardInset(): number {
  // Stays 0 until the first viewport event, and for good where visualViewport is missing. With an
  // innerHeight of 800, a viewport height of 500 and an offsetTop of 40, the inset is 260;
  // negative results are cut to 0.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // Both events are needed, since a resize changes the height and a scroll changes offsetTop,
    // and the sum uses both.
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    // Removal works only with the same function object that was added, hence the shared update.
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * Index 0 is tested first, so a lone row counts as first and not as last.
 */
function positionOf(index: number, count: number): ItemIndexType {
  if (index === 0) return ItemIndexType.first;
  return index === count - 1 ? ItemIndexType.last : ItemIndexType.normal;
}

/**
 * The order of the tests matters: the add row wins even at index 0. Four editable rows thus get
 * dot, red, red and add, so the first plan has no remove button; a read-only plan gets dots
 * throughout.
 */
function signOf(position: ItemIndexType, editable: boolean, isAddRow: boolean): AddTopSign {
  if (isAddRow) return AddTopSign.blueAdd;
  if (!editable || position === ItemIndexType.first) return AddTopSign.blueCirce;
  return AddTopSign.redCircle;
}

/**
 * Only the red sign is a control and calls onRemove, so other callers may pass an empty function.
 * The number is the one shown to the user, counted from 1, and serves the spoken label.
 */
function marker(sign: AddTopSign, onRemove: () => void, number: number): ReactNode {
  switch (sign) {
    case AddTopSign.redCircle:
      return (
        <button
          type="button"
          className={`${styles.marker} ${styles.red}`}
          aria-label={`删除计划 ${number}`}
          onClick={() => onRemove()}
        >
          <span className={styles.minus} />
        </button>
      );
    // A plain span, because it is drawn inside the button of the add row and buttons must not be
    // nested.
    case AddTopSign.blueAdd:
      return (
        <span className={`${styles.marker} ${styles.blue}`}>
          <MyIcon cp={59570} size={22} color="var(--tc-blue)" />
        </span>
      );
    default:
      return (
        <span className={`${styles.marker} ${styles.blue}`} data-testid="plan-marker">
          <span className={styles.dot} />
        </span>
      );
  }
}

interface RuleProps {
  model: NewFollowUpAddViewModel;
  rule: SolutionRuleList;
  index: number;
  count: number;
  editable: boolean;
}

/**
 * Draws one row and keeps no state of its own, which is what lets the list use the index as key:
 * after a removal the rows redraw correctly from their props.
 */
function PlanRule({ model, rule, index, count, editable }: RuleProps) {
  // While editing, the last entry of the list stands for the add button, whatever it holds: three
  // entries show as plan 1, plan 2 and the button.
  const isAddRow = editable && index === count - 1;
  const position = positionOf(index, count);
  const sign = signOf(position, editable, isAddRow);
  if (isAddRow) {
    return (
      <li className={`${styles.rule} ${styles.lastRule}`}>
        <button type="button" className={styles.addRow} onClick={() => model.addANewFollowModel()}>
          {marker(sign, () => {}, index + 1)}
          <span className={styles.addText}>添加计划次数</span>
        </button>
      </li>
    );
  }
  // These fallbacks are for display and leave the rule untouched. An empty period also reads "0天",
  // whereas start, hour and rate fall back only when null or undefined.
  const exec = rule.execRule;
  const startPoint = exec?.startPoint ?? DEFAULT_START;
  const sendHour = exec?.sendHour ?? DEFAULT_HOUR;
  const period = exec?.period ? exec.period : '0天';
  const rate = `${exec?.rate ?? 1}次`;

  // Read-only rows show the text in full-width brackets and ignore onTap.
  const value = (label: string, text: string, onTap: () => void) => (
    <span className={styles.value}>
      <span className={styles.valueLabel}>{label}</span>
      {editable ? (
        buildTimeSelectWidget(text, onTap, { label })
      ) : (
        <span className={styles.readValue}>{`（${text}）`}</span>
      )}
    </span>
  );

  // The sheet gets its current value without the closing "后", so "1周后" is passed as "1周", the same
  // form as a period.
  const pickStart = () => {
    keyboardHide();
    showFreAndTypeSelectBottomSheet((text) => model.setStartPoint(rule, text), startPoint.replace(/后$/, ''));
  };
  const pickHour = () => {
    keyboardHide();
    const store = (selected: readonly string[]) => model.setSendHour(rule, selected);
    // Compares the value after its fallback, so a rule without a start point counts as starting at
    // the default one and gets the special header.
    if (startPoint !== DEFAULT_START) {
      showStringPicker('选择时间', [HOURS, MINUTES], store);
      return;
    }
    // The header's second callback stores the hour now on the wheels, with sendLater true for the
    // first plan and false for later ones.
    showStringPicker('选择时间', [HOURS, MINUTES], store, {
      builderHeader: ({ selected, close }) =>
        buildCustomPickerHeader(close, () => model.setSendHour(rule, selected, { sendLater: index === 0 })),
    });
  };
  const pickPeriod = () =>
    showFreAndTypeSelectBottomSheet((text) => model.setPeriod(rule, text), exec?.period);
  // The picker has one column, so the first entry of the result is the rate, handed over as text
  // such as "12".
  const pickRate = () => showStringPicker('请选择执行次数', [RATES], ([n]) => model.setRate(rule, n));

  return (
    <li className={`${styles.rule} ${index === count - 1 ? styles.lastRule : ''}`} data-testid="plan-rule">
      <div className={styles.axis}>{marker(sign, () => model.deleteFollowModel(index), index + 1)}</div>
      <div className={styles.ruleBody}>
        <h2 className={styles.ruleTitle}>{`计划 ${index + 1}`}</h2>
        <div className={styles.valueLine}>
          {value('开始时间', startPoint, pickStart)}
          {value('发送时间', sendHour, pickHour)}
        </div>
        <div className={styles.valueLine}>
          {value('执行周期', period, pickPeriod)}
          {value('执行次数', rate, pickRate)}
        </div>
        <div className={styles.contentHeader}>
          {editable ? (
            <button
              type="button"
              className={styles.contentButton}
              onClick={() => {
                keyboardHide();
                showProfessionTypeSelectView(model, rule);
              }}
            >
              <MyIcon cp={59587} size={26} color="#ffffff" />
              <span>服务内容</span>
            </button>
          ) : (
            <span className={styles.contentTitle}>服务内容</span>
          )}
          {PatientProfessionOrderUtil.isConfigureTodoData() ? (
            <span className={styles.assignTitle}>分配对象</span>
          ) : null}
        </div>
        <ul className={styles.contentList}>{buildProfessionDataWidgets(model, rule.bizContent, editable)}</ul>
      </div>
    </li>
  );
}

export function NewFollowTemplateAddPage({
  type,
  id,
  patientId,
  templateType,
  patientFollowId,
}: NewFollowTemplateAddPageProps) {
  // The first load goes through start, once the model is ready; the retry of the error view calls
  // load with the same two values.
  const model = useProviderModel(() => new NewFollowUpAddViewModel(), {
    onModelReady: (m) => m.start(type, id),
  });
  // Built anew at each render, so a changed plan word shows up in the title. The flags hold their
  // defaults until the next call fills them, so they must be read after it; an unknown type leaves
  // the page editable with its bar shown.
  const detail = new FollowDetailUtil();
  detail.getFollowDetailStatusInfoWithType(type);
  const { editable } = detail;
  const keyboard = useKeyboardInset();

  const ready = model.canWrite(type);
  // Confirm receives the dialog opener as an argument, so this page supplies the dialogs that the
  // model may need.
  const [confirm] = useOneAtATime(() =>
    model.confirm(type, { templateType, patientId, patientFollowId }, showCustomCupertinoDialog),
  );

  const plan = model.followUpModel;
  const rules = model.liveRules;
  // Runs during every render, before the rows are drawn, so it must be harmless to repeat and must
  // not itself cause a render, or the page would loop.
  model.writeDefaults(editable);

  // A tap that no control takes puts the keyboard away.
  const onBackgroundTap = (e: MouseEvent) => {
    // Looks up through the ancestors, so a tap on an icon inside a button counts as a tap on the
    // button.
    if (!(e.target instanceof Element) || !e.target.closest('input, textarea, button')) keyboardHide();
  };
  // The page keeps its size under the keyboard; only the scroll area ends above it (the bar, when
  // shown, already takes its own height of that).
  const keyboardPadding =
    keyboard === 0
      ? undefined
      : detail.showButton
        ? `max(0px, ${keyboard}px - 120 * var(--du))`
        : `${keyboard}px`;

  // The bottom bar sits outside the view state widget, so it does not depend on the loading or
  // error view. The name input is uncontrolled: React reads its defaultValue at mount only, so a
  // loaded name appears because the key changes.
  return (
    <main className={styles.page} data-page="plan-editor">
      <MyAppBar title={detail.title} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only puts the keyboard away */}
      <div className={styles.scroll} style={{ paddingBottom: keyboardPadding }} onClick={onBackgroundTap}>
        <ViewStateWidget
          viewState={model.viewState}
          model={model}
          retry={() => model.load(type, id)}
          message={model.errorMessage}
          builder={() => (
            <>
              <div className={styles.nameBox}>
                <input
                  key={planKey(plan)}
                  className={styles.nameInput}
                  defaultValue={plan.solutionName ?? ''}
                  placeholder="请输入模板名称"
                  aria-label="模板名称"
                  disabled={!editable}
                  onChange={(e) => model.changeInputTitle(e.target.value)}
                  onFocus={caretToEndOnFocus}
                />
              </div>
              <ol className={styles.timeline} data-testid="plan-rules">
                {rules.map((rule, i) => (
                  <PlanRule
                    // biome-ignore lint/suspicious/noArrayIndexKey: rules have no id until stored
                    key={i}
                    model={model}
                    rule={rule}
                    index={i}
                    count={rules.length}
                    editable={editable}
                  />
                ))}
              </ol>
            </>
          )}
        />
      </div>
      {detail.showButton
        ? bottomConfirmButton(() => void confirm(), { title: detail.buttonText, isActive: ready })
        : null}
    </main>
  );
}
