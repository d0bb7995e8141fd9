/*
 * Tests the profile data class, the loading of the doctor's profile and the taps of the Mine tab.
 * The load tests feed queued answers through a replaced Network.fPost and then compare three
 * things: what the view model shows, what the preferences hold and how a failure is reported. A
 * failed first load is kept in profileError, while a later one only raises a toast over the
 * profile already shown. The tap tests replace navigation and the drop-down, and look at what the
 * view model does with the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { PatientAddUtil } from '@/features/patients';
import type { HospitalModel } from '@/features/studio';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import {
  DOCTOR_PROFILE_DETAIL_PATH,
  MINE_PAGE_KEY,
  type MineStudioDropDown,
  MineViewModel,
} from './mineViewModel';
import { UserInfo } from './userInfo';

/**
 * Carries the name, phone, title and avatar that the load tests look for, and leaves many other
 * keys out, so absent fields are covered too.
 */
const PROFILE = {
  id: 1001,
  userName: '张医生',
  mobilePhone: '13800000001',
  titleCodeName: '主任医师',
  avatarUrl: 'https://cdn.example/a.png',
  speciality: ['慢阻肺'],
};

describe('UserInfo', () => {
  it('reads the typed keys, leaves missing and null ones absent and writes all 22 back in order', () => {
    const info = UserInfo.fromMap({ ...PROFILE, idType: null, remark: { a: 1 } })!;
    expect(info.userName).toBe('张医生');
    expect(info.speciality).toEqual(['慢阻肺']);
    // Tests the key itself, since reading the field would give undefined both for an absent key
    // and for one set to undefined.
    expect('idType' in info).toBe(false);
    const json = UserInfo.toJson(info);
    expect(Object.keys(json)).toEqual([
      'id',
      'userName',
      'mobilePhone',
      'idType',
      'titleCode',
      'titleCodeName',
      'idNumber',
      'speciality',
      'personalProfile',
      'qrCodeUrl',
      'avatarUrl',
      'avatarObjectName',
      'deleteFlag',
      'createBy',
      'createTime',
      'lastUpdateBy',
      'lastUpdateTime',
      'remark',
      'isSpecialType',
      'userType',
      'doctorHospitalVO',
      'sex',
    ]);
    // Absent fields are written as null instead of being left out, which is why all 22 keys appear
    // above.
    expect([json.idType, json.sex, json.remark]).toEqual([null, null, { a: 1 }]);
  });

  // A value of the wrong type is not converted: "1001" is no id, and 0.5 is no sex because a whole
  // number is required.
  it.each([
    ['a text id', { id: '1001' }],
    ['a number as name', { userName: 7 }],
    ['a decimal sex', { sex: 0.5 }],
  ])('refuses %s', (_case, map) => {
    expect(() => UserInfo.fromMap(map)).toThrow(TypeError);
  });

  // Undefined instead of an error, unlike an object with a wrongly typed field, which throws.
  it('gives nothing for what is not an object', () => {
    expect(UserInfo.fromMap('profile')).toBeUndefined();
    expect(UserInfo.fromMap(null)).toBeUndefined();
  });
});

