import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { openPage } from '@/core/router/navigation';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { ConversationPaths } from '../paths';
import { CONVERSATION_PATHS as P, PatientConversationViewModel } from './patientConversationViewModel';

vi.mock('@/core/router/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/router/navigation')>();
  return { ...actual, openPage: vi.fn() };
});

type Answer = ConstructorParameters<typeof ResponseData>[0];

let answers: Partial<Record<string, Answer | (() => Promise<Answer>)>>;
let post: MockInstance<typeof Network.fPost>;
let toasts: MockInstance<typeof ToastUtil.centerShortShow>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answers = {};
  post = vi.spyOn(Network, 'fPost').mockImplementation(async (path) => {
    const a = answers[path];
    return new ResponseData(typeof a === 'function' ? await a() : (a ?? { code: 200, data: null }));
  });
  toasts = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const bodiesOf = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);

const msg = (n: number, senderCode: string, senderType = 1) => ({
  dataCode: `M${n}`,
  senderCode,
  senderType,
  bizType: 'TEXT',
  messageBody: { content: `第${n}条` },
  basicInfo: { patientName: '服务器给的' },
});

const RELATION = {
  doctorList: [
    { userCode: 'YS-1001', userName: '张医生', avatarUrl: 'a.png' },
    { userCode: 'YS-1002', userName: '李医生', avatarUrl: 'b.png' },
  ],
  patientList: [{ patientInfo: { id: 103, userName: '张国栋', avatarUrl: 'p.png' }, studioPatient: {} }],
  studioInfo: { studioName: '呼吸康复工作室', departmentName: '呼吸科' },
};

function model() {
  const vm = new PatientConversationViewModel();
  vm.params = { parentCode: 'YY-301', sessionCode: 'PS_2001_103', userCode: 'YS-1001' };
  return vm;
}

describe('the pages of messages', () => {
  it('asks with the page in the parameters and fills in the parties once both are in', async () => {
    let release!: () => void;
    const later = new Promise<void>((r) => {
      release = r;
    });
    answers[P.page] = { code: 200, data: [msg(2, 'YS-1001'), msg(1, 'HZ-103', 2), msg(0, 'YS-9999')] };
    answers[P.relation] = async () => {
      await later;
      return { code: 200, data: RELATION };
    };
    const vm = model();
    const done = vm.requestGroupInfo(103);
    release();
    await done;
    expect(Object.entries(bodiesOf(P.page)[0] as object)).toEqual([
      ['parentCode', 'YY-301'],
      ['sessionCode', 'PS_2001_103'],
      ['userCode', 'YS-1001'],
      ['current', 1],
      ['size', 10],
    ]);
    expect(bodiesOf(P.relation)).toEqual([{ ownerCode: 'ZJ-2001', patientCode: 'HZ-103' }]);
    const [own, patient, stranger] = vm.list.map((m) => m.basicInfo!);
    expect(own).toMatchObject({ doctorName: '张医生', doctorAvatarUrl: 'a.png', patientName: '张国栋' });
    expect(patient).toMatchObject({
      serveName: '呼吸康复工作室',
      departmentName: '呼吸科',
      patientAvatarUrl: 'p.png',
    });
    expect(stranger).toMatchObject({
      doctorName: undefined,
      doctorAvatarUrl: undefined,
      patientName: '张国栋',
    });
    expect(vm.pageNum).toBe(1);
  });

  it('keeps the server’s names when the relation fails, and has no patient with an empty list', async () => {
    answers[P.page] = { code: 200, data: [msg(1, 'YS-1001')] };
    answers[P.relation] = { code: 500, msg: '失败' };
    const vm = model();
    await vm.requestGroupInfo(103);
    expect(vm.list[0]!.basicInfo?.patientName).toBe('服务器给的');
    answers[P.relation] = { code: 200, data: { ...RELATION, patientList: [] } };
    await vm.requestGroupInfo(103);
    expect(vm.list[0]!.basicInfo).toMatchObject({ patientName: undefined, doctorName: '张医生' });
  });

  it.each([
    ['a refusal', { code: 500, status: 1, msg: '会话不存在' }, '会话不存在'],
    ['data of the wrong kind', { code: 200, data: 'rows' }, '服务器异常，请稍后重试！'],
    ['a page of which nothing reads', { code: 200, data: [1, 'x'] }, '服务器异常，请稍后重试！'],
  ])('%s is a failed load, never an empty page; rows shown stay', async (_what, failed, message) => {
    const vm = model();
    answers[P.page] = failed;
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.errorMessage).toBe(message);
    answers[P.page] = { code: 200, data: [msg(1, 'HZ-103', 2)] };
    await vm.refresh();
    answers[P.page] = failed;
    await vm.refresh();
    expect(vm.list.map((m) => m.dataCode)).toEqual(['M1']);
    expect(vm.refreshController.headerStatus).toBe('failed');
  });

  it('an empty answer is empty; an older page goes to the end', async () => {
    const vm = model();
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.empty);
    answers[P.page] = { code: 200, data: Array.from({ length: 10 }, (_, i) => msg(20 - i, 'HZ-103', 2)) };
    await vm.refresh();
    answers[P.page] = { code: 200, data: [msg(5, 'YS-1001')] };
    await vm.loadMore();
    expect(vm.list.at(-1)!.dataCode).toBe('M5');
    expect(bodiesOf(P.page).at(-1)).toMatchObject({ current: 2, size: 10 });
  });
});

