import type { Page } from '@playwright/test';
import { outsideCredentials } from '../server/families/outside';
import { expect, test } from './fixtures';

// The uploads and outside services on the test-only page "/uploadsTestPage". The stand-in plays the
// object store and the OCR service; its throwaway keys reach the test build at run time only.

const SCAN = '/bsp/pass/health/indicator/group/upload/scanCheckForm';
const PDF = '/bsp/pass/proxy/message/file/uploadMessageFile';
const OSS = '/standin/oss';
const OCR = '/standin/ocr/rest/160601/ocr/ocr_idcard.json';

/**
 * Init scripts run only in documents loaded after they are added, so the keys are registered
 * before sign-in. They are passed as an argument because the function runs in the browser and
 * can't reach variables of the test process. The token is returned for comparison with the logged
 * headers.
 */
async function openUploads(page: Page, signedIn: () => Promise<{ token: string }>) {
  const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = outsideCredentials();
  await page.addInitScript(
    (keys) => {
      window.__E2E_SETTINGS__ = keys;
    },
    { ossAccessKeyId, ossAccessKeySecret, ocrAppCode },
  );
  const { token } = await signedIn();
  await page.waitForFunction(() => window.__nav !== undefined);
  await page.evaluate(() => void window.__nav!.push('/uploadsTestPage'));
  await expect(page.getByText('上传测试')).toBeVisible();
  return token;
}

/**
 * Every file gets the same name, and its content is the given text rather than a real picture, so
 * tests can tell uploads apart by their bytes.
 */
const jpeg = (bytes: string) => ({ name: 'image.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });

/**
 * The chooser wait starts before the click that opens it; started afterwards, it could miss the
 * event.
 */
async function pickAndRun(page: Page, button: string, files: ReturnType<typeof jpeg>[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Files are set straight on the input, so no chooser event is involved.
 */
async function sendPdf(page: Page) {
  await page.getByTestId('pdf-input').setInputFiles({
    name: '检查报告.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 report'),
  });
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');

test.describe('uploads', () => {
  test('two pictures named "image.jpg" on one day get two addresses that serve their own bytes', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await openUploads(page, signedIn);
    await pickAndRun(page, '上传图片', [jpeg('first picture')]);
    await expect(page.getByTestId('oss-urls').locator('li')).toHaveCount(1);
    await pickAndRun(page, '上传图片', [jpeg('second picture')]);
    const items = page.getByTestId('oss-urls').locator('li');
    await expect(items).toHaveCount(2);

    // `allTextContents` reads at once without retrying, so the count of two above has to hold
    // first.
    const [a, b] = await items.allTextContents();
    expect(a).not.toBe(b);
    const day = /\/standin\/oss\/img\/\d{4}-\d{2}-\d{2}\/image_\w+\.jpg$/;
    expect(a).toMatch(day);
    expect(b).toMatch(day);
    // Reading both back shows that neither replaced the other: with a shared address the first
    // would return "second picture".
    expect(await (await page.request.get(a!)).text()).toBe('first picture');
    expect(await (await page.request.get(b!)).text()).toBe('second picture');

    // The object store never sees the sign-in token.
    const posts = (await standIn.log()).filter((r) => r.path === OSS);
    // `every` is true for an empty list, so the count has to be checked too. The two reads above
    // aren't included, as their paths are longer than the upload path.
    expect(posts).toHaveLength(2);
    expect(posts.every((r) => r.headers.token === undefined)).toBe(true);
  });

  test('recognition, the PDF and the identity card reach the service; the API uploads carry the token', async ({
    page,
    signedIn,
    standIn,
  }) => {
    const token = await openUploads(page, signedIn);
    await pickAndRun(page, '智能识别', [jpeg('check form')]);
    await expect(page.getByTestId('scan-result')).toHaveText('LUNG_FUNCTION,BLOOD_ROUTINE');
    await sendPdf(page);
    await expect(page.getByTestId('pdf-result')).toContainText('/standin/files/');
    const pdfUrl = await page.getByTestId('pdf-result').textContent();
    expect(await (await page.request.get(pdfUrl!)).text()).toBe('%PDF-1.4 report');
    await pickAndRun(page, '上传图片', [jpeg('id card')]);
    await expect(page.getByTestId('oss-urls').locator('li')).toHaveCount(1);
    await page.getByRole('button', { name: '身份证识别' }).click();
    await expect(page.getByTestId('ocr-result')).toHaveText('识别成功');

    const log = await standIn.log();
    // If a path was never called, `find` gives undefined, which doesn't equal the token, so a
    // missing request fails here as well.
    for (const path of [SCAN, PDF]) expect(log.find((r) => r.path === path)?.headers.token).toBe(token);
    expect(log.find((r) => r.path === OCR)?.headers.token).toBeUndefined();
  });

  test('a forced failure of each upload gives a toast and leaves no overlay', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await openUploads(page, signedIn);
    const toast = (text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

    // Each planted failure is meant for the very next action, so the pairs of `fail` and action
    // must stay together.
    await standIn.fail({ path: OSS, status: 500 });
    await pickAndRun(page, '上传图片', [jpeg('x')]);
    await expect(toast('图片上传失败，请重试')).toBeVisible();
    await expect(page.getByTestId('oss-urls').locator('li')).toHaveCount(0);

    await standIn.fail({ path: SCAN, status: 500 });
    await pickAndRun(page, '智能识别', [jpeg('x')]);
    await expect(toast('服务器异常，请稍后重试！')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByTestId('scan-result')).toHaveText('识别失败');

    // A different kind of failure from the 500s around it: a reply arrives, but its body can't be
    // parsed as JSON.
    await standIn.fail({ path: PDF, body: 'not-json' });
    await sendPdf(page);
    await expect(toast('文件上传失败，请稍后重试')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByTestId('pdf-result')).toHaveText('上传失败');

    await standIn.fail({ path: OCR, status: 500 });
    await page.getByRole('button', { name: '身份证识别' }).click();
    await expect(toast('身份证识别失败，请重试')).toBeVisible();
    await expect(page.getByTestId('ocr-result')).toHaveText('识别失败');

    // Nothing is left blocking the page: the next upload goes through.
    await pickAndRun(page, '智能识别', [jpeg('check form')]);
    // The same recognition call that failed earlier now succeeds, though nothing lifted its
    // failure.
    await expect(page.getByTestId('scan-result')).toHaveText('LUNG_FUNCTION,BLOOD_ROUTINE');
    await expect(overlay(page)).toBeHidden();
  });
});
