import { afterEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { HealthDataListViewModel } from './healthDataListViewModel';

describe('the upload history', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a refusal', { code: 500, msg: '患者不存在' }, ViewState.error, '患者不存在'],
    ['data that is no list', { code: 200, data: { x: 1 } }, ViewState.error, '服务器异常，请稍后重试！'],
    ['no data', { code: 200, data: null }, ViewState.empty, null],
    ['an empty list', { code: 200, data: [] }, ViewState.empty, null],
  ])('%s gives the view %s with the message %j', async (_, answer, state, message) => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(answer));
    const m = new HealthDataListViewModel();
    await m.refresh();
    expect([m.viewState, m.errorMessage, m.list]).toEqual([state, message, []]);
  });
});
