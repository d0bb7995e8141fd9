// The business cards of the conversation: links, PDF files, appointments, visit notices, advice,
// indicator groups and appointment services. They keep no state; the row passes values and taps.
import type { ReactNode } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { argbToCss } from '@/core/theme/colorsUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { copyToClipboard } from '@/platform/clipboard';
import { MyIcon } from '@/ui/icon/MyIcon';
import { buildRectImage } from '@/ui/images/customImage';
import { Tappable } from '@/ui/listItems/Tappable';
import { showPictureOverview } from '@/ui/pictures/PictureOverview';
import { conversationAsset } from '../messages/conversationAssets';
import { ItemType } from '../messages/messageUtil';
import type { IndicatorMessageBodyModel, UploadDataList } from './businessMessageModels';
import styles from './conversationCards.module.css';
import { buildBusinessStatus, buildContentView } from './conversationWidgets';

/**
 * Shared by the fixed status tables and icons below. Reading colours of indicator values are not
 * taken from here: they come from the result's status through TemplateHelper.
 */
const BLUE = '#115fe1';
const GREY = '#999999';
const GREEN = '#15c585';
const ORANGE = '#ffa834';

/**
 * For the app's own asset paths, which conversationAsset resolves; pictures sent by the server go
 * straight to an img or buildRectImage. The alt is empty because the neighbouring text already
 * says what the row is.
 */
function asset(path: string, className?: string): ReactNode {
  return <img className={className} src={conversationAsset(path)} alt="" />;
}

/** A small icon and up to 20 lines of text; no icon leaves its room empty. */
function itemIconText(image: string | null | undefined, text: string): ReactNode {
  // The gap span takes the icon's place, so a row without an icon keeps its text in line with the
  // rows above and below it.
  return (
    <div className={styles.iconText}>
      {StringUtils.isNullOrEmpty(image) ? <span className={styles.iconGap} /> : asset(image)}
      <span className={styles.iconTextBody}>{text}</span>
    </div>
  );
}

/**
 * The title block and the address both run `onTap`; the copy button only copies. Its toast waits
 * for the clipboard promise, so nothing is announced before the copy has resolved.
 */
export function buildLinkItem(
  title: string | null | undefined,
  url: string | null | undefined,
  onTap: () => void,
) {
  // A missing url becomes the empty string once, here, so the text shown and the text copied are
  // the same value.
  const address = url ?? '';
  // The copy icon stands beside the tap area, not inside it.
  return buildContentView(
    <div data-testid="link-card">
      <Tappable onTap={onTap} label={title || '链接'}>
        <div className={styles.rowBetween}>
          <span className={styles.linkTitle}>{title ?? ''}</span>
          {asset('assets/icon_link.png', styles.linkIcon)}
        </div>
        <div className={styles.divider} />
      </Tappable>
      <div className={styles.rowBetween}>
        <Tappable onTap={onTap} className={styles.linkUrl}>
          {address}
        </Tappable>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="复制链接"
          onClick={() => void copyToClipboard(address).then(() => ToastUtil.centerShortShow('复制成功'))}
        >
          <MyIcon cp={58907} size={46} color={GREY} />
        </button>
      </div>
    </div>,
  );
}

/** At most 30 characters of the title, then "...". */
export function pdfTitle(title: string | null | undefined): string {
  const text = title ?? '';
  // Array.from splits by code point, where slicing the string itself could cut an emoji's
  // surrogate pair in half and leave a broken character.
  const chars = Array.from(text);
  // 30 characters stay as they are; 31 become the first 30 plus "...".
  return chars.length > 30 ? `${chars.slice(0, 30).join('')}...` : text;
}

/**
 * The bundled icon stands in only for a null or undefined `icon`. The inner span exists to carry
 * the test id: with `display: contents` it makes no box, so icon and title are laid out as direct
 * children of the tap area.
 */
export function buildPDFItem(
  icon: string | null | undefined,
  title: string | null | undefined,
  onTap: () => void,
) {
  // The shortened title serves as both the visible text and the label; "PDF" labels the card when
  // the title is empty.
  const shown = pdfTitle(title);
  return (
    <Tappable onTap={onTap} className={styles.pdf} label={shown || 'PDF'}>
      <span data-testid="pdf-card" style={{ display: 'contents' }}>
        {buildRectImage(icon ?? conversationAsset('assets/icon_conver_pdf.png'), 54, 60)}
        <span className={styles.pdfTitle}>{shown}</span>
      </span>
    </Tappable>
  );
}

