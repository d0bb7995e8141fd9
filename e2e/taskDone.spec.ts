import { expect, test } from './fixtures';
import { HomeListPage } from './pages/homeListPages';
import { openRoute } from './pages/patientSelectPages';
import { bodiesOf, toast } from './pages/screeningPages';

// The handled tasks of studio 2001 (thirteen, the third a follow-up phone call) and their delete.

const LIST = '/bsp/pass/task/task/queryStudioTaskPage';
const DELETE = '/bsp/proxy/message/store/client/deleteMessageStoreByIds';

test.describe('done tasks', () => {
  test('lists ten a page under "已处理", names the phone call by the studio, and deletes one', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/taskDonePage');
    const d = new HomeListPage(page, 'task-done');
    await d.expectCount(10);
    await expect(d.root.getByRole('heading', { name: '已处理' })).toBeVisible();
    expect(await bodiesOf(standIn, LIST)).toEqual([
      { taskStatus: 1, studioCode: 'ZJ-2001', current: 1, size: 10 },
    ]);
    await expect(await d.item(0)).toHaveText('提醒患者上传血压记录');
    await expect(await d.item(2)).toHaveText('就诊建议');
    // Ten rows are there already, so the pull fetches page two with the remaining three: 10 + 3 =
    // 13.
    await d.pullUp();
    await d.expectCount(13);

    // "取消" only closes the sheet.
    const sheet = page.getByTestId('done-task-sheet');
    await (await d.item(1)).getByRole('button', { name: '更多' }).click();
    await sheet.getByText('取消', { exact: true }).click();
    await expect(sheet).toHaveCount(0);

    const second = await d.item(1);
    // Read the id before deleting, because afterwards position 1 belongs to another task. The
    // request carries it as a number, hence the conversion.
    const id = Number(await second.getAttribute('data-id'));
    await second.getByRole('button', { name: '更多' }).click();
    await sheet.getByText('删除', { exact: true }).click();
    await expect(toast(page, '删除成功！')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The body is itself an array of ids inside the list of bodies, hence the double brackets. A
    // single entry also shows that the cancelled sheet sent nothing.
    expect(await bodiesOf(standIn, DELETE)).toEqual([[id]]);
    // The list starts again from its first page, without the deleted task.
    await d.expectCount(10);
    await expect(d.root.locator(`[data-id="${id}"]`)).toHaveCount(0);
    expect((await bodiesOf(standIn, LIST)).map((b) => b.current)).toEqual([1, 2, 1]);
  });

  test('a delete answered with code 200 but not status 0 is refused: message, row and sheet stay', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/taskDonePage');
    const d = new HomeListPage(page, 'task-done');
    await d.expectCount(10);
    // On this path only status 0 is success.
    await standIn.fail({ path: DELETE, refuse: { msg: '该记录不能删除', code: 200, status: 1 } });
    await (await d.item(0)).getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('done-task-sheet');
    await sheet.getByText('删除', { exact: true }).click();
    await expect(toast(page, '该记录不能删除')).toBeVisible();
    await expect(sheet).toBeVisible();
    await d.expectCount(10);
    await expect(d.root.getByTestId('done-task').first()).toBeVisible();
    // One load only: a refused delete must not restart the list.
    expect((await bodiesOf(standIn, LIST)).map((b) => b.current)).toEqual([1]);
  });
});
