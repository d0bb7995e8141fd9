import { RICH_CONVERSATION_PATIENT_IDS } from '../server/seed/richConversation';
import { expect, type Page, test } from './fixtures';
import { ConversationPage } from './pages/conversationPage';
import { LoginPages } from './pages/loginPages';
import { MessageListPage } from './pages/messageListPage';
import { MinePages } from './pages/minePages';

// A doctor signs in, reads his messages and their pictures, and signs out: afterwards no store of
// the browser holds anything of a patient (preferences, the tab's session, the picture bytes in
// Cache Storage, the picture index in the origin-private file system, IndexedDB).

const RICH_PATIENT = RICH_CONVERSATION_PATIENT_IDS[2001]!;

/** Every Cache Storage entry, with the picture address it was stored for. */
function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        found.push(decodeURIComponent(response?.headers.get('x-image-address') ?? request.url));
      }
    }
    return found;
  });
}

/** The text of every `sp:` and `ts:` entry of the two web storages. */
function webStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (const [prefix, store] of [
      ['local:', localStorage],
      ['session:', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        all[prefix + key] = store.getItem(key) ?? '';
      }
    }
    return all;
  });
}

/** Every file of the origin-private file system, read as Latin-1 text (SQLite's pages included). */
function privateFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
    };
    const walk = async (dir: Dir, path: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle as Dir, `${path}/${name}`);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          files[`${path}/${name}`] = new TextDecoder('latin1').decode(bytes);
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Dir, '');
    return files;
  });
}

test('after sign-out nothing of a patient is left in any store of the browser', async ({
  page,
  standIn,
  seedPrefs,
}) => {
  await seedPrefs({ PRIVACY_POLICY_DIALOG: true });
  await page.goto('/');
  await new LoginPages(page, standIn).signInWithMessagingApp(/张医生的微信/);
  await expect(page.locator('[data-page="home"]')).toBeVisible();

  // The message list, stored for a start without network.
  const list = new MessageListPage(page, standIn);
  await list.open();
  await expect(list.row(0)).toBeVisible();
  await expect
    .poll(async () => Object.keys(await webStorage(page)).filter((k) => k.includes('MESSAGE_LIST_PAGE_')))
    .toEqual(['local:sp:MESSAGE_LIST_PAGE_2001']);
  // The names and phone numbers of the stored rows are what must not stay.
  const traces = await page.evaluate(() => {
    const rows = JSON.parse(localStorage.getItem('sp:MESSAGE_LIST_PAGE_2001')!) as string[];
    return rows.flatMap((r) => {
      const info = (JSON.parse(r) as { patientInfo?: { userName?: string; mobilePhone?: string } })
        .patientInfo;
      return [info?.userName, info?.mobilePhone].filter(
        (v): v is string => typeof v === 'string' && v !== '',
      );
    });
  });
  expect(traces.length).toBeGreaterThan(4);

  // A conversation with pictures: they go through the picture cache.
  const chat = new ConversationPage(page, standIn);
  await chat.open(RICH_PATIENT, '富消息患者');
  await expect.poll(async () => (await cachedPictures(page)).length).toBeGreaterThan(0);
  const pictures = await cachedPictures(page);
  await page.evaluate(() => window.__nav!.pop());
  await page.evaluate(() => window.__nav!.pop());

  const mine = new MinePages(page, standIn);
  await mine.openSettings();
  await mine.settings.getByRole('button', { name: '退出登录' }).click();
  await mine.dialog('确定要退出登录吗？').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();

  await expect.poll(() => cachedPictures(page)).toEqual([]);
  const stored = await webStorage(page);
  expect(Object.keys(stored).filter((k) => /_LIST_PAGE_|SELECT_PATIENT|TOKEN/.test(k))).toEqual([]);
  for (const [key, value] of Object.entries(stored)) {
    for (const trace of traces) expect(value.includes(trace), `${key} holds ${trace}`).toBe(false);
  }

  // Away from the app, so that its picture index lets go of its files, on the same origin.
  await page.goto('/__test__/log');
  const files = await privateFiles(page);
  expect(Object.keys(files).length).toBeGreaterThan(0);
  for (const [path, text] of Object.entries(files)) {
    for (const address of pictures)
      expect(text.includes(new URL(address, page.url()).pathname), path).toBe(false);
  }
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toEqual([]);
});

test('pictures left by a sign-out that could not finish are emptied at the next start', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  await doctorInStudio();
  const chat = new ConversationPage(page, standIn);
  await page.waitForFunction(() => window.__nav !== undefined);
  await chat.open(RICH_PATIENT, '富消息患者');
  await expect.poll(async () => (await cachedPictures(page)).length).toBeGreaterThan(0);
  const pictures = await cachedPictures(page);
  // The app closed right after the signed-in state went, before the pictures did.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key !== 'sp:PRIVACY_POLICY_DIALOG') localStorage.removeItem(key);
  });
  await page.goto('/');
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect.poll(() => cachedPictures(page)).toEqual([]);
  await page.goto('/__test__/log');
  for (const [path, text] of Object.entries(await privateFiles(page))) {
    for (const address of pictures)
      expect(text.includes(new URL(address, page.url()).pathname), path).toBe(false);
  }
});
