// The device-docking service: the readings of a patient's breathing devices, found by the patient's
// name and phone, paged by record and grouped by day as the service answers.
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { type DeviceKind, type DeviceReading, deviceReadings } from '../seed/breathe';
import { patientData } from '../seed/patients';
import { studioData } from '../seed/studios';
import { weeklyReports } from '../seed/weeklyReports';
import type { Store } from '../store';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const DEVICE_PATHS: Record<string, DeviceKind> = {
  '/pass/docking/breathe/x2/queryTestBreatheListByCondition': 'test',
  '/pass/docking/breathe/breathe/queryTestBreatheListByCondition': 'test',
  '/pass/docking/breathe/breathe/queryTrainBreatheListByCondition': 'train',
  '/pass/docking/breathe/breathe/queryAirwayClearanceListByCondition': 'airway',
};

function readingsOf(store: Store, doctorId: number, body: Body, kind: DeviceKind): DeviceReading[] {
  const { name, phone } = body;
  if (typeof name !== 'string' || name === '' || typeof phone !== 'string' || phone === '') return [];
  const studios = new Set(
    studioData(store)
      .studios.filter((s) => s.doctorIds.includes(doctorId))
      .map((s) => s.id),
  );
  const patient = patientData(store).find(
    (p) => studios.has(p.studioId) && p.name === name && p.mobilePhone === phone,
  );
  return patient ? deviceReadings(patient, kind) : [];
}

/** Consecutive readings of one day under one {"date", "list"}. */
function byDay(readings: readonly DeviceReading[]) {
  const groups: { date: string; list: unknown[] }[] = [];
  for (const r of readings) {
    const last = groups.at(-1);
    if (last?.date === r.day) last.list.push(r.record);
    else groups.push({ date: r.day, list: [r.record] });
  }
  return groups;
}

export const WEEKLY_PATH = '/pass/docking/studio/week/getStatisticsStudioWeekPage';

export function registerDocking(api: Api): void {
  // The studio's weekly reports, ten to a page; only a studio of the signed-in doctor's.
  api.post(WEEKLY_PATH, (body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = doctorStudio(studioData(store), doctorId, b.ownerCode);
    if (!studio) return fail('工作室不存在');
    return page(weeklyReports(studio.id), b, 10);
  });
  for (const [path, kind] of Object.entries(DEVICE_PATHS)) {
    api.post(path, (body, { store, doctorId }) => {
      const b = body ?? {};
      const answer = page(readingsOf(store, doctorId, b, kind), b, 10);
      return ok(byDay(answer.data as DeviceReading[]), answer.paging ?? undefined);
    });
  }
}
