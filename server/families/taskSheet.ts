// The task sheet's services: a patient's open items of one kind (indicator alarms, abnormal tables,
// appointment reminders and services, transfers, the studio's own tasks), closing them, the
// status changes of appointments and transfers, and the week's to-do counts.
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { doneTasks } from '../seed/doneTasks';
import { STUDIO_IDS, studioData } from '../seed/studios';
import {
  ALARM_HISTORY_PATIENT_ID,
  alarmHistory,
  openItems,
  type SheetItem,
  sheetItems,
  todoCounts,
} from '../seed/taskSheet';
import type { Store } from '../store';
import { recordAdverseUploads } from './recordTabs';
import { scopedStudio } from './tasks';

/**
 * Field values are unknown until checked, so each handler narrows what it reads before relying on
 * its type.
 */
type Body = Record<string, unknown>;

export const SHEET_PATHS = {
  alarms: 'pass/health/indicator/group/upload/getPatientGroupUploadAlarmPage',
  tables: 'pass/health/intelligent/table/upload/getTableUploadPage',
  reminders: 'pass/schedule/appointment/remind/queryAppointmentRemindPage',
  services: 'pass/schedule/appointment/service/queryAppointmentServicePage',
  transfers: 'pass/schedule/transfer/record/queryTransferRecordPage',
  tasks: '/pass/task/task/queryStudioTaskPage',
  closeIndicators: 'pass/health/indicator/upload/batchUpdateIndicatorProcFlag',
  closeTables: 'pass/health/intelligent/table/upload/batchUpdateProcFlag',
  closeServices: 'pass/schedule/appointment/service/updateAppointmentServiceCancel',
  reminderStatus: '/pass/proxy/schedule/appointment/remind/updateAppointmentRemindStatus',
  transferStatus: 'pass/proxy/schedule/transfer/record/updateTransferRecordStatus',
  todoCounts: 'pass/proxy/account/studio/patient/queryBusinessScheduleWeekCounts',
} as const;

/**
 * The table kinds a request may name. The check keeps the table routes from listing or closing
 * items of other kinds, such as transfers.
 */
const TABLE_KINDS = new Set(['ADVERSE_REACTION', 'INQUIRY_TABLE']);
/**
 * Requires both a date and a time, zero-padded: "2024-03-08 00:00:00" passes, "2024-03-08" alone
 * does not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Hands out the items' own json objects, not copies, so a status written by changeStatus shows in
 * later replies.
 */
function json(items: SheetItem[]): Record<string, unknown>[] {
  return items.map((i) => i.json);
}

/** Marks every open item of the kind of the body's patient as handled. */
function closeAll(store: Store, doctorId: number, body: Body, kind: string) {
  const studio = scopedStudio(store, doctorId, body);
  // scopedStudio gives either the studio or the text of a refusal, so a string here means stop.
  // The handlers below rely on the same convention.
  if (typeof studio === 'string') return fail(studio);
  const items = openItems(store, studio.id, kind, body.patientCode);
  // Only open items are fetched, so closing the same kind twice in a row fails the second time.
  if (items.length === 0) return fail('没有需要关闭的提醒');
  for (const item of items) item.open = false;
  return ok(true);
}

/** An item of the doctor's studios by its record code. */
function itemByCode(
  store: Store,
  doctorId: number,
  kinds: readonly string[],
  code: unknown,
): SheetItem | undefined {
  // Without this, a missing code would equal the undefined bizCode of any item that has none.
  if (typeof code !== 'string') return undefined;
  for (const studio of studioData(store).studios) {
    // Records of studios the doctor does not belong to are skipped, so their codes look the same
    // as unknown ones.
    if (!studio.doctorIds.includes(doctorId)) continue;
    for (const kind of kinds) {
      // Searches handled items as well as open ones, which lets changeStatus tell a record already
      // handled from one that does not exist.
      const hit = sheetItems(store, studio.id, kind).find((i) => i.json.bizCode === code);
      if (hit) return hit;
    }
  }
  return undefined;
}