/** "00:00" reads as the day's first slot, "23:59" as its last. */
export function appointmentTimeText(time: string): string {
  // Every occurrence in the text is replaced, so a whole range can be passed: "2024/05/01
  // 00:00-23:59" gives "2024/05/01 06:00-21:00". Times must be HH:mm without seconds, since
  // "10:00:00" also contains "00:00".
  return time.replaceAll('00:00', '06:00').replaceAll('23:59', '21:00');
}

/** "yyyy/MM/dd HH:mm-HH:mm" of an appointment's two times; "-" when both are missing. */
export function appointmentTime(
  beginTime: string | null | undefined,
  endTime: string | null | undefined,
): string {
  // Dashes turn into slashes before the two parts are joined; done afterwards, the replacement
  // would also hit the dash between begin and end.
  const begin = DateUtil.formatDateStr(beginTime ?? '', 'yyyy-MM-dd HH:mm').replaceAll('-', '/');
  // Only the clock time of the end is kept, so the result names the begin date alone: "2024/05/01
  // 09:00-10:30".
  return `${begin}-${DateUtil.formatDateStr(endTime ?? '', 'HH:mm')}`;
}

/**
 * `time` is expected as raw range text: the slot replacement of appointmentTimeText happens here,
 * at display. Unlike the link and notice cards, this one returns its content without the
 * buildContentView frame.
 */
export function buildAppointmentView(
  status: number,
  title: string,
  hospitalName: string,
  departmentName: string,
  doctorName: string,
  time: string,
): ReactNode {
  // Status 2 changes only the header icon and its colour; any other number gets the green one, and
  // the four rows are the same in both cases.
  const cancelled = status === 2;
  return (
    <div data-testid="appointment-card">
      <div className={styles.header}>
        <MyIcon cp={cancelled ? 59574 : 59572} size={40} color={cancelled ? GREY : GREEN} />
        <span className={styles.bold}>{title}</span>
      </div>
      {itemIconText('assets/appointment_hospital.png', hospitalName)}
      {itemIconText('assets/appointment_department.png', departmentName)}
      {itemIconText('assets/appointment_doctor.png', doctorName)}
      {itemIconText('assets/appointment_date.png', appointmentTimeText(time))}
    </div>
  );
}

/**
 * `showStatus` governs the separating line and the status together, so a notice that needs no
 * confirmation ends with its text. The two labels replace the default wording of
 * buildBusinessStatus.
 */
export function buildVisitNoticeView(title: string, content: string, status: number, showStatus: boolean) {
  return buildContentView(
    <div data-testid="visit-notice-card">
      <div className={`${styles.bold} ${styles.ellipsis}`}>{title}</div>
      <div className={styles.noticeText}>{content}</div>
      {showStatus ? (
        <>
          <div className={styles.line} />
          {buildBusinessStatus(status, { beforeStatusStr: '待患者确认', afterStatusStr: '患者已确认' })}
        </>
      ) : null}
    </div>,
  );
}

