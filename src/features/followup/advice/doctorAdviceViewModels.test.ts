/*
 * Runs the advice models and view models against a mocked network, picture compression and upload,
 * and checks the requests they send, the messages they show and the state they end in. A test
 * queues replies per path with `answer`, acts on a view model, then reads `requests` (often
 * through `sent`), `toasts` or the editor's `closed` counter. Those records are shared by the
 * whole suite and rebuilt before each test, so a test that saves twice empties `requests` itself
 * when it wants to see the second save alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { DevLog } from '@/domain/json';
import { ImageUtil } from '@/platform/images';
import { openStoredTestPrefs } from '@/test/prefs';
import { DoctorAdviceDetailViewModel } from './doctorAdviceDetailViewModel';
import { DoctorAdviceDisplayViewModel } from './doctorAdviceDisplayViewModel';
import { DoctorAdviceViewModel, DOCTOR_ADVICE_PATHS as P } from './doctorAdviceViewModel';

type Answer = ResponseData | ((body: Record<string, unknown>) => ResponseData);
let requests: { path: string; body: Record<string, unknown> }[];
let answers: Map<string, Answer[]>;
const answer = (path: string, ...list: Answer[]) => answers.set(path, list);
const sent = (path: string) => requests.filter((r) => r.path === path).map((r) => r.body);
/**
 * Success carries both marks because the callers read different ones: the editor's posts check
 * `code` for 200, the reading page checks `status` for 0.
 */
const ok = (data: unknown = null) => new ResponseData({ code: 200, data, status: 0 });
const refused = (msg: string) => new ResponseData({ code: 500, msg, status: 1 });

