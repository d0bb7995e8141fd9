/*
 * Checks the form and indicator-group pickers against canned server answers. `formsOf` is fed
 * answers directly; the three form pickers share one suite, in which a stubbed `Network.fPost`
 * supplies the rows and the loaded objects are ticked. The group picker also needs preferences
 * opened beforehand, as its rows come from storage while the request decides the page state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { ListLoadError, RequestThrottledError } from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import {
  AdverseViewModel,
  formsOf,
  HealthGroupPickerViewModel,
  IntelligenViewModel,
  QuestionViewModel,
} from './formPickerViewModels';

// The rows that do not read are logged.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// Puts back `console.log` and `Network.fPost`, so a canned answer from one test cannot serve the
// next.
afterEach(() => vi.restoreAllMocks());

const answer = (map: Record<string, unknown>) => ResponseData.fromMap(map);

describe('formsOf', () => {
  it.each([
    ['a refusal', { code: 500, msg: '工作室不存在' }, '工作室不存在'],
    ['a text for the list', { code: 200, data: '[]' }, SERVER_FAILURE_TEXT],
    ['an object for the list', { code: 200, data: { name: 'x' } }, SERVER_FAILURE_TEXT],
    ['a page of which no form reads', { code: 200, data: [3, 'a'] }, SERVER_FAILURE_TEXT],
    [
      'a form whose remind rule is no object',
      { code: 200, data: [{ name: 'a', tableRemindRule: 2 }] },
      SERVER_FAILURE_TEXT,
    ],
  ])('%s fails with what the doctor is told', (_, map, message) => {
    // The message is what tells the cases apart: a refusal must carry the server's own text, an
    // unreadable answer the general failure text.
    expect(() => formsOf(answer(map))).toThrow(new ListLoadError(message));
  });

  it.each([
    ['no data', { code: 200 }],
    ['null data', { code: 200, data: null }],
    ['an empty list', { code: 200, data: [] }],
  ])('%s is an empty library', (_, map) => {
    expect(formsOf(answer(map))).toEqual([]);
  });

  it('reads the forms unticked, in the order given', () => {
    const forms = formsOf(answer({ code: 200, data: [{ name: '甲', bizCode: 'A' }, { name: '乙' }] }));
    expect(forms.map((f) => [f.name, f.isSelected])).toEqual([
      ['甲', false],
      ['乙', false],
    ]);
  });

  // One readable row is enough: the first entry has a bad remind rule and the second is a number,
  // so "b" remains. The same bad form alone fails the page in the table above.
  it('leaves out a form that does not read and shows the others', () => {
    const forms = formsOf(answer({ code: 200, data: [{ name: 'a', tableRemindRule: 2 }, 3, { name: 'b' }] }));
    expect(forms.map((f) => f.name)).toEqual(['b']);
  });

  // Throttling has its own error class, raised before `formsOf` looks at the code; otherwise it
  // would pass for a failed load.
  it('stops on a throttled request, so the rows shown stay', () => {
    expect(() => formsOf(ResponseData.failed('', { throttled: true }))).toThrow(RequestThrottledError);
  });
});

describe.each([
  ['inquiry tables', () => new IntelligenViewModel()],
  ['adverse-reaction tables', () => new AdverseViewModel()],
  ['questionnaires', () => new QuestionViewModel()],
])('the %s picker', (_, make) => {
  const forms = [
    { id: 1, name: '甲', bizCode: 'A' },
    { id: 2, name: '乙', bizCode: 'B' },
    { id: 3, name: '丙', bizCode: 'C' },
  ];

  it('starts busy, then lists the forms; ticks redraw and "确定" takes the ticked ones in list order', async () => {
    let resolve!: (r: ResponseData) => void;
    vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const m = make();
    const seen = vi.fn();
    m.addListener(seen);
    m.start();
    expect(m.viewState).toBe('busy');
    resolve(answer({ code: 200, data: forms }));
    await vi.waitFor(() => expect(m.list.length).toBe(3));
    // Drops the notifications of the load, so the count below is one for each of the four toggles.
    seen.mockClear();
    // Ticked out of order, 丙 before 甲, with 乙 ticked and unticked: `selectedForms` filters the
    // list, so the result is 甲, 丙.
    m.toggle(m.list[2]!);
    m.toggle(m.list[0]!);
    m.toggle(m.list[1]!);
    m.toggle(m.list[1]!);
    expect(m.selectedForms.map((f) => f.name)).toEqual(['甲', '丙']);
    expect(seen).toHaveBeenCalledTimes(4);
  });
});

describe('the indicator group picker', () => {
  const groups = [
    { groupCode: 'G1', groupName: '血压' },
    { groupCode: 'G2', groupName: '血糖' },
    { groupCode: 'G3', groupName: '体重' },
  ];
  const picker = async (stored: unknown[], answer: Record<string, unknown>) => {
    // Must come before the model is built: `dataSource` is a field initialiser that reads the
    // stored groups once, at construction.
    await openTestPrefs({
      ...DOCTOR_IN_STUDIO,
      HEALTH_HOSPITAL_CONFIGURE_02: stored.map((g) => JSON.stringify(g)),
    });
    vi.spyOn(Network, 'fPost').mockResolvedValue(ResponseData.fromMap(answer));
    const m = new HealthGroupPickerViewModel();
    m.start();
    await vi.waitFor(() => expect(m.viewState).not.toBe(ViewState.busy));
    return m;
  };
  const indicators = { code: 200, data: [{ id: 1, name: '收缩压' }] };

  it.each<[string, unknown[], Record<string, unknown>, ViewState]>([
    ['stored groups and indicators', groups, indicators, ViewState.idle],
    ['no stored groups', [], indicators, ViewState.empty],
    ['a refused indicator list', groups, { code: 500, msg: '工作室不存在' }, ViewState.error],
  ])('%s: the page shows %s', async (_, stored, answer, state) => {
    const m = await picker(stored, answer);
    // `shownState` departs from `viewState` only when an idle page has no groups: the second case
    // loads its indicators yet shows empty, while the refusal stays an error.
    expect(m.shownState).toBe(state);
  });

  it('ticks redraw; "确定" takes the ticked groups in stored order; "重试" shows busy first', async () => {
    const m = await picker(groups, indicators);
    const seen = vi.fn();
    m.addListener(seen);
    m.toggle(m.dataSource[2]!);
    m.toggle(m.dataSource[0]!);
    expect(m.selectedGroups.map((g) => g.groupCode)).toEqual(['G1', 'G3']);
    expect(seen).toHaveBeenCalledTimes(2);
    const again = m.retry();
    expect(m.viewState).toBe(ViewState.busy);
    await again;
    // The retry asks for the indicators again but keeps the same group objects, so the ticks on G1
    // and G3 outlast it.
    expect([m.viewState, m.selectedGroups.length]).toEqual([ViewState.idle, 2]);
  });
});
