import { withCheckCharacter } from '../server/seed/profiles';
import { expect, test } from './fixtures';
import { HOSPITAL_PROFILE, OSS, ProfilePages, UPDATE_PROFILE } from './pages/profilePages';

// The Mine tab hands the doctor's profile over as JSON; here the tests hand it over the same way.
const WOMAN_ID = withCheckCharacter('11010519850203002');
/**
 * The values clash on purpose: sex 0 is the code for 男, while the 17th digit of WOMAN_ID is 2,
 * which is even and means 女. The blank inside userName is there to be removed by the page.
 */
const PROFILE = {
  id: 1001,
  userName: '张 医生',
  mobilePhone: '13800000001',
  idType: 1,
  titleCode: 'CHIEF_PHYSICIAN',
  titleCodeName: '主任医师',
  idNumber: WOMAN_ID,
  speciality: null,
  personalProfile: '从事呼吸内科临床工作二十年。',
  qrCodeUrl: null,
  avatarUrl: '',
  avatarObjectName: null,
  sex: 0,
};
/**
 * Packs the profile into the userInfo parameter. The encoding is needed because the JSON holds
 * quotes, commas and Chinese text that would break a query.
 */
const profileRoute = (profile: object = PROFILE) =>
  `/myUserInfoPage?userInfo=${encodeURIComponent(JSON.stringify(profile))}`;

test.describe('hospital detail', () => {
  test('asks for the profile by id and shows its contacts, counts and description', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new ProfilePages(page, standIn);
    await p.atHome(signedIn);
    await p.open('/hospitalDetailPage?hospitalId=301');
    await expect(p.hospital.getByRole('heading', { name: '医院详情' })).toBeVisible();
    await expect(p.hospital.getByRole('heading', { name: '滨江市第一人民医院' })).toBeVisible();
    await expect(p.hospital.getByText('联系人：李主任')).toBeVisible();
    await expect(p.hospital.getByText('手机：0571-88000001')).toBeVisible();
    await expect(p.hospital.getByRole('heading', { name: '医院简介' })).toBeVisible();
    await expect(p.hospital.getByText(/^滨江市第一人民医院始建于1952年/)).toBeVisible();
    // textContent is read once without retrying, so this comes after the headings are visible.
    // Promise.all keeps the order, and the three numbers line up with the three labels.
    expect(
      await Promise.all([p.count('科室'), p.count('医生'), p.count('患者')].map((c) => c.textContent())),
    ).toEqual(['28', '356', '12840']);
    // No route table defines the hospital's doctor list, so the counts are not controls.
    await expect(p.hospital.getByRole('button')).toHaveCount(1); // the back arrow

    const [request] = await p.requests(HOSPITAL_PROFILE);
    // The id arrives in the route as text but is sent as a number.
    expect(request!.body).toEqual({ id: 301 });
    expect(request!.headers['content-type']).toMatch(/^application\/json/);

    await p.hospital.getByRole('button', { name: '返回' }).click();
    expect(await p.routeNames()).toEqual(['/homePage']);

    // Counts without the patient count show 0 patients.
    await p.open('/hospitalDetailPage?hospitalId=305');
    // The name is awaited first, so that the counts read next belong to this hospital and not to
    // an unfinished load.
    await expect(p.hospital.getByRole('heading', { name: '江城市中心医院' })).toBeVisible();
    expect(
      await Promise.all([p.count('科室'), p.count('医生'), p.count('患者')].map((c) => c.textContent())),
    ).toEqual(['3', '12', '0']);
  });

  test('a failed load shows the failure view; its retry asks again and shows the hospital', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new ProfilePages(page, standIn);
    await p.atHome(signedIn);
    // The failure hits one request only, which is why the retry below succeeds without any further
    // set-up.
    await standIn.fail({ path: HOSPITAL_PROFILE, status: 500 });
    await p.open('/hospitalDetailPage?hospitalId=301');
    await expect(p.hospital.getByText('加载失败')).toBeVisible();
    await expect(p.hospital.getByText('服务器可能开小差了,请稍后再试')).toBeVisible();
    await p.hospital.getByRole('button', { name: '重试' }).click();
    await expect(p.hospital.getByRole('heading', { name: '滨江市第一人民医院' })).toBeVisible();
    // The failed request is on record too: one failure plus one retry make two.
    expect(await p.requests(HOSPITAL_PROFILE)).toHaveLength(2);

    // A hospital the service does not know (status 1) is a failure too, never an empty page.
    await p.hospital.getByRole('button', { name: '返回' }).click();
    await p.open('/hospitalDetailPage?hospitalId=999');
    await expect(p.hospital.getByRole('button', { name: '重试' })).toBeVisible();
  });
});

