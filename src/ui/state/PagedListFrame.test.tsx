/*
 * Runs `PagedListFrame` over a small in-memory model in both of its forms: rows drawn one by one,
 * and a builder given the whole list. The state tests repeat for each entry of `forms`, which
 * `show` mounts under a `ProviderWidget`. Tests then call the model's own `refresh` and `loadMore`
 * and look at what the frame displays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { ListLoadError, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { PagedListFrame } from './PagedListFrame';

/** Pages of 20 numbered rows out of `total`; the first load fails when asked to. */
class RowsModel extends ViewStateListRefreshModel<{ n: number }> {
  constructor(
    readonly total: number,
    public failNext = false,
  ) {
    super();
  }

  override async loadData(pageNum: number) {
    // The flag is cleared before throwing, so one load fails and the retry after it succeeds.
    if (this.failNext) {
      this.failNext = false;
      throw new ListLoadError('服务繁忙');
    }
    // Pages count from 1. With a total of 30, page 1 gives rows 1 to 20 and `hasMore` true; page 2
    // starts from 20 and gives rows 21 to 30 and false. A page past the end would have a negative
    // count, which `Math.max` turns into no rows.
    const from = (pageNum - 1) * 20;
    this.hasMore = from + 20 < this.total;
    return Array.from({ length: Math.max(0, Math.min(20, this.total - from)) }, (_, i) => ({
      n: from + i + 1,
    }));
  }
}

/**
 * Both forms print the same row and empty texts, so one test body can check either.
 */
const forms = {
  rows: (m: RowsModel) => (
    <PagedListFrame
      model={m}
      empty={<p>没有行</p>}
      estimateSize={50}
      itemKey={(row) => row.n}
      renderItem={(row) => <span>{`行 ${row.n}`}</span>}
    />
  ),
  builder: (m: RowsModel) => (
    <PagedListFrame
      model={m}
      empty={<p>没有行</p>}
      builder={(list) => (
        <ul>
          {list.map((row) => (
            <li key={row.n}>{`行 ${row.n}`}</li>
          ))}
        </ul>
      )}
    />
  ),
};

function show(model: RowsModel, form: keyof typeof forms) {
  return render(<ProviderWidget model={model} builder={forms[form]} />);
}

describe('PagedListFrame', () => {
  // The failures are logged.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.keys(forms) as (keyof typeof forms)[])(
    '%s: a failed first page offers "重试" with the message, then the rows; an empty answer its own view',
    async (form) => {
      const model = new RowsModel(30, true);
      // Set before mounting so that the frame starts out loading, not idle and unanswered.
      model.setBusy();
      show(model, form);
      await act(() => model.refresh({ init: true }));
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.getByText('服务繁忙')).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '重试' }));
      });
      expect(await screen.findByText('行 1')).toBeTruthy();

      // Mounted beside the first list, which is still in the document. That one has rows by now,
      // so the empty text found below comes from this model.
      const none = new RowsModel(0);
      show(none, form);
      await act(() => none.refresh({ init: true }));
      expect(screen.getByText('没有行')).toBeTruthy();
    },
  );

  it.each(Object.keys(forms) as (keyof typeof forms)[])(
    '%s: before the first answer neither rows nor the empty view; an empty answer then shows it',
    async (form) => {
      // Left idle without `setBusy`: no rows and no answer yet, the case in which the frame must
      // draw neither view.
      const model = new RowsModel(0);
      show(model, form);
      expect(screen.queryByText('没有行')).toBeNull();
      expect(screen.queryByText('暂无数据')).toBeNull();
      await act(() => model.refresh());
      expect(screen.getByText('没有行')).toBeTruthy();
    },
  );

  it('draws only the rows near the view when given them one by one; the whole-list builder draws all', async () => {
    const drawn = async (form: keyof typeof forms) => {
      const model = new RowsModel(200);
      await model.refresh();
      // One refresh and nine further pages of 20 load all 200 rows before mounting, so the count
      // drawn does not depend on scrolling.
      for (let i = 1; i < 10; i++) await model.loadMore();
      const view = show(model, form);
      // Collected before unmounting; the detached elements can still be counted and read.
      // Unmounting keeps the two forms from being in the document together.
      const items = [...view.container.querySelectorAll('li')];
      view.unmount();
      return items;
    };
    const rows = await drawn('rows');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(30);
    // The full count is still announced through `aria-setsize`, though at most 30 of the 200 rows
    // are drawn.
    expect(rows[0]!.getAttribute('aria-setsize')).toBe('200');
    expect(await drawn('builder')).toHaveLength(200);
  });
});
