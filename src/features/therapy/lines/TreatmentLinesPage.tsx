// The record's treatment-line tab: the current line in the rows the studio configures, its state
// with pause, resume, end and a new line, the next-treatment arrangement with its actions, the
// link to the ended lines and the running plans. Every change of a line's content is made on the
// service's line pages; the tab reloads when one reports a change.
import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import {
  CustomCupertinoDialog,
  showCustomCupertinoDialog,
  showDialogRoute,
} from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { showDefaultTimeSelectItem } from '@/ui/pickers/pickerWidget';
import { TreatmentLineType } from '../treatLineUtil';
import type { TherapyCycle, TherapyReferral } from '../treatmentLinesModel';
import { showTreatLineEndDialog } from './TreatLineEndDialog';
import styles from './TreatmentLinesPage.module.css';
import {
  _configureBottomButtonsList,
  BottomButtonType,
  healthPlanEntry,
  lineStatusText,
  TreatLineStatus,
  type TreatmentLineItemModel,
  TreatmentStatus,
  treatLineStatusOf,
  treatmentStatusOf,
} from './treatmentLineRows';
import { TreatmentLinesViewModel } from './treatmentLinesViewModel';

export interface TreatmentLinesPageProps {
  patientId: string;
  /** The patient's name, for the confirmation of going on with an arrangement. */
  name?: string | null;
  /** The record tab's business code. */
  bizCode: string;
}

const ARROW_CP = 59525;

/** Asks before a change, listing what it does: a title and two lines. */
function showPauseOrEndActionDialog(title: string, first: string, second: string, onConfirm: () => void) {
  // Nothing is changed here: the caller's action is handed on as the confirm callback. The second
  // line may be empty, as it is for stopping an arrangement.
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title={title}
      contentWidget={<div className={styles.effects}>{`${first} \n ${second}\n`}</div>}
      confirmCallback={onConfirm}
      onClose={close}
    />
  ));
}

/**
 * Draws one cycle's number and time. The shape follows the number's width: 9 sits in a circle, 10
 * and above in a box. A missing cycle or number shows as 0, a missing time as empty text.
 */
function CycleBadge({ cycle }: { cycle: TherapyCycle | undefined }) {
  const no = cycle?.cycleNo ?? 0;
  return (
    <span className={styles.badgeLine}>
      <span
        className={no >= 10 ? styles.badgeBox : styles.badgeCircle}
        data-testid="cycle-badge"
        data-shape={no >= 10 ? 'box' : 'circle'}
      >
        {no}
      </span>
      <span className={styles.cycleTime}>{cycle?.cycleTime ?? ''}</span>
    </span>
  );
}

function Arrow() {
  return <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} />;
}

/**
 * The click handler calls onTap without the event, so callers get no argument.
 */
function ActionButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={() => onTap()}>
      {title}
    </button>
  );
}

/**
 * The component keeps no state of its own: rows, totals and plans are read from the view model on
 * each render, and the handlers below pass the user's choices back to it. Loading starts once the
 * model is ready, with the patient and the tab's business code.
 */
