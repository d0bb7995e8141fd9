/*
 * Renders the order list page over a faked network and follows its requests through loading, a
 * refresh event and closing. The recorded paths show which requests each step caused.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { OrderListRefreshEvent } from '@/core/events/events';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { OrderListPage } from './OrderListPage';
import { ORDER_PATHS } from './orderListViewModel';

let post: MockInstance<typeof Network.fPost>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  // Both requests go through fPost, so the path decides between counts and a page of orders.
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(async (path) =>
      path === ORDER_PATHS.count
        ? new ResponseData({ status: 0, data: { allCount: 1, unPaidCount: 1 } })
        : new ResponseData({ status: 0, data: { list: [{ orderNo: 'A1', status: 10 }] } }),
    );
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops listeners left on the shared event bus, so none reacts in a later test.
  EventBusUtils.allSubCancel();
});

const paths = () => post.mock.calls.map((c) => c[0]);
const fire = () =>
  act(async () => {
    EventBusUtils.fire(new OrderListRefreshEvent());
    // The zero timeout lets the faked answers settle inside act, before anything is checked.
    await new Promise((r) => setTimeout(r, 0));
  });

describe('the order list page', () => {
  it('asks for the counts and the shown tab again on the event, and no longer once closed', async () => {
    const { unmount } = render(<OrderListPage />);
    expect(await screen.findByRole('tab', { name: '全部(1)' })).toBeTruthy();
    await screen.findByText('A1');
    // The counts come first because the tabs, and with them the list, are built only once the
    // counts have arrived.
    expect(paths()).toEqual([ORDER_PATHS.count, ORDER_PATHS.page]);
    await fire();
    // Both sides are sorted because the order of the two refresh requests does not matter.
    expect(paths().slice(2).sort()).toEqual([ORDER_PATHS.count, ORDER_PATHS.page].sort());
    unmount();
    await fire();
    // Two requests from loading and two from the first event; the event after unmounting adds
    // none.
    expect(post).toHaveBeenCalledTimes(4);
  });
});
