/*
 * Tests of two small pages opened directly by their route: the feedback form, from the refused
 * empty text to its closing, and a grid of sample texts whose column count depends on the width.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { CustomizedLinePage, FeedbackPage } from './pages/minePlainPages';
import { openRoute } from './pages/patientSelectPages';
import { toast, topRoute } from './pages/screeningPages';

test.describe('feedback and the sample grid', () => {
  test('feedback asks for a text, then confirms it after the wait and closes', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/feedback');
    const f = new FeedbackPage(page);
    await expect(f.root.getByText('我的意见反馈', { exact: true })).toBeVisible();
    await expect(f.field).toHaveAttribute(
      'placeholder',
      '请描述您遇到的问题，或者写下对我们产品的意见，我们会联系您，为您解答。',
    );
    await expectNoSeriousViolations(page, 'feedback');
    // Confirming an empty field only asks for a text; the route check below shows that the page
    // stays open.
    await f.confirm.click();
    await expect(toast(page, '请输入您的问题')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/feedback');

    await f.field.fill('消息列表打不开');
    await f.confirm.click();
    // The overlay covers the wait and has to be caught before the success toast, after which it
    // goes and the page closes itself.
    await expect(f.overlay).toHaveText('加载中...');
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(f.overlay).toHaveCount(0);
    await expect.poll(() => topRoute(page)).not.toBe('/feedback');
  });

  test('the sample grid shows its five texts in one column at the phone width', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/customizedLine?title=x&url=y');
    const g = new CustomizedLinePage(page);
    await expect(g.tiles).toHaveCount(5);
    await expect(g.grid).toHaveAttribute('data-columns', '1');
    // allTextContents does not wait for elements, so the count of five above must come first; on
    // an empty grid this loop would check nothing.
    for (const text of await g.tiles.allTextContents()) expect(text.startsWith('2')).toBe(true);
    await expect(g.tiles.first()).toHaveText(/^2号线路样板/);
    await expectNoSeriousViolations(page, 'sample grid');
  });
});
