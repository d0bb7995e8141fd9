/*
 * Checks how hospital JSON is read and written, and how the view model turns server answers into
 * view states. The model tests call fromMap and toJson directly. The view model tests replace
 * Network.fPost with a stub that takes prepared answers from the front of a queue and records each
 * body, so a test must queue its answers before it calls refresh. Both the queue and the record
 * start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { HospitalCountVOBean, HospitalModel } from './hospitalDetailModel';
import { HOSPITAL_PROFILE_PATH, HospitalDetailViewModel } from './hospitalDetailViewModel';

describe('HospitalModel', () => {
  // Each row lists the department, doctor and patient counts in that order. The patient count
  // falls back to 0 only when a counts object exists; without one all three are undefined. The
  // text '3' and the fraction 1.5 are not taken as whole numbers.
  it.each([
    ['no counts', undefined, [undefined, undefined, undefined]],
    ['counts without the patient count', { departmentCount: 3, doctorCount: 12 }, [3, 12, 0]],
    [
      'counts of other types',
      { departmentCount: '3', doctorCount: 1.5, patientCount: 7 },
      [undefined, undefined, 7],
    ],
  ])('reads %s', (_case, counts, expected) => {
    const h = HospitalModel.fromMap({ id: 1, hospitalCountVO: counts });
    const c = h?.hospitalCountVO;
    expect([c?.departmentCount, c?.doctorCount, c?.patientCount]).toEqual(expected);
  });

  it('takes keys without conversion and writes them back in order, with null for the absent', () => {
    // Keeps console output of the mismatched values below out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = HospitalModel.fromMap({
      id: '301',
      name: '一院',
      contactTel: 5710001,
      level: '三甲',
      lngNum: 120,
    })!;
    // The text '301' is no int and the number 5710001 is no text, so both fields end up undefined,
    // while the other keys of the same map are still read.
    expect([h.id, h.name, h.contactTel, h.level, h.lngNum]).toEqual([
      undefined,
      '一院',
      undefined,
      '三甲',
      120,
    ]);
    const json = h.toJson();
    // Comparing arrays also compares order, so moving an entry in the model's key list breaks this
    // check. The counts come last because toJson adds them after the flat keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'code',
      'type',
      'vipLevel',
      'level',
      'contact',
      'contactTel',
      'address',
      'province',
      'city',
      'region',
      'street',
      'imageUrl',
      'lngNum',
      'latNum',
      'hospitalProfile',
      'deleteFlag',
      'createBy',
      'createTime',
      'lastUpdateBy',
      'lastUpdateTime',
      'remark',
      'versionNo',
      'hospitalCountVO',
    ]);
    expect(json.id).toBeNull();
    expect(HospitalModel.fromMap(undefined)).toBeUndefined();
    expect(HospitalCountVOBean.fromMap({ doctorCount: 2 })!.toJson()).toEqual({
      departmentCount: null,
      doctorCount: 2,
      patientCount: 0,
    });
  });
});

describe('HospitalDetailViewModel', () => {
  let answers: ResponseData[];
  let bodies: unknown[];
  beforeEach(() => {
    answers = [];
    bodies = [];
    // An expectation that fails in here rejects the promise refresh is waiting for, so a wrong
    // path fails the test that made the call.
    vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
      expect(path).toBe(HOSPITAL_PROFILE_PATH);
      bodies.push(body);
      return answers.shift()!;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('posts the id as a JSON text and shows the profile on status 0; anything else is the error state', async () => {
    const m = new HospitalDetailViewModel(301);
    const states: ViewState[] = [];
    // Records the state at each notification, so the list checked at the end shows the order of
    // the changes as well as the last one.
    m.addListener(() => states.push(m.viewState));
    answers.push(
      new ResponseData({ status: 1, msg: '医院不存在' }),
      // A success without a profile object is malformed, never an empty hospital.
      new ResponseData({ status: 0, data: [] }),
      new ResponseData({ status: 0, data: { id: 301, name: '一院' } }),
    );
    await m.refresh();
    expect([m.viewState, m.hospital]).toEqual([ViewState.error, undefined]);
    await m.refresh();
    expect(m.viewState).toBe(ViewState.error);
    await m.refresh();
    expect([m.viewState, m.hospital?.name]).toEqual([ViewState.idle, '一院']);
    // The body is compared as text: passing an object to fPost instead of a JSON string would fail
    // here.
    expect(bodies).toEqual(['{"id":301}', '{"id":301}', '{"id":301}']);
    expect(states).toEqual([
      ViewState.busy,
      ViewState.error,
      ViewState.busy,
      ViewState.error,
      ViewState.busy,
      ViewState.idle,
    ]);
  });

  it('drops an answer that arrives after a newer request', async () => {
    const m = new HospitalDetailViewModel(301);
    answers.push(
      new ResponseData({ status: 0, data: { name: '旧' } }),
      new ResponseData({ status: 0, data: { name: '新' } }),
    );
    // Each refresh runs as far as its post before it yields, so the first call takes '旧' and the
    // second '新'. When the first resumes, the request counter is already 2, and it returns without
    // storing anything.
    const first = m.refresh();
    const second = m.refresh();
    await Promise.all([first, second]);
    expect(m.hospital?.name).toBe('新');
  });
});
