import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, NewPatientEvent, PageEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { pushClient } from '@/platform/push';
import { openTestPrefs } from '@/test/prefs';
import { HospitalListViewModel, STUDIO_LIST_PATHS } from './hospitalListViewModel';

const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  isIOS: () => platform.ios,
}));

type Answer = ConstructorParameters<typeof ResponseData>[0];

const header = (id: number) => ({ ownerCode: `YY-${id}`, ownerName: `医院${id}`, ownerAvatarUrl: '' });
const studio = (hospital: number, id: number, more: Record<string, unknown> = {}) => ({
  ownerCode: `YY-${hospital}`,
  ownerName: `医院${hospital}`,
  studioCode: `ZJ-${id}`,
  studioName: `工作室${id}`,
  studioState: 1,
  ...more,
});
const LIST = [
  header(3),
  studio(3, 12, { studioState: 2, queryCriteria: { sex: 1 } }),
  studio(3, 13),
  header(4),
  studio(4, 14),
];

let listAnswer: Answer;
let posts: { path: string; body: JsonMap }[];
let events: object[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs({ SP_DOCTOR_ID: 1001 });
  HospitalChangeUtil._reset();
  HospitalListViewModel.forceSelection = false;
  platform.ios = false;
  listAnswer = { code: 200, data: LIST };
  posts = [];
  events = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push({ path, body: body as JsonMap });
    return new ResponseData(path === STUDIO_LIST_PATHS.list ? listAnswer : { code: 200, data: [] });
  });
  EventBusUtils.listen(Object, (e) => events.push(e));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventBusUtils.allSubCancel();
  pushClient.setLaunchNotification(null);
});

const load = (param?: Record<string, unknown>) =>
  new HospitalListViewModel().loadData(1, { param: param ?? {} });
const refreshes = () => events.filter((e) => e instanceof MessageRefreshEvent);

describe('HospitalListViewModel.loadData', () => {
  it('chooses the first studio at the first load, stores the list and sends one task reload 100 ms later', async () => {
    const model = new HospitalListViewModel();
    const list = await model.loadData(1, { param: { doctorId: 1001 } });
    expect(posts[0]).toEqual({ path: STUDIO_LIST_PATHS.list, body: { doctorId: 1001, code: 'YS-1001' } });
    expect(list?.map((e) => e.isSelected)).toEqual([false, true, false, false, false]);
    expect(model.defaultChosen).toBe(true);
    expect([
      SpUtil.getInt('HOSPITAL_ID_KEY'),
      SpUtil.getString('HOSPITAL_NAME_KEY'),
      SpUtil.getInt('DOCTOR_GROUP_ID_KEY'),
      SpUtil.getString('GROUP_NAME_KEY'),
      SpUtil.getBool('IS_DEMONSTRATION_GROUP'),
      SpUtil.getObject('GROUP_DEFAULT_SCREEN_CONFIG'),
    ]).toEqual([3, '医院3', 12, '工作室12', true, { sex: 1 }]);
    expect(SpUtil.getObjectList('HOSPITAL_LIST_KEY')?.map((e) => [e.studioCode, e.isSelected])).toEqual([
      [null, false],
      ['ZJ-12', false],
      ['ZJ-13', false],
      [null, false],
      ['ZJ-14', false],
    ]);
    expect(SpUtil.getStringList('HOSPITAL_ID_LIST_KEY')).toEqual(['3', '4']);
    expect(posts.find((p) => p.body?.dictParent === 'BIZ_NAME')?.body).toEqual({
      ownerCode: 'YY-3',
      dictParent: 'BIZ_NAME',
    });

    await vi.advanceTimersByTimeAsync(99);
    expect(refreshes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes()).toEqual([new MessageRefreshEvent('task', { reload: true, reset: true })]);
  });

  it('leaves a stored studio of the list alone: nothing switched, no event, only the marks', async () => {
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 14);
    const model = new HospitalListViewModel();
    const list = await model.loadData(1, { param: {} });
    await vi.advanceTimersByTimeAsync(200);
    expect(list?.filter((e) => e.isSelected).map((e) => e.studioCode)).toEqual(['ZJ-14']);
    expect(model.defaultChosen).toBe(false);
    expect(posts).toHaveLength(1);
    expect(refreshes()).toEqual([]);
  });

  it('chooses again when the stored studio is no longer in the list', async () => {
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 99);
    await load();
    expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(12);
  });

  it('runs the choice once when forced', async () => {
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 14);
    HospitalListViewModel.forceSelection = true;
    await load();
    expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(12);
    expect(HospitalListViewModel.forceSelection).toBe(false);
  });

  it('chooses no hospital header: a list without studios is stored but switches nothing', async () => {
    listAnswer = { code: 200, data: [header(3), { ...header(4), studioName: '名字' }] };
    const list = await load();
    await vi.advanceTimersByTimeAsync(200);
    expect(list).toHaveLength(2);
    expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(0);
    expect(SpUtil.getObjectList('HOSPITAL_LIST_KEY')).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it.each([[null], [[]]])('answers %j with an empty list and stores nothing', async (data) => {
    listAnswer = { code: 200, data };
    expect(await load()).toEqual([]);
    expect(SpUtil.getObjectList('HOSPITAL_LIST_KEY')).toBeNull();
  });

  it.each<[string, Answer, string | null]>([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [
      'a transport failure',
      { status: 1, msg: '网络连接超时，请检查网络设置' },
      '网络连接超时，请检查网络设置',
    ],
    ['"data" that is no list', { code: 200, data: { list: [] } }, '服务器异常，请稍后重试！'],
    ['entries of which none reads', { code: 200, data: [1, 'x'] }, '服务器异常，请稍后重试！'],
    // The sign-in page follows with its own message; the list says nothing more.
    ['an expired sign-in', { code: 401, msg: '' }, null],
  ])('%s is a failure (null), never "no studio"', async (_name, answer, message) => {
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    listAnswer = answer;
    const model = new HospitalListViewModel();
    expect(await model.loadData(1, { param: {} })).toBeNull();
    expect(model.errorMessage).toBe(message);
    expect(toast).toHaveBeenCalledWith(message ?? '');
    expect(SpUtil.getObjectList('HOSPITAL_LIST_KEY')).toBeNull();
  });

  describe('launched on iOS from a notification', () => {
    beforeEach(() => {
      platform.ios = true;
    });

    it('takes its studio, its business code, then selects the patient tab', async () => {
      pushClient.setLaunchNotification({
        extras: { ownerCode: 'ZJ-14', jumpUrl: '/patientPage', bizType: 'REMIND' },
      });
      await load();
      expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(14);
      await vi.advanceTimersByTimeAsync(100);
      expect(events.filter((e) => e instanceof MessageRefreshEvent || e instanceof PageEvent)).toEqual([
        new MessageRefreshEvent('task', { reload: true, bizCode: 'REMIND', reset: true }),
        new PageEvent(1),
      ]);
    });

    it('falls back to the first studio when the notification names none of his', async () => {
      pushClient.setLaunchNotification({
        extras: { ownerCode: 'ZJ-77', jumpUrl: '/homePage', bizMode: 'M' },
      });
      await load();
      expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(12);
      await vi.advanceTimersByTimeAsync(100);
      expect(refreshes()).toEqual([
        new MessageRefreshEvent('task', { reload: true, bizCode: 'M', reset: true }),
      ]);
    });
  });
});

