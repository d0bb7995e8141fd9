import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { openTestPrefs } from '@/test/prefs';
import { DemoListPage } from './DemoListPage';

const ITEMS = Array.from({ length: 35 }, (_, i) => ({ id: i + 1, title: `示例条目 ${i + 1}` }));
let failNext = 0;

function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const body = JSON.parse(String(config.data)) as { current: number; size: number };
  const items = config.url!.endsWith('queryEmptyPage') ? [] : ITEMS;
  const start = (body.current - 1) * body.size;
  const response = (status: number, data: unknown): AxiosResponse => ({
    status,
    statusText: '',
    data: JSON.stringify(data),
    headers: { 'content-type': 'application/json' },
    config,
  });
  if (failNext > 0) {
    failNext -= 1;
    return Promise.reject(
      new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response(500, {})),
    );
  }
  return Promise.resolve(
    response(200, {
      code: 200,
      data: items.slice(start, start + body.size),
      paging: { total: items.length, nextTag: start + body.size < items.length },
    }),
  );
}

beforeEach(async () => {
  await openTestPrefs({ TOKEN: 't' });
  Network._resetForTests();
  Network.httpClient.defaults.adapter = adapter;
  failNext = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const rows = () => screen.queryAllByRole('listitem').length;
const footer = (c: HTMLElement) => c.querySelector('[data-status]') as HTMLElement;

describe('DemoListPage', () => {
  it('loads the first page, then more pages from the footer until no more', async () => {
    const { container } = render(<DemoListPage />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await waitFor(() => expect(rows()).toBe(10));
    expect(footer(container).textContent).toBe('加载完成');
    for (const n of [20, 30, 35]) {
      fireEvent.click(footer(container));
      await waitFor(() => expect(rows()).toBe(n));
    }
    expect(footer(container).getAttribute('data-status')).toBe('noMore');
    expect(footer(container).textContent).toBe('');
  });

  it('shows "暂无数据" for an empty list', async () => {
    render(<DemoListPage kind="empty" />);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });

  it('shows the error view after a failure, and "重试" loads the list', async () => {
    failNext = 1;
    render(<DemoListPage />);
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(rows()).toBe(10));
  });

  it('a failed load-more keeps the items and offers a retry in the footer', async () => {
    const { container } = render(<DemoListPage />);
    await waitFor(() => expect(rows()).toBe(10));
    failNext = 1;
    fireEvent.click(footer(container));
    await waitFor(() => expect(footer(container).textContent).toBe('加载失败，请稍后重试'));
    expect(rows()).toBe(10);
    fireEvent.click(footer(container));
    await waitFor(() => expect(rows()).toBe(20));
  });
});
