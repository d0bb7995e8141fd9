/*
 * Checks how the alarm manager's view model builds its request for each kind of alarm and how it
 * handles what comes back: rows, gaps, wrong types, refusals and no data. Network.fPost is mocked
 * to record each post and reply with the current answer, so a test sets answer, triggers a load
 * and then looks at the posts or the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
import { ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { BusinessType } from '@/domain/indicators/indicatorAlarmModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { AlarmManagerViewModel } from './alarmManagerViewModel';

/**
 * Read when a request is made, so a test can reassign it between two loads of the same model.
 */
let answer: ConstructorParameters<typeof ResponseData>[0];
let posts: { path: string; body: unknown }[];

beforeEach(async () => {
  // The doctor's studio must be stored before a load, because loadData copies the studio's scope
  // into the request.
  await openTestPrefs(DOCTOR_IN_STUDIO);
  posts = [];
  answer = { code: 200, data: [] };
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // Cloned because loadData writes into the parameter object it was given; without a copy, later
    // changes could show up in an earlier recorded body.
    posts.push({ path, body: structuredClone(body) });
    return new ResponseData(answer);
  });
});

afterEach(() => vi.restoreAllMocks());

const model = (businessType: BusinessType) => Object.assign(new AlarmManagerViewModel(), { businessType });

describe('a page of the alarm manager', () => {
  // Both form kinds post to the same path and differ in bizType; the indicator kind has its own
  // path and uses bizMode.
  it.each<[BusinessType, string, Record<string, unknown>]>([
    [
      BusinessType.indicator,
      'pass/health/indicator/upload/getPatientIndicatorUpload',
      { bizMode: 'HEALTH_INDICATOR' },
    ],
    [
      BusinessType.inquiryTable,
      'pass/health/intelligent/table/upload/getPatientTableUpload',
      { bizType: 'INQUIRY_TABLE' },
    ],
    [
      BusinessType.adverseReaction,
      'pass/health/intelligent/table/upload/getPatientTableUpload',
      { bizType: 'ADVERSE_REACTION' },
    ],
  ])('%s posts to its path with the kind', async (kind, path, extra) => {
    await model(kind).loadData(2);
    expect(posts).toEqual([
      {
        path,
        body: { ownerCode: 'ZJ-2001', parentCode: 'YY-301', current: 2, pages: 10, isAlarm: 1, ...extra },
      },
    ]);
  });

  it('reads the rows in order and skips empty ones', async () => {
    answer = { code: 200, data: [{ patientCode: 'HZ-1', dataCount: 2 }, null, { patientCode: 'HZ-2' }] };
    const rows = await model(BusinessType.indicator).loadData(1);
    expect(rows.map((r) => [r.patientCode, r.dataCount])).toEqual([
      ['HZ-1', 2],
      ['HZ-2', undefined],
    ]);
  });

  it('fails the load on a count sent as text, keeping the rows shown', async () => {
    const m = model(BusinessType.indicator);
    answer = { code: 200, data: [{ patientCode: 'HZ-1', dataCount: 2 }] };
    await m.refresh({ init: true });
    // The count has to be a number here: the text '2' fails the whole page, and the earlier row
    // stays.
    answer = { code: 200, data: [{ patientCode: 'HZ-1', dataCount: '2' }] };
    await m.refresh();
    expect(m.list.map((r) => r.patientCode)).toEqual(['HZ-1']);
    answer = { code: 200, data: [{ patientCode: 'HZ-1', dataCount: '2' }] };
    // A new model has no rows to fall back on, so the same failure shows as the error state.
    const fresh = model(BusinessType.indicator);
    await fresh.refresh({ init: true });
    expect(fresh.viewState).toBe(ViewState.error);
    expect(fresh.errorMessage).toBe(SERVER_FAILURE_TEXT);
  });

  it('shows a refusal’s message; no data is an empty list', async () => {
    const m = model(BusinessType.adverseReaction);
    answer = { code: 500, msg: '服务繁忙' };
    await m.refresh({ init: true });
    expect(m.errorMessage).toBe('服务繁忙');
    // Null data with code 200 is a valid empty page, unlike the refusal above.
    answer = { code: 200, data: null };
    expect(await m.loadData(1)).toEqual([]);
  });
});