describe('MineViewModel', () => {
  // Answers are used up in order, one per request. An entry may be a promise, which lets a test
  // hold an answer back.
  let answers: (ResponseData | Promise<ResponseData>)[];
  let bodies: unknown[];
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    // The old name is stored beforehand so that a test can tell a name that was kept from one that
    // was overwritten.
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, DOCTOR_NAME_KEY: '旧名字' });
    answers = [];
    bodies = [];
    vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
      expect(path).toBe(DOCTOR_PROFILE_DETAIL_PATH);
      bodies.push(body);
      return answers.shift()!;
    });
    toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The order is avatar, name, title; the expected arrays below rely on it.
  const stored = () => [
    SpUtil.getString('DOCTOR_AVATAR_URL_KEY'),
    SpUtil.getString('DOCTOR_NAME_KEY'),
    SpUtil.getString('DOCTOR_TITLE_CODE_NAME_KEY'),
  ];

  // The name falls back to the phone number, both on screen and in the preferences. With neither,
  // the stored name stays "旧名字" while the shown name is empty; a missing avatar or title is stored
  // as an empty text.
  it.each([
    ['a full profile', PROFILE, ['https://cdn.example/a.png', '张医生', '主任医师'], '张医生'],
    ['a profile without a name', { mobilePhone: '13800000001' }, ['', '13800000001', ''], '13800000001'],
    ['a profile with neither name nor phone', { id: 1001 }, ['', '旧名字', ''], ''],
  ])('keeps %s', async (_case, data, prefs, shown) => {
    const m = new MineViewModel();
    const notified = vi.fn();
    m.addListener(notified);
    answers.push(new ResponseData({ code: 200, data }));
    await m.requestMyDoctorProfileId();
    expect(bodies).toEqual([{ code: 'YS-1001' }]);
    expect(stored()).toEqual(prefs);
    expect(m.displayName).toBe(shown);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The first load succeeds, so the refusal of the second goes to a toast and profileError stays
  // null: the page still has a profile to show.
  it('keeps the profile and the preferences on a refusal, and says so', async () => {
    const m = new MineViewModel();
    answers.push(
      new ResponseData({ code: 200, data: PROFILE }),
      new ResponseData({ code: 500, msg: '失败' }),
    );
    await m.requestMyDoctorProfileId();
    await m.requestMyDoctorProfileId();
    expect(m.userInfo.userName).toBe('张医生');
    expect(stored()[1]).toBe('张医生');
    expect(m.profileError).toBeNull();
    expect(toast).toHaveBeenCalledWith('失败');
  });

  // With no profile to show, the reason goes to profileError and no toast appears. The server's
  // message is used when there is one, the general text otherwise. A code of 200 without a usable
  // profile counts as a failure too.
  it.each([
    ['a refusal', new ResponseData({ code: 500, msg: '查询失败' }), '查询失败'],
    ['a refusal without message', new ResponseData({ code: 500 }), '服务器异常，请稍后重试！'],
    ['a transport failure', ResponseData.failed('请求超时'), '请求超时'],
    ['a text for the profile', new ResponseData({ code: 200, data: 'profile' }), '服务器异常，请稍后重试！'],
    ['no profile', new ResponseData({ code: 200, data: null }), '服务器异常，请稍后重试！'],
  ])('a first load that meets %s says why; "重试" shows the profile', async (_case, res, message) => {
    const m = new MineViewModel();
    const notified = vi.fn();
    m.addListener(notified);
    answers.push(res, new ResponseData({ code: 200, data: PROFILE }));
    await m.requestMyDoctorProfileId();
    expect([m.profileError, m.hasProfile, m.displayName]).toEqual([message, false, '']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    await m.requestMyDoctorProfileId();
    // The retry is the same call again; its success must clear the error.
    expect([m.profileError, m.hasProfile, m.displayName]).toEqual([null, true, '张医生']);
  });

  // Code 401 is left alone: neither an error on the page nor a toast.
  it('adds nothing to an expired sign-in', async () => {
    const m = new MineViewModel();
    answers.push(new ResponseData({ code: 401, msg: '' }));
    await m.requestMyDoctorProfileId();
    expect([m.profileError, toast.mock.calls.length]).toEqual([null, 0]);
  });

  // The whole answer is dropped when one field has the wrong type, so its valid avatar and title
  // are not stored either.
  it.each([
    ['no profile', null],
    ['a text for the profile', 'profile'],
    ['a name that is a number', { ...PROFILE, userName: 42 }],
  ])('a success with %s keeps what is shown and stored and says the answer failed', async (_case, data) => {
    const m = new MineViewModel();
    answers.push(new ResponseData({ code: 200, data: PROFILE }), new ResponseData({ code: 200, data }));
    await m.requestMyDoctorProfileId();
    await m.requestMyDoctorProfileId();
    expect(m.userInfo.userName).toBe('张医生');
    expect(stored()).toEqual(['https://cdn.example/a.png', '张医生', '主任医师']);
    expect(toast).toHaveBeenCalledWith('服务器异常，请稍后重试！');
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const m = new MineViewModel();
    // The "!" is sound because a Promise runs its executor at once, so the function is assigned
    // before it is called below.
    let answerFirst!: (r: ResponseData) => void;
    answers.push(
      new Promise((r) => {
        answerFirst = r;
      }),
      new ResponseData({ code: 200, data: { ...PROFILE, userName: '新名字' } }),
    );
    // Started without await: it takes the pending answer from the queue, and the second load then
    // gets the ready one and finishes first. When the older answer arrives at last, it must change
    // neither the shown name nor the stored one.
    const first = m.requestMyDoctorProfileId();
    await m.requestMyDoctorProfileId();
    answerFirst(new ResponseData({ code: 200, data: PROFILE }));
    await first;
    expect(m.userInfo.userName).toBe('新名字');
    expect(stored()[1]).toBe('新名字');
  });
});

describe('the taps of the tab', () => {
  afterEach(() => vi.restoreAllMocks());
  const dropDown = (list: HospitalModel[] = []): MineStudioDropDown & { closed: number } => ({
    closed: 0,
    open: vi.fn(async () => {}),
    close() {
      this.closed += 1;
    },
    model: { list },
  });

  // An empty list does not replace what is there: the studio with id 9 stays, which gives 1.
  it.each([
    [[{ id: 1 }, { id: 2 }], 2],
    [[], 1],
  ])('the drop-down loading %j keeps %i studio(s)', async (list, kept) => {
    const m = new MineViewModel();
    m.studioList = [{ id: 9 } as HospitalModel];
    const d = dropDown(list as HospitalModel[]);
    await m.openStudios(d);
    expect(d.open).toHaveBeenCalledTimes(1);
    expect(m.studioList.length).toBe(kept);
    // A copy: the drop-down's own list may change later.
    expect(m.studioList).not.toBe(d.model.list);
  });

  // The scanned text is passed on unchanged, as the only argument.
  it('the scanner closes the drop-down and hands its answer on', async () => {
    vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue('PATIENT:7');
    const handOn = vi.spyOn(PatientAddUtil, 'toPatientDetailWithScanPage').mockImplementation(() => {});
    const d = dropDown();
    await new MineViewModel().scan(d);
    expect([d.closed, handOn.mock.calls]).toEqual([1, [['PATIENT:7']]]);
  });

  // Only a result of true reloads; undefined stands for a page closed without a result.
  it.each<[unknown, number]>([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('the profile page closing with %j reloads the profile %i time(s)', async (saved, loads) => {
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(saved);
    const m = new MineViewModel();
    m.userInfo = UserInfo.fromMap(PROFILE)!;
    // Replacing the method on this instance counts the reloads without sending a request.
    const load = vi.spyOn(m, 'requestMyDoctorProfileId').mockResolvedValue();
    await m.openProfile();
    // The profile travels as JSON text in the navigation's params, so it is parsed before the
    // comparison.
    const params = (open.mock.calls[0]![2] as { params: { userInfo: string } }).params;
    expect(JSON.parse(params.userInfo).userName).toBe('张医生');
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('redraws on its own refresh event only, until it stops listening', async () => {
    const m = new MineViewModel();
    const seen = vi.fn();
    m.addListener(seen);
    const stop = m.listen();
    EventBusUtils.fire(new MessageRefreshEvent('other'));
    EventBusUtils.fire(new MessageRefreshEvent(MINE_PAGE_KEY));
    // Waiting for a timer lets an event that is delivered late arrive before listening stops.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    EventBusUtils.fire(new MessageRefreshEvent(MINE_PAGE_KEY));
    // The same wait again, so that an event wrongly delivered after stop would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
