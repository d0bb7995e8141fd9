/*
 * Opens one seeded conversation that holds many kinds of message, then checks how the rows are
 * drawn and what long presses and taps do. `openRich` takes a test to the conversation with its
 * first ten messages loaded, and `code` builds the key by which a row is found. `chat.row` points
 * at a row expected to be in the page already, while `chat.findRow` is awaited to fetch an older
 * one; neighbours are then read with `row`, so the order of these calls matters. Taps are verified
 * through the top route, and menu actions through the logged requests.
 */
import { libraryArticles } from '../server/seed/contentLibrary';
import { RICH_CONVERSATION_PATIENT_IDS } from '../server/seed/richConversation';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { CONVERSATION_API as API, ConversationPage } from './pages/conversationPage';
import { topRoute } from './pages/patientTabPage';
import { UploadDetailPage } from './pages/uploadDetailPages';
import { expectRowCount } from './pages/virtualList';

// Every kind of message of the rich conversation as it is drawn, the long-press menu and the cards'
// taps, against the stand-in.

const PATIENT = RICH_CONVERSATION_PATIENT_IDS[2001]!;
/**
 * code('pdf') gives RICH-2001-pdf, which is both the row's data-code and the dataCode sent in
 * requests.
 */
const code = (key: string) => `RICH-2001-${key}`;

/**
 * The doctor must already be in the studio when this is called. Waiting for ten rows lets callers
 * address the newest messages at once.
 */
async function openRich(page: import('@playwright/test').Page, standIn: import('./fixtures').StandInHandle) {
  const chat = new ConversationPage(page, standIn);
  await chat.open(PATIENT, '富消息患者');
  await expectRowCount(chat.list, 10);
  return chat;
}

