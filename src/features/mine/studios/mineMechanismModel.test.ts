/*
 * Checks when a doctor counts as having a regular studio, and how the default mark moves, stays or
 * returns depending on the server's answer. The second group runs on a real list model whose
 * request is replaced by a promise the test settles itself, so the marks can be inspected both
 * before and after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { ResponseData } from '@/core/net/responseData';
import { HospitalListViewModel, HospitalModel } from '@/features/studio';
import { changeDefaultStudio, hasRegularStudio } from './mineMechanismModel';

/**
 * Has neither a studio code nor a default tag; the missing tag is what later shows up as null in
 * the marks.
 */
const header = () => new HospitalModel({ ownerCode: 'YY-1' });
const studio = (id: number, state: number, defaultTag = 0) =>
  new HospitalModel({ ownerCode: 'YY-1', studioCode: `ZJ-${id}`, studioState: state, defaultTag });

describe('hasRegularStudio', () => {
  // The header cases depend on the isStudio check: a header has no state, so comparing the state
  // with 2 alone would take it for a regular studio.
  it.each<[string, HospitalModel[], boolean]>([
    ['no entries', [], false],
    ['only demonstration studios', [studio(1, 2), studio(2, 2)], false],
    ['a regular studio', [studio(1, 2), studio(2, 1)], true],
    // A hospital header is not a studio.
    ['a hospital header with demonstration studios', [header(), studio(1, 2)], false],
    ['a hospital header alone', [header()], false],
  ])('%s → %s', (_name, list, expected) => {
    expect(hasRegularStudio(list)).toBe(expected);
  });
});

describe('changeDefaultStudio', () => {
  let model: HospitalListViewModel;
  // Set only when the replaced request is called, so a test has to start changeDefaultStudio
  // before it can answer. Each new request overwrites it.
  let answer: (r: ResponseData) => void;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    model = new HospitalListViewModel();
    // Index 0 is the header, 1 the current default, 2 another regular studio and 3 a demonstration
    // one; the tests pass these positions to changeDefaultStudio.
    model.list = [header(), studio(1, 1, 1), studio(2, 1), studio(3, 2)];
    vi.spyOn(model, 'requestChangeMainGroup').mockImplementation(() => new Promise((r) => (answer = r)));
    toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Turns a missing tag into null, so that it can be told apart from a 0 that was written.
  const marks = () => model.list.map((e) => e.defaultTag ?? null);

  // The service's answer carries nothing this needs: its code alone is the success.
  it.each([
    ['true', true],
    ['nothing', null],
    ['a text', 'ok'],
  ])('moves the mark at once and keeps it when the server agrees, with %s as data', async (_case, data) => {
    const done = changeDefaultStudio(model, 2);
    expect(model.requestChangeMainGroup).toHaveBeenCalledWith('ZJ-2');
    // Checked before any answer: the function runs up to its first await within the call, so the
    // mark has already moved from index 1 to 2. The header's missing tag has become 0 on the way.
    expect(marks()).toEqual([0, 0, 1, 0]);
    answer(new ResponseData({ code: 200, data }));
    await done;
    expect(marks()).toEqual([0, 0, 1, 0]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second tap after the answer sends again and leaves the marks', async () => {
    const first = changeDefaultStudio(model, 2);
    answer(new ResponseData({ code: 200 }));
    await first;
    const second = changeDefaultStudio(model, 2);
    answer(new ResponseData({ code: 200 }));
    await second;
    // The repeated tap is not swallowed although index 2 is marked by then: the same code is
    // requested twice.
    expect(vi.mocked(model.requestChangeMainGroup).mock.calls).toEqual([['ZJ-2'], ['ZJ-2']]);
    expect(marks()).toEqual([0, 0, 1, 0]);
  });

  it('after a refusal the same studio can be tried again', async () => {
    const first = changeDefaultStudio(model, 2);
    answer(new ResponseData({ code: 500, msg: '设置失败' }));
    await first;
    const second = changeDefaultStudio(model, 2);
    answer(new ResponseData({ code: 200 }));
    await second;
    expect(model.requestChangeMainGroup).toHaveBeenCalledTimes(2);
    expect(marks()).toEqual([0, 0, 1, 0]);
  });

  it('puts the mark back and shows the message when the server refuses', async () => {
    const done = changeDefaultStudio(model, 3);
    answer(new ResponseData({ code: 500, msg: '设置失败' }));
    await done;
    // The tags remembered before the change are written back one by one, so the header is missing
    // its tag again rather than holding 0.
    expect(marks()).toEqual([null, 1, 0, 0]);
    expect(toast).toHaveBeenCalledWith('设置失败');
  });

  // The default stays at index 1 either way, and only the header tells the outcomes apart: it
  // keeps the written 0 on agreement and returns to null on refusal.
  it.each<[string, ResponseData, (number | null)[]]>([
    ['agreed', new ResponseData({ code: 200 }), [0, 1, 0, 0]],
    // The marks as they were, the header's missing one included.
    ['refused', new ResponseData({ code: 500, msg: '设置失败' }), [null, 1, 0, 0]],
  ])('sends the studio the server lists as the default again; %s, the marks stay', async (_c, res, after) => {
    const done = changeDefaultStudio(model, 1);
    expect(model.requestChangeMainGroup).toHaveBeenCalledWith('ZJ-1');
    answer(res);
    await done;
    expect(marks()).toEqual(after);
  });

  it('an expired sign-in puts the marks back and adds no toast', async () => {
    const done = changeDefaultStudio(model, 2);
    // The answer does carry a message, so the absent toast comes from the expired sign-in check
    // and not from an empty text.
    answer(new ResponseData({ code: 401, msg: '登录信息失效，请重新登录' }));
    await done;
    expect(marks()).toEqual([null, 1, 0, 0]);
    expect(toast).not.toHaveBeenCalled();
  });
});
