import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { PLAN_PATHS as P, PlanEditorPage } from './pages/planEditorPage';

// The plan editor: a new plan laid out on its timeline and filled from the content-kind sheet,
// stored plans edited, copied and read, and a patient's plan stopped or reused from the record.

test.describe('a new plan', () => {
  test('rule 1 and the add row; rules are added one week on and removed with renumbering', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    await p.open('?type=follow_add');
    await expect(p.title).toHaveText('新建随访计划');
    await expect(p.headings()).toHaveText(['计划 1']);
    expect(await p.values(1)).toEqual(['0天后', '10:00', '0天', '1次']);
    await expect(p.addRow).toBeVisible();
    await expect(p.name).toHaveAttribute('placeholder', '请输入模板名称');
    await expectNoSeriousViolations(page, 'the plan editor');

    await p.addRow.click();
    await expect(p.headings()).toHaveText(['计划 1', '计划 2']);
    expect(await p.values(2)).toEqual(['1周后', '10:00', '0天', '1次']);
    await p.addRow.click();
    await p.rule(3).getByRole('button', { name: '发送时间：10:00' }).click();
    await expect(p.dialog.getByText('选择时间')).toBeVisible();
    await p.dialog.getByRole('button', { name: '确定' }).click();
    expect(await p.values(3)).toEqual(['1周后', '00:00', '0天', '1次']);
    await expect(p.rule(1).getByRole('button', { name: '删除计划 1' })).toHaveCount(0);
    await p.rule(2).getByRole('button', { name: '删除计划 2' }).click();
    await expect(p.headings()).toHaveText(['计划 1', '计划 2']);
    expect(await p.values(2)).toEqual(['1周后', '00:00', '0天', '1次']);
    await expect(p.rule(2).getByRole('button', { name: '删除计划 2' })).toBeVisible();
  });
});
