import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cachedPictureCount, ImageCachePage } from './pages/imageCachePage';

// Network pictures go through the app's image cache: the bytes in Cache Storage, the index in
// SQLite (a file in the origin-private file system here). The stand-in forbids the browser's own
// HTTP cache for its avatars, so every request that reaches it is one the image cache made.
const AVATAR_ID = 7;
const AVATAR = `/standin/media/avatar/${AVATAR_ID}.png`;

async function avatarRequests(page: Page): Promise<number> {
  const log = (await (await page.request.get('/__test__/log')).json()) as { path: string }[];
  return log.filter((r) => r.path === AVATAR).length;
}

test.describe('image cache', () => {
  test('an avatar is fetched once, then served from the cache on another page and after a restart', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    const first = await ImageCachePage.open(page, AVATAR_ID, 1);
    await first.expectAvatarsShown();
    const second = await ImageCachePage.open(page, AVATAR_ID, 2);
    await second.expectAvatarsShown();
    expect(await avatarRequests(page)).toBe(1);

    const [kind, count, bytes] = (await second.stats()).split(' ');
    expect(kind).toBe('opfs');
    expect(count).toBe('1');
    expect(Number(bytes)).toBeGreaterThan(0);
    expect(await cachedPictureCount(page)).toBe(1);

    // A new start of the app reads the same index and bytes.
    await page.goto('/');
    const afterRestart = await ImageCachePage.open(page, AVATAR_ID, 3);
    await afterRestart.expectAvatarsShown();
    expect(await avatarRequests(page)).toBe(1);
  });

  test('clearing the cache empties both the bytes and the SQLite index', async ({ page, signedIn }) => {
    await signedIn();
    const shown = await ImageCachePage.open(page, AVATAR_ID, 1);
    await shown.expectAvatarsShown();
    expect(await shown.stats()).toMatch(/^opfs 1 [1-9]\d*$/);

    expect(await shown.clear()).toBe('opfs 0 0');
    expect(await cachedPictureCount(page)).toBe(0);

    // After a restart the index read back from its file is still empty (avatar 0 does not exist,
    // so that page adds nothing), and the avatar has to be fetched again.
    await page.goto('/');
    const empty = await ImageCachePage.open(page, 0, 2);
    expect(await empty.stats()).toBe('opfs 0 0');
    const again = await ImageCachePage.open(page, AVATAR_ID, 3);
    await again.expectAvatarsShown();
    expect(await avatarRequests(page)).toBe(2);
  });
});
