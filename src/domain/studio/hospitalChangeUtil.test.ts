/*
 * Checks what switching studio writes at once, what it requests, and how late, failed or odd
 * answers are treated. The network stub keeps each request pending in calls until the test
 * resolves it, which gives control over the order of answers. Events are gathered in a list, so a
 * test can assert that something fired or stayed silent. The usual course is to start a request
 * without awaiting it, answer it, then look at the stored lists and events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { NewPatientEvent, ServiceConfigHomeRefreshEvent } from '@/core/events/events';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import type { PrefKeyOf } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { HospitalChangeUtil, STUDIO_PATHS } from './hospitalChangeUtil';

type Answer = ConstructorParameters<typeof ResponseData>[0];
/**
 * The resolve function is what lets a test answer one request before another.
 */
type Call = { path: string; body: Record<string, unknown>; resolve: (a: Answer) => void };

let calls: Call[];
let events: object[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The custom criteria are encoded twice: the stored value is a JSON string whose content is
  // itself JSON. They are seeded so that the first test can see the switch clear them.
  await openStoredTestPrefs(
    new Map([
      ['SP_DOCTOR_ID', '1001'],
      ['PATIENT_CUSTOM_SCREEN_CONFIG', JSON.stringify('{"sex":"男"}')],
    ]),
  );
  // HospitalChangeUtil is shared by the tests of this file, so it is reset before each one.
  HospitalChangeUtil._reset();
  calls = [];
  events = [];
  // The promise stays open until a test calls the recorded resolve, so code after the await in the
  // tested method does not run before then.
  vi.spyOn(Network, 'fPost').mockImplementation(
    (path, body) =>
      new Promise((r) => {
        calls.push({ path, body: body as Record<string, unknown>, resolve: (a) => r(new ResponseData(a)) });
      }),
  );
  // Both event classes are instances of Object, so one listener collects them in the order they
  // fire.
  EventBusUtils.listen(Object, (e) => events.push(e));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Without this the listener of a finished test would go on receiving the events of later ones.
  EventBusUtils.allSubCancel();
});

