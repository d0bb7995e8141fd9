/*
 * Drives the search page through its page object in two flows: searching, first with typed text
 * and then from a history chip, and leaving by the back arrow. Both seed SEARCH_MIDDLE before
 * signing in, then compare what the opener received with what is stored. The second search of the
 * first test builds on the history left by the first.
 */
import { expect, test } from './fixtures';
import { SearchMiddlePage } from './pages/searchMiddlePage';

test.describe('search page', () => {
  test('the searched text comes back to the opener and goes to the front of the history', async ({
    page,
    signedIn,
    seedPrefs,
  }) => {
    await seedPrefs({ SEARCH_MIDDLE: ['李四'] });
    await signedIn();
    const search = new SearchMiddlePage(page);

    await search.open('张');
    await expect(search.field).toHaveValue('张');
    // The keyboard comes up by itself, shortly after the page is drawn.
    await expect(search.field).toBeFocused();
    await expect(search.chips).toHaveText(['李四']);
    await search.search('张三');
    expect(await search.result()).toBe('张三');
    await expect(search.root).toHaveCount(0);
    // 张三 was not in the seeded list, so it goes ahead of 李四.
    expect(await search.storedHistory()).toEqual(['张三', '李四']);

    // A chip fills the field; the done key searches; a known text keeps its place.
    await search.open();
    await expect(search.chips).toHaveText(['张三', '李四']);
    await search.chips.filter({ hasText: '李四' }).click();
    await expect(search.field).toHaveValue('李四');
    await search.field.press('Enter');
    expect(await search.result()).toBe('李四');
    // 李四 was second before this search and stays second, with no duplicate entry.
    expect(await search.storedHistory()).toEqual(['张三', '李四']);
  });

  test('the back arrow closes without a value; clearing empties the history', async ({
    page,
    signedIn,
    seedPrefs,
  }) => {
    await seedPrefs({ SEARCH_MIDDLE: ['王五', '李四'] });
    await signedIn();
    const search = new SearchMiddlePage(page);

    await search.open();
    await expect(search.field).toHaveValue('');
    await expect(search.root.getByRole('button', { name: '清除' })).toHaveCount(0);
    await search.root.getByRole('button', { name: '清空搜索记录' }).click();
    await expect(search.chips).toHaveCount(0);
    await expect(search.root.getByText('最近搜索')).toBeVisible();
    expect(await search.storedHistory()).toEqual([]);

    await search.field.fill('赵六');
    await search.root.getByRole('button', { name: '返回' }).click();
    // Closing without a value reads back as the text 'undefined', which tells it apart from an
    // empty search text.
    expect(await search.result()).toBe('undefined');
    // 赵六 was typed but not searched, so it must not be recorded.
    expect(await search.storedHistory()).toEqual([]);
  });
});