/** Sets the status of an open appointment or transfer; 20 the patient arrived, 30 cancelled. */
function changeStatus(
  store: Store,
  doctorId: number,
  body: Body,
  kinds: readonly string[],
  statusKey: string,
) {
  // The body must name the signed-in doctor: for doctor 1001 only "YS-1001" passes.
  if (body.disposeCode !== `YS-${doctorId}`) return fail('处理人与登录医生不符');
  if (body.bizStatus !== 20 && body.bizStatus !== 30) return fail('状态不正确');
  const item = itemByCode(store, doctorId, kinds, body.bizCode);
  if (!item) return fail('记录不存在');
  // A status can be set once. Both 20 and 30 close the item, so an arrival cannot later be turned
  // into a cancellation.
  if (!item.open) return fail('该记录已处理');
  // The limit applies to cancellations only. Spreading the text counts code points, so an emoji
  // made of one surrogate pair counts as one; 200 pass and 201 are refused.
  if (
    body.bizStatus === 30 &&
    typeof body.disposeRemark === 'string' &&
    [...body.disposeRemark].length > 200
  ) {
    return fail('取消原因过长');
  }
  // All checks are done by now, so a refused request leaves the item untouched.
  item.open = false;
  // The key differs by kind: reminders keep their status in bizStatus, transfers in
  // transferStatus.
  item.json[statusKey] = body.bizStatus;
  item.json.disposeRemark = body.disposeRemark ?? null;
  return ok(true);
}

/** Every abnormal group upload of a patient of the studio, handled or not, newest first. */
export function indicatorAlarmsOf(
  store: Store,
  studioId: number,
  patientCode: unknown,
): Record<string, unknown>[] {
  // One patient of the respiratory studio has a prepared history, which replaces his sheet items
  // here. The same patient code asked for under another studio takes the ordinary way below.
  if (studioId === STUDIO_IDS.respiratory && patientCode === `HZ-${ALARM_HISTORY_PATIENT_ID}`) {
    return alarmHistory(patientCode);
  }
  return json(
    sheetItems(store, studioId, 'HEALTH_INDICATOR_SURVEY').filter((i) => i.patientCode === patientCode),
  );
}

