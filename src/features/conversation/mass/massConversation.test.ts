/*
 * Checks how a mass message picks its recipients, what it posts, and how the page reacts to the
 * answer, then how the colleague picker loads and chooses. Nothing reaches a server:
 * `Network.fPost` is replaced by a mock that hands out queued answers, and the tests read its
 * recorded calls to see what would have gone out. The stored patient choice is real preference
 * data, written by a test before the code under test reads it. Pure functions are checked first,
 * then `sendMassMessage`, then `MassConversationPageState`, which joins them with drafts, toasts
 * and echoes.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { ImageUtil } from '@/platform/images';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { GROUP_DOCTOR_PATH, GroupDoctorSelectViewModel } from '../doctorSelect/groupDoctorSelectViewModel';
import {
  decodeCheckParams,
  MassConversationPageState,
  massRecipients,
  NOBODY_TO_SEND_TEXT,
  recipientStrip,
  sendMassMessage,
  shownRecipients,
} from './massConversation';

/**
 * Answers for the coming posts, oldest first; a test pushes them before it triggers the request.
 */
let answers: ConstructorParameters<typeof ResponseData>[0][];
let post: MockInstance<typeof Network.fPost>;

// Every test gets reopened preferences and an empty queue, so no answer or stored choice is meant
// to carry over from the test before.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answers = [];
  // The mock reads `answers` at call time, so a push made later in the test still counts. An empty
  // queue answers code 200 with null data, which is why tests of accepted sends queue nothing.
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(async () => new ResponseData(answers.shift() ?? { code: 200, data: null }));
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the recipients', () => {
  it('shows the first ten, by their patient picture or else their avatar', async () => {
    // Twelve patients, two more than the strip shows. The first has its own picture, the second
    // has the text "null" in its place, and the others have none, so from the second on the avatar
    // is expected.
    const chosen = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      patientUrl: i === 0 ? 'p.png' : i === 1 ? 'null' : undefined,
      avatarUrl: `a${i + 1}.png`,
    }));
    await SpUtil.putObjectList(Prefs.SELECT_PATIENT_KEY, chosen);
    // Ids are stored as numbers but come back as text, hence '1' and not 1 below.
    const shown = shownRecipients();
    expect(shown).toHaveLength(10);
    expect(shown.slice(0, 3)).toEqual([
      { id: '1', picture: 'p.png' },
      { id: '2', picture: 'a2.png' },
      { id: '3', picture: 'a3.png' },
    ]);
  });

  it('nothing stored is nobody', () => {
    expect(shownRecipients()).toEqual([]);
  });

  // The strip says what the send will do: an address that asks for every patient is said so,
  // whatever was stored; otherwise the stored choice is shown.
  it.each<[string, string | undefined, boolean]>([
    ['every patient', '{"isAllCheck":1,"patientIds":[]}', true],
    ['every patient, the flag as text', '{"isAllCheck":"1"}', true],
    ['the chosen ones', '{"isAllCheck":0,"patientIds":[1]}', false],
    ['no flag', '{"patientIds":[1]}', false],
    ['no address', undefined, false],
    ['an address that does not read', '{"isAllCheck":1', false],
  ])('%s: all %s', async (_case, check, all) => {
    // A patient is stored in every case, so the "every patient" rows prove that the address wins
    // over the stored choice.
    await SpUtil.putObjectList(Prefs.SELECT_PATIENT_KEY, [{ id: 1, avatarUrl: 'a.png' }]);
    expect(recipientStrip(check)).toEqual(
      all ? { all: true } : { all: false, shown: [{ id: '1', picture: 'a.png' }] },
    );
  });
});