export function buildDoctorAdvice(text: string, images: readonly string[] | null | undefined): ReactNode {
  // Null and an empty list are treated alike: the tile block is left out. A tapped tile hands this
  // whole list to the picture viewer, not just its own picture.
  const list = images ?? [];
  return (
    <div className={styles.advice} data-testid="advice-card">
      <span className={styles.adviceLabel}>提醒</span>
      {text}
      {list.length > 0 ? (
        <div className={styles.tiles}>
          {list.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              key={i}
              type="button"
              className={styles.tile}
              aria-label={`查看图片${i + 1}`}
              onClick={() =>
                void showPictureOverview({ imageUrlList: list, initialIndex: list.indexOf(url) })
              }
            >
              {buildRectImage(url ?? '', 100, 100, { boxFit: 'cover' })}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The items a group card lists: the abnormal ones when there are any, else all. */
export function shownGroupItems(list: readonly UploadDataList[] | null | undefined): UploadDataList[] {
  if (!list) return [];
  // Only the first result of an item decides. An item without results counts as not abnormal, so
  // it disappears as soon as another item of the group has an alarm.
  const abnormal = list.filter((e) => e.dataResult?.[0]?.isAlarm === 1);
  // With two alarms among five items the card lists those two; with none it lists all five. The
  // spread returns a new array, so changing the result leaves the model's list untouched.
  return abnormal.length > 0 ? abnormal : [...list];
}

/**
 * `color` applies to the value alone; the label keeps the row's own colour. `icon` is used as an
 * image address directly, without conversationAsset.
 */
function _buildSvgIconText(icon: string | null | undefined, label: string, value: string, color: string) {
  return (
    <div className={styles.valueRow} data-testid="group-item">
      {/* A server's SVG is shown as a picture, never inlined. */}
      {StringUtils.isNullOrEmpty(icon) ? <span className={styles.iconGap} /> : <img src={icon} alt="" />}
      <span className={styles.valueText}>
        {label}
        <span style={{ color }}>{value}</span>
      </span>
    </div>
  );
}

export function buildGroupIndicatorItem(
  model: IndicatorMessageBodyModel,
  onTap: (groupName: string) => void,
) {
  // Used for the title and also handed to `onTap`, so a group without a name reports the empty
  // string rather than undefined.
  const groupName = model.groupName ?? '';
  const date = DateUtil.formatDateStr(model.uploadTime ?? '', 'yyyy-MM-dd').replaceAll('-', '/');
  // The divider and the rows follow this filtered list. The closing dots depend on
  // `uploadOmitFlag` alone and say nothing about items the alarm filter left out.
  const items = shownGroupItems(model.uploadDataList);
  return buildContentView(
    <div data-testid="group-card">
      <Tappable className={styles.groupHeader} onTap={() => onTap(groupName)} label={`${groupName}查看所有`}>
        <span className={`${styles.groupTitle} ${styles.ellipsis}`}>{`${date} ${groupName}`}</span>
        <span className={styles.blue}>
          查看所有
          <MyIcon cp={59525} size={28} color={BLUE} />
        </span>
      </Tappable>
      {items.length > 0 ? <div className={styles.divider} /> : null}
      {items.map((item, i) => {
        // The same first result that shownGroupItems checks for an alarm, so the value shown is
        // the one that put the item on the card.
        const first = item.dataResult?.[0];
        // An empty value becomes a single space, so the coloured span after the label is never
        // empty.
        const value = TemplateHelper.getShowValue(item.inputType, first, item.dataInput) || ' ';
        // The colour follows `status`, while the filter above follows `isAlarm`; the two fields
        // are read independently.
        const color = argbToCss(TemplateHelper.getColorWithStatus(first?.status).text);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no key of their own
          <div key={i}>{_buildSvgIconText(item.icon, `${item.indicatorName ?? ''}：`, value, color)}</div>
        );
      })}
      {model.uploadOmitFlag === 1 ? <div>.....</div> : null}
    </div>,
  );
}

/**
 * For a group still to be uploaded: it has names but no values, so `indicatorNames` arrives as
 * ready-made text and its line is dropped when empty. The status uses the default wording of
 * buildBusinessStatus.
 */
export function buildGroupIndicatorWaitUploadWidget(
  groupName: string | null | undefined,
  indicatorNames: string | null | undefined,
  status: number | null | undefined,
): ReactNode {
  return (
    <div className={styles.waitGroup} data-testid="wait-group-card">
      <div className={styles.header}>
        <MyIcon cp={TemplateHelper.groupIconSelect(groupName)} size={56} color={BLUE} />
        <span className={`${styles.bold} ${styles.ellipsis} ${styles.waitGroupName}`}>{groupName ?? ''}</span>
      </div>
      {StringUtils.isNullOrEmpty(indicatorNames) ? null : (
        <div className={`${styles.names} ${styles.ellipsis}`}>{indicatorNames}</div>
      )}
      <div className={styles.line} />
      {buildBusinessStatus(status)}
    </div>
  );
}

/**
 * Text and pill background by `bizStatus`. A new code needs an entry here to become visible.
 */
const SCHEDULE_STATUS: Readonly<Record<number, [string, string]>> = {
  10: ['待到诊', ORANGE],
  11: ['已调整', ORANGE],
  20: ['已到诊', GREEN],
  30: ['已取消', GREY],
};

function _buildAppointmentStatus(status: number): ReactNode {
  // An unlisted code, including the default 0, gives an empty text on a transparent pill instead
  // of an error.
  const [text, color] = SCHEDULE_STATUS[status] ?? ['', 'transparent'];
  return (
    <span className={styles.pill} style={{ background: color }} data-testid="schedule-status">
      {text}
    </span>
  );
}

/**
 * Text and text colour by `appointmentServiceStatus`. Code 10 is also tested by number in the
 * function below, because it is the one that can be tapped.
 */
const SERVICE_STATUS: Readonly<Record<number, [string, string]>> = {
  10: ['立即预约', BLUE],
  20: ['医生已确认', '#000000'],
  30: ['无需预约', '#000000'],
};

function _buildAppointmentServiceStatus(status: number, onTap: ((status: number) => void) | undefined) {
  const [text, color] = SERVICE_STATUS[status] ?? ['', '#000000'];
  // Both conditions are needed: code 10 without a handler falls through to the plain text below,
  // still in blue, so no button appears that would do nothing.
  if (status === 10 && onTap) {
    return (
      <button type="button" className={styles.serviceStatus} style={{ color }} onClick={() => onTap(status)}>
        {text}
      </button>
    );
  }
  return (
    <div className={styles.serviceStatus} style={{ color }}>
      {text}
    </div>
  );
}

/**
 * Titles, icons and the caller's values are matched by position, so a row added or moved must
 * change in all three. The schedule's second row has a blank title and no icon, and reads as a
 * continuation of the time row. A type passed to buildAppointmentServiceView must have an entry,
 * since its titles are read unchecked.
 */
const SERVICE_ROWS = {
  [ItemType.appointmentService]: {
    titles: ['预约时间：', '就诊时段：', '服务项目：', '备注留言：'],
    icons: [
      'assets/appointment_date.png',
      'assets/appointment_date.png',
      'assets/appointment_content.png',
      'assets/appointment_builder.png',
    ],
  },
  [ItemType.appointmentSchedule]: {
    titles: ['预约时间：', ' '.repeat(18), '服务项目：', '预约医生：', '备注留言：', '取消原因：'],
    icons: [
      'assets/appointment_date.png',
      null,
      'assets/appointment_content.png',
      'assets/appointment_doctor.png',
      'assets/appointment_builder.png',
      'assets/appointment_cancel.png',
    ],
  },
} as const;

export interface AppointmentServiceOptions {
  /**
   * Read for service cards only; a schedule card ignores it.
   */
  appointmentServiceStatus?: number;
  /**
   * Read for schedule cards only, for the pill in the header.
   */
  bizStatus?: number;
  /**
   * Called with the status, and only while that is 10.
   */
  serviceTap?: (status: number) => void;
}

/**
 * The number of rows follows `values`, in the order of SERVICE_ROWS: four for a service, six for a
 * schedule. A schedule must pass its cancellation reason last even when it is empty, because the
 * last value is taken to be that reason. Other missing values keep their row, with the title
 * alone.
 */
export function buildAppointmentServiceView(
  type: ItemType,
  values: readonly (string | null | undefined)[],
  { appointmentServiceStatus = 0, bizStatus = 0, serviceTap }: AppointmentServiceOptions = {},
): ReactNode {
  const service = type === ItemType.appointmentService;
  const rows = SERVICE_ROWS[type];
  let titles: readonly string[] = rows.titles;
  let shown = values;
  // A schedule without a cancellation reason ends with the remark.
  if (!service && StringUtils.isNullOrEmpty(values[values.length - 1])) {
    // Six schedule values ending in null leave five titles and five values. The icons need no
    // trimming: they are looked up by row index, so the sixth is not reached. slice copies, which
    // keeps the shared table and the caller's array intact.
    titles = titles.slice(0, -1);
    shown = values.slice(0, -1);
  }
  return buildContentView(
    <div data-testid={service ? 'service-card' : 'schedule-card'}>
      <div className={styles.rowBetween}>
        <span className={styles.header}>
          <MyIcon cp={service ? 59609 : 58882} size={40} color={BLUE} />
          <span className={service ? styles.bold : undefined}>{service ? '预约服务' : '预约日程'}</span>
        </span>
        {service ? null : _buildAppointmentStatus(bizStatus)}
      </div>
      {shown.map((value, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in their fixed order
        <div key={i}>{itemIconText(rows.icons[i], `${titles[i] ?? ''}${value ?? ''}`)}</div>
      ))}
      {service ? (
        <>
          <div className={styles.line} />
          {_buildAppointmentServiceStatus(appointmentServiceStatus, serviceTap)}
        </>
      ) : null}
    </div>,
  );
}
