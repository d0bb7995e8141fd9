import { gzipSync } from 'node:zlib';
import type { Request } from '@playwright/test';
import { requestedBeforeFirstRender, watchFirstRender } from '../scripts/firstRender';
import { expect, type Page, test } from './fixtures';
import { CONVERSATION_API, ConversationPage } from './pages/conversationPage';
import { cachedPictureCount, seedCachedPicture } from './pages/imageCachePage';
import { LoginPages } from './pages/loginPages';
import { ADD_PATHS, openAddMenuItem, PatientAddPageObject } from './pages/patientAddPage';
import { openPatientTab } from './pages/patientTabPage';

// The build `npm start` makes, served as `npm start` serves it: no test hooks, no key built in; the
// object store's and the OCR service's keys reach it only through the page the stand-in serves.
test.use({ servedBuild: 'start' });
// One worker builds it once for the whole file.
test.describe.configure({ mode: 'default' });

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
// The stand-in OCR service's demo card.
const CARD_NUMBER = '110105198001010032';

// The benchmark's budget of the start path: the gzipped scripts and styles that the sign-in page
// asks for before the app's first render.
const START_PATH_BUDGET_KB = 120;
// The build's files of the signed-in first screen, and the picture cache's own code.
const HOME_SCREEN_FILE = /\/assets\/home-screen-[\w-]+\.(js|css)$/;
const PICTURE_CACHE_FILE = /\/assets\/(cacheManager|imageCache\w*|sqlite[\w.-]*)-[\w-]+\.js$/;
// The chunk of the request code (the transport, axios and the interceptors), named after its root.
const REQUEST_CODE_FILE = /\/assets\/httpTransport-[\w-]+\.js$/;

/** Every script and style the page asks for from now on, as it asks for them. */
function codeRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (/\.(m?js|css)$/.test(pathOf(r.url()))) seen.push(r);
  });
  return seen;
}

/** The gzipped size of the answers, in KB: a measure of bytes, whatever the machine's speed. */
async function gzippedKb(requests: readonly Request[]): Promise<number> {
  let total = 0;
  for (const request of requests) {
    const response = await request.response();
    if (!response) throw new Error(`no answer to ${request.url()}`);
    total += gzipSync(await response.body()).length;
  }
  return total / 1024;
}

const pathOf = (address: string) => new URL(address).pathname;
const fileNames = (requests: readonly Request[], pattern: RegExp) =>
  requests.map((r) => pathOf(r.url())).filter((path) => pattern.test(path));

/** The built scripts at `paths` and those they import statically, transitively, as paths. */
async function withStaticImports(page: Page, paths: readonly string[]): Promise<Set<string>> {
  const found = new Set<string>();
  const visit = async (path: string): Promise<void> => {
    if (found.has(path)) return;
    found.add(path);
    const code = await (await page.request.get(path)).text();
    for (const [, file] of code.matchAll(/\b(?:from|import)\s*"\.\/([\w.-]+\.js)"/g))
      await visit(new URL(file!, new URL(path, page.url())).pathname);
  };
  for (const path of paths) await visit(path);
  return found;
}

test.describe('the npm start build', () => {
  test('sends a picture in a conversation through the object store', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    expect(await page.evaluate(() => typeof window.__nav)).toBe('undefined');
    // Without the test hooks the conversation is opened by its typed address.
    const query = new URLSearchParams({
      patientId: '103',
      patientName: '张国栋',
      serveCode: '301',
      sessionCode: 'PS_2001_103',
      sessionType: '2',
    });
    await page.goto(`/patientConversation?${query}`);
    const chat = new ConversationPage(page, standIn);
    await expect(chat.title).toHaveText('张国栋');

    const chooser = page.waitForEvent('filechooser');
    await chat.tool('照片');
    await (await chooser).setFiles({ name: 'ward.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(chat.lowestRow()).toHaveAttribute('data-kind', 'image');
    const sent = await chat.bodies(CONVERSATION_API.send);
    expect(sent.map((b) => b.bizType)).toEqual(['IMAGE']);
    const address = String((sent[0]!.messageBody as { content: unknown }).content);
    expect(address).toMatch(/\/standin\/oss\/img\/\d{4}-\d{2}-\d{2}\/ward_\w+\.png$/);
    expect(await (await page.request.get(address)).body()).toEqual(PICTURE);
    await expect(page.getByText('图片上传失败，请重试')).toHaveCount(0);
  });

  test('reads an identity card into the patient form', async ({ page, standIn, doctorInStudio }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await openAddMenuItem(page, '患者添加');
    const form = new PatientAddPageObject(page);
    await form.pickCardPhoto();
    await expect(form.field('idNumber')).toHaveValue(CARD_NUMBER);
    await expect(form.field('name')).toHaveValue('王示例');
    await expect(form.chosenChip('gender')).toHaveText('男');
    const log = await standIn.log();
    expect(log.filter((r) => r.path === ADD_PATHS.oss)).toHaveLength(1);
    expect(log.filter((r) => r.path === ADD_PATHS.ocr)).toHaveLength(1);
  });
});

test.describe('the start path of the npm start build', () => {
  test('the sign-in page loads its own code alone until its consent is drawn', async ({ page, standIn }) => {
    await page.addInitScript(watchFirstRender);
    const asked = codeRequests(page);
    await page.goto('/');
    await expect(new LoginPages(page, standIn).consent).toBeVisible();
    const beforeConsent = [...asked];
    expect(fileNames(beforeConsent, HOME_SCREEN_FILE)).toEqual([]);
    expect(fileNames(beforeConsent, PICTURE_CACHE_FILE)).toEqual([]);
    // The start path, cut as the benchmark cuts it: what the app's first render needed.
    const early = new Set((await page.evaluate(requestedBeforeFirstRender)).map(pathOf));
    const startPath = beforeConsent.filter((r) => early.has(pathOf(r.url())));
    expect(await gzippedKb(startPath), fileNames(startPath, /./).join(' ')).toBeLessThanOrEqual(
      START_PATH_BUDGET_KB,
    );
    // Then, until the consent, only the request code, which the page's first query loads.
    const requestCode = await withStaticImports(page, fileNames(beforeConsent, REQUEST_CODE_FILE));
    expect(requestCode.size).toBeGreaterThan(0);
    const later = fileNames(beforeConsent, /./).filter((path) => !early.has(path));
    expect(later.filter((path) => !requestCode.has(path))).toEqual([]);
    // No pictures to empty: nothing of the picture cache or the home screen comes afterwards either.
    await page.waitForLoadState('networkidle');
    expect(fileNames(asked, HOME_SCREEN_FILE)).toEqual([]);
    expect(fileNames(asked, PICTURE_CACHE_FILE)).toEqual([]);
  });

  test('a start without a sign-in empties leftover pictures loading the picture cache, not the home screen', async ({
    page,
    standIn,
  }) => {
    // A page of the origin that runs none of the app: the bucket as a sign-out closed too early left it.
    await page.goto('/__test__/log');
    await seedCachedPicture(page, `${standIn.url}/standin/media/avatar/7.png`);
    const asked = codeRequests(page);
    await page.goto('/');
    await expect(new LoginPages(page, standIn).consent).toBeVisible();
    await expect.poll(() => cachedPictureCount(page)).toBe(0);
    expect(fileNames(asked, PICTURE_CACHE_FILE)).not.toEqual([]);
    expect(fileNames(asked, HOME_SCREEN_FILE)).toEqual([]);
  });
});