test.describe('doctor profile', () => {
  test('shows the name without blanks and the gender of the identity number; sends the edited values', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new ProfilePages(page, standIn);
    await p.atHome(signedIn);
    await p.open(profileRoute());
    await expect(p.profile.getByRole('heading', { name: '我的' })).toBeVisible();
    await expect(p.field('姓名')).toHaveValue('张医生');
    await expect(p.field('身份证')).toHaveValue(WOMAN_ID);
    // The 17th digit is even: 女, whatever "sex" says.
    await expect(p.field('性别')).toHaveValue('女');
    await expect(p.field('性别')).toHaveAttribute('placeholder', '请输入');
    await expect(p.profile.getByTestId('profile-intro')).toHaveText('从事呼吸内科临床工作二十年。');
    // The identity number holds personal data: it never reaches the address bar.
    expect(page.url()).not.toContain(WOMAN_ID);
    expect(new URL(page.url()).search).toBe('');

    await p.field('姓名').fill('李四');
    // Typed key by key so that the filter works on every character: the dash and the blank are
    // dropped and the 1 is kept.
    await p.field('身份证').pressSequentially('-1 ');
    await expect(p.field('身份证')).toHaveValue(`${WOMAN_ID}1`);
    // Takes the extra 1 away again, so the update below carries the valid number.
    await p.field('身份证').press('Backspace');
    // Gender is typed: any text holding "男" is a man.
    await p.field('性别').fill('男士');
    // The typed gender wins over the number: with 男士 in the field, the update carries sex 0
    // although the identity number says 女.
    await p.confirm.click();

    expect(await p.closedWith()).toBe(true);
    expect(await p.routeNames()).toEqual(['/homePage']);
    // The body is compared whole, so an extra key would fail the test. hospitalId 301 is not part
    // of the profile handed over, and the phone and title that were handed over are not sent back.
    const [update] = await p.requests(UPDATE_PROFILE);
    // Without a new picture and without an object key, no avatar keys are sent.
    expect(update!.body).toEqual({
      userName: '李四',
      idNumber: WOMAN_ID,
      idType: 1,
      personalProfile: '从事呼吸内科临床工作二十年。',
      hospitalId: 301,
      id: 1001,
      sex: 0,
    });
  });

  test('a refused update shows its message and keeps the page with what was typed', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new ProfilePages(page, standIn);
    await p.atHome(signedIn);
    // Without a number the page falls back on the code in sex, so the gender shown turns from 女 to
    // 男 for the same sex 0.
    await p.open(profileRoute({ ...PROFILE, idNumber: null, idType: 1, sex: 0 }));
    // No number: the gender comes from "sex".
    await expect(p.field('性别')).toHaveValue('男');
    // These are the 17 digits of WOMAN_ID with another ending. By the usual check for resident
    // numbers their weighted sum is 152, which leaves 9 on division by 11 and calls for a 3, so
    // the final 1 is wrong.
    await p.field('身份证').fill('110105198502030021');
    await p.field('性别').fill('');
    await p.confirm.click();
    // The update is on record further down, so the number was sent and the message answers the
    // request.
    await expect(p.toast('身份证号格式错误')).toBeVisible();
    await expect(p.profile).toBeVisible();
    await expect(p.field('身份证')).toHaveValue('110105198502030021');
    // Every field keeps its text after the refusal, even the cleared gender, which does not jump
    // back to its first value.
    await expect(p.field('姓名')).toHaveValue('张医生');
    await expect(p.field('性别')).toHaveValue('');
    // A cleared gender is left out of the update.
    const [update] = await p.requests(UPDATE_PROFILE);
    expect('sex' in update!.body).toBe(false);
  });

  test('a new avatar is uploaded first and its address and key are sent; a failed upload sends nothing', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new ProfilePages(page, standIn);
    // The object store is set up before any page opens, so it is ready when the first upload
    // starts.
    await p.withObjectStore();
    await p.atHome(signedIn);
    await p.open(profileRoute());
    // The wait starts before the tap and is not awaited here. Awaiting it would block before the
    // tap, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await p.profile.getByRole('button', { name: '头像' }).click();
    await (await chooser).setFiles({
      name: 'avatar.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('new face'),
    });
    // A blob address means the picture is shown from the device, before anything has been
    // uploaded.
    await expect(p.profile.getByTestId('profile-avatar')).toHaveAttribute('data-src', /^blob:/);

    // The upload is the step that fails, and it comes first, so the profile update is never
    // reached.
    await standIn.fail({ path: OSS, status: 500 });
    await p.field('姓名').fill('李四');
    await p.confirm.click();
    await expect(p.toast('图片上传失败，请重试')).toBeVisible();
    await expect(p.profile).toBeVisible();
    await expect(p.field('姓名')).toHaveValue('李四');
    // The chosen picture must survive the failure, because the next confirm uploads it again
    // without a new choice.
    await expect(p.profile.getByTestId('profile-avatar')).toHaveAttribute('data-src', /^blob:/);
    expect(await p.requests(UPDATE_PROFILE)).toEqual([]);

    await p.confirm.click();
    expect(await p.closedWith()).toBe(true);
    const [update] = await p.requests(UPDATE_PROFILE);
    const { avatarObjectName, avatarUrl, userName } = update!.body;
    // The object key is made of the prefix img, a date, and the file name with a word of its own
    // before the extension.
    expect(avatarObjectName).toMatch(/^img\/\d{4}-\d{2}-\d{2}\/avatar_\w+\.jpg$/);
    // The address is the store's base joined with the same key, so the two values sent cannot
    // point at different objects.
    expect(avatarUrl).toBe(`${standIn.url}${OSS}/${avatarObjectName}`);
    expect(userName).toBe('李四');
    // Fetching the address gives back the chosen bytes, which shows that the file itself arrived
    // and not just its name.
    expect(await (await page.request.get(String(avatarUrl))).text()).toBe('new face');
  });

  test('the introduction editor: its title and hint, the empty refusal, 200 characters at most', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new ProfilePages(page, standIn);
    await p.atHome(signedIn);
    // A null introduction shows 请完善 as a prompt on the profile page, not an empty line.
    await p.open(profileRoute({ ...PROFILE, personalProfile: null }));
    await expect(p.profile.getByTestId('profile-intro')).toHaveText('请完善');

    await p.profile.getByRole('button', { name: '个人简介' }).click();
    await expect(p.editor.getByRole('heading', { name: '个人简介' })).toBeVisible();
    await expect(p.editor.getByText('请完善个人简介')).toBeVisible();
    const field = p.editor.getByRole('textbox', { name: '个人简介' });
    await expect(field).toHaveAttribute('placeholder', '请输入');
    await expect(field).toHaveAttribute('rows', '10');
    // The field is still empty, so the editor refuses with a message and stays open instead of
    // returning an empty text.
    await p.editor.getByRole('button', { name: '确定', exact: true }).click();
    await expect(p.toast('请完善个人简介')).toBeVisible();
    await expect(p.editor).toBeVisible();

    await field.fill('呼'.repeat(250));
    // The surplus is cut, not refused: of the 250 characters the first 200 stay, and the counter
    // stops at 200/200.
    await expect(field).toHaveValue('呼'.repeat(200));
    await expect(p.editor.getByTestId('edit-info-counter')).toHaveText('200/200');
    // Back leaves the introduction as it was.
    await p.editor.getByRole('button', { name: '返回' }).click();
    // The 200 characters typed before going back are thrown away.
    await expect(p.profile.getByTestId('profile-intro')).toHaveText('请完善');

    await p.profile.getByRole('button', { name: '个人简介' }).click();
    await p.editor.getByRole('textbox', { name: '个人简介' }).fill('擅长慢阻肺的康复治疗');
    await p.editor.getByRole('button', { name: '确定', exact: true }).click();
    // The editor hands its text to the profile page only. It reaches the service with the confirm
    // that follows there.
    await expect(p.profile.getByTestId('profile-intro')).toHaveText('擅长慢阻肺的康复治疗');
    await p.confirm.click();
    expect(await p.closedWith()).toBe(true);
    const [update] = await p.requests(UPDATE_PROFILE);
    expect(update!.body.personalProfile).toBe('擅长慢阻肺的康复治疗');
  });
});

