import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { DoctorAdvicePages, ADVICE_PATHS as P } from './pages/doctorAdvicePages';
import { FailureWatch } from './pages/failureWatch';
import { HomePage } from './pages/homePage';
import { rowAt, scrollListToEnd } from './pages/virtualList';

type Article = { id: number; fileName: string; bizCode: string };

test.describe('the data bank', () => {
  test('browsing: titled by the studio, no ticks; a row opens the article, its share icon the patient picker', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    // Signing in chooses the first studio and stores its hospital's names of its businesses.
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    // Opening the page before the five entries are stored could race the title check below, so the
    // test polls for them first.
    await expect.poll(async () => (await home.prefList('SERVICE_HOSPITAL_CONFIGURE_01')).length).toBe(5);
    await p.open('/databank');
    await expect(p.title(p.dataBank)).toHaveText('患教资料');
    await expect(rowAt(p.dataBank, 0)).toContainText('慢阻肺患者的家庭氧疗');
    await expect(p.dataBank.getByRole('button', { name: '确定', exact: true })).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the data bank');
    // `toEqual` makes this the whole body: an added field fails the test as much as a missing one.
    expect((await p.bodies(P.articles))[0]).toEqual({
      deleteFlag: '1',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      bizType: 'HEALTH_ADVERTISE',
      enableFlag: 1,
      current: 1,
    });

    await scrollListToEnd(p.dataBank);
    // The list `[1, 2]` shows that reaching the end asked for page 2 once and did not load page 1
    // again.
    await expect.poll(async () => (await p.bodies(P.articles)).map((b) => b.current)).toEqual([1, 2]);

    await rowAt(p.dataBank, 1).getByRole('button', { name: '分享' }).click();
    await expect.poll(() => p.topRoute()).toMatch(/^\/allPatientSelectListPage\?/);
    const picker = new URLSearchParams((await p.topRoute()).split('?')[1]);
    expect([picker.get('bizType'), picker.get('bizCode'), picker.get('professionContent')]).toEqual([
      'HEALTH_ADVERTISE',
      'KB-2001-2',
      '正确使用吸入装置',
    ]);
    await page.goBack();
    await expect(p.dataBank).toBeVisible();

    await rowAt(p.dataBank, 0).getByText('慢阻肺患者的家庭氧疗').click();
    await expect.poll(() => p.topRoute()).toMatch(/^\/webView\?/);
    const web = new URLSearchParams((await p.topRoute()).split('?')[1]);
    expect(web.get('title')).toBe('慢阻肺患者的家庭氧疗');
    // The environment parameter may be absent, but the closing `$` lets nothing else follow the
    // article code.
    expect(web.get('url')).toMatch(
      /\/spweb\/knowledgeBase\/manage\.html\?code=KB-2001-1(&environment=\w+)?$/,
    );
    await expect(page.getByRole('heading', { name: '慢阻肺患者的家庭氧疗' })).toBeVisible();
  });

  test('several-pick: 1, 3 and 1 again return [article 3]; nothing picked says "请选择资料"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await doctorInStudio();
    // `%5B%5D` is an encoded `[]`, so the page starts with nothing ticked and the first confirm
    // has an empty selection.
    await p.open('/databank?select=true&selectIds=%5B%5D&isSendPatient=false&isSingle=false');
    await expect(rowAt(p.dataBank, 2)).toBeVisible();
    await expectNoSeriousViolations(page, 'the data bank picking');
    const confirm = p.dataBank.getByRole('button', { name: '确定', exact: true });
    await confirm.click();
    await expect(p.toast('请选择资料')).toBeVisible();
    // Indexes count from 0: row 0 is ticked, row 2 is ticked, then row 0 is unticked, which leaves
    // only the third article.
    for (const i of [0, 2, 0]) await rowAt(p.dataBank, i).getByRole('button').first().click();
    await confirm.click();
    const picked = (await p.closedWith()) as Article[];
    expect(picked.map((a) => a.fileName)).toEqual(['缩唇呼吸与腹式呼吸训练']);
  });

  test('single-pick for a conversation: the last tapped article comes back as one record', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await doctorInStudio();
    await p.open('/databank?select=true&patientId=9001&hospitalId=301');
    await expect(rowAt(p.dataBank, 3)).toBeVisible();
    await rowAt(p.dataBank, 1).getByRole('button').first().click();
    // This second tap must replace the first choice, since the result is matched as one object and
    // not as an array.
    await rowAt(p.dataBank, 3).getByRole('button').first().click();
    await p.dataBank.getByRole('button', { name: '确定', exact: true }).click();
    expect(await p.closedWith()).toMatchObject({ fileName: '慢阻肺患者的饮食建议' });
  });

  test('a failed list shows the message and "重试" loads page 1 again', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    // The refusal is set before the page opens so that the first list request meets it. Nothing
    // lifts it before the retry, which succeeds because the refusal is spent on one request.
    await standIn.fail({ path: P.articles, refuse: '资料库维护中' });
    await p.open('/databank');
    await expect(watch.errorView(p.dataBank, '资料库维护中')).toBeVisible();
    await p.dataBank.getByRole('button', { name: '重试' }).click();
    await expect(rowAt(p.dataBank, 0)).toContainText('慢阻肺患者的家庭氧疗');
    // The refused request is logged too, so the retry shows as a second 1; a 2 here would mean the
    // failure had moved the page number on.
    expect((await p.bodies(P.articles)).map((b) => b.current)).toEqual([1, 1]);
  });
});
