// What a patient still has to do: the statistics per business type of the record's pending-items
// tab, the reminder lists of one kind (the patient's pending ones, which the doctor can confirm,
// and the doctor's own reminder business), and the forms the doctor's schedule still expects.

import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { formatTime } from '../seed/patients';
import {
  confirmedOf,
  hasNothingPending,
  isRemindType,
  PATIENT_FORMS,
  remindersOf,
  SCHEDULE_FORMS,
  type SeedReminder,
  STATISTIC_TYPES,
} from '../seed/pendingItems';
import { pendingOf } from '../seed/recordTabs';
import type { Store } from '../store';
import { member } from './recordTabs';

type Body = Record<string, unknown>;

export const PENDING_ITEM_PATHS = {
  statistics: 'pass/health/business/patient/queryBusinessPatientStatistics',
  patientReminders: 'pass/health/business/patient/queryPatientLookBusinessPage',
  doctorReminders: 'pass/health/business/doctor/queryDoctorLookBusinessPage',
  confirm: 'pass/health/business/patient/updateBusinessPatientBizStatus',
  scheduleTables: 'pass/health/intelligent/table/queryDoctorPendingInquiryTableList',
  scheduleForms: 'pass/health/intelligent/form/getDoctorFormNoUploadList',
} as const;

/**
 * bizMode is the caller's to give. The origin ends without a slash, so the picture paths have to
 * start with one.
 */
function reminderJson(r: SeedReminder, origin: string, bizMode: string) {
  return {
    id: r.id,
    bizCode: r.bizCode,
    bizMode,
    bizType: r.bizType,
    bizTime: r.bizTime,
    content: r.content,
    remindLevel: r.remindLevel,
    imageUrlList: r.imagePaths.map((p) => origin + p),
  };
}

/** One row per type with something pending, in the service's own order. */
function statistics(store: Store, patientId: number, now: Date) {
  if (hasNothingPending(patientId)) return [];
  // The same set that the confirm path adds to, so a confirmation shows in the next count.
  const confirmed = confirmedOf(store, patientId);
  const rows: { type: string; time: string; total: number }[] = [];
  STATISTIC_TYPES.forEach((type, k) => {
    // A type without forms of its own gives undefined here, which sends the choice below on to its
    // other two sources.
    const forms = Object.hasOwn(PATIENT_FORMS, type) ? PATIENT_FORMS[type] : undefined;
    // Three sources for the total: a type with forms counts those the patient has not filled; a
    // reminder kind counts its reminders, or 0 once confirmed; the rest get a fixed figure from
    // their position, so k = 0, 1, 2, 3 gives 1, 2, 3, 1 and never 0.
    const total = forms
      ? pendingOf(store, patientId, forms).length
      : isRemindType(type)
        ? confirmed.has(type)
          ? 0
          : remindersOf(patientId, type, now).length
        : 1 + (k % 3);
    if (total === 0) return;
    // Hours back from now: for patient 201 and k = 2 it is 2 * 29 + 201 % 7 = 58 + 5 = 63 hours. k
    // counts skipped types too, so one type dropping out does not move the others' times.
    const time = new Date(now.getTime() - (k * 29 + (patientId % 7)) * 3600_000);
    rows.push({ type, time: formatTime(time), total });
  });
  return rows;
}

export function registerPendingItems(api: Api): void {
  api.post(PENDING_ITEM_PATHS.statistics, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    // Compared strictly, so a missing status or the string '0' is refused.
    if (body.bizStatus !== 0) return fail('参数错误');
    return ok(statistics(store, m.patient.id, new Date()));
  });

  // The patient's reminders of one kind not yet seen; a confirmed kind has none left.
  api.post(PENDING_ITEM_PATHS.patientReminders, (body: Body, { store, doctorId, req }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    // An unknown kind gets an empty page here and not an error, while the confirm path refuses it.
    if (!isRemindType(body.bizType) || confirmedOf(store, m.patient.id).has(body.bizType))
      return page([], body);
    const origin = `${req.protocol}://${req.host}`;
    const rows = hasNothingPending(m.patient.id) ? [] : remindersOf(m.patient.id, body.bizType, new Date());
    return page(
      rows.map((r) => reminderJson(r, origin, 'REMIND_BUSINESS')),
      body,
    );
  });

  // The doctor's own reminder business for the patient.
  api.post(PENDING_ITEM_PATHS.doctorReminders, (body: Body, { store, doctorId, req }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    if (body.bizMode !== 'REMIND_BUSINESS') return fail('业务模式错误');
    if (!isRemindType(body.bizType)) return page([], body);
    const origin = `${req.protocol}://${req.host}`;
    // Neither the confirmed set nor hasNothingPending is consulted, so this list stays after the
    // patient's reminders are confirmed.
    const rows = remindersOf(m.patient.id, body.bizType, new Date(), true);
    return page(
      rows.map((r) => reminderJson(r, origin, 'REMIND_BUSINESS')),
      body,
    );
  });

  api.post(PENDING_ITEM_PATHS.confirm, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    if (!isRemindType(body.bizType)) return fail('业务类型错误');
    if (body.bizStatus !== 1) return fail('参数错误');
    // doctorId comes from the request's context, so a body naming another doctor is refused before
    // anything is recorded.
    if (body.createBy !== `YS-${doctorId}`) return fail('操作人不明');
    confirmedOf(store, m.patient.id).add(body.bizType);
    return ok(null);
  });

  // A type the path does not serve (none at all, too) has nothing pending.
  const schedule = (path: string, ownerKey: 'studioCode' | 'ownerCode', bizMode: string, types: string[]) =>
    api.post(path, (body: Body, { store, doctorId }) => {
      // The two paths name the studio under different keys, hence ownerKey.
      const m = member(store, doctorId, body[ownerKey], body.patientCode);
      if ('error' in m) return fail(m.error);
      if (body.bizMode !== bizMode) return fail('业务模式错误');
      // find gives back one of the path's own types or undefined, so SCHEDULE_FORMS is looked up
      // just for the types registered below; an empty or missing type ends in an empty list.
      const type = types.find((t) => t === body.bizType);
      const rows = type ? pendingOf(store, m.patient.id, SCHEDULE_FORMS[type]!, { schedule: true }) : [];
      return ok(rows.map((f) => ({ bizCode: f.bizCode, name: f.name, bizMode, bizType: body.bizType })));
    });
  schedule(PENDING_ITEM_PATHS.scheduleTables, 'studioCode', 'INTELLIGENT_TABLE', [
    'INQUIRY_TABLE',
    'ADVERSE_REACTION',
  ]);
  schedule(PENDING_ITEM_PATHS.scheduleForms, 'ownerCode', 'INTELLIGENT_FORM', ['QUESTIONNAIRE_TABLE']);
}