describe('the switch', () => {
  it.each([
    [{ code: 200, data: { sessionFlag: 0 } }, 0],
    [{ code: 200, data: { sessionFlag: 1 } }, 1],
    [{ code: 200, data: {} }, 1],
    [{ code: 200, data: { sessionFlag: '0' } }, 1],
    [{ code: 200, data: null }, 1],
    [{ code: 500 }, 1],
  ])('%j reads as %s', async (answer, flag) => {
    answers[P.status] = answer;
    expect(await model().requestPatientConversationStatus(103)).toBe(flag);
  });

  it('opens a closed conversation and closes an open one', async () => {
    const vm = model();
    expect(await vm.requestUpdateSessionStatus(103, true)).toBe(true);
    answers[P.updateStatus] = { code: 500 };
    expect(await vm.requestUpdateSessionStatus(103, false)).toBe(false);
    expect(bodiesOf(P.updateStatus)).toEqual([
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-103', sessionFlag: 1 },
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-103', sessionFlag: 0 },
    ]);
  });
});

describe('sending', () => {
  it('sends a PDF with its title and icon, keys in order', async () => {
    const vm = model();
    expect(
      await vm.sendSingleNormalMessage('PS_2001_103', 103, 'https://x/a.pdf', {
        pdfName: 'a.pdf',
        type: 'PDF',
      }),
    ).toBe(true);
    const body = bodiesOf(P.send)[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'ownerCode',
      'parentCode',
      'messageBody',
      'bizType',
      'sourceType',
      'sessionCode',
      'bizMode',
      'senderType',
      'senderCode',
      'patientCode',
    ]);
    expect(body).toMatchObject({ bizType: 'PDF', bizMode: 'PDF', senderType: 1, senderCode: 'YS-1001' });
    expect(body.messageBody).toEqual({
      content: 'https://x/a.pdf',
      title: 'a.pdf',
      icon: expect.stringMatching(/\/document\/icon\/remind\/pdf\.png$/),
    });
  });

  it('reports a refusal with its message; only a send that went through marks the list for reload', async () => {
    answers[P.send] = { code: 500, msg: '对方已关闭会话' };
    const vm = model();
    expect(await vm.sendSingleNormalMessage('PS_2001_103', 103, '你好')).toBe(false);
    expect(vm.lastSendError).toBe('对方已关闭会话');
    expect(SpUtil.getBool(Prefs.HAS_SEND_MESSAGE)).toBe(false);
    answers[P.send] = { code: 200 };
    expect(await vm.sendSingleNormalMessage('PS_2001_103', 103, '你好')).toBe(true);
    expect(SpUtil.getBool(Prefs.HAS_SEND_MESSAGE)).toBe(true);
  });

  it('sends a picture on the web as it is, without an upload', async () => {
    const upload = vi.spyOn(Uploads, 'uploadImageToOSSALiYun');
    await model().sendSingleNormalMessage('PS_2001_103', 103, 'https://x/a.png', { type: 'IMAGE' });
    expect(upload).not.toHaveBeenCalled();
    expect((bodiesOf(P.send)[0] as Record<string, unknown>).messageBody).toEqual({
      content: 'https://x/a.png',
    });
  });

  it('sends no picture whose upload failed', async () => {
    vi.spyOn(Uploads, 'uploadImageToOSSALiYun').mockResolvedValue(null);
    expect(await model().sendSingleNormalMessage('PS_2001_103', 103, 'blob:x', { type: 'IMAGE' })).toBe(
      false,
    );
    expect(bodiesOf(P.send)).toHaveLength(0);
  });

  it('echoes a mass message in the newest place with the doctor’s id', () => {
    const vm = model();
    vm.insertMassMessage('image', { content: 'https://x/a.png' });
    expect(vm.list[0]).toMatchObject({ bizType: 'image', senderCode: '1001', senderType: 1 });
  });
});