let toasts: string[];
beforeEach(async () => {
  // The session values show up again in the expected bodies: 1001 as the number in `createBy`,
  // 2001 and 301 inside `ownerCode` 'ZJ-2001' and `parentCode` 'YY-301'. The name is stored as
  // JSON text, so its inner quotes are gone in `createName`.
  await openStoredTestPrefs(
    new Map([
      ['HOSPITAL_ID_KEY', '301'],
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['SP_DOCTOR_ID', '1001'],
      ['DOCTOR_NAME_KEY', '"张医生"'],
    ]),
  );
  requests = [];
  answers = new Map();
  const reply = async (path: string, body: unknown) => {
    const b = (body ?? {}) as Record<string, unknown>;
    // The body is copied at the moment of the call. `loadData` writes `current` into the param
    // object it is handed, so a kept reference could show a later page's number in an earlier
    // record.
    requests.push({ path, body: structuredClone(b) });
    const list = answers.get(path) ?? [];
    // Replies are used up in order, but the last one stays: with a refusal and then an ok queued,
    // the first request is refused and all later ones succeed. A path with nothing queued answers
    // ok with null data, which is why many tests queue nothing for the update or picture paths.
    const next = list.length > 1 ? list.shift()! : (list[0] ?? ok());
    return typeof next === 'function' ? next(b) : next;
  };
  vi.spyOn(Network, 'fPost').mockImplementation((path, body) => reply(path, body));
  vi.spyOn(Network, 'fGet').mockImplementation((path) => reply(path, null));
  toasts = [];
  // Short and long messages go into one list, so the tests check their order but not which kind
  // was shown.
  const toast = (m: string | null | undefined) => void toasts.push(m ?? '');
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(toast);
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(toast);
  vi.spyOn(DevLog, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const advice = (id: number) => ({ id, content: `提醒${id}`, bizType: 'WARMTH_REMIND' });
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => advice(from + i));

describe('DoctorAdviceDetailModel', () => {
  it('reads with its types only and writes all nineteen keys, the paging keys as null', () => {
    // Values of the wrong type are dropped, not converted: the text '12' leaves `id` undefined,
    // the 3 disappears from between 'a' and 'b', and the absent `isSelect` reads as false.
    const m = DoctorAdviceDetailModel.fromJson({ id: '12', imageUrlList: ['a', 3, 'b'], pageSize: 10 });
    expect([m.id, m.imageUrlList, m.isSelect]).toEqual([undefined, ['a', 'b'], false]);
    const json = DoctorAdviceDetailModel.fromJson({ ...advice(8801), isSelect: true }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'createTime',
      'lastUpdateTime',
      'updateTime',
      'deleteFlag',
      'pageSize',
      'currPage',
      'content',
      'hospitalId',
      'createBy',
      'lastUpdateBy',
      'imageUrlList',
      'isSelect',
      'bizCode',
      'bizType',
      'bizMode',
      'bizTime',
      'jumpLink',
      'remindLevel',
    ]);
    expect(json).toMatchObject({
      id: 8801,
      pageSize: null,
      currPage: null,
      isSelect: true,
      imageUrlList: null,
    });
  });
});

describe('DoctorAdviceViewModel paging', () => {
  it('asks for the next page when excluded advice made the first one short', async () => {
    // Ten items arrive and two are excluded, leaving eight. `loadMore` must still ask for page 2,
    // so whether more pages exist cannot be judged by the shortened list; the single item of page
    // 2 then makes nine.
    answer(P.page, ok(ids(8801, 10)), ok(ids(8811, 1)));
    const m = new DoctorAdviceViewModel();
    m.params.bizType = 'WARMTH_REMIND';
    m.setSelectedIds('[8801,8803]');
    await m.refresh({ init: true });
    expect(m.list.map((a) => a.id)).not.toContain(8801);
    expect(m.list).toHaveLength(8);
    await m.loadMore();
    expect(sent(P.page).map((b) => b.current)).toEqual([1, 2]);
    expect(sent(P.page)[0]).toMatchObject({
      bizType: 'WARMTH_REMIND',
      enable: 1,
      pages: 10,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      enableFlag: 1,
    });
    expect(m.list).toHaveLength(9);
  });

  // The first case is a successful answer whose data has the wrong shape, so the general server
  // message is used; a refusal keeps the server's own words.
  it.each([
    ['a text where the list belongs', ok('oops'), '服务器异常，请稍后重试！'],
    ['a refusal', refused('工作室不存在'), '工作室不存在'],
  ])('fails on %s with its message', async (_case, res, message) => {
    answer(P.page, res);
    const m = new DoctorAdviceViewModel();
    await m.refresh({ init: true });
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, message]);
  });

  it('a page of nothing but excluded advice is empty', async () => {
    answer(P.page, ok(ids(3, 1)));
    const m = new DoctorAdviceViewModel();
    m.setSelectedIds('[3]');
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.empty);
  });
});

/** An editor over the stand-ins of compression and upload; `closed` counts its closes. */
function editor(content?: Record<string, unknown>) {
  const m = new DoctorAdviceDetailViewModel();
  if (content) m.setDetailModelWithValue(JSON.stringify(content));
  m.remindType = 'WARMTH_REMIND';
  const closed = { count: 0 };
  // Replaces the default close, which would navigate back through the app's routes.
  m.onSaved = () => {
    closed.count += 1;
  };
  return { m, closed };
}

let compressFails: Set<string>;
let uploadFails: Set<string>;
beforeEach(() => {
  compressFails = new Set();
  uploadFails = new Set();
  vi.spyOn(ImageUtil, 'compressImage').mockImplementation(async (p) =>
    compressFails.has(p) ? null : `${p}.jpg`,
  );
  vi.spyOn(Uploads, 'uploadImageToOSSALiYun').mockImplementation(async (p) =>
    uploadFails.has(String(p)) ? null : `https://oss.example/${String(p)}`,
  );
});