// The address can be typed or shared; only ids that the stored choice (the picker's) holds go out.
describe('who a send goes to', () => {
  // Stored ids mix numbers and text, and one entry has no id at all. Comparison is by text, so the
  // 3 of an address matches the stored '3', while the entry without an id can match nothing.
  const chosen = [{ id: 1 }, { id: 2 }, { id: '3' }, { avatarUrl: 'a.png' }];
  it.each<[string, string | undefined, ReturnType<typeof massRecipients>]>([
    ['the chosen ones', '{"isAllCheck":0,"patientIds":[1,2,3]}', { all: false, ids: [1, 2, 3], skipped: 0 }],
    ['ids as text', '{"isAllCheck":0,"patientIds":["1","3"]}', { all: false, ids: ['1', '3'], skipped: 0 }],
    ['two not chosen', '{"isAllCheck":0,"patientIds":[1,7,2,8]}', { all: false, ids: [1, 2], skipped: 2 }],
    ['none chosen', '{"isAllCheck":0,"patientIds":[7,8,9]}', { all: false, ids: [], skipped: 3 }],
    ['no flag', '{"patientIds":[2,9]}', { all: false, ids: [2], skipped: 1 }],
    ['ids that do not read', '{"patientIds":[null,{},"",1]}', { all: false, ids: [1], skipped: 3 }],
    ['no ids', '{"isAllCheck":0}', { all: false, ids: [], skipped: 0 }],
    ['ids that are no list', '{"isAllCheck":0,"patientIds":1}', { all: false, ids: [], skipped: 0 }],
    ['no address', undefined, { all: false, ids: [], skipped: 0 }],
    ['every patient', '{"isAllCheck":1,"patientIds":[7]}', { all: true }],
  ])('%s', (_case, check, expected) => {
    // Kept ids retain the type they had in the address. For [null,{},"",1] only 1 counts as an id
    // and is stored, so `skipped` is 4 - 1 = 3; a `patientIds` that is no list counts as empty,
    // with nothing skipped.
    expect(massRecipients(check, chosen)).toEqual(expected);
  });

  it('nothing stored: every id of the address is left out', () => {
    expect(massRecipients('{"isAllCheck":0,"patientIds":[1,2]}', [])).toEqual({
      all: false,
      ids: [],
      skipped: 2,
    });
  });
});