test.describe('the rows of a conversation', () => {
  test('sides, names, read states and time labels', async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);

    // This is the newest message, so it is in view without scrolling.
    const newest = chat.row(code('own-unread'));
    await expect(newest).toHaveAttribute('data-side', 'doctor');
    await expect(newest.getByTestId('read-state')).toHaveText('未读');
    // 2:59 after the one above: no label; 3:00 after that: one.
    await expect(chat.row(code('gap-259')).getByTestId('time-label')).toHaveCount(0);
    await expect(chat.row(code('gap-300')).getByTestId('time-label')).toHaveCount(1);
    await expect(chat.row(code('gap-259'))).toHaveAttribute('data-side', 'patient');

    // An older message has to be brought into the page first, because the list keeps only part of
    // its rows there. The `row` call below relies on the neighbour having come along.
    const bad = await chat.findRow(code('pdf-bad'));
    // The refused body is drawn as an empty PDF card, and the rows below it are drawn.
    await expect(bad.getByTestId('pdf-card')).toBeVisible();
    await expect(chat.row(code('knowledge')).getByTestId('knowledge-card')).toBeVisible();
    await expect((await chat.findRow(code('pdf-missing'))).getByTestId('pdf-card')).toBeVisible();

    await expect((await chat.findRow(code('own-revoked'))).getByTestId('revoke-line')).toHaveText(
      '你撤回了一条信息',
    );
    // The name between the quotes is left open but may not be empty. The doctor's own revoked
    // message says 你 instead.
    await expect(chat.row(code('patient-revoked')).getByTestId('revoke-line')).toHaveText(
      /^“.+”撤回了一条信息$/,
    );

    const own = await chat.findRow(code('own-empty'));
    // The doctor's empty message leaves a row with no text whatsoever, not even a name or read
    // state. The patient's empty message further down still gets a bubble, with nothing in it.
    await expect(own).toHaveText('');
    await expect(own.getByTestId('time-label')).toHaveCount(0);
    const patientEmpty = chat.row(code('patient-empty'));
    await expect(patientEmpty.getByTestId('text-bubble')).toHaveText('');
    await expect((await chat.findRow(code('json-text'))).getByTestId('text-bubble')).toHaveText(
      '这条消息的内容是 JSON 文本。',
    );

    const robot = await chat.findRow(code('robot'));
    await expect(robot.getByTestId('sender-name')).toHaveText('智能医助');
    await expect(robot.getByTestId('read-state')).toHaveText('已读');
    await expect(chat.row(code('assistant')).getByTestId('sender-name')).toHaveText('智能医助');
    // `toHaveText('')` needs the element to exist, so an unknown sender has an empty name line and
    // not a missing one.
    await expect(chat.row(code('unknown-sender')).getByTestId('sender-name')).toHaveText('');

    const colleague = await chat.findRow(code('colleague'));
    // A colleague's message stands on the doctor's side like one's own. The bubble sets them
    // apart: white here, blue for the own message below.
    await expect(colleague).toHaveAttribute('data-side', 'doctor');
    await expect(colleague.getByTestId('sender-name')).toHaveText('李医生');
    await expect(colleague.getByTestId('text-bubble')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(chat.row(code('own-read')).getByTestId('read-state')).toHaveText('已读');
    await expect(chat.row(code('own-read')).getByTestId('text-bubble')).toHaveCSS(
      'background-color',
      'rgb(206, 222, 249)',
    );

    const oldest = await chat.findRow(code('yesterday'));
    // The label is relative to the current day, so it holds only while the seeded message is dated
    // the day before the run.
    await expect(oldest.getByTestId('time-label')).toHaveText('昨天');
    await expectNoSeriousViolations(page, 'the rich conversation');

    // The picture beside the patient's message is a button that leads to the record of this same
    // patient.
    await oldest.getByRole('button', { name: '患者资料' }).click();
    await expect.poll(() => topRoute(page)).toBe(`/patient_detail?id=${PATIENT}`);
  });

  test('pictures keep their display size and open in the viewer', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const wide = (await chat.findRow(code('patient-picture'))).getByTestId('message-picture');
    // The display size is read from an attribute of the row, so the expected numbers do not vary
    // with the size of the window.
    await expect(wide).toHaveAttribute('data-size', '488x244');
    await expect(chat.row(code('own-picture')).getByTestId('message-picture')).toHaveAttribute(
      'data-size',
      '300x300',
    );
    await expect(chat.row(code('tall-picture')).getByTestId('message-picture')).toHaveAttribute(
      'data-size',
      '96x108',
    );
    await wide.click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    await chat.longPress(viewer);
    await expect(page.getByRole('button', { name: '保存到本地' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // The save menu has to be gone before the viewer is clicked, or the click meant to close the
    // viewer could land on the menu.
    await expect(page.getByRole('button', { name: '保存到本地' })).toHaveCount(0);
    await viewer.click();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('the long-press menu', () => {
  test('an own text is copied or revoked; a colleague’s is only copied', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const own = chat.row(code('own-unread'));
    await chat.longPress(own.getByTestId('text-bubble'));
    // With an array, `toHaveText` demands exactly these entries in this order, so a third entry
    // would fail as well.
    await expect(chat.menu.getByRole('menuitem')).toHaveText(['复制', '撤回']);
    await chat.menu.getByRole('menuitem', { name: '撤回' }).click();
    // The row is looked up by its code, so this shows the same message turning into the revoked
    // line in its place.
    await expect(own.getByTestId('revoke-line')).toHaveText('你撤回了一条信息');
    // Entries are compared as a list, which fixes the order of the keys in addition to their
    // values.
    expect(Object.entries((await chat.bodies(API.revoke))[0]!)).toEqual([
      ['dataCode', code('own-unread')],
      ['parentCode', 'YY-301'],
      ['sessionCode', `PS_2001_${PATIENT}`],
    ]);

    const colleague = await chat.findRow(code('colleague'));
    await chat.longPress(colleague.getByTestId('text-bubble'));
    // A one-element list proves that 撤回 is not offered for somebody else's message.
    await expect(chat.menu.getByRole('menuitem')).toHaveText(['复制']);
    await chat.menu.getByRole('menuitem', { name: '复制' }).click();
    await expect(chat.menu).toHaveCount(0);
  });

  test('"提醒关注" leaves the newest message and its avatar clear, and the long-press dim covers it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    // `boundingBox` measures once without retrying, so the list has to have settled at the bottom
    // before the positions are taken.
    await expect.poll(() => chat.atBottom()).toBe(true);
    const newest = chat.row(code('own-unread'));
    await expect(chat.lowestRow()).toHaveAttribute('data-code', code('own-unread'));
    const remind = (await chat.remindButton.boundingBox())!;
    // The row holds the bubble and the avatar beside it.
    const row = (await newest.boundingBox())!;
    // The row's lower edge may touch the button's upper edge but not pass it: a row at y 500 that
    // is 80 high needs the button at 580 or lower.
    expect(row.y + row.height).toBeLessThanOrEqual(remind.y);

    // The button's box was measured before this press; its middle is the point probed once the
    // menu is open.
    await chat.longPress(newest.getByTestId('text-bubble'));
    await expect(chat.menu).toBeVisible();
    // What lies on top at the button's middle is the dimmed layer, not the button.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="popup-barrier"]') !== null,
      [remind.x + remind.width / 2, remind.y + remind.height / 2],
    );
    // `elementFromPoint` gives the topmost element at the button's middle, and `closest` climbs
    // from there, so an element inside the dimmed layer counts as the layer too.
    expect(onTop).toBe(true);
  });

  test('a refused revoke leaves the row as it was', async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    await standIn.fail({ path: API.revoke, refuse: '撤回失败' });
    const own = chat.row(code('gap-start'));
    await chat.longPress(own.getByTestId('text-bubble'));
    await chat.menu.getByRole('menuitem', { name: '撤回' }).click();
    // The request and then the message are awaited first. Checking the row straight after the
    // click would pass merely because the refusal had not arrived.
    await expect.poll(async () => (await chat.bodies(API.revoke)).length).toBe(1);
    await expect(page.getByText('撤回失败')).toBeVisible();
    await expect(own.getByTestId('text-bubble')).toHaveText('先量一下血压。');
    await expect(own.getByTestId('revoke-line')).toHaveCount(0);

    // A failure without a message of the server's still says so.
    await standIn.fail({ path: API.revoke, status: 500 });
    await chat.longPress(own.getByTestId('text-bubble'));
    await chat.menu.getByRole('menuitem', { name: '撤回' }).click();
    // The wording differs from the first refusal's, so a toast left over from that one cannot
    // satisfy this line.
    await expect(page.getByText('服务器异常，请稍后重试！')).toBeVisible();
    await expect(own.getByTestId('revoke-line')).toHaveCount(0);
  });

  test('"撤回" revokes the pressed message, also when page 1 reloaded while the menu was open', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const pressed = chat.row(code('own-unread'));
    // A send that answers late: its reload comes while the menu is open.
    await standIn.fail({ path: API.send, delayMs: 1500 });
    // Taken before the send, so that the reload can be recognised as one request more, however
    // many came earlier.
    const pages = (await chat.bodies(API.page)).length;
    await chat.send('稍后再说');
    // The press has to be made while the delayed send is still unanswered; otherwise the reload
    // would be over before the menu opened.
    await chat.longPress(pressed.getByTestId('text-bubble'));
    await expect(chat.menu).toBeVisible();
    await expect.poll(async () => (await chat.bodies(API.page)).length).toBe(pages + 1);
    // Being in the DOM is enough here, because the open menu lies over the list and the new
    // message moves the rows.
    await expect(chat.row(code('own-unread'))).toBeAttached();
    await expect(chat.rows.getByText('稍后再说')).toBeAttached();
    await chat.menu.getByRole('menuitem', { name: '撤回' }).click();
    await expect(pressed.getByTestId('revoke-line')).toHaveText('你撤回了一条信息');
    // After the reload 稍后再说 is the newest message. A menu that remembered a position rather than
    // the pressed message could revoke that one, so the code sent is compared.
    expect((await chat.bodies(API.revoke)).map((b) => b.dataCode)).toEqual([code('own-unread')]);
    await expect(chat.rows.getByText('稍后再说')).toBeVisible();
  });
});

