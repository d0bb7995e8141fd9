import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { ListLoadError, RequestThrottledError } from '@/core/viewstate/viewStateListRefreshModel';
import { formsOf } from './formPickerViewModels';

// The rows that do not read are logged.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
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

  it('leaves out a form that does not read and shows the others', () => {
    const forms = formsOf(answer({ code: 200, data: [{ name: 'a', tableRemindRule: 2 }, 3, { name: 'b' }] }));
    expect(forms.map((f) => f.name)).toEqual(['b']);
  });

  it('stops on a throttled request, so the rows shown stay', () => {
    expect(() => formsOf(ResponseData.failed('', { throttled: true }))).toThrow(RequestThrottledError);
  });
});
