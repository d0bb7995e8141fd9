/*
 * Checks how a doctor's notices become cards and where a tap on one leads. `openRoute` brings the
 * app to the page, `HomeListPage` reads a card as a title with label and value rows, and
 * `bodiesOf` and `topRoute` confirm the requests and the route. Card positions count what is
 * shown, not what was sent, so an unreadable notice shifts those after it.
 */
import { expect, test } from './fixtures';
import { HomeListPage } from './pages/homeListPages';
import { openRoute } from './pages/patientSelectPages';
import { RecordPage, studioPrefs } from './pages/recordPage';
import { bodiesOf, topRoute } from './pages/screeningPages';

// The notices of studio 2001: thirteen, one of them unreadable, on two pages.

const NOTICES = '/bsp/zarno/message/data/doctor/queryDoctorNotifyDetail';
const STUDIO = ['工作室名称', '呼吸康复工作室'];
const ONCOLOGY = ['工作室名称', '肺癌随访工作室'];

test.describe('message notices', () => {
  test('asks for the stored studio, shows each kind as its card, skips an unreadable one and pages on', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // The route's hospital id does not enter the request.
    await openRoute(page, doctorInStudio, '/messageNoticePage?hospitalId=12');
    const n = new HomeListPage(page, 'message-notice');
    // Ten notices are asked for and one cannot be read, leaving 9 cards. The second page adds the
    // other 3 of the 13, hence 12 later, and its cards start at position 9.
    await n.expectCount(9);
    expect(await bodiesOf(standIn, NOTICES)).toEqual([
      { accountCode: 1001, userCode: 1001, current: 1, serveCode: 301, receiveCodeList: [2001], size: 10 },
    ]);
    await expect(n.root.getByRole('heading', { name: '消息通知' })).toBeVisible();
    await expect((await n.item(0)).getByTestId('notice-time')).toHaveText(
      /^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/,
    );
    expect(await n.card(0)).toEqual([
      '服务计划已加入',
      [['随访名称', '慢阻肺稳定期随访方案'], ['患者姓名', '王建国'], STUDIO],
    ]);
    expect(await n.card(2)).toEqual([
      '服务推介待完成',
      [['服务推介名称', '呼吸康复服务包'], ['患者姓名', '王建国'], STUDIO],
    ]);
    expect(await n.card(5)).toEqual(['您已加入工作室', [STUDIO]]);
    expect(await n.card(7)).toEqual([
      '您已加入共享日程',
      [
        ['日程标题', '病例讨论会'],
        ['日程时间', '2024年03月08日 14:30'],
        ['创建人', '李医生'],
      ],
    ]);

    await n.pullUp();
    await n.expectCount(12);
    // Pages 1 and 2 and nothing more: no page was asked for twice.
    expect((await bodiesOf(standIn, NOTICES)).map((b) => b.current)).toEqual([1, 2]);
    expect(await n.card(10)).toEqual([
      '您有一个转诊申请',
      [
        ['患者姓名', '李丽华'],
        ['转出医生', '李医生'],
        ['接收医生', '张医生'],
        ['备注', '需要进一步评估肺功能'],
      ],
    ]);
    // A kind the app does not know: no title, no rows, and a tap opens nothing.
    expect(await n.card(11)).toEqual(['', []]);
    await (await n.item(11)).getByRole('button').click();
    expect(await topRoute(page)).toBe('/messageNoticePage?hospitalId=12');

    // The new patient's notice opens his record.
    await (await n.item(4)).getByRole('button').click();
    await expect.poll(() => topRoute(page)).toBe('/patient_detail?id=101');
  });

  test("a studio's new-patient notice opens the record of its own patient", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { token } = await standIn.session();
    // The last argument carries preferences for the oncology studio, made with the session's
    // token. Position 4 then leads to patient 201, where studio 2001's notice at the same position
    // led to 101.
    await openRoute(
      page,
      doctorInStudio,
      '/messageNoticePage',
      await studioPrefs(standIn, token, 'oncology'),
    );
    const n = new HomeListPage(page, 'message-notice');
    await n.expectCount(9);
    expect(await n.card(4)).toEqual(['您有一位新患者', [['患者姓名', '沈立群'], ONCOLOGY]]);
    await (await n.item(4)).getByRole('button').click();
    await expect.poll(() => topRoute(page)).toBe('/patient_detail?id=201');
    const record = new RecordPage(page);
    await expect(record.cardText('card-name')).toHaveText('沈立群');
    // The record is the studio's: its new-patient mark is cleared there, not refused.
    await expect
      .poll(() => bodiesOf(standIn, '/bsp/pass/account/studio/patient/updateNewFlag'))
      .toEqual([{ ownerCode: 'ZJ-2002', patientCode: 'HZ-201', newFlag: 0 }]);
  });

  test('the notices of plans open each plan in the editor, by its template code', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/messageNoticePage');
    const n = new HomeListPage(page, 'message-notice');
    await n.expectCount(9);
    // `last()` keeps the locator on a single element if more than one editor is in the document.
    const editor = page.locator('[data-page="plan-editor"]').last();
    // `as const` keeps each entry a tuple, so `i` is a number and the other two are strings; a
    // plain array would type all three as either.
    for (const [i, code, name] of [
      [0, 'SOL-2001-0', '慢阻肺稳定期随访方案'],
      [1, 'SOL-2001-1', '肺康复训练计划'],
      [2, 'PKG-2001-0', '呼吸康复服务包'],
      [3, 'CARE-2001-0', '慢阻肺院外管理'],
    ] as const) {
      await (await n.item(i)).getByRole('button').click();
      await expect.poll(() => topRoute(page)).toContain(`id=${code}`);
      await expect(editor.getByPlaceholder('请输入模板名称')).toHaveValue(name);
      await expect(editor.getByText('加载失败')).toHaveCount(0);
      await page.evaluate(() => window.__nav!.pop());
      // The list has to be on top again before the next round taps a card.
      await expect.poll(() => topRoute(page)).toBe('/messageNoticePage');
    }
  });

  test('a refused first page shows its message and the failure view, then "重试" loads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await standIn.fail({ path: NOTICES, refuse: '通知服务暂不可用' });
    await openRoute(page, doctorInStudio, '/messageNoticePage');
    const n = new HomeListPage(page, 'message-notice');
    // Scoped to the toast so that the same words elsewhere on the page do not satisfy the check.
    await expect(
      page.locator('.adm-toast-main').getByText('通知服务暂不可用', { exact: true }),
    ).toBeVisible();
    await expect(n.root.getByText('加载失败')).toBeVisible();
    // No step lifts the refusal: the test relies on it having covered the first request, so that
    // the retry gets an answer.
    await n.root.getByRole('button', { name: '重试' }).click();
    await n.expectCount(9);
  });
});
