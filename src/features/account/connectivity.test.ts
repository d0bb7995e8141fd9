/*
 * Tests the pure decision function connectionStep as a table, with no platform or page involved.
 */
import { describe, expect, it } from 'vitest';
import { type ConnectivityResult, connectionStep } from './connectivity';

describe('connectionStep', () => {
  // Only wifi and mobile turn a lost connection into a connected one and ask for a new query. The
  // other kinds listed keep the previous state, so "ethernet" after a loss still counts as not
  // connected.
  it.each<[ConnectivityResult, boolean, boolean, boolean]>([
    ['wifi', false, true, true],
    ['mobile', false, true, true],
    ['wifi', true, true, false],
    ['mobile', true, true, false],
    ['ethernet', false, false, false],
    ['vpn', false, false, false],
    ['bluetooth', true, true, false],
    ['other', false, false, false],
  ])('%s while connected=%s: connected=%s, query again=%s', (result, was, isConnected, requery) => {
    expect(connectionStep(result, was, false)).toEqual({ isConnected, requery });
  });

  // Off iOS the hint is empty, which leaves the trailing space in the expected text.
  it.each([
    [false, '当前没有网络连接 '],
    [
      true,
      '当前没有网络连接 请检测网络状态, 或者 前往 【设置】->【瑞泽通-管理版】-> 【无线数据】, 选择【无线局域网与蜂窝数据】',
    ],
  ])('no connection on iOS=%s toasts %s', (ios, toast) => {
    expect(connectionStep('none', true, ios)).toEqual({ isConnected: false, requery: false, toast });
  });
});
