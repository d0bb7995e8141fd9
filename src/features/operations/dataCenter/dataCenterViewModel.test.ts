/*
 * Checks the dashboard's data side: how tags get their colour and size, how records treat values
 * of the wrong type, and how the view model sends its seven requests, stores the answers and
 * reports failures. The network and the toast are replaced by spies and the random source is
 * passed in, so outcomes are fixed. The last group covers the small model behind the pinned title
 * bar. Each test restores its spies afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { BusinessDataRateModel, HospitalInfoData, tileColor } from './dataCenterModels';
import {
  _setTagColorAndFont,
  DataCenterApi,
  DataCenterOffstageViewModel,
  DataCenterViewModel,
  TAG_BLUE,
  TAG_MIDDLE_COLORS,
  TAG_MIDDLE_SIZES,
  TAG_RED,
  TAG_YELLOW,
} from './dataCenterViewModel';

beforeEach(() => {
  DevLog.setSink(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Names follow the position, t0, t1 and so on, so a test can tell tags with equal counts apart.
 */
const tags = (...counts: number[]) => counts.map((count, i) => ({ name: `t${i}`, count }));
const look = (words: ReturnType<typeof _setTagColorAndFont>) => words.map((w) => [w.color, w.fontSize]);

// The rule the cases pin down: a lone tag is red at 60; otherwise the first is blue at 44 and
// those sharing the lowest count are yellow at 22. With 3, 3, 3 all share both highest and lowest
// count, and the first position decides who is blue.
describe('_setTagColorAndFont', () => {
  it.each([
    [
      '9, 2, 2',
      tags(9, 2, 2),
      [
        [TAG_BLUE, 44],
        [TAG_YELLOW, 22],
        [TAG_YELLOW, 22],
      ],
    ],
    [
      '3, 3, 3: the first position wins',
      tags(3, 3, 3),
      [
        [TAG_BLUE, 44],
        [TAG_YELLOW, 22],
        [TAG_YELLOW, 22],
      ],
    ],
    [
      'two tags',
      tags(5, 1),
      [
        [TAG_BLUE, 44],
        [TAG_YELLOW, 22],
      ],
    ],
    ['one tag', tags(6), [[TAG_RED, 60]]],
    ['none', [], []],
  ])('%s', (_name, input, expected) => {
    expect(look(_setTagColorAndFont(input, () => 0))).toEqual(expected);
  });

  it('draws the middle tags from the random source, colour then size', () => {
    // Two middle tags use two draws each, colour before size. The first takes 0 and 0.99, for
    // colour 0 and size 2; the second takes 0.5 and 0.4, for colour 1 and size 1. Drawing in
    // another order would pair the numbers differently and fail.
    const draws = [0, 0.99, 0.5, 0.4];
    const words = _setTagColorAndFont(tags(9, 5, 5, 2), () => draws.shift()!);
    expect(look(words)).toEqual([
      [TAG_BLUE, 44],
      [TAG_MIDDLE_COLORS[0], TAG_MIDDLE_SIZES[2]],
      [TAG_MIDDLE_COLORS[1], TAG_MIDDLE_SIZES[1]],
      [TAG_YELLOW, 22],
    ]);
    expect(words.map((w) => [w.title, w.count])).toEqual([
      ['t0', 9],
      ['t1', 5],
      ['t2', 5],
      ['t3', 2],
    ]);
  });
});

describe('records', () => {
  it('a tile without count shows 0 and without colour the blue dot', () => {
    // The count '3' is a text, and a text is not converted to a number: the field falls back to 0,
    // not to 3.
    expect(HospitalInfoData.fromJson({ name: '患者', count: '3' })).toEqual({
      icon: undefined,
      name: '患者',
      count: 0,
      color: '0xFF115FE1',
    });
  });
  it('a rate whose sendNum is a text keeps 0', () => {
    expect(BusinessDataRateModel.fromJson({ date: '2024-01', touch: '12.5', sendNum: '20' }).sendNum).toBe(0);
  });
  // 4279328737 is 0xff115fe1 written in decimal, so the second case checks the decimal form, while
  // 'blue' matches neither form and gives the default colour.
  it.each([
    ['0xFF2FC25B', 0xff2fc25b],
    ['4279328737', 0xff115fe1],
    ['blue', 0xff115fe1],
  ])('tile colour %s', (text, argb) => {
    expect(tileColor(text)).toBe(argb);
  });
});