describe('adding an advice', () => {
  it('an empty text says so and sends nothing', async () => {
    const { m } = editor();
    // Blanks count as empty because the text is trimmed before the check, which comes ahead of any
    // request. The -1 passed below has no effect, since `tapSave` ignores the id when not editing.
    m.setContent('   ');
    await m.tapSave(false, -1);
    expect([toasts, requests]).toEqual([['医生提醒内容不能为空'], []]);
  });

  it('inserts once, then uploads and saves each picture, and closes after the last save', async () => {
    answer(P.insert, ok(9001));
    const { m, closed } = editor();
    m.setContent('多喝水');
    m.setJumpLink('https://a.example/x');
    m.addImages(['blob:1', 'blob:2', 'blob:3']);
    await m.tapSave(false, -1);
    expect(sent(P.insert)).toEqual([
      {
        content: '多喝水',
        id: null,
        createBy: 1001,
        ownerCode: 'ZJ-2001',
        parentCode: 'YY-301',
        bizMode: 'REMIND_BUSINESS',
        bizType: 'WARMTH_REMIND',
        jumpLink: 'https://a.example/x',
      },
    ]);
    // The order can be compared exactly because each upload starts as soon as its own compression
    // ends, and the fakes take equally many steps for each picture.
    expect(sent(P.imageUrl)).toEqual(
      ['blob:1', 'blob:2', 'blob:3'].map((p) => ({
        id: 9001,
        operation: 0,
        imageUrl: `https://oss.example/${p}.jpg`,
      })),
    );
    expect(ImageUtil.compressImage).toHaveBeenCalledTimes(3);
    expect([toasts, closed.count]).toEqual([['添加成功'], 1]);
  });

  it('a refused picture save keeps the editor; the next save sends only that save', async () => {
    answer(P.insert, ok(9001));
    // One reply per picture save: the first picture passes, the second is refused, and the last ok
    // serves the repeat.
    answer(P.imageUrl, ok(), refused('保存图片失败'), ok());
    const { m, closed } = editor();
    m.setContent('多喝水');
    m.addImages(['blob:1', 'blob:2']);
    await m.tapSave(false, -1);
    expect([closed.count, toasts]).toEqual([0, ['添加成功', '保存图片失败']]);
    // From here on just the second save is recorded. The insert is skipped because its id is
    // known, the update because text, link and list are unchanged, and 'blob:1' because its
    // address is saved; 'blob:2' already has an uploaded address, so it goes straight to the
    // picture save.
    requests = [];
    await m.tapSave(false, -1);
    expect(requests.map((r) => [r.path, r.body.imageUrl])).toEqual([
      [P.imageUrl, 'https://oss.example/blob:2.jpg'],
    ]);
    // Counted over both saves: one upload per picture and none in the repeat.
    expect(Uploads.uploadImageToOSSALiYun).toHaveBeenCalledTimes(2);
    expect(closed.count).toBe(1);
  });

  it('a failed compression stops the pictures after it; the next save goes on from there', async () => {
    answer(P.insert, ok(9001));
    compressFails.add('blob:2');
    const { m, closed } = editor();
    m.setContent('多喝水');
    m.addImages(['blob:1', 'blob:2', 'blob:3']);
    await m.tapSave(false, -1);
    // The upload of 'blob:1' had begun before 'blob:2' failed, and it is still awaited and saved.
    // 'blob:3' was never reached.
    expect(sent(P.imageUrl)).toHaveLength(1);
    expect([closed.count, toasts.at(-1)]).toEqual([0, '图片压缩失败，请重试']);
    compressFails.clear();
    requests = [];
    await m.tapSave(false, -1);
    expect(sent(P.insert)).toEqual([]);
    expect(sent(P.imageUrl).map((b) => b.imageUrl)).toEqual([
      'https://oss.example/blob:2.jpg',
      'https://oss.example/blob:3.jpg',
    ]);
    expect(closed.count).toBe(1);
  });

  it('a refused insert keeps the editor and inserts again on the next save', async () => {
    // A refusal leaves `insertedId` unset, so the second save takes the insert branch again
    // instead of updating.
    answer(P.insert, refused('内容重复'), ok(9002));
    const { m, closed } = editor();
    m.setContent('多喝水');
    await m.tapSave(false, -1);
    expect([closed.count, toasts]).toEqual([0, ['内容重复']]);
    await m.tapSave(false, -1);
    expect([sent(P.insert).length, closed.count]).toEqual([2, 1]);
  });

  // The id is read only for the pictures: without any, the answer's code alone is the success.
  it.each([
    ['no picture, data a text', [], 'x', ['添加成功'], 1],
    ['no picture, no data', [], null, ['添加成功'], 1],
    ['a picture, data a text', ['blob:1'], 'x', ['服务器异常，请稍后重试！'], 0],
    ['a picture, an id in decimals', ['blob:1'], 9001.5, ['服务器异常，请稍后重试！'], 0],
    ['a picture, an id', ['blob:1'], 9001, ['添加成功'], 1],
  ])('an insert answered with %s', async (_case, pictures, data, said, closes) => {
    answer(P.insert, ok(data));
    const { m, closed } = editor();
    m.setContent('多喝水');
    m.addImages(pictures);
    await m.tapSave(false, -1);
    // With a picture waiting, an unusable id ends the save before '添加成功' is shown, so the server
    // message stands alone and the editor stays open.
    expect([toasts, closed.count]).toEqual([said, closes]);
    expect(m.detailModel.content).toBe('多喝水');
  });

  it('a text changed after the insert goes as an update of the inserted advice', async () => {
    answer(P.insert, ok(9001));
    answer(P.imageUrl, refused('保存图片失败'), ok());
    const { m } = editor();
    m.setContent('多喝水');
    m.addImages(['blob:1']);
    await m.tapSave(false, -1);
    // The new text makes the state differ from the one remembered at the insert, so the next save
    // sends an update with id 9001 before it repeats the picture save. `imageUrlList` is empty
    // there because 'blob:1' is uploaded but its address was refused, and only saved addresses are
    // kept.
    m.setContent('多喝温水');
    await m.tapSave(false, -1);
    expect(sent(P.insert)).toHaveLength(1);
    expect(sent(P.update)).toEqual([
      expect.objectContaining({ id: 9001, content: '多喝温水', imageUrlList: [] }),
    ]);
  });
});

