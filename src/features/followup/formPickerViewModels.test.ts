/*
 * Checks how formsOf turns a server answer into the forms of a picker. It has three outcomes: a
 * list of forms, an empty list when there is no data, or an error whose class tells the kind of
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '@/core/net/responseData';
import { ListLoadError, RequestThrottledError } from '@/core/viewstate/viewStateListRefreshModel';
import { DevLog } from '@/domain/json';
import { formsOf, UNREADABLE_LIST } from './formPickerViewModels';

beforeEach(() => vi.spyOn(DevLog, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const answer = (map: Record<string, unknown>) => ResponseData.fromMap(map);

describe('formsOf', () => {
  // A refusal passes on the server's own message, while an unreadable list gets a fixed one. The
  // last case shows that one bad entry fails the list instead of being skipped.
  it.each([
    ['a refusal', { code: 500, msg: '工作室不存在' }, '工作室不存在'],
    ['a text for the list', { code: 200, data: '[]' }, UNREADABLE_LIST],
    ['an object for the list', { code: 200, data: { name: 'x' } }, UNREADABLE_LIST],
    ['a number among the forms', { code: 200, data: [{ name: 'a' }, 3] }, UNREADABLE_LIST],
  ])('%s fails with what the doctor is told', (_, map, message) => {
    expect(() => formsOf(answer(map))).toThrow(new ListLoadError(message));
  });

  // With code 200, missing data is no failure, unlike data of the wrong type above.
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

  // This error comes from reading the form itself, hence TypeError and not ListLoadError.
  it('fails the page for a form whose remind rule is no object', () => {
    expect(() => formsOf(answer({ code: 200, data: [{ name: 'a', tableRemindRule: 2 }] }))).toThrow(
      TypeError,
    );
  });

  // Its own error class keeps throttling apart from a refusal, though both are failed answers.
  it('stops on a throttled request, so the rows shown stay', () => {
    expect(() => formsOf(ResponseData.failed('', { throttled: true }))).toThrow(RequestThrottledError);
  });
});