export function registerTaskSheet(api: Api): void {
  api.post(SHEET_PATHS.alarms, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    // Anything but an array counts as no patients, which gives an empty page rather than an error.
    const codes = Array.isArray(body.patientCodeSet) ? body.patientCodeSet : [];
    // "procFlag" 0 asks for the unhandled ones; without it the handled ones are listed too.
    if (body.procFlag === 0) {
      // Items follow the order of the requested codes, and a code sent twice lists its items
      // twice.
      const items = codes.flatMap((c) => openItems(store, studio.id, 'HEALTH_INDICATOR_SURVEY', c));
      return page(json(items), body, 10);
    }
    return page(
      codes.flatMap((c) => indicatorAlarmsOf(store, studio.id, c)),
      body,
      10,
    );
  });

  api.post(SHEET_PATHS.tables, (body: Body, ctx) => {
    const { store, doctorId } = ctx;
    // Two kinds of request share this path. One with neither isAlarm nor procFlag is passed on
    // whole, before the studio and kind checks below, so those do not cover it.
    if (body.isAlarm === undefined && body.procFlag === undefined) return recordAdverseUploads(body, ctx);
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    if (typeof body.bizType !== 'string' || !TABLE_KINDS.has(body.bizType)) return fail('缺少表单类型');
    return page(json(openItems(store, studio.id, body.bizType, body.patientCode)), body, 10);
  });

  api.post(SHEET_PATHS.reminders, (body: Body, { store, doctorId }) => {
    // Reminders are owned by the studio, named here as their parent.
    const studio = scopedStudio(store, doctorId, { ownerCode: body?.parentCode });
    if (typeof studio === 'string') return fail(studio);
    // A missing status set matches nothing, so the caller has to name the statuses he wants, such
    // as 10 and 11.
    const statuses = Array.isArray(body.bizStatusSet) ? body.bizStatusSet : [];
    const items = openItems(store, studio.id, 'APPOINTMENT_REMIND', body.patientCode).filter((i) =>
      statuses.includes(i.json.bizStatus),
    );
    return page(json(items), body, 10);
  });

  api.post(SHEET_PATHS.services, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    // The status is compared strictly, so a "10" sent as text does not match a numeric 10.
    const items = openItems(store, studio.id, 'APPOINTMENT_SERVICE', body.patientCode).filter(
      (i) => i.json.bizStatus === body.bizStatus,
    );
    return page(json(items), body, 10);
  });

  api.post(SHEET_PATHS.transfers, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    return page(json(openItems(store, studio.id, 'TRANSFER_PATIENT', body.patientCode)), body, 10);
  });

  api.post(SHEET_PATHS.tasks, (body: Body, { store, doctorId }) => {
    // The handled tasks of a studio, named by "studioCode".
    if (body?.taskStatus === 1) {
      // The studio goes through the same access check as elsewhere; only the field that names it
      // differs.
      const done = scopedStudio(store, doctorId, { ownerCode: body.studioCode });
      if (typeof done === 'string') return fail(done);
      return page(doneTasks(store, done.id), body, 10);
    }
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    const patientCode = typeof body.patientCode === 'string' ? body.patientCode : null;
    // Two tasks are made up for whichever patient is named and are not stored. Their ids derive
    // from the studio: 2001 gives 200101 and 200102, created on 1 and 2 March. Without a patient
    // code the list is empty.
    return ok(
      patientCode === null
        ? []
        : [1, 2].map((n) => ({
            id: studio.id * 100 + n,
            bizType: 'MOBILE_REMIND',
            messageTitle: n === 1 ? '电话随访：询问用药情况' : '提醒患者上传血压记录',
            procFlag: 0,
            patientCode,
            ownerCode: `ZJ-${studio.id}`,
            createTime: `2024-03-0${n} 09:00:00`,
          })),
    );
  });

  api.post(SHEET_PATHS.closeIndicators, (body: Body, { store, doctorId }) =>
    closeAll(store, doctorId, body ?? {}, 'HEALTH_INDICATOR_SURVEY'),
  );
  api.post(SHEET_PATHS.closeTables, (body: Body, { store, doctorId }) => {
    // Checked before closeAll because the kind comes from the body here, while the other closing
    // routes fix it themselves.
    if (typeof body?.bizType !== 'string' || !TABLE_KINDS.has(body.bizType)) return fail('缺少表单类型');
    return closeAll(store, doctorId, body, body.bizType);
  });
  api.post(SHEET_PATHS.closeServices, (body: Body, { store, doctorId }) => {
    // Closing services requires the handling doctor to be named, as changeStatus does; the other
    // two closing routes ask for no disposeCode.
    if (body?.disposeCode !== `YS-${doctorId}`) return fail('处理人与登录医生不符');
    return closeAll(store, doctorId, body, 'APPOINTMENT_SERVICE');
  });

  // The kind list limits which records a route can change: a transfer's code sent here is answered
  // as not found.
  api.post(SHEET_PATHS.reminderStatus, (body: Body, { store, doctorId }) =>
    changeStatus(store, doctorId, body ?? {}, ['APPOINTMENT_REMIND'], 'bizStatus'),
  );
  api.post(SHEET_PATHS.transferStatus, (body: Body, { store, doctorId }) =>
    changeStatus(store, doctorId, body ?? {}, ['TRANSFER_PATIENT'], 'transferStatus'),
  );

  api.post(SHEET_PATHS.todoCounts, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    if (body.bizType !== 'STUDIO_SCHEDULE_PRE') return fail('缺少任务类型');
    if (typeof body.bizBeginTime !== 'string' || typeof body.bizEndTime !== 'string')
      return fail('缺少时间范围');
    // Both ends must have the full date and time form before they reach the count, so a badly
    // formed range is refused instead of being counted.
    if (!DATE_TIME.test(body.bizBeginTime) || !DATE_TIME.test(body.bizEndTime)) return fail('时间格式不正确');
    return ok(todoCounts(body.bizBeginTime, body.bizEndTime));
  });
}