describe('a mass send', () => {
  // Missing and empty values are turned away before parsing, '不是JSON' makes the parser throw, and
  // the last three are valid JSON but no object. All of them must end in the same refusal.
  it.each([undefined, '', '不是JSON', '[1]', '"x"', 'null'])(
    'refuses "checkParams" %j without posting',
    async (p) => {
      expect(decodeCheckParams(p)).toBeNull();
      await expect(sendMassMessage(p, [{ id: 1 }], 'text', '你好')).resolves.toEqual({
        accepted: false,
        refused: '请选择发送患者',
      });
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('posts the query with the message, the studio and the hospital, without the list keys', async () => {
    // Only `patientIds` may survive from this query; the paging and list keys beside it must be
    // gone from the posted body.
    const check = JSON.stringify({
      patientIds: [1],
      currPage: 1,
      pageSize: 10,
      hospitalPatientParams: {},
      patientVOList: [],
    });
    // A refusing answer is queued to show that the server's own message comes back in the outcome.
    answers.push({ code: 500, msg: '群发失败' });
    await expect(sendMassMessage(check, [{ id: 1 }], 'text', '你好')).resolves.toMatchObject({
      accepted: false,
      msg: '群发失败',
    });
    // The whole call is compared, so an extra key with a value fails the test. The hospital and
    // group ids are not in the query; they are added on the way to the post.
    expect(post.mock.calls[0]).toEqual([
      '/zarno/message/data/store/insertDoctorMass',
      {
        patientIds: [1],
        messageType: 'text',
        messageBody: { content: '你好' },
        hospitalProfileId: 301,
        groupId: 2001,
      },
    ]);
  });

  it('sends only to the chosen ids of the address', async () => {
    const check = JSON.stringify({ isAllCheck: 0, patientIds: [1, 7, 2] });
    // The choice is stored as 2, 1 but [1, 2] is posted: the address sets the order, the choice
    // only filters, and 7 drops out.
    await sendMassMessage(check, [{ id: 2 }, { id: 1 }], 'text', '你好');
    expect(post.mock.calls[0]?.[1]).toMatchObject({ isAllCheck: 0, patientIds: [1, 2] });
  });

  it('refuses an address of which no id was chosen, without posting', async () => {
    const check = JSON.stringify({ isAllCheck: 0, patientIds: [7, 8] });
    await expect(sendMassMessage(check, [{ id: 1 }], 'text', '你好')).resolves.toEqual({
      accepted: false,
      refused: NOBODY_TO_SEND_TEXT,
    });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  const CHOSEN = JSON.stringify({ patientIds: [1] });
  let toasts: MockInstance<typeof ToastUtil.centerShortShow>;
  // Runs after the outer setup, which has reopened the preferences. The choice must be stored
  // before a page state is built, because its constructor reads it.
  beforeEach(async () => {
    toasts = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    await SpUtil.putObjectList(Prefs.SELECT_PATIENT_KEY, [{ id: 1, avatarUrl: 'a.png' }]);
  });

  it.each<[string, string, number]>([
    ['all chosen', CHOSEN, 0],
    ['two not chosen', JSON.stringify({ isAllCheck: 0, patientIds: [1, 7, 8] }), 2],
    ['every patient', JSON.stringify({ isAllCheck: 1, patientIds: [7] }), 0],
  ])('%s: says %i left out', (_case, check, skipped) => {
    // For [1, 7, 8] with only 1 stored, 3 - 1 = 2 are left out. Asking for every patient gives 0
    // although 7 is not stored, since the ids are then not compared.
    expect(new MassConversationPageState(check).skipped).toBe(skipped);
  });

  it('sends to the choice as it was when the page opened', async () => {
    const state = new MassConversationPageState(CHOSEN);
    // Removing the choice after construction shows that the send uses the copy taken on opening;
    // reading storage again would leave nobody to send to.
    await SpUtil.remove(Prefs.SELECT_PATIENT_KEY);
    expect(await state.send('text', '你好')).toBe(true);
    expect(post.mock.calls[0]?.[1]).toMatchObject({ patientIds: [1] });
  });

  it('an address of which no id was chosen refuses the send, says so and keeps the text', async () => {
    const state = new MassConversationPageState(JSON.stringify({ isAllCheck: 0, patientIds: [7] }));
    const draft = { text: '你好' };
    // The field is emptied first and refilled after the refusal, so the final text alone shows
    // that it was put back.
    await state.sendText(draft, '你好');
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith('没有可发送的患者');
    expect(draft.text).toBe('你好');
    expect(state.viewModel.list).toEqual([]);
  });

  it('echoes a sent text in the newest place and scrolls to it; the field empties', async () => {
    const echoed = vi.fn();
    const state = new MassConversationPageState(CHOSEN, echoed);
    const draft = { text: '你好' };
    await state.sendText(draft, '你好');
    expect(draft.text).toBe('');
    expect(state.viewModel.list.map((m) => [m.bizType, m.messageBody])).toEqual([
      ['text', { content: '你好' }],
    ]);
    expect(echoed).toHaveBeenCalledOnce();
  });

  it.each([
    ['', '你好'],
    ['新的', '新的'],
  ])('a refused text, with %j typed meanwhile, leaves %j in the field and says why', async (typed, left) => {
    // The assertion `!` is needed because the compiler cannot see that a promise runs its executor
    // at once, which sets `release` before it is used.
    let release!: () => void;
    const later = new Promise<void>((r) => {
      release = r;
    });
    // Holds the answer back until `release` is called, leaving a gap in which the user can type.
    post.mockImplementation(async () => {
      await later;
      return new ResponseData({ code: 500, msg: '群发失败' });
    });
    const state = new MassConversationPageState(CHOSEN);
    const draft = { text: '你好' };
    // Not awaited on purpose: the field is emptied before the first await inside `sendText`, so it
    // can be checked while the post is still pending.
    const sent = state.sendText(draft, '你好');
    expect(draft.text).toBe('');
    draft.text = typed;
    release();
    await sent;
    // The old text returns only if the field is still empty; '新的', typed meanwhile, must not be
    // overwritten.
    expect(draft.text).toBe(left);
    expect(toasts).toHaveBeenCalledWith('群发失败');
    expect(state.viewModel.list).toEqual([]);
  });

  // Columns: case name, address, typed text, what the button sends, what Enter sends, and the
  // expected toast.
  it.each<[string, string | undefined, string, string | null, string | null, string | null]>([
    ['a text to the chosen', CHOSEN, '你好', '你好', '你好', null],
    ['nothing typed', CHOSEN, '', null, null, null],
    ['blanks', CHOSEN, '  ', '  ', '  ', null],
    // The button reads the text "null" as empty; Enter does not.
    ['the text "null"', CHOSEN, 'null', null, 'null', null],
    ['nobody chosen', undefined, '你好', '你好', null, '请选择发送患者'],
  ])('%s: the button sends %j, Enter %j', async (_case, check, text, button, enter, toast) => {
    // Without this the strip would still show the stored patient, as it reads storage even when
    // there is no address, and Enter would not refuse.
    if (!check) await SpUtil.remove(Prefs.SELECT_PATIENT_KEY);
    const state = new MassConversationPageState(check);
    expect(state.buttonText({ text })).toBe(button);
    expect(state.enterText({ text })).toBe(enter);
    if (toast) expect(toasts).toHaveBeenCalledWith(toast);
    else expect(toasts).not.toHaveBeenCalled();
  });

  it('sends each chosen picture on its own; one whose upload failed says so', async () => {
    vi.spyOn(ImageUtil, 'selectImage').mockResolvedValue(['https://x/a.png', 'local.png']);
    const state = new MassConversationPageState(CHOSEN);
    // An empty result stands for a failed upload; the other path passes through unchanged as its
    // own URL.
    vi.spyOn(state.viewModel, 'uploadImages').mockImplementation(async (p) =>
      p === 'local.png' ? '' : String(p),
    );
    await state.selectImages();
    // `selectImages` starts the uploads without waiting for them, so its end does not mean that
    // the pictures are sent. The echo in the list marks the one send as finished.
    await vi.waitFor(() => expect(state.viewModel.list).toHaveLength(1));
    expect(post.mock.calls.map((c) => (c[1] as { messageBody: unknown }).messageBody)).toEqual([
      { content: 'https://x/a.png' },
    ]);
    expect(toasts).toHaveBeenCalledWith('图片上传失败');
  });

  it('a cancelled picker sends nothing', async () => {
    // The picker reports cancelling by rejecting; `selectImages` must swallow that and resolve.
    vi.spyOn(ImageUtil, 'selectImage').mockRejectedValue(new Error('cancelled'));
    await new MassConversationPageState(CHOSEN).selectImages();
    expect(post).not.toHaveBeenCalled();
  });

  it('leaving forgets the choice', async () => {
    await SpUtil.putObjectList(Prefs.SELECT_PATIENT_KEY, [{ id: 1 }]);
    new MassConversationPageState(CHOSEN).leave();
    // `leave` does not wait for the removal, so the test polls until the key is gone.
    await vi.waitFor(() => expect(SpUtil.getObjectList(Prefs.SELECT_PATIENT_KEY)).toBeNull());
  });
});

describe('the colleague picker', () => {
  const doctors = [
    { userCode: 'YS-1002', userName: '李医生' },
    { userCode: 'YS-1003', userName: '王护士' },
  ];

  it('asks for the studio without the doctor himself; one choice at a time', async () => {
    const vm = new GroupDoctorSelectViewModel();
    vm.params.searchKey = '医';
    answers.push({ code: 200, data: doctors });
    await vm.refresh();
    // The doctor's own code is expected in `notInDoctorCodeSet`, which is how the request leaves
    // him out.
    expect(post.mock.calls[0]).toEqual([
      GROUP_DOCTOR_PATH,
      { searchKey: '医', ownerCode: 'ZJ-2001', notInDoctorCodeSet: ['YS-1001'] },
    ]);
    expect(vm.chosenCode()).toBeNull();
    vm.choose(vm.list[0]!);
    vm.choose(vm.list[1]!);
    // Choosing the same doctor twice keeps him chosen; a toggle would end with [false, false] and
    // no code.
    vm.choose(vm.list[1]!);
    expect(vm.list.map((d) => d.checked)).toEqual([false, true]);
    expect(vm.chosenCode()).toBe('YS-1003');
  });

  it('a refused list shows the server’s message and fails', async () => {
    const vm = new GroupDoctorSelectViewModel();
    answers.push({ code: 500, msg: '没有权限' });
    // A refused load resolves instead of rejecting, so the failure shows in the toast and in
    // `viewState`.
    await vm.refresh();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('没有权限');
    expect(vm.viewState).toBe(ViewState.error);
  });
});
