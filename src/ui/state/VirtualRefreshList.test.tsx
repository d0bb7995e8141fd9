/*
 * Runs the virtualised list against a real list model with made-up pages, and checks which rows
 * are in the page, where the scroll position ends up and which rows are drawn again. Tests load
 * pages through the model's own `refresh` and `loadMore`, before or after rendering, then read the
 * result from the document. Scroll offsets are worked out from the 50-pixel row estimate that each
 * test passes in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { VirtualRefreshList } from './VirtualRefreshList';

/** Pages of 20 numbered rows; each refresh makes new row objects, as an answer does. */
class NumberModel extends ViewStateListRefreshModel<{ n: number }> {
  constructor(readonly total: number) {
    super();
  }

  /**
   * Pages count from 1. With a total of 40, page 2 starts at 20 and returns rows 21 to 40; 20 + 20
   * is not below 40, so `hasMore` turns false. A page past the end comes back empty, because the
   * length is held at 0 or above.
   */
  override async loadData(pageNum: number) {
    const from = (pageNum - 1) * 20;
    this.hasMore = from + 20 < this.total;
    return Array.from({ length: Math.max(0, Math.min(20, this.total - from)) }, (_, i) => ({
      n: from + i + 1,
    }));
  }
}

/**
 * The inline `renderItem` is a new function on each builder call, which defeats the memoised rows.
 * A test that counts draws must therefore render with a function of its own that stays the same.
 */
function show(model: NumberModel) {
  const view = render(
    <ProviderWidget
      model={model}
      builder={(m) => (
        <VirtualRefreshList
          model={m}
          estimateSize={50}
          itemKey={(row) => row.n}
          renderItem={(row) => <span>{`行 ${row.n}`}</span>}
        />
      )}
    />,
  );
  const scroll = view.container.querySelector<HTMLElement>('[data-virtual-scroll]')!;
  // The event is fired by hand because setting `scrollTop` doesn't send one here, and the list
  // learns its new offset from that event.
  const scrollTo = (top: number) => {
    scroll.scrollTop = top;
    fireEvent.scroll(scroll);
  };
  return { scroll, scrollTo };
}

describe('VirtualRefreshList', () => {
  it('holds only the rows near the view, whatever the length of the list', async () => {
    const model = new NumberModel(1000);
    await model.refresh();
    // The refresh loaded page 1, so 49 more loads make 50 pages of 20, or 1000 rows. Each is
    // awaited so that the pages arrive one after another.
    for (let i = 1; i < 50; i++) await model.loadMore();
    expect(model.list).toHaveLength(1000);
    const { scrollTo } = show(model);
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(30);
    expect(screen.getByText('行 1')).toBeTruthy();
    // 600 rows of 50 pixels lie above offset 30000, so the row at the top is number 601.
    act(() => scrollTo(50 * 600));
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(30);
    expect(screen.getByText('行 601')).toBeTruthy();
    expect(screen.queryByText('行 1')).toBeNull();
  });

  it('a load-more keeps the place; a refresh that replaces the rows returns to the top', async () => {
    const model = new NumberModel(200);
    await model.refresh();
    await model.loadMore();
    const { scroll, scrollTo } = show(model);
    act(() => scrollTo(500));
    // A load-more leaves `listVersion` as it was, so the offset of 500 stays. The refresh below
    // changes it, which is what sends the list back to 0.
    await act(() => model.loadMore());
    expect(scroll.scrollTop).toBe(500);
    await act(() => model.refresh());
    expect(scroll.scrollTop).toBe(0);
    // happy-dom sends no scroll event of its own.
    act(() => scrollTo(0));
    expect(screen.getByText('行 1')).toBeTruthy();
  });

  it('appends a loaded page in place, keeps the rows drawn, and a scroll draws only the rows that come into view', async () => {
    const model = new NumberModel(200);
    await model.refresh();
    const drawn: number[] = [];
    // A row builder that stays the same, as on a scroll, when the page does not draw itself again.
    const renderItem = (row: { n: number }) => {
      drawn.push(row.n);
      return <span>{`行 ${row.n}`}</span>;
    };
    const view = render(
      <ProviderWidget
        model={model}
        builder={(m) => (
          <VirtualRefreshList model={m} estimateSize={50} itemKey={(row) => row.n} renderItem={renderItem} />
        )}
      />,
    );
    const scroll = view.container.querySelector<HTMLElement>('[data-virtual-scroll]')!;
    const loaded = model.list;
    // A copy is needed because `loadMore` appends to the same array: comparing `loaded` with
    // `model.list` would compare the array with itself.
    const firstRows = [...loaded];
    const elements = screen.getAllByRole('listitem');
    await act(() => model.loadMore());
    expect(model.list).toBe(loaded);
    expect(model.list).toHaveLength(40);
    expect(model.list.slice(0, 20).every((row, i) => row === firstRows[i])).toBe(true);
    // The rows in view keep their elements.
    expect(screen.getAllByRole('listitem').slice(0, elements.length)).toEqual(elements);

    // Forgets the draws made by mounting and by the load-more, leaving only those the scroll
    // causes.
    drawn.length = 0;
    act(() => {
      scroll.scrollTop = 50;
      fireEvent.scroll(scroll);
    });
    // Rows drawn before the scroll are not drawn again.
    expect(drawn.filter((n) => elements.some((li) => li.textContent === `行 ${n}`))).toEqual([]);
  });

  // One page of two is loaded, so rows and a further page do exist. The placeholder alone sets the
  // row count to 0 and turns the default load-more off.
  it('shows the placeholder instead of the rows, without a load-more footer', async () => {
    const model = new NumberModel(40);
    await model.refresh();
    const view = render(
      <VirtualRefreshList
        model={model}
        estimateSize={50}
        itemKey={(row) => row.n}
        renderItem={(row) => <span>{`行 ${row.n}`}</span>}
        placeholder={<p>加载失败</p>}
      />,
    );
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(view.container.querySelector('[data-status]')).toBeNull();
  });

  it('reversed, draws the items from the last one down with the load-more footer above the rows', async () => {
    const model = new NumberModel(40);
    await model.refresh();
    const view = render(
      <VirtualRefreshList
        model={model}
        reverse
        estimateSize={50}
        itemKey={(row) => row.n}
        renderItem={(row, i) => <span>{`行 ${row.n} 第${i}`}</span>}
      />,
    );
    // `renderItem` receives the model's index, not the place on screen: with 20 rows loaded, place
    // 0 is index 20 - 1 - 0 = 19, which holds row 20.
    const texts = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(texts[0]).toBe('行 20 第19');
    expect(texts[1]).toBe('行 19 第18');
    const footer = view.container.querySelector('[data-status]')!;
    const list = view.container.querySelector('ul')!;
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`; it is set
    // when the list comes after the footer in the document.
    expect(footer.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
