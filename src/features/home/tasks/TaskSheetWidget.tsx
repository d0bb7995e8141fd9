// The bottom sheet of one patient's open items of one task kind, with their actions.
import type { ReactNode } from 'react';
import { argbToCss, ThemeColors } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { VoList } from '@/domain/health/uploadRecordModels';
import { IndicatorAlarmModel, type IndicatorUploads } from '@/domain/indicators/indicatorAlarmModel';
import { UserUtil } from '@/domain/user/userUtil';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { showTaskRemarkDialog } from '@/ui/dialog/TaskRemarkDialog';
import { ShowBottomSheet } from '@/ui/sheets/wheelSheets';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import styles from './TaskSheetWidget.module.css';
import { PatientTaskType, SheetButton, TaskListUtil } from './taskListUtil';
import { buildTaskTextItem } from './taskListWidget';
import { Bizbody, TaskModel, TransferModel } from './taskModel';
import {
  type ActionModel,
  buildContent,
  buildIndicatorInfoItem,
  buildIndicatorTimeWidget,
} from './taskSheetRows';
import { type CloseSheet, type TaskSheetItem, TaskSheetViewModel } from './taskSheetViewModel';

/** An item row with its time and buttons. */
const SHEET_ROW_ESTIMATE_PX = 120;

export interface TaskSheetArgs {
  /** The kind's code. */
  bizType: string;
  patientCode: string;
  /** The kind's name. */
  title: string;
  patientName: string;
  patientPhone: string;
  /** Reloads the list that opened the sheet. */
  refresh: () => void;
}

const TASK_SHEET_HEIGHT = 1100;

/** One button under a row. */
class BottomButtonModel {
  constructor(
    readonly title: SheetButton,
    readonly color: number,
  ) {}
}

const BUTTON_COLOURS: Record<SheetButton, number> = {
  [SheetButton.adjustAppointment]: ThemeColors.blue,
  [SheetButton.cancelAppointment]: ThemeColors.grey,
  [SheetButton.confirmAppointment]: ThemeColors.green,
  [SheetButton.confirmTransfer]: ThemeColors.green,
  [SheetButton.cancelTransfer]: ThemeColors.grey,
  [SheetButton.bookService]: ThemeColors.blue,
};

/** The abnormal values of an upload: at most five, else the first four and a "....." line. */
export function abnormalValues(item: IndicatorAlarmModel): { shown: IndicatorUploads[]; more: boolean } {
  const abnormal = (item.indicatorUploads ?? []).filter((u) => u.dataResult?.[0]?.isAlarm === 1);
  return abnormal.length > 5 ? { shown: abnormal.slice(0, 4), more: true } : { shown: abnormal, more: false };
}

/** The grey time line of an item row. */
function itemTime(item: TaskSheetItem): string {
  if (item instanceof VoList) return item.uploadTime ?? '';
  if (item instanceof Bizbody || item instanceof TransferModel || item instanceof TaskModel) {
    return item.createTime ?? '';
  }
  return '';
}

export interface TaskSheetWidgetProps extends TaskSheetArgs {
  model: TaskSheetViewModel;
  close: CloseSheet;
}

