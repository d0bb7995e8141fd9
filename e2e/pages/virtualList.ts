import { expect, type Locator, type Page } from '@playwright/test';

// The shared virtualised list holds only the rows near the view: each row is an <li> with its
// place (data-index, aria-posinset) and the list's length (aria-setsize).

/** The scrolling box of the (first) list inside `root`. */
export const scroller = (root: Locator): Locator => root.locator('[data-virtual-scroll]').first();

/** The row at `index` if it is in the page. */
export const rowAt = (root: Locator, index: number): Locator => root.locator(`li[data-index="${index}"]`);

/** Waits until the list holds `n` rows, counted by the list, not by the rows in the page. */
export async function expectRowCount(root: Locator, n: number): Promise<void> {
  await expect(root.locator('li[aria-setsize]').first()).toHaveAttribute('aria-setsize', String(n));
}

export async function scrollListTo(root: Locator, top: number): Promise<void> {
  await scroller(root).evaluate((el, y) => el.scrollTo(0, y), top);
}

/** Scrolls to the end, where the load-more footer loads the next page. */
export async function scrollListToEnd(root: Locator): Promise<void> {
  await scroller(root).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

export const scrollTopOf = (root: Locator): Promise<number> =>
  scroller(root).evaluate((el) => Math.round(el.scrollTop));

/**
 * Scrolls a screen at a time towards the row at `index` (down, or up when the rows in the page are
 * all below it) until it is in the page, then into view.
 */
export async function scrollToRow(root: Locator, index: number): Promise<Locator> {
  const row = rowAt(root, index);
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await scroller(root).evaluate((el, i) => {
          const shown = [...el.querySelectorAll('li[data-index]')].map((li) =>
            Number(li.getAttribute('data-index')),
          );
          const up = shown.length > 0 && Math.min(...shown) > i;
          el.scrollBy(0, (up ? -0.8 : 0.8) * el.clientHeight);
        }, index);
        return false;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The rows in the page (not in the list). */
export const rowsInPage = (root: Locator): Promise<number> => root.locator('li[aria-setsize]').count();

/** Pulls the list down by touch, as a finger would. */
export async function pullDown(page: Page, root: Locator): Promise<void> {
  await pullDownOn(page, scroller(root));
}

/** Pulls `target` (a list that is not virtualised) down by touch. */
export async function pullDownOn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
