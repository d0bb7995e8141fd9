import { expect, test } from './fixtures';
import { CONVERSATION_API, ConversationPage } from './pages/conversationPage';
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
