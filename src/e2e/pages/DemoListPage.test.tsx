import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessStandIn } from '@/test/standIn';
import { DemoListPage } from './DemoListPage';
import { DEMO_LIST_PATH } from './demoListModel';

// Against the stand-in's demo family in this process: 35 items, and an empty list.
const standIn = inProcessStandIn();
/**
 * The failure is used up by one request: the retry in the same test succeeds with no reset. Await
 * it before the action whose request should fail.
 */
const failNextPage = () => standIn.fail({ path: DEMO_LIST_PATH, status: 500 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const rows = () => screen.queryAllByRole('listitem').length;
/** The list only holds the rows in view: scroll to its end, then read its last row. */
function lastRow(c: HTMLElement): string | null | undefined {
  // The offset is far past 35 rows of about 70px (2450px), and the scroll event is fired by hand
  // so that the list works out its visible rows again.
  const scroll = c.querySelector<HTMLElement>('[data-virtual-scroll]')!;
  scroll.scrollTop = 1_000_000;
  fireEvent.scroll(scroll);
  return screen.queryAllByRole('listitem').at(-1)?.textContent;
}
const footer = (c: HTMLElement) => c.querySelector('[data-status]') as HTMLElement;

describe('DemoListPage', () => {
  it('loads the first page, then more pages from the footer until no more', async () => {
    const { container } = render(<DemoListPage />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await waitFor(() => expect(rows()).toBe(10));
    expect(footer(container).textContent).toBe('加载完成');
    // 35 items in pages of 10: the clicks bring the last row to 20, 30 and then 35, the final page
    // holding five.
    for (const n of [20, 30, 35]) {
      fireEvent.click(footer(container));
      await waitFor(() => expect(lastRow(container)).toBe(`示例条目 ${n}`));
    }
    expect(footer(container).getAttribute('data-status')).toBe('noMore');
    expect(footer(container).textContent).toBe('');
  });

  it('shows "暂无数据" for an empty list', async () => {
    render(<DemoListPage kind="empty" />);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });

  it('shows the error view after a failure, and "重试" loads the list', async () => {
    await failNextPage();
    render(<DemoListPage />);
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(rows()).toBe(10));
  });

  it('a failed load-more keeps the items and offers a retry in the footer', async () => {
    const { container } = render(<DemoListPage />);
    await waitFor(() => expect(rows()).toBe(10));
    // Set up after the first ten rows are in, so that the failure falls on page two and not on the
    // initial load.
    await failNextPage();
    fireEvent.click(footer(container));
    await waitFor(() => expect(footer(container).textContent).toBe('加载失败，请稍后重试'));
    expect(rows()).toBe(10);
    fireEvent.click(footer(container));
    // Ending at 20 rather than 30 shows that the retry asked for the failed page again instead of
    // skipping it.
    await waitFor(() => expect(lastRow(container)).toBe('示例条目 20'));
  });
});
