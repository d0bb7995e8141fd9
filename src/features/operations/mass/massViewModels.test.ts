/*
 * Exercises the sending model, the record list and the detail page's view model against a faked
 * network. Posts are recorded with a copy of their body and answered from one shared variable,
 * which a test sets before it calls. Recipients travel through the stored patient hand-over, so
 * the publishing tests first hand patients over and then look at the request built, the path used
 * and whether the hand-over survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { PatientSelection } from '@/domain/patient/patientSelection';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { type MassDetailArgs, MassDetailViewModel, NO_PATIENT_TEXT } from './massDetailViewModel';
import { MassToolModel } from './massToolModel';
import { MassToolViewModel } from './massToolViewModel';

/**
 * Read at the moment of each post, so a test can change it between two calls to get a refusal
 * first and a success next.
 */
let answer: ConstructorParameters<typeof ResponseData>[0];
let posts: { path: string; body: Record<string, unknown> }[];

beforeEach(async () => {
  // The cases without a hand-over rely on the preferences being opened anew here, since the
  // hand-over is kept in them. The doctor's name is added because the publish body carries it as
  // createName.
  await openTestPrefs({ ...DOCTOR_IN_STUDIO, DOCTOR_NAME_KEY: '张医生' });
  posts = [];
  answer = { code: 200, data: [] };
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // The list view model fills the same params object for every page, so the body is copied; by
    // reference, the entries for pages 1 and 2 would both show page 2.
    posts.push({ path, body: structuredClone(body) as Record<string, unknown> });
    return new ResponseData(answer);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('a mass-send record', () => {
  it('reads counts sent as digit texts and a text "bizExtend"', () => {
    const m = MassToolModel.fromJson({
      readCont: '3',
      sendCount: '12',
      bizExtend: JSON.stringify({ codeSet: ['HZ-1', null, 'HZ-2'], titleName: 'T' }),
    });
    expect([m.readCont, m.sendCount, m.bizExtend?.codeSet, m.bizExtend?.titleName]).toEqual([
      3,
      12,
      ['HZ-1', 'HZ-2'],
      'T',
    ]);
  });

  it('a count that is no number reads as absent and keeps the rest', () => {
    const m = MassToolModel.fromJson({ readCont: 'x', bizTitle: '标题' });
    expect([m.readCont, m.bizTitle]).toEqual([undefined, '标题']);
  });

  it('writes its 18 keys in order', () => {
    // Object.keys gives text keys in insertion order, so this also fails when a key merely moves.
    expect(Object.keys(new MassToolModel().toJson())).toEqual([
      'id',
      'deleteFlag',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'createName',
      'updateName',
      'dataCode',
      'parentCode',
      'ownerCode',
      'bizMode',
      'bizType',
      'bizCode',
      'bizExtend',
      'bizTitle',
      'sendCount',
      'readCont',
    ]);
  });
});

describe('the record list', () => {
  it('sends the screening, the end of day again on page 2', async () => {
    const vm = new MassToolViewModel();
    // The empty publisher does not count as a filter; the two dates alone make the screening
    // active.
    vm.applyScreen('2024-03-01', '2024-03-05', '');
    expect(vm.hasScreen).toBe(true);
    await vm.loadData(1);
    // Page 1 has already replaced endTime with '2024-03-05 23:59:59', so page 2 converts a text
    // that carries a time and must not add a second one.
    await vm.loadData(2);
    expect(posts.map((p) => [p.body.current, p.body.beginTime, p.body.endTime])).toEqual([
      [1, '2024-03-01 00:00:00', '2024-03-05 23:59:59'],
      [2, '2024-03-01 00:00:00', '2024-03-05 23:59:59'],
    ]);
    expect(posts[0]?.body.ownerCode).toBe('ZJ-2001');
  });

  // The text 'null' counts as empty, so the second row stays inactive, while a publisher alone is
  // enough to activate the screening.
  it.each<[string | null, string | null, string | null, boolean]>([
    [null, null, null, false],
    ['', '', 'null', false],
    [null, null, '张', true],
  ])('screening %s %s %s is active: %s', (b, e, n, active) => {
    const vm = new MassToolViewModel();
    vm.applyScreen(b, e, n);
    expect(vm.hasScreen).toBe(active);
  });

  it('a refusal fails the page instead of emptying it', async () => {
    // Any code but 200 makes loadData throw with the server's message, so the caller can tell a
    // failed page from one without rows.
    answer = { code: 500, msg: '查询失败' };
    await expect(new MassToolViewModel().loadData(1)).rejects.toThrow('查询失败');
  });
});

describe('publishing', () => {
  const handOver = (choice: 'all' | { id: number }[]) =>
    PatientSelection.handOver({ searchKey: 'a' }, choice);

  it('with chosen patients carries their codes and the kind', () => {
    handOver([{ id: 101 }, { id: 102 }]);
    // The title goes out with its spaces, and the ids 101 and 102 become the codes HZ-101 and
    // HZ-102.
    const body = MassDetailViewModel.buildRequestParam(' 标题 ', 'QUESTIONNAIRE_TABLE', 'Q1', '问卷一');
    expect(body).toEqual({
      searchKey: 'a',
      businessMassPatient: {
        sourceType: 'QUESTIONNAIRE_TABLE',
        bizMode: 'INTELLIGENT_FORM',
        bizType: 'QUESTIONNAIRE_TABLE',
        bizCode: 'Q1',
        bizInfo: { elementName: '问卷一' },
        createName: '张医生',
        createBy: 'YS-1001',
      },
      bizTitle: ' 标题 ',
      codeSet: ['HZ-101', 'HZ-102'],
    });
  });

  it('a service plan carries the solution', () => {
    handOver('all');
    const body = MassDetailViewModel.buildRequestParam('t', 'SERVICE_PLAN', 'S1', '计划');
    // An empty code list in a body means all patients; choosing nobody gives no body at all, as
    // the next test shows.
    expect(body?.codeSet).toEqual([]);
    expect(body?.solutionPatientBizDto).toEqual({
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      createBy: 'YS-1001',
      solutionCode: 'S1',
      createName: '张医生',
    });
    expect(body?.businessMassPatient).toMatchObject({ sourceType: null, bizMode: null });
  });

  it('sends nothing without a hand-over or with nobody chosen', () => {
    // Null comes back both when nothing was handed over and when the chosen list is empty, so an
    // empty choice cannot pass for "all".
    expect(MassDetailViewModel.buildRequestParam('t', 'HEALTH_GROUP', 'c', 'n')).toBeNull();
    handOver([]);
    expect(MassDetailViewModel.buildRequestParam('t', 'HEALTH_GROUP', 'c', 'n')).toBeNull();
  });

  it('a success forgets the hand-over; a refusal keeps it', async () => {
    handOver([{ id: 101 }]);
    answer = { code: 500, msg: '发布失败' };
    expect(await MassDetailViewModel.requestSendBusinessMassToAllPatient('HEALTH_GROUP', {})).toBe(false);
    // The selection must outlive a refusal so that the same recipients can be published to again.
    expect(SpUtil.getObject(Prefs.ALL_PATIENT_SELECT_PARAM)).not.toBeNull();
    answer = { code: 200 };
    expect(await MassDetailViewModel.requestSendBusinessMassToAllPatient('SERVICE_PLAN', {})).toBe(true);
    // The kind picks the path: a service plan goes to the solution endpoint, and the indicator
    // group to the general one.
    expect(posts.map((p) => p.path)).toEqual([
      '/pass/proxy/business/patient/insertBusinessMassPatientBiz',
      '/pass/proxy/solution/patient/insertHltPatientSolutionMassBiz',
    ]);
    expect(SpUtil.getObject(Prefs.ALL_PATIENT_SELECT_PARAM)).toBeNull();
    expect(PatientSelection.chosen()).toEqual([]);
  });

  // The publish reads nothing of the answer's data: its code alone is the success.
  it.each([['rows'], [7], [[]], [null]])(
    'a publish answered with code 200 and data %j went out',
    async (data) => {
      handOver([{ id: 101 }]);
      answer = { code: 200, data };
      expect(await MassDetailViewModel.requestSendBusinessMassToAllPatient('QUESTIONNAIRE_TABLE', {})).toBe(
        true,
      );
      expect(SpUtil.getObject(Prefs.ALL_PATIENT_SELECT_PARAM)).toBeNull();
    },
  );
});

describe('the record detail', () => {
  // A missing bizExtend and an empty code list both read as all patients; only a list with codes
  // names recipients.
  it.each<[unknown, boolean]>([
    [{ bizExtend: { codeSet: ['HZ-1'] } }, false],
    [{ bizExtend: { codeSet: [] } }, true],
    [{}, true],
  ])('%j goes to all patients: %s', async (data, all) => {
    vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData({ code: 200, data }));
    const vm = new MassDetailViewModel();
    await vm.requestMassDetail('MR-1');
    expect(vm.isAllPatient).toBe(all);
    // The detail itself is a get, so the one recorded post is the follow-up request made when
    // there are codes to load.
    expect(posts.length).toBe(all ? 0 : 1);
  });

  it('a refused detail says why and leaves the page empty; the code goes as a parameter', async () => {
    // The refusal carries data on purpose: the model must stay null even though a title could be
    // read from it.
    const get = vi
      .spyOn(Network, 'fGet')
      .mockResolvedValue(new ResponseData({ code: 500, msg: '记录不存在', data: { bizTitle: 'x' } }));
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const vm = new MassDetailViewModel();
    await vm.requestMassDetail('MR 1&x');
    // The code is handed over raw as a parameter, so its space and '&' are not pasted into the
    // path.
    expect(get.mock.calls[0]?.[1]?.params).toEqual({ dataCode: 'MR 1&x' });
    expect([vm.detailModel, toast.mock.calls[0]?.[0]]).toEqual([null, '记录不存在']);
  });
});

describe('the page of a sending', () => {
  const args = (more: Partial<MassDetailArgs> = {}): MassDetailArgs => ({
    dataCode: 'MR-1',
    bizType: 'QUESTIONNAIRE_TABLE',
    bizCode: 'Q1',
    professionContent: '问卷一',
    isEdit: true,
    ...more,
  });
  const handOver = (choice: 'all' | { id: number }[]) =>
    PatientSelection.handOver({ searchKey: 'a' }, choice);

  it('a past sending loads its record', () => {
    const vm = new MassDetailViewModel();
    // With loading stubbed out, a null detailModel shows that a past sending is not filled from
    // the page arguments.
    const load = vi.spyOn(vm, 'requestMassDetail').mockResolvedValue();
    vm.start(args({ isEdit: false }));
    expect([load.mock.calls, vm.detailModel]).toEqual([[['MR-1']], null]);
  });

  // Three states of codeSet are told apart: null for all patients, a filled list for chosen ones,
  // an empty list for nobody.
  it.each<[string, (() => void) | null, boolean, string[] | null]>([
    ['all patients handed over', () => handOver('all'), true, null],
    ['chosen patients', () => handOver([{ id: 101 }, { id: 102 }]), false, ['HZ-101', 'HZ-102']],
    ['no hand-over: nobody', null, false, []],
  ])('a new sending with %s', (_, give, all, codes) => {
    give?.();
    const vm = new MassDetailViewModel();
    const load = vi.spyOn(vm, 'refresh').mockResolvedValue(undefined as never);
    vm.start(args());
    expect([vm.detailModel?.bizType, vm.detailModel?.bizTitle]).toEqual(['QUESTIONNAIRE_TABLE', '问卷一']);
    expect([vm.isAllPatient, vm.codeSet]).toEqual([all, codes]);
    // The patient list is loaded only when there are codes; for all patients or nobody, refresh is
    // not called.
    expect(load).toHaveBeenCalledTimes(codes && codes.length > 0 ? 1 : 0);
  });

  // The first two rows have recipients, so only the title can stop them; a title of spaces counts
  // as none. The third has a title but no hand-over.
  it.each<[string, string, (() => void) | null, string[], number]>([
    ['no title', '', () => handOver('all'), ['请输入标题'], 0],
    ['a blank title', '  ', () => handOver('all'), ['请输入标题'], 0],
    ['nobody chosen', '标题', null, [NO_PATIENT_TEXT], 0],
    ['a title and recipients', '标题', () => handOver([{ id: 101 }]), [], 1],
  ])('"发布" with %s', async (_, title, give, toasts, sent) => {
    give?.();
    answer = { code: 200 };
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    await new MassDetailViewModel().publish(title, args());
    // Only long toasts are compared; the short one is stubbed and left out of the expectation.
    expect([toast.mock.calls.map((c) => c[0]), posts.length]).toEqual([toasts, sent]);
  });
});