describe('revoking and reminding', () => {
  it('revokes the pressed message by its code; a refusal or failure says why and changes nothing', async () => {
    answers[P.page] = { code: 200, data: [msg(2, 'YS-1001'), msg(1, 'YS-1001')] };
    const vm = model();
    await vm.refresh();
    answers[P.revoke] = { code: 500, msg: '超过可撤回时间' };
    expect(await vm.requestRevoke('PS_2001_103', 'M1')).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('超过可撤回时间');
    answers[P.revoke] = { code: 500 };
    expect(await vm.requestRevoke('PS_2001_103', 'M1')).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('服务器异常，请稍后重试！');
    expect(vm.list.map((m) => m.recallStatus)).toEqual([undefined, undefined]);
    // Page 1 reloads with a newer message while the menu is open: M1 now stands one place further.
    answers[P.page] = { code: 200, data: [msg(3, 'YS-1001'), msg(2, 'YS-1001'), msg(1, 'YS-1001')] };
    let release: () => void = () => {};
    answers[P.revoke] = () => new Promise((r) => (release = () => r({ code: 200 })));
    const revoking = vm.requestRevoke('PS_2001_103', 'M1');
    await vm.refresh();
    release();
    expect(await revoking).toBe(true);
    expect(vm.list.map((m) => [m.dataCode, m.recallStatus])).toEqual([
      ['M3', undefined],
      ['M2', undefined],
      ['M1', 1],
    ]);
    expect(bodiesOf(P.revoke).at(-1)).toEqual({
      dataCode: 'M1',
      parentCode: 'YY-301',
      sessionCode: 'PS_2001_103',
    });
  });

  it.each<[string, Answer]>([
    ['emptied', { code: 401, msg: '' }],
    ['already said', { code: 401, msg: '登录信息失效，请重新登录' }],
  ])('a revoke that meets an expired sign-in (%s) adds no toast', async (_case, answer) => {
    answers[P.revoke] = answer;
    expect(await model().requestRevoke('PS_2001_103', 'M1')).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('sends no revoke for a message without its code', async () => {
    expect(await model().requestRevoke('PS_2001_103', undefined)).toBe(false);
    expect(bodiesOf(P.revoke)).toEqual([]);
    expect(toasts).toHaveBeenCalledWith('服务器异常，请稍后重试！');
  });

  // Writes whose success is the answer's code alone: data of any kind on code 200 is a success.
  it.each<[string, Answer, boolean, string | null]>([
    ['taken', { code: 200 }, true, null],
    ['taken, whatever its data', { code: 200, data: 'rows' }, true, null],
    ['refused', { code: 500, msg: '无权限' }, false, '无权限'],
    ['failed without a message', { code: 500 }, false, '服务器异常，请稍后重试！'],
    ['met an expired sign-in', { code: 401, msg: '' }, false, null],
    ['met an expired sign-in already said', { code: 401, msg: '登录信息失效，请重新登录' }, false, null],
  ])('the conversation switch %s', async (_case, answer, ok, toast) => {
    answers[P.updateStatus] = answer;
    expect(await model().requestUpdateSessionStatus(103, false)).toBe(ok);
    if (toast === null) expect(toasts).not.toHaveBeenCalled();
    else expect(toasts).toHaveBeenCalledWith(toast);
  });

  it.each<[string, Answer]>([
    ['a send', { code: 200, data: 'rows' }],
    ['a send with a number for data', { code: 200, data: 7 }],
  ])('%s goes through on code 200: its data is not read', async (_case, answer) => {
    answers[P.send] = answer;
    expect(await model().sendSingleNormalMessage('PS_2001_103', 103, '你好')).toBe(true);
  });

  // A refusal goes to the toast rules as it is: an empty message shows nothing, a missing one
  // "未知错误"; an expired sign-in has said so already.
  it.each<[Answer, (string | undefined)[]]>([
    [{ code: 200 }, ['已提醒医生关注']],
    // Its success is the code alone: data of the wrong kind changes nothing.
    [{ code: 200, data: 'rows' }, ['已提醒医生关注']],
    [{ code: 500, msg: '请选择本工作室的医生' }, ['请选择本工作室的医生']],
    [{ code: 500, msg: '' }, ['']],
    [{ code: 500 }, [undefined]],
    [{ code: 401, msg: '' }, []],
    [{ code: 401, msg: '登录信息失效，请重新登录' }, []],
  ])('the reminder answered %j toasts %j', async (answer, shown) => {
    answers[P.remind] = answer;
    await model().requestInsertDoctorRemind(103, 'YS-1002');
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(bodiesOf(P.remind)[0]).toEqual({
      createBy: 'YS-1001',
      patientCode: 'HZ-103',
      doctorCode: 'YS-1002',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
    });
  });
});

describe('the page', () => {
  it('opens: the patient’s unread push goes, page 1 and the parties are asked, a closed switch shows', async () => {
    await SpUtil.putStringList(Prefs.PUSH_UNREAD_MESSAGE_LIST, ['102', '103']);
    answers[P.status] = { code: 200, data: { sessionFlag: 0 } };
    const vm = new PatientConversationViewModel();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.open({ patientId: 103, sessionCode: 'PS_2001_103' });
    await vi.waitFor(() => expect(vm.sessionClosed).toBe(true));
    expect(SpUtil.getStringList(Prefs.PUSH_UNREAD_MESSAGE_LIST)).toEqual(['102']);
    expect(bodiesOf(P.page)[0]).toMatchObject({
      parentCode: 'YY-301',
      sessionCode: 'PS_2001_103',
      userCode: 'YS-1001',
    });
    expect(bodiesOf(P.relation)).toHaveLength(1);
    expect(heard).toHaveBeenCalled();
  });

  it.each([
    [false, { code: 200 }, true],
    [true, { code: 200 }, false],
    [false, { code: 500, msg: '不可关闭' }, false],
  ])('the switch, closed %s, answered %j, ends closed %s', async (closed, answer, after) => {
    answers[P.updateStatus] = answer;
    const vm = model();
    vm.sessionClosed = closed;
    await vm.toggleSession(103);
    expect(vm.sessionClosed).toBe(after);
    expect(bodiesOf(P.updateStatus)[0]).toMatchObject({ sessionFlag: closed ? 1 : 0 });
  });

  it('sends the typed text: the field empties, the unread notice goes before the reload', async () => {
    const vm = model();
    const draft = { text: '你好' };
    await vm.sendDraft(draft, 'PS_2001_103', 103);
    expect(draft.text).toBe('');
    expect(post.mock.calls.map((c) => c[0])).toEqual([P.send, P.unread, P.page]);
    expect(bodiesOf(P.send)[0]).toMatchObject({ messageBody: { content: '你好' } });
  });

  it('sends nothing for an empty field', async () => {
    await model().sendDraft({ text: '' }, 'PS_2001_103', 103);
    expect(post).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, (string | undefined)[]]>([
    ['refused with its message', { code: 500, msg: '拒收' }, ['拒收']],
    ['refused without a message', { code: 500 }, ['发送失败']],
    ['refused with an empty message', { code: 500, msg: '' }, ['发送失败']],
    // The sign-in message has been shown: no second toast over it.
    ['met an expired sign-in', { code: 401, msg: '' }, []],
    ['met an expired sign-in already said', { code: 401, msg: '登录信息失效，请重新登录' }, []],
  ])('a text %s keeps the text and toasts %j', async (_case, answer, shown) => {
    answers[P.send] = answer;
    const draft = { text: '你好' };
    await model().sendDraft(draft, 'PS_2001_103', 103);
    expect(draft.text).toBe('你好');
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(bodiesOf(P.page)).toEqual([]);
  });

  it.each([
    ['', '你好', '拒收'],
    ['新的', '新的', '发送失败'],
  ])('a refused text, with %j typed meanwhile, leaves %j in the field', async (typed, left, toast) => {
    let release!: () => void;
    const later = new Promise<void>((r) => {
      release = r;
    });
    answers[P.send] = async () => {
      await later;
      return toast === '发送失败' ? { code: 500 } : { code: 500, msg: toast };
    };
    const draft = { text: '你好' };
    const sent = model().sendDraft(draft, 'PS_2001_103', 103);
    await vi.waitFor(() => expect(bodiesOf(P.send)).toHaveLength(1));
    draft.text = typed;
    release();
    await sent;
    expect(draft.text).toBe(left);
    expect(toasts).toHaveBeenCalledWith(toast);
    expect(bodiesOf(P.unread)).toEqual([]);
  });

  it.each([
    ['YS-1002', 1],
    ['', 0],
    [undefined, 0],
  ])('the reminder with %j chosen asks %i time(s)', async (chosen, asked) => {
    vi.mocked(openPage).mockResolvedValueOnce(chosen);
    await model().remindDoctor(103);
    expect(openPage).toHaveBeenCalledWith(ConversationPaths.groupDoctorSelect);
    expect(bodiesOf(P.remind)).toHaveLength(asked);
  });
});
