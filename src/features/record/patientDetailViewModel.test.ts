/*
 * Checks the record's view model in three areas: the patient header with its actions, the sections
 * read as tabs, and the actions a tab offers. Posts are stubbed and answered by path from a shared
 * table, and a listener on the event bus collects what the model fires, so a test sets answers,
 * runs an action and then compares request bodies, model state and events. Page navigation is
 * stubbed where an action opens or closes a page, with the stub's result standing for what that
 * page returned. Some work is started without being awaited, so several tests let it settle before
 * they look.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import {
  MessageRefreshEvent,
  NewPatientRequestDataEvent,
  PatientDiagnosisRefreshEvent,
  PatientEvent,
  PatientListRefresh,
  UPloadIndicatorRecordEvent,
} from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { PATIENT_FOLLOW_REFRESH, PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { PatientModel } from '@/domain/patient';
import { TagListItemModel } from '@/domain/tags/tagListItemModel';
import { UploadType } from '@/features/health';
import { PatientRoutes, TagUtil } from '@/features/patients';
import { TherapyPaths } from '@/features/therapy/paths';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import type { AdverseReactionModel } from './adverseReactionModel';
import { FOLLOW_REFRESH_DELAY_MS, PatientDetailViewModel, RECORD_PATHS } from './patientDetailViewModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];

let answers: Partial<Record<string, Answer>>;
let post: MockInstance<typeof Network.fPost>;
let events: object[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stored login supplies studio 2001, hospital 301 and doctor 1001, which the bodies below
  // carry as ZJ-2001, YY-301 and the number 1001.
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answers = {};
  // A path without an entry succeeds with null data, so a test names just the answers it depends
  // on.
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(async (path) => new ResponseData(answers[path] ?? { code: 200, data: null }));
  events = [];
  // Event objects of different classes are all instances of Object, so one listener collects them
  // in the order they are delivered.
  EventBusUtils.listen(Object, (e) => events.push(e));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The listener closes over the variable, not the array, so one left from an earlier test would
  // push events a second time into the next test's list.
  EventBusUtils.allSubCancel();
});

const bodiesOf = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
/**
 * Needed wherever the model starts work without returning its promise, such as the studio query
 * that follows a loaded patient.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const PATIENT = { id: 103, userName: '张国栋', mobilePhone: '13800138000', sex: 1 };
const MEMBER = {
  newFlag: 1,
  patientRemark: '家属陪同复诊',
  dossierInfo: { medical_record_no: { bizData: 'MR1' } },
};

describe('the header of the record', () => {
  it.each([
    ['read', { code: 200, data: { patientInfo: PATIENT, studioPatient: MEMBER } }, '张国栋'],
    ['refused', { code: 500, msg: '患者不存在' }, undefined],
    ['of the wrong kind', { code: 200, data: '患者' }, undefined],
  ])(
    "shows the opening row's preview while the patient is asked; after an answer %s it is gone",
    async (_, answer, loaded) => {
      answers[RECORD_PATHS.patientInfo] = answer as Answer;
      const m = new PatientDetailViewModel();
      // The preview's name is shorter than the loaded one, so the two can't be mistaken for each
      // other in the checks.
      const preview = new PatientModel({ id: 103, userName: '张国' });
      const opening = m.openPatient(103, preview);
      // The preview is set before the first await, so it can be read while the opening is still
      // pending.
      expect(m.previewPatient).toBe(preview);
      await opening;
      // The preview is cleared in a finally block, which is why a refusal and unusable data remove
      // it just as a loaded patient does.
      expect(m.previewPatient).toBeUndefined();
      expect(m.patientInfo?.userName).toBe(loaded);
    },
  );

  it('loads the patient and his membership, then his studios by the code of the id read', async () => {
    answers[RECORD_PATHS.patientInfo] = { code: 200, data: { patientInfo: PATIENT, studioPatient: MEMBER } };
    // Two elements yield no id for different reasons: the text is no object and becomes a null
    // studio, while the empty object becomes a studio without an id.
    answers[RECORD_PATHS.patientStudios] = { code: 200, data: [{ id: 3051 }, 'bad', {}, { id: 2001 }] };
    const m = new PatientDetailViewModel();
    const notified = vi.fn();
    m.addListener(notified);
    await m.requestHospitalPatientDetailInfo(103);
    expect(bodiesOf(RECORD_PATHS.patientInfo)).toEqual([{ ownerCode: 'ZJ-2001', patientCode: 'HZ-103' }]);
    expect([m.patientInfo?.userName, m.studioPatient?.patientRemark]).toEqual(['张国栋', '家属陪同复诊']);
    await settle();
    // The body is itself the list of codes, hence the double brackets: one request, whose body
    // holds one code.
    expect(bodiesOf(RECORD_PATHS.patientStudios)).toEqual([['HZ-103']]);
    // Elements that give no id keep their place as null, so the ids stay aligned with the studios
    // by index.
    expect(m.patientGroupIds).toEqual([3051, null, null, 2001]);
    expect(m.isPatientInCurrentGroup()).toBe(true);
    // One notification comes when the patient is set and a second when the studios arrive, so the
    // card can be drawn before the studios are known.
    expect(notified).toHaveBeenCalledTimes(2);

    // A reload of the patient keeps the studios and does not ask for them again.
    await m.requestHospitalPatientDetailInfo(103, { init: false });
    await settle();
    expect(bodiesOf(RECORD_PATHS.patientStudios)).toHaveLength(1);
    expect(m.patientGroupIds).toEqual([3051, null, null, 2001]);
  });

  it('reads a missing part as none, and asks for the studios of an absent id', async () => {
    const m = new PatientDetailViewModel();
    // A full card is loaded first, so that finding both parts undefined later proves they were
    // cleared and not merely never set.
    answers[RECORD_PATHS.patientInfo] = { code: 200, data: { patientInfo: PATIENT, studioPatient: MEMBER } };
    await m.requestHospitalPatientDetailInfo(103, { init: false });
    // The data is an object, so the answer counts as a success even though neither part of it can
    // be read.
    answers[RECORD_PATHS.patientInfo] = { code: 200, data: { studioPatient: 'not an object' } };
    await m.requestHospitalPatientDetailInfo(103);
    expect([m.patientInfo, m.studioPatient]).toEqual([undefined, undefined]);
    // The code is built from the id in the answer, not from the 103 asked for, so an answer
    // without a patient asks for HZ-null. No settling is needed, as the post is made before the
    // studio query first waits.
    expect(bodiesOf(RECORD_PATHS.patientStudios)).toEqual([['HZ-null']]);
  });

  it.each<[string, Answer, string | undefined]>([
    ['a refusal shows its message', { code: 500, msg: '患者不存在' }, '患者不存在'],
    ['a success without data is a failure', { code: 200, data: null }, '服务器异常，请稍后重试！'],
    ['a success whose data is no object is a failure', { code: 200, data: [1] }, '服务器异常，请稍后重试！'],
  ])('%s and keeps what the card showed', async (_case, answer, toast) => {
    const long = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const m = new PatientDetailViewModel();
    answers[RECORD_PATHS.patientInfo] = { code: 200, data: { patientInfo: PATIENT, studioPatient: MEMBER } };
    // Loaded without the studios, so that any studio request seen at the end could only come from
    // the failing reload.
    await m.requestHospitalPatientDetailInfo(103, { init: false });
    answers[RECORD_PATHS.patientInfo] = answer;
    // This reload would ask for the studios too, but a failure returns before that step.
    await m.requestHospitalPatientDetailInfo(103);
    expect(m.patientInfo?.userName).toBe('张国栋');
    expect(long.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
    expect(bodiesOf(RECORD_PATHS.patientStudios)).toEqual([]);
    // The error text is kept for when there is no card; with one on screen the toast alone tells
    // the failure.
    expect(m.patientError).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { code: 500, msg: '患者不存在' }, '患者不存在'],
    ['no data', { code: 200, data: null }, '服务器异常，请稍后重试！'],
    ['a text for data', { code: 200, data: 'abc' }, '服务器异常，请稍后重试！'],
  ])(
    '%s before any card: the error view with its message, no toast; a retry that reads clears it',
    async (_case, answer, message) => {
      const long = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
      const m = new PatientDetailViewModel();
      answers[RECORD_PATHS.patientInfo] = answer;
      await m.requestHospitalPatientDetailInfo(103);
      expect(m.patientError).toBe(message);
      // The message goes either to the error view or to a toast, not to both.
      expect(long).not.toHaveBeenCalled();
      answers[RECORD_PATHS.patientInfo] = {
        code: 200,
        data: { patientInfo: PATIENT, studioPatient: MEMBER },
      };
      // A successful read resets the error before it sets the patient, so the same model recovers
      // without being rebuilt.
      await m.requestHospitalPatientDetailInfo(103);
      expect([m.patientError, m.patientInfo?.userName]).toEqual([null, '张国栋']);
    },
  );

  it('drops an answer overtaken by a newer query, or by a studio switch', async () => {
    const m = new PatientDetailViewModel();
    let release: (r: ResponseData) => void = () => {};
    // The first post is held open until the test releases it; the next one falls back to the usual
    // stub and is answered at once.
    post.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = m.requestHospitalPatientDetailInfo(103, { init: false });
    answers[RECORD_PATHS.patientInfo] = { code: 200, data: { patientInfo: PATIENT } };
    await m.requestHospitalPatientDetailInfo(103, { init: false });
    // The older answer arrives last. It belongs to generation 1 while the model is at 2, so it
    // must not overwrite the newer name.
    release(new ResponseData({ code: 200, data: { patientInfo: { id: 103, userName: '旧的' } } }));
    await first;
    expect(m.patientInfo?.userName).toBe('张国栋');

    post.mockImplementationOnce(async () => {
      // The studio changes while the request is under way. No newer query exists here, so it is
      // the comparison of the owner code taken before the request, ZJ-2001, with the current one
      // that drops the answer.
      await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2002);
      return new ResponseData({ code: 200, data: { patientInfo: { id: 103, userName: '别的工作室' } } });
    });
    await m.requestHospitalPatientDetailInfo(103, { init: false });
    expect(m.patientInfo?.userName).toBe('张国栋');
  });

  // The result and the stored ids differ on purpose: null data returns an empty list but leaves
  // the ids alone, while data of the wrong shape empties them.
  it.each<[string, Answer, unknown[] | undefined, (number | null)[]]>([
    ['a refusal: none, nothing changes', { code: 500, msg: 'x' }, undefined, [2001]],
    ['no data: an empty list, nothing changes', { code: 200, data: null }, [], [2001]],
    ['data that is no list: no studios', { code: 200, data: { id: 2001 } }, [], []],
  ])('studios: %s', async (_case, answer, result, ids) => {
    const m = new PatientDetailViewModel();
    answers[RECORD_PATHS.patientStudios] = { code: 200, data: [{ id: 2001 }] };
    // Seeds the ids with 2001, so that each case shows whether its answer kept or replaced them.
    await m.getPatientGroup(['HZ-1']);
    answers[RECORD_PATHS.patientStudios] = answer;
    expect(await m.getPatientGroup(['HZ-1'])).toEqual(result);
    expect(m.patientGroupIds).toEqual(ids);
  });

  it('is not in the current studio until the studio answer names it', async () => {
    const m = new PatientDetailViewModel();
    // With no answer yet the id list is empty, so the patient counts as outside the studio.
    expect(m.isPatientInCurrentGroup()).toBe(false);
    answers[RECORD_PATHS.patientStudios] = { code: 200, data: [{ id: 2002 }] };
    await m.getPatientGroup(['HZ-201']);
    expect(m.isPatientInCurrentGroup()).toBe(false);
  });

  // Only an explicit 0 hides a button: 2, null and a missing flag all show it. A refusal returns
  // before either flag is assigned, so both stay at their initial false.
  it.each<[Answer, [boolean, boolean]]>([
    [{ code: 200, data: { dossierInfoFlag: 1, solutionInfoFlag: 0 } }, [true, false]],
    [{ code: 200, data: { dossierInfoFlag: 0, solutionInfoFlag: 2 } }, [false, true]],
    [{ code: 200, data: { dossierInfoFlag: null } }, [true, true]],
    [{ code: 200, data: null }, [true, true]],
    [{ code: 500, msg: '失败' }, [false, false]],
  ])('flags %j → dossier and back-in-hospital %j', async (answer, flags) => {
    answers[RECORD_PATHS.patientFlag] = answer;
    const m = new PatientDetailViewModel();
    await m.requestHealthInfoButtonConfigure('103');
    expect(bodiesOf(RECORD_PATHS.patientFlag)).toEqual([
      { studioCode: 'ZJ-2001', patientCode: 'HZ-103', businessEvent: 'YS-SOLUTION_INFO-BACK' },
    ]);
    expect([m.dossierInfoFlag, m.solutionInfoFlag]).toEqual(flags);
  });

  it('clears the new mark: the list reloads and the home screen recounts; a refusal fires nothing', async () => {
    const m = new PatientDetailViewModel();
    await m.updatePatientStatus('103');
    await settle();
    expect(bodiesOf(RECORD_PATHS.newFlag)).toEqual([
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-103', newFlag: 0 },
    ]);
    // The order matters to this check: the list event is fired before the one for the home screen.
    expect(events.map((e) => e.constructor)).toEqual([PatientListRefresh, NewPatientRequestDataEvent]);
    // Without an index the event asks for a reload; with one, as after a delete, it names the row
    // to drop.
    expect((events[0] as PatientListRefresh).index).toBeUndefined();

    // Emptied in place, so that what is checked next comes from the refused call alone.
    events.length = 0;
    answers[RECORD_PATHS.newFlag] = { code: 500, msg: '失败' };
    await m.updatePatientStatus('103');
    await settle();
    expect(events).toEqual([]);
  });

  it('saves the remark; a refusal shows its message and keeps the old one', async () => {
    const long = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const m = new PatientDetailViewModel();
    answers[RECORD_PATHS.patientInfo] = { code: 200, data: { patientInfo: PATIENT, studioPatient: MEMBER } };
    // The membership has to be loaded first, because the saved remark is written into it and is
    // skipped when there is none.
    await m.requestHospitalPatientDetailInfo(103, { init: false });
    expect(await m.requestUpdatePatientRemark('复查', '103')).toBe(true);
    expect(bodiesOf(RECORD_PATHS.remark)).toEqual([
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-103', patientRemark: '复查' },
    ]);
    expect(m.studioPatient?.patientRemark).toBe('复查');
    answers[RECORD_PATHS.remark] = { code: 500, msg: '备注不能超过50个字' };
    expect(await m.requestUpdatePatientRemark('太长', '103')).toBe(false);
    // The remark on the card changes after a successful save and not before, so a refusal has
    // nothing to undo.
    expect(m.studioPatient?.patientRemark).toBe('复查');
    expect(long).toHaveBeenCalledWith('备注不能超过50个字');
  });

  it.each<[number | undefined]>([[4], [undefined]])(
    'deletes with the doctor id as a number, closes the record, then the list drops row %j',
    async (index) => {
      const short = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
      // Going back is stubbed, so the test can count the close without a real page to leave.
      const back = vi.spyOn(BaseRouters, 'goBack').mockImplementation(() => {});
      const m = new PatientDetailViewModel();
      await m.deletePatient('103', index);
      await settle();
      // Here the owner code is the hospital's and the studio has a field of its own, unlike the
      // other bodies, where the owner is the studio. The doctor id must stay a number.
      expect(bodiesOf(RECORD_PATHS.delete)).toEqual([
        { patientCode: 'HZ-103', studioCode: 'ZJ-2001', updateBy: 1001, ownerCode: 'YY-301' },
      ]);
      expect(short).toHaveBeenCalledWith('患者删除成功');
      expect(back).toHaveBeenCalledOnce();
      // The row's index travels in the event unchanged; undefined is passed on too and leads to a
      // reload.
      expect(events).toEqual([new PatientListRefresh(index)]);
    },
  );

  it('a refused delete shows its message and the record stays', async () => {
    const long = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const back = vi.spyOn(BaseRouters, 'goBack').mockImplementation(() => {});
    answers[RECORD_PATHS.delete] = { code: 500, msg: '操作人与登录医生不符' };
    const m = new PatientDetailViewModel();
    expect(await m.deletePatient('103', 1)).toBe(false);
    await settle();
    expect(long).toHaveBeenCalledWith('操作人与登录医生不符');
    expect(back).not.toHaveBeenCalled();
    // A refusal returns before the close and the event, so the list keeps the row of a patient who
    // was not removed.
    expect(events).toEqual([]);
  });
});

describe('the record sections as tabs', () => {
  const BIZ_CONFIG = '/pass/config/sys/bizConfig/queryDefaultSysBizConfigList';
  // Of these two sections just the first becomes a tab, which is why the expected names below hold
  // a single entry.
  const SECTIONS = [
    { bizCode: 'PATIENT_FOLLOW', bizName: '随访计划' },
    { bizCode: 'PATIENT_DOSSIER', bizName: '健康档案' },
  ];

  it('reads the stored sections without a request', async () => {
    // Stored before the model is built, because its tabs are read from the store while its fields
    // are initialised.
    await SpUtil.putObjectList('PATIENT_PROFESSION_ORDER', SECTIONS);
    const vm = new PatientDetailViewModel();
    await vm.requestTabsConfig();
    expect([vm.tabs.map((t) => t.bizName), vm.tabsError, bodiesOf(BIZ_CONFIG)]).toEqual([
      ['随访计划'],
      null,
      [],
    ]);
  });

  // The error text is the fixed server failure message, so the server's own wording in the second
  // case does not appear. A success in which no section can be read counts as a failure as well.
  it.each<[string, Answer, string[], string | null]>([
    ['asked again, they read', { code: 200, data: SECTIONS }, ['随访计划'], null],
    ['asked again, the answer fails', { code: 500, msg: '忙' }, [], '服务器异常，请稍后重试！'],
    ['asked again, nothing reads', { code: 200, data: [1, 'x'] }, [], '服务器异常，请稍后重试！'],
  ])('stored sections that do not read: %s', async (_case, answer, tabs, error) => {
    // Neither entry gives a section: the first is JSON cut short, the second is valid JSON but a
    // number, not an object.
    void SpUtil.putStringList('PATIENT_PROFESSION_ORDER', ['{"bizCode"', '7']);
    answers[BIZ_CONFIG] = answer;
    const vm = new PatientDetailViewModel();
    expect(vm.tabs).toEqual([]);
    await vm.requestTabsConfig();
    expect([vm.tabs.map((t) => t.bizName), vm.tabsError]).toEqual([tabs, error]);
    // The unreadable store leads to exactly one request, which asks for the enabled sections of
    // the current studio.
    expect(bodiesOf(BIZ_CONFIG)).toEqual([
      { ownerCode: 'ZJ-2001', orderByAsc: 'sort_no', bizParent: 'PATIENT_DETAIL_CONFIG', enableFlag: 1 },
    ]);
  });

  it('"重试" after a failure asks again', async () => {
    void SpUtil.putStringList('PATIENT_PROFESSION_ORDER', ['x']);
    answers[BIZ_CONFIG] = { code: 500, msg: '忙' };
    const vm = new PatientDetailViewModel();
    await vm.requestTabsConfig();
    answers[BIZ_CONFIG] = { code: 200, data: SECTIONS };
    // The error left by the first attempt is what makes this call ask again; the model clears it
    // before the request and sets it anew if that fails too.
    await vm.requestTabsConfig();
    expect([vm.tabs.map((t) => t.bizName), vm.tabsError, bodiesOf(BIZ_CONFIG).length]).toEqual([
      ['随访计划'],
      null,
      2,
    ]);
  });
});

describe('the actions of a tab', () => {
  const tab = () => {
    const m = new PatientDetailViewModel();
    m.patientId = '103';
    return m;
  };
  // The resolved value stands for what the opened page handed back when it closed.
  const opened = (value: unknown) => vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(value);

  it('a chip tap toggles its mark and redraws', () => {
    const m = tab();
    const seen = vi.fn();
    m.addListener(seen);
    const tag = new TagListItemModel({ dataCode: 'T1' });
    m.toggleTag(tag);
    // One tap gives one notification, which is what redraws the chip, since the tag is changed in
    // place.
    expect([tag.isActive, seen.mock.calls.length]).toEqual([true, 1]);
    m.toggleTag(tag);
    expect(tag.isActive).toBe(false);
  });

  // The columns are the case, whether operation tags are meant, the page's result, the code lists
  // saved (one per save call), whether the patient list is told to refresh, and which tags reload.
  it.each<[string, boolean, unknown, string[][] | null, boolean, 'patient' | 'operation' | null]>([
    ['patient tags: the page saved them', false, true, null, false, 'patient'],
    ['patient tags: closed without an answer', false, undefined, null, false, 'patient'],
    ['patient tags: the page refused', false, false, null, false, null],
    [
      'operation tags: a returned list is saved',
      true,
      [{ dataCode: 'O1' }, { name: 'x' }, 'y', { dataCode: 'O2' }],
      [['O1', 'O2']],
      true,
      'operation',
    ],
    ['operation tags: an empty list clears them', true, [], [[]], true, 'operation'],
    ['operation tags: no list saves nothing', true, true, null, false, 'operation'],
  ])('"+" of %s', async (_, operation, value, saved, refreshed, reloaded) => {
    const m = tab();
    // The empty last tag plays the add item. It is cut off before the codes are joined, so the
    // page receives P1,P2 without a trailing comma.
    m.patientTagList = [
      new TagListItemModel({ dataCode: 'P1' }),
      new TagListItemModel({ dataCode: 'P2' }),
      new TagListItemModel({}),
    ];
    m.operationTagList = [new TagListItemModel({ dataCode: 'O9' }), new TagListItemModel({})];
    const open = opened(value);
    const save = vi.spyOn(TagUtil, 'requestSavePatientTag').mockResolvedValue([]);
    const patient = vi.spyOn(m, 'requestPatientTags').mockResolvedValue();
    const operationTags = vi.spyOn(m, 'requestPatientOperationTags').mockResolvedValue();
    await m.addTags(operation);
    // The address is encoded inside the navigation parameters, so it is decoded before looking for
    // the comma between the codes.
    const url = decodeURIComponent(
      String((open.mock.calls[0]![2] as { params: { url: string } }).params.url),
    );
    expect(url).toContain(operation ? 'O9' : 'P1,P2');
    // Entries without a text code are dropped, so four returned items become O1 and O2. An empty
    // list still makes one save call, with no codes, and that is how the tags are cleared.
    expect(save.mock.calls.map((c) => c[1])).toEqual(saved ?? []);
    for (const c of save.mock.calls) expect([c[0], c[2]]).toEqual(['103', { isPatientTag: false }]);
    expect(events.some((e) => e instanceof PatientListRefresh)).toBe(refreshed);
    // Operation tags reload whatever the page returned, whereas patient tags reload unless it
    // returned false.
    expect([patient.mock.calls.length, operationTags.mock.calls.length]).toEqual([
      reloaded === 'patient' ? 1 : 0,
      reloaded === 'operation' ? 1 : 0,
    ]);
  });

  // A false still counts as a result and reloads the plans; undefined and null mean that the page
  // closed without one.
  it.each<[unknown, number]>([
    [true, 1],
    [false, 1],
    [undefined, 0],
    [null, 0],
  ])('a plan page closing with %j reloads the plans %i time(s)', async (value, loads) => {
    const m = tab();
    const open = opened(value);
    const refresh = vi.spyOn(m, 'refresh').mockResolvedValue(undefined as never);
    await m.openPlan(PatientFollowModel.fromJson({ id: 7, solutionCode: 'SOL-7' }));
    // The two ids are easily swapped: id carries the solution code, while patientFollowId carries
    // the plan's own id as text.
    expect(open.mock.calls[0]?.[2]).toEqual({
      params: { patientId: '103', id: 'SOL-7', patientFollowId: '7', type: 'patient_follow_detail' },
    });
    expect(refresh).toHaveBeenCalledTimes(loads);
  });

  it('"新增随访计划" opens the templates for the patient in the current hospital', () => {
    const m = tab();
    const open = opened(undefined);
    m.addPlan();
    expect(open.mock.calls[0]?.slice(0, 1)).toEqual(['/schemeTemplateList']);
    expect(open.mock.calls[0]?.[2]).toEqual({
      params: { patientId: '103', fromType: 'patient_follow_add', hospitalId: '301' },
    });
  });

  // The new text shows before the save is answered, so a failed save has to bring the old text
  // back afterwards.
  it.each([
    [true, '新的'],
    [false, '旧的'],
  ])('a remark save that succeeds %s leaves %s', async (ok, left) => {
    const m = tab();
    const save = vi.spyOn(m.adverseModel, 'requestUpdateRemark').mockResolvedValue(ok);
    const row = { id: 5, remark: '旧的' } as AdverseReactionModel;
    m.changeReactionRemark(row, '新的');
    expect(row.remark).toBe('新的');
    await settle();
    // Both cases send the new text; they differ in what the row holds once the answer is in.
    expect([save.mock.calls[0], row.remark]).toEqual([[5, '新的'], left]);
  });

  // Just true fires the event here, unlike the plan page, where a false also causes a reload.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the indicator entry closing with %j tells the records: %s', async (value, fired) => {
    const m = tab();
    const open = vi.spyOn(PatientRoutes, 'navigateTo').mockResolvedValue(value);
    await m.addIndicatorRecord();
    expect(open.mock.calls[0]?.[1]).toEqual({ patientId: '103' });
    expect(events.some((e) => e instanceof UPloadIndicatorRecordEvent)).toBe(fired);
  });

  it.each([
    [true, '问诊表', UploadType.inquiryTable],
    [false, '问卷', UploadType.questionnaire],
  ])("the upload sheet of the inquiry tab %s: %s, in the patient's studio session", (inquiry, name, type) => {
    // The patient id is parsed to a number, and the session code joins studio 2001 and patient
    // 103.
    expect(tab().formUploadProps(inquiry)).toEqual({
      patientId: 103,
      groupName: name,
      sessionType: '2',
      sessionCode: 'PS_2001_103',
      uploadType: type,
    });
  });

  // The toString row guards the route lookup: plain objects inherit that name, so a lookup not
  // limited to own keys would find a function instead of a path. A missing name or phone opens
  // nothing, because the device page finds the patient by both.
  it.each<[string | undefined, string | undefined, string | undefined, string | null]>([
    ['BREATHE_TRAIN', '张国栋', '13800138000', TherapyPaths.spirovaData],
    ['PULMONARY_TEST', '张国栋', '13800138000', TherapyPaths.pulmonaryTest],
    ['PULMONARY_TEST', undefined, '13800138000', null],
    ['PULMONARY_TEST', '张国栋', undefined, null],
    ['OTHER', '张国栋', '13800138000', null],
    ['toString', '张国栋', '13800138000', null],
    [undefined, '张国栋', '13800138000', null],
  ])('the breathing entry %s for %s / %s opens %s', (code, name, phone, path) => {
    const open = vi.spyOn(PatientRoutes, 'navigateTo').mockResolvedValue(undefined);
    tab().openBreathe(code, name, phone);
    expect(open.mock.calls).toEqual(path ? [[path, { name, phone }]] : []);
  });

  it('reloads on the patient events, on a plan change a moment later, and no more once stopped', async () => {
    // Fake timers must be in place before the listener hears a plan change, since the delay it
    // then starts has to be one the test can advance.
    vi.useFakeTimers();
    try {
      const m = tab();
      const refresh = vi.spyOn(m, 'refresh').mockResolvedValue(undefined as never);
      const stop = m.listenToRefreshes();
      EventBusUtils.fire(new PatientDiagnosisRefreshEvent());
      EventBusUtils.fire(new PatientEvent());
      EventBusUtils.fire(new MessageRefreshEvent('other'));
      EventBusUtils.fire(new MessageRefreshEvent(PATIENT_FOLLOW_REFRESH));
      // Advancing by zero lets pending callbacks run without reaching the delay. Two of the four
      // events have reloaded by now: the unknown key is ignored and the plan change is still
      // waiting.
      await vi.advanceTimersByTimeAsync(0);
      expect(refresh).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(FOLLOW_REFRESH_DELAY_MS);
      expect(refresh).toHaveBeenCalledTimes(3);
      EventBusUtils.fire(new MessageRefreshEvent(PATIENT_FOLLOW_REFRESH));
      // Gives the listener time to hear the event and start its delay, so that stopping happens
      // with a timer pending.
      await vi.advanceTimersByTimeAsync(0);
      stop();
      EventBusUtils.fire(new PatientEvent());
      await vi.advanceTimersByTimeAsync(FOLLOW_REFRESH_DELAY_MS);
      // Stopping both unsubscribes and clears the pending timer, so neither the later patient
      // event nor the waiting plan change adds a fourth reload.
      expect(refresh).toHaveBeenCalledTimes(3);
    } finally {
      // Real timers come back even if a check fails; otherwise a later test that settles on a zero
      // timeout would wait forever.
      vi.useRealTimers();
    }
  });
});
