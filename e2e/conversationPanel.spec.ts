import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CONVERSATION_API as API, ConversationPage } from './pages/conversationPage';
import { topRoute } from './pages/patientTabPage';
import { withObjectStore } from './pages/routeOpening';
import { expectRowCount } from './pages/virtualList';

// The tool panel below the input bar: its items, pictures, a PDF and the content pickers.

const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
});

async function openChat(page: Page, standIn: import('./fixtures').StandInHandle) {
  const chat = new ConversationPage(page, standIn);
  await chat.open(103, '张国栋');
  await expectRowCount(chat.list, 10);
  return chat;
}

async function pick(
  page: Page,
  chat: ConversationPage,
  title: string,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await chat.tool(title);
  await (await chooser).setFiles(files);
}

test.describe('the tool panel', () => {
  test('its two pages of items', async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const chat = await openChat(page, standIn);
    await chat.plus.click();
    const items = chat.panel.getByTestId('tool-page').getByRole('button');
    await expect(items).toHaveText([
      '照片',
      '发送文件',
      '健康宣教',
      '健康数据',
      '问诊表',
      '问卷',
      '不良反应',
      '温馨提醒',
    ]);
    await chat.panel.getByRole('button', { name: '第2页' }).click();
    await expect(items).toHaveText(['用药提醒', '复诊提醒', '预约', '举报投诉']);
    await chat.panel.getByRole('button', { name: '预约', exact: true }).click();
    await expect.poll(() => topRoute(page)).toContain('/transferWebviewPage?url=');
    expect(decodeURIComponent(await topRoute(page))).toContain(
      'schedule/reserve?patientCode=HZ-103&parentCode=ZJ-2001',
    );
  });

  test('the reserve page opened from the panel opens app pages, and "完成" closes it and reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openChat(page, standIn);
    const pages = (await chat.bodies(API.page)).length;
    await chat.plus.click();
    await chat.panel.getByRole('button', { name: '第2页' }).click();
    await chat.panel.getByRole('button', { name: '预约', exact: true }).click();
    const container = page.locator('section[data-route="/transferWebviewPage"]');
    const frame = container.frameLocator('iframe');
    const done = frame.getByRole('button', { name: '完成', exact: true });
    await expect(done).toBeVisible();

    // The page asks for the patient's record, then comes back.
    await frame.locator('body').evaluate(() => {
      const w = window as Window & { zarnoBridge?: { postMessage(text: string): void } };
      w.zarnoBridge!.postMessage(
        JSON.stringify({ type: 'navigateTo', url: '/patient_detail', params: { code: 'HZ-103' } }),
      );
    });
    await expect.poll(() => topRoute(page)).toBe('/patient_detail?id=103');
    await page.goBack();
    await expect(done).toBeVisible();

    await done.click();
    await expect(container).toHaveCount(0);
    await expect(chat.root).toBeVisible();
    await expect.poll(async () => (await chat.bodies(API.page)).length).toBe(pages + 1);
  });

  test('three pictures go out as three IMAGE messages in the order picked, then one reload', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await withObjectStore(page);
    await doctorInStudio();
    const chat = await openChat(page, standIn);
    const pages = (await chat.bodies(API.page)).length;
    await pick(page, chat, '照片', [png('first.png'), png('second.png'), png('third.png')]);
    await expect.poll(async () => (await chat.bodies(API.send)).length).toBe(3);
    const sent = await chat.bodies(API.send);
    expect(sent.map((b) => b.bizType)).toEqual(['IMAGE', 'IMAGE', 'IMAGE']);
    const names = sent.map((b) => String((b.messageBody as { content: string }).content));
    expect(names[0]).toContain('first_');
    expect(names[1]).toContain('second_');
    expect(names[2]).toContain('third_');
    await expect.poll(async () => (await chat.bodies(API.page)).length).toBe(pages + 1);
    await expect(chat.lowestRow()).toHaveAttribute('data-kind', 'image');
  });

  test('a PDF is checked by name and size, then sent under its file name', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openChat(page, standIn);
    await pick(page, chat, '发送文件', {
      name: 'report.pdf.txt',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.getByText('请选择 PDF 格式的文件')).toBeVisible();
    await pick(page, chat, '发送文件', {
      name: 'big.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(20 * 1024 * 1024 + 1),
    });
    await expect(page.getByText('发送文件不得超过20M')).toBeVisible();
    expect(await chat.bodies(API.uploadFile)).toHaveLength(0);

    await pick(page, chat, '发送文件', {
      name: '复查报告.PDF',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 report'),
    });
    await expect.poll(async () => (await chat.bodies(API.send)).length).toBe(1);
    expect((await chat.bodies(API.send))[0]).toMatchObject({
      bizType: 'PDF',
      bizMode: 'PDF',
      messageBody: { title: '复查报告.PDF' },
    });
    await expect(chat.lowestRow().getByTestId('pdf-card')).toHaveText('复查报告.PDF');
    // Its picture is the document host's, which answers it, also to the picture cache's reading.
    const icon = chat.lowestRow().getByTestId('pdf-card').locator('img');
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const sent = (await chat.bodies(API.send))[0]!.messageBody as { icon: string };
    expect(new URL(sent.icon).pathname).toBe('/document/icon/remind/pdf.png');
    const answer = await fetch(sent.icon, { headers: { origin: standIn.url } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('two questionnaires go in one request and come back as two waiting cards', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openChat(page, standIn);
    await chat.tool('问卷');
    const picker = page.locator('section[data-route^="/questionPage"]').last();
    const ticks = picker.getByTestId('form-picker-list').getByRole('button');
    await ticks.filter({ hasText: '睡眠质量问卷' }).click();
    await ticks.filter({ hasText: '焦虑自评量表' }).click();
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(async () => (await chat.bodies(API.business)).length).toBe(1);
    const [body] = await chat.bodies(API.business);
    expect(body).toMatchObject({
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      sourceType: 'MESSAGE_SESSION',
      patientCode: 'HZ-103',
      createBy: 'YS-1001',
    });
    const list = body!.businessList as { bizType: string; bizInfo: { elementName: string } }[];
    expect(list.map((e) => [e.bizType, e.bizInfo.elementName])).toEqual([
      ['QUESTIONNAIRE_TABLE', '焦虑自评量表'],
      ['QUESTIONNAIRE_TABLE', '睡眠质量问卷'],
    ]);
    const waiting = chat.list.getByTestId('wait-form-card');
    await expect(waiting).toHaveCount(2);
    await expect(waiting.getByTestId('business-status')).toHaveText(['待患者上传', '待患者上传']);
  });

  test('a refused business send still reloads and says why', async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const chat = await openChat(page, standIn);
    const pages = (await chat.bodies(API.page)).length;
    await standIn.fail({ path: API.business, refuse: '患者已退出工作室' });
    await chat.tool('问卷');
    const picker = page.locator('section[data-route^="/questionPage"]').last();
    await picker
      .getByTestId('form-picker-list')
      .getByRole('button')
      .filter({ hasText: '睡眠质量问卷' })
      .click();
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('患者已退出工作室')).toBeVisible();
    await expect.poll(async () => (await chat.bodies(API.page)).length).toBe(pages + 1);
  });
});
