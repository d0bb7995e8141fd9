// The row bodies of the task sheet and the small parts that other task pages share.
import type { ReactNode } from 'react';
import { BaseStore } from '@/core/events/baseStore';
import { argbToCss } from '@/core/theme';
import { DateUtil } from '@/core/utils/dateUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { Tappable } from '@/ui/listItems/Tappable';
import styles from './taskListWidget.module.css';
import type { Bizbody, TransferModel } from './taskModel';

const NEUTRAL = 0xff333333;

/** A label and its value, which fills the rest of the line and wraps. */
export function buildTaskTextItem(label: string, value: ReactNode): ReactNode {
  return (
    <div className={styles.textItem}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}

function body(lines: ReactNode[], onTap: () => void, kind: string): ReactNode {
  return (
    <Tappable className={styles.body} onTap={onTap}>
      <div data-row-body={kind}>{lines}</div>
    </Tappable>
  );
}

/** Today's date and office hours stand in for an appointment without its own. */
export function appointmentTimeText(record: Pick<Bizbody, 'appointmentDate' | 'appointmentTime'>): string {
  const date = record.appointmentDate || DateUtil.formatDate(new Date(), { format: 'yyyy-MM-dd' });
  return `${date} ${record.appointmentTime || '08:00-17:00'}`;
}

/** An appointment reminder. */
export function appointmentView(record: Bizbody, onTap: () => void): ReactNode {
  return body(
    [
      <div key="p">{buildTaskTextItem('服务项目：', record.serviceProject)}</div>,
      <div key="t">{buildTaskTextItem('预约时间：', appointmentTimeText(record))}</div>,
      <div key="d">{buildTaskTextItem('预约医生：', record.ownerName)}</div>,
    ],
    onTap,
    'appointment',
  );
}

/** An appointment service waiting to be booked. */
export function buildAppointmentService(record: Bizbody, onTap: () => void): ReactNode {
  return body(
    [
      <div key="p">{buildTaskTextItem('服务项目：', record.serviceProject)}</div>,
      <div key="t">{buildTaskTextItem('预约时间：', appointmentTimeText(record))}</div>,
      <div key="r">{buildTaskTextItem('备注：', record.guestRemark)}</div>,
    ],
    onTap,
    'service',
  );
}

/** A transfer waiting for the patient's arrival. */
export function buildReferView(record: TransferModel | null, onTap: () => void): ReactNode {
  return body(
    [
      <div key="f">{buildTaskTextItem('转出医生：', record?.transferName)}</div>,
      <div key="t">{buildTaskTextItem('接收医生：', record?.receiveName)}</div>,
      <div key="r">{buildTaskTextItem('备注：', record?.guestRemark)}</div>,
    ],
    onTap,
    'transfer',
  );
}

/** The result of an inquiry or adverse-reaction table, in red. */
function _buildAdverseActionWidget(adverse: boolean, label: string, record: VoList): ReactNode {
  const result = record.formResult;
  const text = adverse
    ? result?.showResult === undefined
      ? ''
      : `${result.showResult} `
    : (result?.warnResult ?? '');
  return buildTaskTextItem(
    label,
    <span className={styles.result} data-testid="table-result">
      {text}
    </span>,
  );
}

function lineHeight(): number {
  const source = BaseStore.source;
  return source === 'Android' ? 1.5 : source === 'iOS' ? 1.3 : 1.0;
}

/** The values of an indicator record, each coloured by the status of its own result. */
function _buildIndicatorItem(label: string, record: VoList): ReactNode {
  const inputs = record.dataInput ?? [];
  const unit = record.basicData?.inputRule?.inputUnit ?? '';
  const neutral = argbToCss(NEUTRAL);
  const parts = inputs.map((input, i) => {
    const result = record.dataResult?.find((r) => r.code === input.code);
    const colour = result ? TemplateHelper.getColorWithStatus(result.status).text : NEUTRAL;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the inputs keep their order
      <span key={i}>
        <span style={{ color: argbToCss(colour) }} data-status={result?.status ?? ''}>
          {input.value ?? ''}
        </span>
        {unit !== '' ? <span style={{ color: neutral }}>{` ${unit}`}</span> : null}
        {i < inputs.length - 1 ? <span style={{ color: neutral }}>；</span> : null}
      </span>
    );
  });
  return buildTaskTextItem(
    label,
    <span style={{ lineHeight: lineHeight() }} data-testid="indicator-values">
      {parts}
    </span>,
  );
}

/** An abnormal table or indicator record; the body opens the table or the alarm page. */
export function buildHealthAlarm(record: VoList, toAlarmPage: () => void, toTable: () => void): ReactNode {
  const table = record.bizMode !== 'HEALTH_INDICATOR';
  const adverse = record.bizType === 'ADVERSE_REACTION';
  // On a table record the whole body, its first line included, opens the table.
  const first = (
    <div key="first">
      {table
        ? buildTaskTextItem('问诊表：', record.basicData?.name)
        : buildTaskTextItem('报警数据：', record.basicData?.indicatorName ?? '')}
    </div>
  );
  const second = (
    <div key="second">
      {table
        ? _buildAdverseActionWidget(adverse, '问诊表结果：', record)
        : _buildIndicatorItem('异常数据：', record)}
    </div>
  );
  return body([first, second], table ? toTable : toAlarmPage, table ? 'table' : 'indicator');
}

/** One full-width choice of a bottom sheet. */
export function buildBottomSheetItem(
  text: string,
  onTap: () => void,
  { textColor = NEUTRAL }: { textColor?: number } = {},
): ReactNode {
  return (
    <Tappable className={styles.sheetItem} onTap={onTap} style={{ color: argbToCss(textColor) }}>
      {text}
    </Tappable>
  );
}
