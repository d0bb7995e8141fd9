/*
 * Checks that useChartOptions hands back the same option object for a chart until that chart's own
 * list is answered. The network is replaced by promises that stay open, so the test can let the
 * five charts answer one at a time and compare the option identities before and after each answer.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { useChartOptions } from './DataCenterPage';
import { DataCenterApi, DataCenterViewModel } from './dataCenterViewModel';

type Chart = 'register' | 'monthActive' | 'interaction' | 'followRate' | 'knowledgeRate';

const ANSWERS: Record<Chart, object[]> = {
  register: [{ date: '2024-01', count: 3 }],
  monthActive: [{ date: '2024-01', count: 2 }],
  interaction: [{ date: '2024-01', interactionCount: 5 }],
  followRate: [{ name: '随访', rate: 50 }],
  knowledgeRate: [{ name: '宣教', rate: 20 }],
};

/**
 * Resolvers by request path. A path is present once its request has been sent, so start() must run
 * before an answer can be given.
 */
let answer: Map<string, (res: ResponseData) => void>;

beforeEach(async () => {
  DevLog.setSink(() => {});
  await openTestPrefs({ HOSPITAL_ID_KEY: 301 });
  answer = new Map();
  const pending = (path: string) => new Promise<ResponseData>((r) => answer.set(path, r));
  vi.spyOn(Network, 'fGet').mockImplementation((path) => pending(path));
  vi.spyOn(Network, 'fPost').mockImplementation((path) => pending(path));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useChartOptions', () => {
  it('makes a chart its option again only at an answer of its own', async () => {
    const vm = new DataCenterViewModel();
    vm.start();
    const { result, rerender } = renderHook(() => useChartOptions(vm, 2));
    const charts = Object.keys(ANSWERS) as Chart[];
    for (const chart of charts) {
      const before = { ...result.current };
      await act(async () =>
        answer.get(DataCenterApi[chart])!(new ResponseData({ status: 0, data: ANSWERS[chart] })),
      );
      // The hook reads the lists while rendering and subscribes to nothing, so the render that
      // follows an answer has to be asked for here.
      rerender();
      const changed = charts.filter((c) => result.current[c] !== before[c]);
      expect(changed).toEqual([chart]);
    }
  });
});