export function TaskSheetWidget(props: TaskSheetWidgetProps) {
  const { bizType, patientCode, title, patientName, refresh, close } = props;
  const model = useProviderModel(props.model, {
    onModelReady: (m) => m.start(patientCode, { close, refresh }),
  });
  const rule = TaskListUtil.ruleOf(bizType);
  const showClose = rule.closeReminders;
  const _taskType = TaskListUtil.convertTypeToEnumType(bizType);
  const indicator = _taskType === PatientTaskType.indicator;
  const patientId = UserUtil.transferCodeToId(patientCode);
  const demonstration = UserUtil.isDemonstrationGroup();

  const _sheetItemAction = (button: SheetButton, action: ActionModel, index: number) => {
    switch (button) {
      case SheetButton.confirmAppointment:
        return showCustomCupertinoDialog('确认该患者已到诊吗？', () =>
          model.confirmAppointmentAt(action, index),
        );
      case SheetButton.cancelAppointment:
        return showTaskRemarkDialog({
          hintText: '请填写取消预约的原因',
          keepHistory: true,
          onConfirm: (text) => model.cancelAppointmentAt(action, index, text),
        });
      case SheetButton.adjustAppointment:
        return void model.adjustAppointment(action);
      case SheetButton.bookService:
        return void model.bookService(action);
      case SheetButton.confirmTransfer:
        return showCustomCupertinoDialog('确认该患者已到诊吗？', () => model.confirmTransfer(action));
      case SheetButton.cancelTransfer:
        return showTaskRemarkDialog({
          title: '取消原因',
          hintText: '请填写取消转诊的原因',
          maxLength: 200,
          keepHistory: true,
          onConfirm: (text) => model.cancelTransfer(action, text),
        });
    }
  };

  const closeReminders = () =>
    showCustomCupertinoDialog(`是否关闭所有${title}提醒`, () => model.closeReminders(_taskType, patientId));

  const _buildBottomButtonsWidget = (action: ActionModel, index: number): ReactNode => {
    const buttons = rule.sheetButtons.map((t) => new BottomButtonModel(t, BUTTON_COLOURS[t]));
    if (buttons.length === 0) return null;
    return (
      <div className={styles.buttons} style={demonstration ? { opacity: 0.16 } : undefined}>
        {buttons.map((b) => (
          <button
            key={b.title}
            type="button"
            className={styles.button}
            style={{ background: argbToCss(b.color) }}
            disabled={demonstration}
            onClick={() => _sheetItemAction(b.title, action, index)}
          >
            {b.title}
          </button>
        ))}
      </div>
    );
  };

  const messageListItem = (item: TaskSheetItem, index: number): ReactNode => {
    if (item instanceof TaskModel) {
      // A kind the app does not know lists the studio's own tasks: their title is all there is.
      return (
        <div className={styles.item}>
          <div className={styles.time}>{item.createTime ?? ''}</div>
          <div className={styles.gap26} />
          {buildTaskTextItem('任务：', item.messageTitle)}
          <div className={styles.gap32} />
        </div>
      );
    }
    const [content, action] = buildContent(item, _taskType, patientName);
    const alarm = _taskType === PatientTaskType.adverseReaction || _taskType === PatientTaskType.inquiry;
    return (
      <div className={styles.item}>
        <div className={styles.time}>{itemTime(item)}</div>
        <div className={styles.gap26} />
        {content}
        <div className={styles.gap32} />
        {alarm ? null : (
          <>
            {_buildBottomButtonsWidget(action, index)}
            <div className={styles.gap32} />
          </>
        )}
      </div>
    );
  };

  const _buildIndicatorAlarmWidget = (item: IndicatorAlarmModel): ReactNode => {
    const { shown, more } = abnormalValues(item);
    return (
      <div className={styles.alarm}>
        {buildIndicatorTimeWidget(item.uploadTime, item.dataSourceName, () =>
          model.openIndicatorDetail(item, patientId),
        )}
        <div className={styles.gap32} />
        {shown.map((u, i) => {
          const first = u.dataResult?.[0];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the values keep their order
            <div key={i} className={styles.infoLine}>
              {buildIndicatorInfoItem(
                first?.name,
                TemplateHelper.getShowValue(u.basicData?.inputType, first, u.dataInput),
                u.basicData?.numberRule?.inputUnitName,
                first?.showIntervalName,
                TemplateHelper.getColorWithStatus(first?.status).text,
              )}
            </div>
          );
        })}
        {more ? <div className={styles.infoLine}>.....</div> : null}
        <div className={styles.gap26} />
      </div>
    );
  };

  return (
    <section
      className={styles.sheet}
      data-page="task-sheet"
      data-biz-type={bizType}
      data-patient-code={patientCode}
    >
      <div className={styles.gap38} />
      <header className={showClose ? styles.header : `${styles.header} ${styles.centred}`}>
        <h2 className={styles.title}>{title ?? ''}</h2>
        {showClose ? (
          <button
            type="button"
            className={demonstration ? `${styles.closeAll} ${styles.faded}` : styles.closeAll}
            disabled={demonstration}
            onClick={closeReminders}
          >
            关闭提醒
          </button>
        ) : null}
      </header>
      {indicator ? <div className={styles.gap24} /> : null}
      <PagedListFrame
        className={styles.scroll}
        model={model}
        estimateSize={SHEET_ROW_ESTIMATE_PX}
        // Rows are dropped by position.
        itemKey={(_item, i) => i}
        renderItem={(item, i) => (
          <div className={i > 0 ? styles.follows : undefined} data-sheet-row={i}>
            {item instanceof IndicatorAlarmModel
              ? _buildIndicatorAlarmWidget(item)
              : messageListItem(item, i)}
          </div>
        )}
      />
      <DoctorNameWaterMark />
    </section>
  );
}

/**
 * Opens the task sheet of one patient and kind. Left by the back action (or a tap beside it) with
 * items still listed, it reloads the opening list; when it closes itself it has done so already.
 */
export async function openTaskSheet(args: TaskSheetArgs): Promise<unknown> {
  const model = new TaskSheetViewModel();
  model.bizType = args.bizType;
  let closeSelf: CloseSheet = () => {};
  model.onNothingToShow = () => closeSelf(true);
  const value = await ShowBottomSheet(
    TASK_SHEET_HEIGHT,
    (close) => {
      closeSelf = close;
      return <TaskSheetWidget {...args} model={model} close={close} />;
    },
    `${args.patientName}的${args.title}`,
  );
  if (value === undefined && model.list.length > 0) args.refresh();
  return value;
}
