import { expect, test } from './fixtures';
import { BIZ_CONFIG_PATH, HomePage, STUDIO_LIST_PATH } from './pages/homePage';

const DICT_PATH = '/bsp/pass/config/sys/dict/querySysDictByCondition';

test.describe('studio drop-down', () => {
  test('lists the hospital headers and studios, with the mark on the current studio', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await expect(home.studioBar).toContainText('呼吸康复工作室');
    await home.studioBar.locator('button').first().click();
    const rows = home.dropDown.locator(':scope > li');
    // Hospital headers and studios are sibling items of one flat list, so each studio belongs to
    // the header above it.
    await expect(rows).toHaveText([
      '滨江市第一人民医院',
      '呼吸康复工作室',
      '肺癌随访工作室',
      '江城市中心医院',
      '慢病管理示范工作室',
    ]);
    await expect(home.studioRow('呼吸康复工作室').locator('[data-cp="59544"]')).toBeVisible();
    // The row check alone would pass if other rows were marked too; this one allows a single mark
    // in the whole list.
    await expect(page.locator('[data-testid="studio-row"] [data-cp="59544"]')).toHaveCount(1);
    // The task tab reloads the list without the doctor id.
    const lists = (await standIn.log()).filter((r) => r.path === STUDIO_LIST_PATH).map((r) => r.body);
    // Exact equality on the latest request: the body holds the code and nothing else.
    expect(lists.at(-1)).toEqual({ code: 'YS-1001' });

    // A tap beside the panel closes it and switches nothing.
    await page.getByTestId('studio-dropdown-barrier').click({ position: { x: 10, y: 600 } });
    await expect(home.dropDown).toHaveCount(0);
    expect(await home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2001);
  });

  test('a switch from the patient tab fires its three events in order, 100 ms later', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    // The event from opening the screen has to arrive before the events are cleared, or it could
    // slip in among the three counted below.
    await expect.poll(async () => (await home.refreshEvents()).length).toBe(1);
    await home.tab('患者').click();
    // Cleared after the tap on the tab, so that only events from the switch remain.
    await home.clearEvents();
    await home.switchTo('肺癌随访工作室');
    expect(await home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2002);
    await expect.poll(async () => (await home.refreshEvents()).length).toBe(3);
    const events = await home.refreshEvents();
    expect(events.map(({ pageKey, index, reload, reset }) => ({ pageKey, index, reload, reset }))).toEqual([
      { pageKey: 'patient_list', index: undefined, reload: false, reset: true },
      { pageKey: 'home_page', index: 1, reload: false, reset: true },
      { pageKey: 'task', index: 0, reload: true, reset: true },
    ]);
    await expect(home.studioBar).toContainText('肺癌随访工作室');
    // The same hospital: no dictionary request.
    expect(
      (await standIn.log()).filter((r) => r.path === DICT_PATH && r.body.dictParent === 'BIZ_NAME'),
    ).toHaveLength(1);
  });

  test('a studio of another hospital brings its dictionary, and the demonstration flag', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await home.switchTo('慢病管理示范工作室');
    expect(await home.pref('IS_DEMONSTRATION_GROUP')).toBe(true);
    expect(await home.pref('GROUP_DEFAULT_SCREEN_CONFIG')).toBe(
      JSON.stringify({ beginAge: '18', endAge: '80' }),
    );
    await expect(home.tabs).toHaveText(['日程', '居民', '转诊安排', '我的']);
    const dicts = (await standIn.log()).filter(
      (r) => r.path === DICT_PATH && r.body.dictParent === 'BIZ_NAME',
    );
    // One request per hospital: YY-301 for the first studio, YY-305 after the switch.
    expect(dicts.map((r) => r.body.ownerCode)).toEqual(['YY-301', 'YY-305']);
    await expect
      .poll(async () => (await home.prefList('SERVICE_HOSPITAL_CONFIGURE_01'))[0]?.ownerCode)
      .toBe('YY-305');
  });

  test('a late answer of a first switch never replaces the lists of a second switch', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    // Waits until the first studio's lists are stored, so that the delay set next does not fall on
    // their request.
    await expect
      .poll(async () => (await home.prefList('PATIENT_PROFESSION_ORDER'))[0]?.ownerCode)
      .toBe('ZJ-2001');
    await standIn.fail({ path: BIZ_CONFIG_PATH, delayMs: 2000 });
    // Set up before the switch so the response cannot be missed. The owner code ZJ-2002 picks out
    // the first switch's request, since both switches use the same path.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(BIZ_CONFIG_PATH) && r.request().postDataJSON()?.ownerCode === 'ZJ-2002',
    );
    await home.switchTo('肺癌随访工作室');
    await home.switchTo('慢病管理示范工作室');
    await expect.poll(async () => (await home.prefList('APP_CONFIG'))[0]?.ownerCode).toBe('ZJ-3051');
    const lateAnswer = await late;
    await lateAnswer.finished();
    // The first switch's delayed list arrived; the app keeps the second studio's.
    await page.waitForTimeout(300);
    // By now the late answer has arrived and had 300 ms to do damage; had it been stored, entries
    // of ZJ-2002 would show up here.
    const order = await home.prefList('PATIENT_PROFESSION_ORDER');
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(order.length).toBeGreaterThan(0);
    expect(order.every((e) => e.ownerCode === 'ZJ-3051')).toBe(true);
    expect(await home.pref('DOCTOR_GROUP_ID_KEY')).toBe(3051);
  });
});
