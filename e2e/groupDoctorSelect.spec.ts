/*
 * Follows the choice of a colleague through both what the picker shows and what it sends.
 * ConversationPage opens the chat and reads the logged requests, SearchMiddlePage enters the
 * search word, and FailureWatch finds the toasts. The second test holds the list request open to
 * look at the picker before any answer.
 */
import { expect, test } from './fixtures';
import { CONVERSATION_API as API, ConversationPage } from './pages/conversationPage';
import { FailureWatch } from './pages/failureWatch';
import { SearchMiddlePage } from './pages/searchMiddlePage';

// The colleague picker of "提醒关注" against the stand-in: the studio's other doctors, a search,
// single choice, and the chosen doctor reminded from the conversation.

const LIST = '/bsp/pass/account/doctor/queryStudioDoctorList';

test('the picker offers the other doctors, chooses one, and the conversation reminds him', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  const watch = await FailureWatch.start(page);
  await doctorInStudio();
  const chat = new ConversationPage(page, standIn);
  await chat.open(103, '张国栋');
  await chat.remindButton.click();
  const picker = page.locator('[data-page="group-doctor-select"]');
  const rows = picker.getByTestId('doctor-row');
  await expect(rows).toHaveCount(2);
  // The signed-in doctor is left out by the request itself: his code goes into notInDoctorCodeSet.
  // Without a search the body has no searchKey.
  expect((await chat.bodies(LIST))[0]).toEqual({ ownerCode: 'ZJ-2001', notInDoctorCodeSet: ['YS-1001'] });

  // With nobody chosen, confirming asks for a choice and the picker stays open.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(watch.toast('请选择医生')).toBeVisible();

  await rows.nth(0).click();
  // Choosing the second doctor must release the first, as there is one choice at a time.
  await rows.nth(1).click();
  await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');

  // A search finding nobody keeps the search bar above the empty view.
  const search = picker.getByPlaceholder('输入关键词搜索');
  await search.click();
  await new SearchMiddlePage(page).search('无此人');
  await expect(picker.getByText('暂无数据')).toBeVisible();
  await expect(search).toHaveValue('无此人');
  // Read after the empty view has appeared, so the last logged request is the search. It keeps the
  // studio and the exclusion.
  expect((await chat.bodies(LIST)).at(-1)).toEqual({
    searchKey: '无此人',
    ownerCode: 'ZJ-2001',
    notInDoctorCodeSet: ['YS-1001'],
  });

  await search.click();
  await new SearchMiddlePage(page).search('王');
  await expect(rows).toHaveCount(1);
  await rows.nth(0).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(watch.toast('已提醒医生关注')).toBeVisible();
  // One entry in total: the earlier confirmation without a choice sent no reminder.
  expect((await chat.bodies(API.remind)).map((b) => b.doctorCode)).toEqual(['YS-1003']);
});

test('until the colleagues answer, the search bar and an empty list stand, without "暂无数据"', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  await doctorInStudio();
  // Hold the first list request until the page has been looked at.
  let release!: () => void;
  let seen!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  const asked = new Promise<void>((r) => {
    seen = r;
  });
  await page.route(
    `**${LIST}`,
    async (route) => {
      seen();
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  const chat = new ConversationPage(page, standIn);
  await chat.open(103, '张国栋');
  await chat.remindButton.click();
  const picker = page.locator('[data-page="group-doctor-select"]');
  await expect(picker.getByPlaceholder('输入关键词搜索')).toBeVisible();
  // Without this wait the checks for absence could pass before the list had even been asked for.
  await asked;
  await expect(picker.getByText('暂无数据')).toHaveCount(0);
  await expect(picker.getByTestId('doctor-row')).toHaveCount(0);
  // Once released, the same request brings both colleagues, which shows that the empty list was
  // merely waiting.
  release();
  // The held request answers with its rows.
  await expect(picker.getByTestId('doctor-row')).toHaveCount(2);
  await expect(picker.getByText('暂无数据')).toHaveCount(0);
});