test.describe('first-run guide', () => {
  test('runs each sequence on its timer, replays, goes on, and ends on the home screen alone', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const p = new ProfilePages(page, standIn);
    // Installed before the first page loads, so the guide's timers run on this clock and runFor
    // can fire them without real waiting.
    await page.clock.install();
    await p.atHome(signedIn);
    // Pages under the guide are dropped when it ends: the home screen is the only page left.
    await p.open('/hospitalDetailPage?hospitalId=301');
    await p.open('/guidePage');
    expect(await p.routeNames()).toEqual(['/homePage', '/hospitalDetailPage?hospitalId=301', '/guidePage']);
    // Reads the picture once without waiting, which suits the check that nothing has changed.
    const picture = () => p.guidePicture.getAttribute('data-path');
    const buttons = p.guide.getByRole('button');

    await expect(p.guidePicture).toHaveAttribute('data-path', 'assets/guide/follow1.png');
    // No buttons are offered while a sequence is still running; they come with its last picture.
    await expect(buttons).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(p.guidePicture).toHaveAttribute('data-path', 'assets/guide/follow2.png');
    await expect(buttons).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(p.guidePicture).toHaveAttribute('data-path', 'assets/guide/follow3.png');
    await expect(buttons).toHaveText(['重看一次', '跳过引导', '下一步']);
    // Four more seconds, or two steps' worth, show that the last picture stays and the sequence
    // does not start over.
    await page.clock.runFor(4000);
    expect(await picture()).toBe('assets/guide/follow3.png');

    await p.guide.getByRole('button', { name: '重看一次' }).click();
    await expect(p.guidePicture).toHaveAttribute('data-path', 'assets/guide/follow1.png');
    await expect(buttons).toHaveCount(0);
    // Two steps of 2000 ms take follow1 to follow3, where 下一步 appears.
    await page.clock.runFor(4000);
    await p.guide.getByRole('button', { name: '下一步' }).click();

    // These groups have two pictures each, so one step of 2000 ms reaches the end. The last group
    // ends with 完成新手引导 in place of 下一步, so the loop does not tap there.
    for (const group of ['qr', 'task', 'patient']) {
      await expect(p.guidePicture).toHaveAttribute('data-path', `assets/guide/${group}1.png`);
      await page.clock.runFor(2000);
      await expect(p.guidePicture).toHaveAttribute('data-path', `assets/guide/${group}2.png`);
      if (group !== 'patient') await p.guide.getByRole('button', { name: '下一步' }).click();
    }
    await expect(buttons).toHaveText(['重看一次', '完成新手引导']);
    await p.guide.getByRole('button', { name: '完成新手引导' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // The hospital page opened before the guide is gone as well, not just the guide.
    expect(await p.routeNames()).toEqual(['/homePage']);
  });

  test('"跳过引导" goes to the home screen at once', async ({ page, standIn, signedIn }) => {
    const p = new ProfilePages(page, standIn);
    await page.clock.install();
    await p.atHome(signedIn);
    await p.open('/guidePage');
    // The first sequence has to run out, two steps of 2000 ms, before 跳过引导 can be tapped.
    await page.clock.runFor(4000);
    await p.guide.getByRole('button', { name: '跳过引导' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(await p.routeNames()).toEqual(['/homePage']);
  });
});