describe('updating an advice', () => {
  const existing = {
    id: 8801,
    content: '注意保暖',
    imageUrlList: ['http://s.example/a.png', 'http://s.example/b.png'],
  };

  it('sends the kept addresses, waits for the update, then saves the new picture and closes', async () => {
    const { m, closed } = editor(existing);
    // The list becomes a.png and 'blob:9'. The update carries the web address alone; the new
    // picture follows in its own request once the update has succeeded.
    m.removeImage(1);
    m.addImages(['blob:9']);
    // `lastSaveTime` starts at 0, so a first tap passes only when the clock reads more than 5000;
    // 10 000 clears that.
    m.now = () => 10_000;
    await m.tapSave(true, 8801);
    expect(sent(P.update)).toEqual([
      {
        id: 8801,
        content: '注意保暖',
        createBy: 1001,
        createName: '张医生',
        imageUrlList: ['http://s.example/a.png'],
        jumpLink: null,
      },
    ]);
    expect(requests.map((r) => r.path)).toEqual([P.update, P.imageUrl]);
    expect(sent(P.imageUrl)[0]).toEqual({
      id: 8801,
      operation: 0,
      imageUrl: 'https://oss.example/blob:9.jpg',
    });
    expect(closed.count).toBe(1);
  });

  it('a refused update says so and keeps the editor, its pictures not sent', async () => {
    answer(P.update, refused('模板不存在'));
    const { m, closed } = editor(existing);
    m.addImages(['blob:9']);
    m.now = () => 10_000;
    await m.tapSave(true, 8801);
    expect([toasts, closed.count, sent(P.imageUrl)]).toEqual([['模板不存在'], 0, []]);
  });

  // The limit is inclusive: a gap of exactly 5000 is ignored, 6000 is not. In the second row the
  // tap at 3000 is ignored but still moves the time, so the one at 9000 is measured from it, and
  // 6000 passes.
  it.each([
    [[0, 3000], 1],
    [[0, 3000, 9000], 2],
    [[0, 6000], 2],
    [[0, 5000], 1],
  ])('taps at %j ms after 10 s send %i updates', async (times, updates) => {
    // The refusal is what makes taps countable. After a successful update the unchanged state
    // would be remembered, and a later tap would send no update even when the interval allows it.
    answer(P.update, refused('模板不存在'));
    const { m } = editor(existing);
    for (const t of times) {
      m.now = () => 10_000 + t;
      await m.tapSave(true, 8801);
    }
    expect(sent(P.update)).toHaveLength(updates);
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    let release = () => {};
    // Holds the first insert open until `release` is called, and records the request itself
    // because it bypasses `reply`.
    vi.mocked(Network.fPost).mockImplementationOnce(async (path, body) => {
      requests.push({ path, body: body as Record<string, unknown> });
      await new Promise<void>((r) => {
        release = r;
      });
      return ok(9001);
    });
    const { m } = editor();
    m.setContent('多喝水');
    const first = m.tapSave(false, -1);
    // This await must finish while the first save still hangs, so the ignored tap has to resolve
    // at once; waiting for the first save would block the test before `release` runs. The
    // five-second rule plays no part, as it applies to existing advice alone.
    await m.tapSave(false, -1);
    release();
    await first;
    expect(sent(P.insert)).toHaveLength(1);
  });
});