test.describe('the business cards', () => {
  test('values by status, advice, waiting cards and the group card', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const wait = chat.row(code('group-wait'));
    await expect(wait.getByTestId('wait-group-card')).toContainText('肝功能');
    await expect(wait.getByTestId('business-status')).toHaveText('待患者上传');

    // This row is keyed by the upload's own code, without the RICH- prefix, and the same code must
    // come back as `uploadCode` in the route.
    const group = chat.row(`UPLOAD-2001-${PATIENT}-1`);
    await expect(group.getByTestId('group-item')).toHaveCount(1);
    // The card lists one value, the abnormal one, although the upload holds three; the next test
    // expands the detail page to see them.
    await expect(group.getByTestId('group-item')).toHaveText('白细胞数：12.5×10^9/L');
    await group.getByRole('button', { name: '血常规查看所有' }).click();
    await expect.poll(() => topRoute(page)).toContain('/patientUploadIndicatorDetail?');
    const route = new URL(`http://x${await topRoute(page)}`).searchParams;
    expect(route.get('uploadCode')).toBe(`UPLOAD-2001-${PATIENT}-1`);
    expect(route.get('groupName')).toBe('血常规');
    expect(route.get('patientId')).toBe(String(PATIENT));
    // Returns to the conversation, since the rows below are looked for there.
    await page.evaluate(() => window.__nav!.pop());

    const indicator = await chat.findRow(code('indicator'));
    const values = indicator.getByTestId('indicator-line').locator('span');
    // The values are coloured by status: red, purple and the ordinary dark text colour, in the
    // order in which the line shows them.
    await expect(values.nth(0)).toHaveCSS('color', 'rgb(225, 17, 29)');
    await expect(values.nth(1)).toHaveCSS('color', 'rgb(189, 95, 255)');
    await expect(values.nth(2)).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(indicator).toContainText('血氧饱和度数据');
    await expect(indicator).toContainText('智能建议：血氧偏低，建议吸氧并复测。');
    await expect(indicator.getByTestId('form-card')).toHaveAttribute('data-width', '488');
    await expect(chat.row(code('ct'))).toContainText('共3张');

    const question = await chat.findRow(code('questionnaire-wait'));
    await expect(question.getByTestId('business-status')).toHaveText('待患者上传');
    await expect(question).toContainText('睡眠质量问卷数据');
  });

  test('the seeded cards open what they show: the filled inquiry form and the 血常规 upload', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const group = await chat.findRow(`UPLOAD-2001-${PATIENT}-1`);
    await group.getByRole('button', { name: '血常规查看所有' }).click();
    const detail = new UploadDetailPage(page);
    // The card's abnormal value first, "展开" for the rest.
    await expect(detail.rows).toHaveCount(1);
    // With a single row shown, the abnormal count has to be that row. The two normal values appear
    // after expanding, which makes three.
    await expect(detail.row('白细胞计数')).toContainText('12.5偏高');
    await detail.button('展开').click();
    await expect(detail.rows).toHaveCount(3);
    await expect(detail.row('血红蛋白')).toContainText('135');
    await expect(detail.row('血小板计数')).toContainText('200');
    await page.evaluate(() => window.__nav!.pop());

    const inquiry = await chat.findRow(code('inquiry'));
    await inquiry.getByRole('button', { name: /哮喘控制不佳/ }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/webView\?/);
    // The frame is looked for inside the section whose route starts with /webView, because the
    // conversation remains in the stack beneath. A prefix is enough, as the query differs with the
    // form.
    const form = page.locator('section[data-route^="/webView"]').frameLocator('iframe');
    await expect(form.getByRole('heading', { name: '哮喘控制问诊表' })).toBeVisible();
    // The form has to show the same result as the card that was tapped, which proves that the
    // filled form was opened and not a blank one.
    await expect(form.locator('#filled-result')).toHaveText('哮喘控制不佳');
  });

  test('an article card shows its title in whole lines, clamped at two, inside its 488 × 130 box', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const card = (await chat.findRow(code('knowledge'))).getByTestId('knowledge-card');
    // The seeded title is one character too wide for one line.
    const title = card.getByText(libraryArticles(2001)[0]!.fileName, { exact: true });
    // Made a function so that it can be polled: each try measures the row as drawn at that moment.
    const measure = () =>
      title.evaluate((el) => {
        const style = getComputedStyle(el);
        const box = el.closest('[data-testid="knowledge-card"]')!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        // The length in pixels of one design unit, from the card being 488 units wide. A card
        // drawn 366 px wide gives 0.75, so its height must be 97.5 px to come out as 130.
        const du = box.width / 488;
        // Dividing the title's height by its line height gives the number of lines. Three decimals
        // absorb rounding noise, so 2.0004 becomes 2, while a title cut through the middle of a
        // line, at 1.5, still fails.
        return {
          clamp: style.getPropertyValue('-webkit-line-clamp'),
          lines: Math.round((r.height / Number.parseFloat(style.lineHeight)) * 1000) / 1000,
          box: [Math.round(box.width / du), Math.round(box.height / du)],
          inside: r.top >= box.top && r.bottom <= box.bottom && r.left >= box.left && r.right <= box.right,
        };
      });
    // Polled: the list may redraw the row while it settles.
    await expect.poll(measure).toEqual({ clamp: '2', lines: 2, box: [488, 130], inside: true });
  });

  test("a colleague's message shows his picture", async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const colleague = await chat.findRow(code('colleague'));
    await expect(colleague.getByTestId('sender-name')).toHaveText('李医生');
    const picture = colleague.locator('img').first();
    await expect(picture).toHaveAttribute('src', /\/standin\/media\/avatar\/61\.png$/);
    // The right address does not prove that the picture loaded. `naturalWidth` stays 0 until the
    // image data is there, hence the polling.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('"立即预约" opens the reserve page; true there reloads', async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    // The oldest of the four cards: scrolled into the page, the other three are there too.
    const service = await chat.findRow(code('service'));
    await expect(chat.row(code('service-confirmed'))).toContainText('医生已确认');
    await expect(chat.row(code('schedule')).getByTestId('schedule-status')).toHaveText('已调整');
    // A service message with a bad body is still drawn as a card instead of vanishing from the
    // list.
    await expect(chat.row(code('service-bad')).getByTestId('service-card')).toBeVisible();
    await service.getByRole('button', { name: '立即预约' }).click();
    await expect.poll(() => topRoute(page)).toContain('/transferWebviewPage?');
    // Counted while the reserve page is on top, so the one additional request can only be due to
    // closing it.
    const pages = (await chat.bodies(API.page)).length;
    // The page hands `true` back to the conversation, which takes it as the sign to load its
    // messages again.
    await page.evaluate(() => window.__nav!.pop(true));
    await expect.poll(async () => (await chat.bodies(API.page)).length).toBe(pages + 1);
  });

  test('a PDF card opens the PDF page; one whose file is gone says so', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = await openRich(page, standIn);
    const missing = await chat.findRow(code('pdf-missing'));
    await missing.getByRole('button', { name: '已删除的报告.pdf' }).click();
    await expect(page.getByText('文件下载失败，请稍后重试')).toBeVisible();
    // Read after the failure message, when the download has been tried: the conversation must
    // still be the top route.
    expect(await topRoute(page)).toContain('/patientConversation');

    const pdf = chat.row(code('pdf'));
    await pdf.getByRole('button', { name: '肺功能复查报告.pdf' }).click();
    await expect.poll(() => topRoute(page)).toContain('/pdfPage?');
    // `searchParams` decodes the title, so it can be compared with the file name as the card shows
    // it.
    expect(new URL(`http://x${await topRoute(page)}`).searchParams.get('title')).toBe('肺功能复查报告.pdf');
  });

  test('a PDF card whose address is not a web address says "文件无法打开" and fetches nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    // The conversation's answer as the service might send it: the card's file on the phone.
    await page.route(`**${API.page}`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: { dataCode?: string; messageBody?: object }[] };
      // The handler runs for each page that is loaded, so the message is found on whichever page
      // it comes. An answer without data passes through unchanged.
      for (const m of answer.data ?? []) {
        if (m.dataCode === code('pdf'))
          m.messageBody = { ...m.messageBody, content: 'file:///sdcard/报告.pdf' };
      }
      // Passing `response` keeps the status and headers, while `json` replaces the body.
      await route.fulfill({ response, json: answer });
    });
    const chat = await openRich(page, standIn);
    const requests: string[] = [];
    // Listens from here on, after the first page has loaded. Requests for older pages are recorded
    // too, but the filter below looks only for addresses that contain .pdf.
    page.on('request', (r) => requests.push(r.url()));
    await (await chat.findRow(code('pdf'))).getByRole('button', { name: '肺功能复查报告.pdf' }).click();
    await expect(page.getByText('文件无法打开')).toBeVisible();
    expect(await topRoute(page)).toContain('/patientConversation');
    // Checked after the message has appeared, when the tap has been dealt with. An empty list
    // shows that no download was attempted.
    expect(requests.filter((u) => u.includes('.pdf'))).toEqual([]);
    // A card whose body does not read has no address either.
    await expect(page.getByText('文件无法打开')).toHaveCount(0, { timeout: 10_000 });
    // Both cards give the same message, so the first one had to disappear before this tap;
    // otherwise it would satisfy the last line by itself. Its wait has a longer limit because the
    // toast goes away on its own.
    await (await chat.findRow(code('pdf-bad'))).getByRole('button', { name: 'PDF' }).click();
    await expect(page.getByText('文件无法打开')).toBeVisible();
  });
});