/**
 * A zero timeout runs after the pending promise callbacks, so the work that follows an answer is
 * done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const answerAll = async (a: (c: Call) => Answer) => {
  // splice(0) empties calls and walks over the requests taken out. A request made in response to
  // an answer therefore waits for the next answerAll.
  for (const c of calls.splice(0)) c.resolve(a(c));
  await flush();
};
const list = (key: PrefKeyOf<'objectList'>) => SpUtil.getObjectList(key);

describe('HospitalChangeUtil.changeSelectGroup', () => {
  it('writes the current studio at once and asks for the eight lists with its codes', () => {
    // The arguments are hospital id, studio id, hospital name, studio name, a type and the default
    // criteria. Type 2 marks a demonstration studio, as the stored flag below shows.
    HospitalChangeUtil.changeSelectGroup(3, 12, 'A', 'B', 2, { sex: 1 });
    expect({
      hospitalName: SpUtil.getString('HOSPITAL_NAME_KEY'),
      hospitalId: SpUtil.getInt('HOSPITAL_ID_KEY'),
      groupName: SpUtil.getString('GROUP_NAME_KEY'),
      groupId: SpUtil.getInt('DOCTOR_GROUP_ID_KEY'),
      demo: SpUtil.getBool('IS_DEMONSTRATION_GROUP'),
      screen: SpUtil.getObject('GROUP_DEFAULT_SCREEN_CONFIG'),
      custom: SpUtil.getObject('PATIENT_CUSTOM_SCREEN_CONFIG'),
    }).toEqual({
      hospitalName: 'A',
      hospitalId: 3,
      groupName: 'B',
      groupId: 12,
      demo: true,
      screen: { sex: 1 },
      custom: null,
    });
    // No answer has been given yet, so the requests go out without waiting for one another. The
    // comparison covers their order as well, and the ids 3 and 12 appear as YY-3 and ZJ-12.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [
        STUDIO_PATHS.bizConfig,
        { ownerCode: 'ZJ-12', orderByAsc: 'sort_no', bizParent: 'PATIENT_DETAIL_CONFIG', enableFlag: 1 },
      ],
      [
        STUDIO_PATHS.bizConfig,
        { ownerCode: 'ZJ-12', orderByAsc: 'sort_no', bizParent: 'PATIENT_DOSSIER', enableFlag: 1 },
      ],
      [STUDIO_PATHS.bizConfig, { ownerCode: 'ZJ-12', orderByAsc: 'sort_no', bizType: 'APP_CONFIG' }],
      [STUDIO_PATHS.newPatientCount, { ownerCode: 'ZJ-12' }],
      [STUDIO_PATHS.sysTarget, { ownerCode: 'ZJ-12', enableFlag: 1, orderByAsc: 'sort_no' }],
      [STUDIO_PATHS.onlineRecord, { doctorCode: 'YS-1001', ownerCode: 'ZJ-12', parentCode: 'YY-3' }],
      [
        STUDIO_PATHS.diagnosticTemplates,
        { parentCode: 'YY-3', ownerCode: 'ZJ-12', orderByAsc: 'sort_no asc, id', enableFlag: 1 },
      ],
      [STUDIO_PATHS.patientHealthConfig, { ownerCode: 'ZJ-12', businessEvent: 'YS-PATIENT_ONLINE' }],
    ]);
  });

  it('writes empty names, zero ids and an empty criteria map for missing values', () => {
    // Every value is missing here, and null and undefined are treated alike. A missing type counts
    // as not being a demonstration studio.
    HospitalChangeUtil.changeSelectGroup(null, undefined, null, undefined, null, null);
    expect([
      SpUtil.getString('HOSPITAL_NAME_KEY'),
      SpUtil.getInt('HOSPITAL_ID_KEY'),
      SpUtil.getString('GROUP_NAME_KEY'),
      SpUtil.getInt('DOCTOR_GROUP_ID_KEY'),
      SpUtil.getBool('IS_DEMONSTRATION_GROUP'),
      SpUtil.getObject('GROUP_DEFAULT_SCREEN_CONFIG'),
    ]).toEqual(['', 0, '', 0, false, {}]);
  });

  it('stores each answer under its key, an absent data as an empty list', async () => {
    // Three of the requests share the bizConfig path, so they get the same data; the check on two
    // of their keys shows that each answer is stored under its own.
    HospitalChangeUtil.changeSelectGroup(3, 12, 'A', 'B', 1, null);
    await answerAll((c) => ({
      code: 200,
      data:
        c.path === STUDIO_PATHS.newPatientCount
          ? 4
          : c.path === STUDIO_PATHS.sysTarget
            ? null
            : [{ p: c.path }],
    }));
    expect(list('PATIENT_PROFESSION_ORDER')).toEqual([{ p: STUDIO_PATHS.bizConfig }]);
    expect(list('APP_CONFIG')).toEqual([{ p: STUDIO_PATHS.bizConfig }]);
    // Null data with code 200 means the studio has no entries, which differs from a failed
    // request: the list is emptied, not kept.
    expect(list('HEALTH_HOSPITAL_CONFIGURE_02')).toEqual([]);
    expect(list('DIAGNOSTIC_INFORMATION_CONFIG')).toEqual([{ p: STUDIO_PATHS.diagnosticTemplates }]);
    expect(list('PATIENT_HEALTH_CONFIG')).toEqual([{ p: STUDIO_PATHS.patientHealthConfig }]);
    expect(events.filter((e) => e instanceof NewPatientEvent)).toEqual([new NewPatientEvent(4)]);
    // No treatment or task entries: nothing on the home screen changes.
    expect(events.filter((e) => e instanceof ServiceConfigHomeRefreshEvent)).toHaveLength(0);
  });

  // The last row has a success code but an object where a list belongs. It is handled like a
  // failure, unlike null data, which empties the list.
  it.each([
    ['a refused answer', { code: 500, msg: 'x' }],
    ['a transport failure', { status: 1, msg: 'timeout' }],
    ['data that is no list', { code: 200, data: { a: 1 } }],
  ])('keeps the earlier lists for %s and lets nothing rebuild', async (_label, answer) => {
    // This list would itself call for a home rebuild if it arrived as a fresh answer, so the
    // missing event shows that a failure stops before that decision.
    const enabled = [
      { bizCode: 'THERAPY_REFERRAL', enableFlag: 1 },
      { bizCode: 'STUDIO_REMIND', bizName: '日程' },
    ];
    void SpUtil.putObjectList('APP_CONFIG', enabled);
    void SpUtil.putObjectList('PATIENT_HEALTH_CONFIG', [{ old: 1 }]);
    HospitalChangeUtil.changeSelectGroup(3, 12, 'A', 'B', 1, null);
    await answerAll(() => answer as Answer);
    expect(list('APP_CONFIG')).toEqual(enabled);
    expect(list('PATIENT_HEALTH_CONFIG')).toEqual([{ old: 1 }]);
    expect(events.some((e) => e instanceof ServiceConfigHomeRefreshEvent)).toBe(false);
  });

  // The flag and the name are left untyped so that rows can pass odd values such as the text "1".
  const referral = (enableFlag: unknown) => ({ bizCode: 'THERAPY_REFERRAL', enableFlag });
  const remind = (bizName: unknown) => ({ bizCode: 'STUDIO_REMIND', bizName });
  // A rebuild needs both entries, and then either the treatment flag as the number 1 or a task
  // name other than "任务". With flag 0 and the name "任务" nothing fires, though both differ from the
  // stored list: the new content decides, not the change.
  it.each([
    ['the treatment tab enabled, tasks named "任务"', [referral(1), remind('任务')], 1],
    ['the treatment tab disabled, tasks renamed', [referral(0), remind('日程')], 1],
    ['the treatment tab disabled, tasks named "任务"', [referral(0), remind('任务')], 0],
    ['the treatment switch as the text "1"', [referral('1'), remind('任务')], 0],
    ['no treatment entry', [remind('日程')], 0],
    ['no task entry', [referral(1)], 0],
    ['no data', null, 0],
  ])('rebuilds the home screen after the application configuration with %s', async (_l, data, fired) => {
    void SpUtil.putObjectList('APP_CONFIG', [referral(1), remind('日程')]);
    // Not awaited, because the answer comes only from answerAll below; waiting here first would
    // leave the test stuck.
    void HospitalChangeUtil.requestPatientProfessionOrder('APP_CONFIG', 'APP_CONFIG', 12, {
      isAppConfigure: true,
    });
    await answerAll(() => ({ code: 200, data }));
    expect(events.filter((e) => e instanceof ServiceConfigHomeRefreshEvent)).toHaveLength(fired);
  });

  it('drops the answers of a superseded switch, in whatever order they arrive', async () => {
    HospitalChangeUtil.changeSelectGroup(3, 12, 'A', 'B', 1, null);
    // Taking the first switch's requests out of calls leaves answerAll with those of the second
    // switch only.
    const first = calls.splice(0);
    HospitalChangeUtil.changeSelectGroup(4, 13, 'C', 'D', 1, null);
    await answerAll((c) => ({ code: 200, data: c.path === STUDIO_PATHS.newPatientCount ? 2 : [{ s: 13 }] }));
    // The old answers come last and are valid in themselves, with code 200 and proper data. Only
    // their belonging to an earlier switch can explain why they are dropped; otherwise 12 would
    // overwrite 13.
    for (const c of first)
      c.resolve({ code: 200, data: c.path === STUDIO_PATHS.newPatientCount ? 9 : [{ s: 12 }] });
    await flush();
    for (const key of [
      'PATIENT_PROFESSION_ORDER',
      'APP_CONFIG',
      'PATIENT_HEALTH_CONFIG',
      'HEALTH_HOSPITAL_CONFIGURE_02',
    ] as const) {
      expect(list(key)).toEqual([{ s: 13 }]);
    }
    // The count 9 of the first switch must not fire either, so the check is on the full list of
    // such events.
    expect(events.filter((e) => e instanceof NewPatientEvent)).toEqual([new NewPatientEvent(2)]);
  });

  // The count is not converted: "3" is ignored although it reads as a number, and 2.5 is not
  // rounded.
  it.each([
    ['a whole number', 3, [new NewPatientEvent(3)]],
    ['a text', '3', []],
    ['a decimal', 2.5, []],
  ])('fires the new-patient count only for %s', async (_label, data, fired) => {
    void HospitalChangeUtil.requestNewPatientCount(12);
    await answerAll(() => ({ code: 200, data }));
    expect(events).toEqual(fired);
  });
});

describe('HospitalChangeUtil.requestServiceHospitalBaseConfigure', () => {
  // The owner code YY-3 belongs to hospital 3, which the tests below store as the current one
  // before asking.
  const body = { ownerCode: 'YY-3', dictParent: 'BIZ_NAME' };

  it('stores the dictionary of the current hospital and lets the home screen rebuild', async () => {
    void SpUtil.putInt('HOSPITAL_ID_KEY', 3);
    void HospitalChangeUtil.requestServiceHospitalBaseConfigure(body);
    expect(calls[0]).toMatchObject({ path: STUDIO_PATHS.dictionary, body });
    // The task title "日程" differs from "任务", which is what makes the home screen rebuild; the
    // table below has the cases where it does not.
    await answerAll(() => ({
      code: 200,
      data: [{ id: 1, dictCode: 'TASK', dictName: '日程', dictValue: '1' }],
    }));
    expect(list('SERVICE_HOSPITAL_CONFIGURE_01')).toHaveLength(1);
    expect(events).toEqual([new ServiceConfigHomeRefreshEvent()]);
  });

  it.each([
    ['tasks named "任务"', [{ id: 1, dictCode: 'TASK', dictName: '任务', dictValue: '1' }], 0],
    ['no task title', [{ id: 1, dictCode: 'SERVICE_PLAN', dictName: '计划', dictValue: '1' }], 0],
    ['no data', null, 0],
  ])('lets the home screen be with %s', async (_label, data, fired) => {
    void SpUtil.putInt('HOSPITAL_ID_KEY', 3);
    void HospitalChangeUtil.requestServiceHospitalBaseConfigure(body);
    await answerAll(() => ({ code: 200, data }));
    // Counts events of any kind, so an unrelated one would fail the test too.
    expect(events).toHaveLength(fired);
  });

  it('keeps the earlier dictionary when the request fails', async () => {
    void SpUtil.putInt('HOSPITAL_ID_KEY', 3);
    void SpUtil.putObjectList('SERVICE_HOSPITAL_CONFIGURE_01', [{ keep: 1 }]);
    void HospitalChangeUtil.requestServiceHospitalBaseConfigure(body);
    await answerAll(() => ({ code: 500, msg: 'x' }));
    // The list is left as it was, so a failed request does not cost the doctor the titles already
    // stored.
    expect(list('SERVICE_HOSPITAL_CONFIGURE_01')).toEqual([{ keep: 1 }]);
    expect(events).toEqual([]);
  });

  it('drops the answer when the doctor moved on to another hospital', async () => {
    void SpUtil.putInt('HOSPITAL_ID_KEY', 3);
    void SpUtil.putObjectList('SERVICE_HOSPITAL_CONFIGURE_01', [{ keep: 1 }]);
    void HospitalChangeUtil.requestServiceHospitalBaseConfigure(body);
    // The hospital changes between request and answer, so the check has to be made when the answer
    // arrives and not only at the start.
    void SpUtil.putInt('HOSPITAL_ID_KEY', 4);
    // An empty list is a valid answer that would clear the stored dictionary if it were accepted,
    // so the kept entry proves the drop.
    await answerAll(() => ({ code: 200, data: [] }));
    expect(list('SERVICE_HOSPITAL_CONFIGURE_01')).toEqual([{ keep: 1 }]);
    expect(events).toEqual([]);
  });
});

describe('HospitalChangeUtil.requestPatientHealthConfigure', () => {
  it('gives the data back with isReturn, for the current studio without an id, storing nothing', async () => {
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 12);
    // The promise is held, not awaited, until the answer is given below. With an undefined id the
    // studio comes from the stored group 12, hence ZJ-12.
    const pending = HospitalChangeUtil.requestPatientHealthConfigure(undefined, {
      businessEvent: 'YS-PATIENT_DOSSIER',
      isReturn: true,
    });
    expect(calls[0]!.body).toEqual({ ownerCode: 'ZJ-12', businessEvent: 'YS-PATIENT_DOSSIER' });
    await answerAll(() => ({ code: 200, data: [{ d: 1 }] }));
    expect(await pending).toEqual([{ d: 1 }]);
    // Null means the key was never written; a stored empty answer would read as an empty list
    // instead.
    expect(list('PATIENT_HEALTH_CONFIG')).toBeNull();
  });
});