describe('the editor picture list', () => {
  it('adds picks after what is there, up to nine, and a cancelled pick changes nothing', () => {
    const { m } = editor({ imageUrlList: ['http://s.example/a.png'] });
    m.addImages([]);
    expect(m.images).toEqual(['http://s.example/a.png']);
    // One picture plus ten picks makes eleven; the cut to nine keeps the old one and 'blob:0' to
    // 'blob:7'.
    m.addImages(Array.from({ length: 10 }, (_, i) => `blob:${i}`));
    expect(m.images).toHaveLength(9);
    expect(m.images[0]).toBe('http://s.example/a.png');
  });
});

describe('DoctorAdviceDisplayViewModel', () => {
  it.each([
    [8803, `${P.byId}8803`],
    [undefined, `${P.byId}null`],
  ])('fetches %s by its path and shows the advice of status 0', async (id, path) => {
    answer(path, new ResponseData({ status: 0, data: { content: '复诊' } }));
    const m = new DoctorAdviceDisplayViewModel();
    await m.requestAdviceDetail(id);
    expect(requests.map((r) => r.path)).toEqual([path]);
    expect(m.detailModel?.content).toBe('复诊');
  });

  // The first refusal carries a readable advice in its data, which must still not be shown:
  // `status` is checked before the data. The last two cases pass the status check and fail because
  // their data is no JSON map.
  it.each([
    [
      'a refusal',
      new ResponseData({ status: 1, msg: '医嘱不存在', data: { content: '复诊' } }),
      '医嘱不存在',
    ],
    ['a refusal without a message', new ResponseData({ status: 1 }), '服务器异常，请稍后重试！'],
    ['an advice that is text', new ResponseData({ status: 0, data: '复诊' }), '服务器异常，请稍后重试！'],
    ['no advice', new ResponseData({ status: 0, data: null }), '服务器异常，请稍后重试！'],
  ])('%s is the error view with its message, never an empty advice', async (_name, res, message) => {
    answer(`${P.byId}1`, res);
    const m = new DoctorAdviceDisplayViewModel();
    await m.requestAdviceDetail(1);
    expect([m.detailModel, m.viewState, m.errorMessage]).toEqual([null, ViewState.error, message]);
  });

  it('a retry that finds the advice shows it', async () => {
    answer(
      `${P.byId}1`,
      new ResponseData({ status: 1, msg: '网络异常' }),
      new ResponseData({ status: 0, data: { content: '复诊' } }),
    );
    const m = new DoctorAdviceDisplayViewModel();
    await m.requestAdviceDetail(1);
    // Not awaited yet, because `retry` sets the busy state before its request is answered and the
    // spinner can be seen only in between.
    const retried = m.retry(1);
    expect(m.viewState).toBe(ViewState.busy);
    await retried;
    expect([m.detailModel?.content, m.viewState, m.errorMessage]).toEqual(['复诊', ViewState.idle, null]);
  });
});