describe('DataCenterViewModel', () => {
  type Answers = Partial<Record<keyof typeof DataCenterApi, ConstructorParameters<typeof ResponseData>[0]>>;
  // Finds the part a path belongs to, so answers can be keyed by part. It relies on the paths
  // being distinct, as the first match is taken.
  const partOf = (path: string) =>
    (Object.keys(DataCenterApi) as (keyof typeof DataCenterApi)[]).find((k) => DataCenterApi[k] === path)!;

  function serve(answers: Answers) {
    const calls: unknown[][] = [];
    const reply = async (path: string) =>
      new ResponseData(answers[partOf(path)] ?? { code: 200, status: 0, data: [] });
    // The third entry of a recorded call is the body for a post and the query parameters for a
    // get.
    vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
      calls.push(['post', path, body]);
      return reply(path);
    });
    vi.spyOn(Network, 'fGet').mockImplementation(async (path, opts) => {
      calls.push(['get', path, opts?.params]);
      return reply(path);
    });
    return calls;
  }

  // A zero timer fires after the promise callbacks already queued, so the immediate answers have
  // been handled when it resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('sends the seven requests for the stored hospital, and with 0 when none is stored', async () => {
    for (const [prefs, id] of [[{ HOSPITAL_ID_KEY: 301 }, 301] as const, [{}, 0] as const]) {
      await openTestPrefs(prefs);
      const calls = serve({});
      new DataCenterViewModel().start();
      await flush();
      // The comparison covers the order of the calls as well as their arguments. The posts carry
      // the hospital as a text, YY-301, the gets as a bare number, 301.
      expect(calls).toEqual([
        ['post', DataCenterApi.business, { code: `YY-${id}` }],
        ['post', DataCenterApi.tags, { code: `YY-${id}` }],
        ...(['register', 'monthActive', 'interaction', 'followRate', 'knowledgeRate'] as const).map((p) => [
          'get',
          DataCenterApi[p],
          { hospitalId: id },
        ]),
      ]);
      vi.restoreAllMocks();
    }
  });

  it('fills each list, sorts the tags and tells a failure once, keeping the other parts', async () => {
    await openTestPrefs({ HOSPITAL_ID_KEY: 301 });
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // Each part meets a different case: tags out of order and one without a count, a plain
    // success, a refusal that still carries data, a refusal without data, and a success whose data
    // is a text instead of a list. The business request gets the default empty answer.
    serve({
      tags: { code: 200, data: [{ name: '乙', count: 2 }, { name: '甲', count: 9 }, { name: '丙' }] },
      register: { status: 0, data: [{ date: '2024-01', count: 4 }] },
      // Code 200 alone is no success on a status path.
      monthActive: { code: 200, status: 1, msg: '统计失败', data: [{ date: '2024-01', count: 4 }] },
      interaction: { status: 1, msg: '互动统计失败' },
      followRate: { status: 0, data: 'oops' },
      knowledgeRate: { status: 0, data: [{ date: '2024-01', touch: '12.5', sendNum: 20, handleNum: 3 }] },
    });
    const vm = new DataCenterViewModel(() => 0);
    vm.start();
    await flush();
    // Sorted from the highest count down; the tag without a count comes last.
    expect(vm.tagList.map((t) => t.title)).toEqual(['甲', '乙', '丙']);
    expect(vm.registerList).toEqual([{ date: '2024-01', count: 4 }]);
    // The refused answer did contain a record, which must not reach the list.
    expect(vm.monthActiveList).toEqual([]);
    expect(vm.knowledgeRateList).toHaveLength(1);
    expect(vm.followRateList).toEqual([]);
    // A map spreads into its entries in the order they were added, so this also fixes the order in
    // which the failures were recorded. The wrongly shaped followRate data has no message of its
    // own and gets the general one.
    expect([...vm.failures]).toEqual([
      ['monthActive', '统计失败'],
      ['interaction', '互动统计失败'],
      ['followRate', '服务器异常，请稍后重试！'],
    ]);
    // Three parts failed, yet a single toast appears, with the message of the first; the others
    // stay readable in failures.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('统计失败');
    expect(vm.viewState).toBe('idle');
  });

  it('adds nothing to an expired sign-in, whose message the network has shown', async () => {
    await openTestPrefs({ HOSPITAL_ID_KEY: 301 });
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const expired = { code: 401, msg: '' };
    serve({ business: expired, tags: expired, register: expired, followRate: expired });
    const vm = new DataCenterViewModel(() => 0);
    vm.start();
    await flush();
    // Four requests come back with code 401, and neither a toast nor a failure entry may result.
    expect(toast).not.toHaveBeenCalled();
    expect([...vm.failures]).toEqual([]);
  });

  it('the interaction count alone keeps the page busy when it fails', async () => {
    await openTestPrefs({ HOSPITAL_ID_KEY: 301 });
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    serve({ interaction: { status: 1, msg: 'x' } });
    const vm = new DataCenterViewModel();
    // Requests are called one by one instead of through start(), so that no other answer can end
    // the busy state in between.
    await vm.requestPatientInteractionCount();
    expect(vm.viewState).toBe('busy');
    await vm.requestKnowledgeRate();
    expect(vm.viewState).toBe('idle');
  });
});

describe('the pinned title bar', () => {
  // The switching point is 40 units and is itself excluded: at 2 px a unit that is 80 px, so 80
  // stays hidden and 81 shows; at 1 px a unit 41 is already past it.
  it.each([
    [0, 2, false],
    [80, 2, false],
    [81, 2, true],
    [41, 1, true],
  ])('scrolled to %i px at %i px a unit: shown %s, redrawn each time', (top, unit, shown) => {
    const m = new DataCenterOffstageViewModel();
    const seen = vi.fn();
    m.addListener(seen);
    // The same offset is sent twice on purpose: listeners are told both times, although isScrolled
    // does not change at the second call.
    m.onScroll(top, unit);
    m.onScroll(top, unit);
    expect([m.isScrolled, seen.mock.calls.length]).toEqual([shown, 2]);
  });
});