describe('HospitalListViewModel requests', () => {
  it('stores the option dictionary', async () => {
    await new HospitalListViewModel().requestOptionData();
    expect(posts[0]).toEqual({
      path: 'pass/config/sys/dict/querySysDictByCondition',
      body: { ownerCode: 'sys', dictParent: 'HEALTH_INDICATOR', enableFlag: 1, orderByAsc: 'sort_no' },
    });
    expect(SpUtil.getObjectList('OPTION_DATA_VALUE')).toEqual([]);
  });

  it("counts the current studio's new patients and drops a count of a studio left meanwhile", async () => {
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 12);
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 200, data: 5 }));
    await new HospitalListViewModel().requestNewPatientCount();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([new NewPatientEvent(5)]);

    let resolve!: (r: ResponseData) => void;
    vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const pending = new HospitalListViewModel().requestNewPatientCount();
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 13);
    resolve(new ResponseData({ code: 200, data: 7 }));
    await pending;
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([new NewPatientEvent(5)]);
  });

  it('marks the default studio locally, and not again when it already is', () => {
    const model = new HospitalListViewModel();
    model.list = [header(3), studio(3, 12, { defaultTag: 1 }), studio(3, 13)].map((j) =>
      Object.assign(Object.create(null), j),
    );
    const notified = vi.fn();
    model.addListener(notified);
    model.changeLocalMainGroupStatus(2);
    expect(model.list.map((e) => e.defaultTag)).toEqual([0, 0, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
    model.changeLocalMainGroupStatus(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('tells the server the default studio and notifies on success', async () => {
    void SpUtil.putInt('SP_DOCTOR_ID', 1001);
    const model = new HospitalListViewModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.requestChangeMainGroup('ZJ-13');
    expect(posts[0]).toEqual({
      path: '/pass/account/studio/updateDoctorDefaultStudio',
      body: { doctorCode: 'YS-1001', studioCode: 'ZJ-13' },
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