export function TreatmentLinesPage({ patientId, name, bizCode }: TreatmentLinesPageProps) {
  const model = useProviderModel(() => new TreatmentLinesViewModel(), {
    onModelReady: (m) => m.start(patientId, bizCode),
  });

  // Turns a status-row button into its action. Pausing and ending ask first, resuming runs at
  // once, and a new line asks only when the model says it would end the current one.
  const _treatLineButtonAction = (type: BottomButtonType) => {
    // Taken at the tap, before a dialog opens, so confirming acts on the line that was current at
    // that moment even if the model has loaded another one since.
    const code = model.lineCode;
    switch (type) {
      case BottomButtonType.pause:
        showPauseOrEndActionDialog(
          '是否确认操作“暂停治疗”？操作后会有以下影响：',
          ' -取消患者的下次治疗安排',
          '-停止患者的治疗管理方案（服务计划）',
          () => void model.pauseLine(code),
        );
        return;
      case BottomButtonType.end:
        // Two dialogs in a row: this one confirms the end, and the follow-up question is opened
        // from the callback given to endLine, not directly from the confirmation.
        showPauseOrEndActionDialog(
          '是否确认操作“结束治疗”？操作后会有以下影响：',
          '  -取消患者的下次治疗安排',
          ' -停止患者的治疗管理方案 （服务计划）',
          () =>
            void model.endLine(code, () =>
              showTreatLineEndDialog({
                onPatientDead: () => void model.onPatientDead(),
                onNewTreatment: () => void model.createLine(),
                // Nothing to do here, as the dialog closes itself after this callback.
                onNoAction: () => {},
              }),
            ),
        );
        return;
      case BottomButtonType.proceed:
        void model.proceedLine();
        return;
      case BottomButtonType.add: {
        const create = () => void model.createLine();
        // The question and the direct path share the same create function, so both start the new
        // line in the same way.
        if (model.newLineEndsCurrent) {
          showCustomCupertinoDialog('您将结束当前线数方案，开始新的线数方案', create);
        } else create();
        return;
      }
    }
  };

  // One date picker serves two purposes: with isConfirm true the picked date is recorded as the
  // actual day of the arrangement, with false it becomes the next expected day. Nothing is sent
  // until the picker hands back a date.
  const _confirmTreatTimeAction = (referral: TherapyReferral | undefined, isConfirm: boolean) =>
    showDefaultTimeSelectItem((date) => {
      if (isConfirm) void model.confirmTreatTime(referral, date);
      else void model.updateNextTreatTime(referral, date);
    });

  const stopTreatment = (referral: TherapyReferral | undefined) =>
    showPauseOrEndActionDialog(
      '是否中止治疗安排，中止后该患者后续不会进入治疗安排。',
      '-系统将停止治疗药物相关的服务计划',
      '',
      () => void model.stopTreatment(referral),
    );

  // Two steps: the question naming the patient, then the date picker in its "next day" mode. The
  // arrangement is resumed by that new date, so confirming the question alone sends nothing.
  const goOnWithTreatment = (referral: TherapyReferral | undefined) =>
    showCustomCupertinoDialog(`是否继续“${name ?? 'null'}”治疗安排，请选择下一次预计治疗时间`, () =>
      _confirmTreatTimeAction(referral, false),
    );

  // The row's title already ends in a colon, so none is added here, unlike in the other rows. The
  // row is not built through tappable: it shows no arrow and only its buttons react, whatever its
  // rightArrow says.
  const statusRow = (row: TreatmentLineItemModel) => (
    <div className={styles.statusRow} data-testid="line-status">
      <span className={styles.statusText}>{`${row.title} ${lineStatusText(row.lineStatus)}`}</span>
      <span className={styles.spacer} />
      <span className={styles.buttons}>
        {_configureBottomButtonsList(row.lineStatus, model.isAlive).map((b) => (
          <ActionButton
            key={b.buttonType}
            title={b.title}
            onTap={() => _treatLineButtonAction(b.buttonType)}
          />
        ))}
      </span>
    </div>
  );

  // The state of the line comes before the state of the arrangement. With linesStatus 3 and
  // referralStatus 1 the row reads "暂停中" and has no buttons, although the arrangement itself is
  // normal. State and date are taken from the model's current line; the row supplies only the
  // title.
  const arrangementView = (row: TreatmentLineItemModel) => {
    const current = model.currentLine;
    const referral = current?.therapyReferral;
    const lineState = treatLineStatusOf(current?.therapyLine?.linesStatus);
    const time = referral?.nextTime ?? '';
    let body: ReactNode;
    if (lineState === TreatLineStatus.pause || lineState === TreatLineStatus.end) {
      body = <span>{`${row.title}：${lineState === TreatLineStatus.pause ? '暂停中' : '已结束'}`}</span>;
    } else {
      // Reached only when the line is neither paused nor ended. A normal arrangement can be
      // stopped or confirmed, a suspended one can be continued.
      switch (treatmentStatusOf(referral)) {
        case TreatmentStatus.normal:
          body = (
            <>
              <span>{`${row.title}：${time}`}</span>
              <span className={styles.arrangementButtons}>
                <ActionButton title="中止" onTap={() => stopTreatment(referral)} />
                <ActionButton title="确认" onTap={() => _confirmTreatTimeAction(referral, true)} />
              </span>
            </>
          );
          break;
        case TreatmentStatus.suspend:
          body = (
            <span className={styles.suspended}>
              <span>{`${row.title}：中止治疗`}</span>
              <span className={styles.spacer} />
              <ActionButton title="继续" onTap={() => goOnWithTreatment(referral)} />
            </span>
          );
          break;
        // An arrangement that is paused, ended, absent or of an unknown status shows its date, or
        // nothing after the colon, and offers no action.
        default:
          body = <span>{`${row.title}：${time}`}</span>;
      }
    }
    return (
      <div className={styles.arrangement} data-testid="line-arrangement">
        {body}
      </div>
    );
  };

  // Keeps arrow and tap together: a row without rightArrow becomes a plain block, so clearing that
  // flag for a paused line also stops the row from opening its page.
  const tappable = (row: TreatmentLineItemModel, content: ReactNode) =>
    row.rightArrow ? (
      <Tappable className={styles.row} onTap={() => void model._toWebView(row)}>
        {content}
        <Arrow />
        <span className={styles.gap24} />
      </Tappable>
    ) : (
      <div className={styles.row}>{content}</div>
    );

  // Shows the first and last entries in the order the list came, without sorting: cycles 1 to 10
  // give a circle with 1, the dots and a box with 10. The caller passes at least two cycles; a
  // single one would be drawn twice.
  const cycleRow = (row: TreatmentLineItemModel, cycles: TherapyCycle[]) =>
    tappable(
      row,
      <>
        <span className={styles.gap24} />
        <span className={styles.label}>{`${row.title}：`}</span>
        <CycleBadge cycle={cycles[0]} />
        <span className={styles.ellipsis}>…</span>
        <CycleBadge cycle={cycles.at(-1)} />
        <span className={styles.spacer} />
      </>,
    );

  // A null or empty value leaves just the label, with no empty element after it.
  const plainRow = (row: TreatmentLineItemModel, value: string | null | undefined) =>
    tappable(
      row,
      <>
        <span className={styles.gap24} />
        <span className={styles.label}>{`${row.title}：`}</span>
        {StringUtils.isNotNullOrEmpty(value) ? <span className={styles.value}>{value}</span> : null}
        <span className={styles.spacer} />
      </>,
    );

  // Picks the drawing by the row's kind. Kinds without a case of their own, an unrecognised entry
  // included, fall through to a plain row with title and value.
  const drawRow = (row: TreatmentLineItemModel) => {
    switch (row.itemType) {
      case TreatmentLineType.status:
        return statusRow(row);
      case TreatmentLineType.nextTreatTime:
        return arrangementView(row);
      case TreatmentLineType.treatRecord: {
        // Two or more cycles get badges; a single one shows its time as plain text, and an empty
        // or missing list shows the label alone.
        const cycles = row.cycleList ?? [];
        return cycles.length > 1 ? cycleRow(row, cycles) : plainRow(row, cycles[0]?.cycleTime);
      }
      default:
        return plainRow(row, row.value);
    }
  };

  // The header tells two cases apart: without a line it reads "无数据", while a line that has no tag
  // name leaves the text after the colon empty.
  const current = model.currentLine;
  // Comes from the studio's configuration and not from the loaded line, so the plan block can
  // appear without a current line. If the entry is not configured, the whole block is left out,
  // its history link included.
  const plan = healthPlanEntry(PatientProfessionOrderUtil.getTreatmentLiensConfigureData());
  return (
    <div className={styles.tab} data-testid="treatment-lines-tab">
      <div className={styles.header}>
        <span
          className={styles.current}
        >{`当前治疗线数：${current ? (current.therapyLine?.tagName ?? '') : '无数据'}`}</span>
        <button type="button" className={styles.link} onClick={() => void model.openHistory()}>
          {`查看历史治疗(${model.endedLineTotal})`}
        </button>
      </div>
      <ul className={styles.rows} data-testid="line-rows">
        {model.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: configured entries may repeat a kind
          <li key={i} data-kind={TreatmentLineType[row.itemType]}>
            {drawRow(row)}
          </li>
        ))}
      </ul>
      {plan ? (
        <section className={styles.plans} data-testid="line-plans">
          <div className={styles.plansHead}>
            <span className={styles.plansTitle}>{plan.bizName ?? ''}</span>
            <button type="button" className={styles.link} onClick={() => model.openFollowHistory()}>
              查看历史计划{' '}
            </button>
          </div>
          {model.followPlans.map((p, i) => (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: plans may come without an id
              key={i}
              className={styles.planRow}
              onTap={() => model.openPlan(p)}
            >
              <span className={styles.planName}>{p.solutionInfoBizVo?.solutionName ?? ''}</span>
              <Arrow />
            </Tappable>
          ))}
        </section>
      ) : null}
      <div className={styles.bottomGap} />
    </div>
  );
}
