/*
 * Checks the profile view model from loading to saving, with network, upload, gallery and
 * navigation calls replaced by spies. Each test builds a model from a JSON profile, edits it, and
 * then looks at the model's state or at the request bodies collected in `posts`. The reply to an
 * update is whatever `answer` holds when the request is made, so a test sets it before saving.
 * Stored preferences, `posts` and `answer` are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { SpUtil } from '@/core/store/spUtil';
import { ImageUtil } from '@/platform/images';
import { openStoredTestPrefs } from '@/test/prefs';
import { AccountPaths } from '../paths';
import { UserRoutes } from '../userRoutes';
import { AccountDoctorProfileVO } from './accountDoctorProfileVO';
import { ItemType, MineUserInfoViewModel, UPDATE_DOCTOR_PROFILE_PATH } from './mineUserInfoViewModel';

// 18 characters with a valid check digit; the 17th (sex) digit is even: a woman.
const WOMAN_ID = '110105198502030023';
/**
 * In the 15-digit form the sex digit comes last: 1 is odd, so a man.
 */
const MAN_ID_15 = '110105850203001';

/**
 * Goes through JSON text as the route does, so parsing and the gender rule run as part of every
 * load.
 */
const loaded = (profile: Record<string, unknown>) => {
  const m = new MineUserInfoViewModel();
  m.setUserInfoWithStr(JSON.stringify(profile));
  return m;
};

let posts: { path: string; body: Record<string, unknown> }[];
/**
 * Read by the `fPost` mock at call time; assigning a new response inside a test is enough to
 * change the outcome.
 */
let answer: ResponseData;
beforeEach(async () => {
  // The hospital and doctor ids are stored as strings, yet the update body below expects them as
  // the numbers 301 and 1001.
  await openStoredTestPrefs(
    new Map([
      ['HOSPITAL_ID_KEY', '301'],
      ['SP_DOCTOR_ID', '1001'],
    ]),
  );
  posts = [];
  answer = new ResponseData({ code: 200 });
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push({ path, body: body as Record<string, unknown> });
    return answer;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('loading the profile', () => {
  // The identity number wins over `sex`: the first case has sex 0, which alone would read as "男",
  // but its number gives "女". Without a number, `sex` counts only if `idType` is present; then 0
  // is "男" and anything else, even a missing value, is "女".
  it.each([
    ['an 18-character number with an even sex digit', { idNumber: WOMAN_ID, idType: 1, sex: 0 }, '女'],
    ['a 15-character number with an odd sex digit', { idNumber: MAN_ID_15, sex: 1 }, '男'],
    ['no number, idType present, sex 0', { idType: 1, sex: 0 }, '男'],
    ['no number, idType present, no sex', { idType: 1 }, '女'],
    ['no number and no idType', { sex: 0 }, ''],
  ])('%s gives the gender %j', (_case, profile, gender) => {
    expect(loaded(profile).userInfoModel.gender).toBe(gender);
  });

  it('removes every blank from the name, stores the id and fills the rows', () => {
    const m = loaded({ id: 1002, userName: ' 张 三\u3000', idNumber: WOMAN_ID, avatarUrl: 'http://a/p.png' });
    expect(m.infoItems.map((i) => [i.title, i.rightTitle])).toEqual([
      ['姓名', '张三'],
      ['性别', '女'],
      ['身份证', WOMAN_ID],
    ]);
    expect(m.avatarItems[0]!.image).toBe('http://a/p.png');
    expect(SpUtil.getInt('SP_DOCTOR_ID')).toBe(1002);
  });

  it('keeps the stored doctor id when the handed-over text holds no profile', () => {
    // None of these texts yields an id: some fail to parse, and "{}" is a valid object without
    // one. The id is stored only when it is defined.
    for (const text of ['', 'not json', '[1]', '{}']) loaded({}).setUserInfoWithStr(text);
    expect(SpUtil.getInt('SP_DOCTOR_ID')).toBe(1001);
  });

  it('writes the profile back with every key in order', () => {
    const json = AccountDoctorProfileVO.fromJson({ id: 1, sex: 0, idNumber: WOMAN_ID }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'userName',
      'mobilePhone',
      'idType',
      'titleCode',
      'titleCodeName',
      'idNumber',
      'speciality',
      'personalProfile',
      'qrCodeUrl',
      'avatarUrl',
      'deleteFlag',
      'createBy',
      'createTime',
      'lastUpdateBy',
      'lastUpdateTime',
      'remark',
      'doctorHospitalVO',
      'avatarObjectName',
      'sex',
    ]);
    // Absent keys are written as null rather than left out, which is why the list above is
    // complete for a profile of three values.
    expect([json.id, json.sex, json.userName]).toEqual([1, 0, null]);
  });
});

describe('the update', () => {
  // The woman's number makes the loaded gender "女", so an update that leaves gender alone sends
  // sex 1.
  const base = {
    id: 1001,
    userName: '张医生',
    idNumber: WOMAN_ID,
    idType: 1,
    personalProfile: '简介',
    sex: 1,
  };

  // Any text containing "男" maps to 0 and other non-empty text to 1; an empty gender leaves the
  // key out.
  it.each([
    ['男', 0],
    ['男士', 0],
    ['女', 1],
    ['x', 1],
    ['', undefined],
  ])('gender %j sends sex %j', async (gender, sex) => {
    const m = loaded(base);
    m.savaValue(ItemType.gender, gender);
    await m._uploadAvatar(() => {});
    expect(posts[0]!.body.sex).toBe(sex);
    // Reading a missing key also gives undefined, so only the `in` check tells an omitted `sex`
    // from one set to undefined.
    expect('sex' in posts[0]!.body).toBe(sex !== undefined);
  });

  it('sends the typed values, the studio hospital and the stored doctor; the avatar keys only with an object key', async () => {
    const close = vi.fn();
    const m = loaded(base);
    m.savaValue(ItemType.name, '李四');
    m.savaValue(ItemType.idCard, MAN_ID_15);
    m.changeIntroValue('新的简介');
    await m._uploadAvatar(close);
    // The base profile has no avatar object key, so neither avatar key belongs in this body.
    expect(posts).toEqual([
      {
        path: UPDATE_DOCTOR_PROFILE_PATH,
        body: {
          userName: '李四',
          idNumber: MAN_ID_15,
          idType: 1,
          personalProfile: '新的简介',
          hospitalId: 301,
          id: 1001,
          sex: 1,
        },
      },
    ]);
    expect(close).toHaveBeenCalledOnce();

    const withAvatar = loaded({ ...base, avatarUrl: 'http://o/img/a.png', avatarObjectName: 'img/a.png' });
    await withAvatar._uploadAvatar(() => {});
    // Index 1, because `posts` also holds the first model's request.
    expect(posts[1]!.body).toMatchObject({ avatarObjectName: 'img/a.png', avatarUrl: 'http://o/img/a.png' });
  });

  it('uploads a picked picture first and sends its address and key', async () => {
    const upload = vi
      .spyOn(Uploads, 'uploadImageToOSSALiYun')
      .mockImplementation(async (_path, _unused, onDone) => {
        // The model takes address and key from this callback and ignores the returned string;
        // without the call it would treat the upload as failed.
        onDone?.('http://oss/img/2024-05-01/new.jpg', 'img/2024-05-01/new.jpg');
        return 'http://oss/img/2024-05-01/new.jpg';
      });
    const m = loaded(base);
    m.pickAvatar('blob:local/1');
    expect(m.avatarItems[0]!.image).toBe('blob:local/1');
    await m._uploadAvatar(() => {});
    expect(upload).toHaveBeenCalledWith('blob:local/1', '', expect.any(Function));
    expect(posts[0]!.body).toMatchObject({
      avatarObjectName: 'img/2024-05-01/new.jpg',
      avatarUrl: 'http://oss/img/2024-05-01/new.jpg',
    });
    // Clearing the picked path keeps a later save from uploading the same picture again.
    expect(m.pickedAvatarPath).toBeUndefined();
  });

  it('sends nothing when the upload fails, and keeps the picture and the values', async () => {
    // Resolves without calling the callback, so the save stops before the update request.
    vi.spyOn(Uploads, 'uploadImageToOSSALiYun').mockResolvedValue(null);
    const m = loaded(base);
    m.pickAvatar('blob:local/1');
    m.savaValue(ItemType.name, '李四');
    await m._uploadAvatar(() => {});
    expect(posts).toEqual([]);
    // The path stays picked so the next save can retry, and `isSaving` is false again so that save
    // is not dropped.
    expect([m.pickedAvatarPath, m.userInfoModel.name, m.isSaving]).toEqual(['blob:local/1', '李四', false]);
  });

  it('shows the refusal, keeps the page and sends one request for a double tap', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    answer = new ResponseData({ code: 500, msg: '身份证号格式错误' });
    const close = vi.fn();
    const m = loaded(base);
    // Both calls start before the first has finished, so the second finds the save busy and is
    // dropped.
    await Promise.all([m._uploadAvatar(close), m._uploadAvatar(close)]);
    expect(posts).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('身份证号格式错误');
    expect(close).not.toHaveBeenCalled();
    expect(m.userInfoModel.idNumber).toBe(WOMAN_ID);
  });
});

describe('the rows of the page', () => {
  it('a typed value is stored and redraws the rows', () => {
    const m = loaded({ userName: '张医生' });
    const seen = vi.fn();
    m.addListener(seen);
    m.changeValue(ItemType.name, '李四');
    // Exactly one notification: `savaValue` stores silently and `changeValue` notifies after it.
    expect([m.infoItems[0]!.rightTitle, seen.mock.calls.length]).toEqual(['李四', 1]);
  });

  // An empty selection leaves `path` undefined, so `pickAvatar` is not run and the old address
  // stays.
  it.each([
    [['blob:p1'], 'blob:p1'],
    [[], 'http://a/old.png'],
  ])('the gallery giving %j shows %s as the avatar', async (picked, shown) => {
    vi.spyOn(ImageUtil, 'selectImage').mockResolvedValue(picked);
    const m = loaded({ avatarUrl: 'http://a/old.png' });
    await m.chooseAvatar();
    expect([m.avatarItems[0]!.image, m.pickedAvatarPath]).toEqual([shown, picked[0]]);
  });

  // Undefined stands for leaving the edit page without confirming; like "", it must not overwrite
  // the introduction.
  it.each<[unknown, string]>([
    ['新的简介', '新的简介'],
    ['', '简介'],
    [undefined, '简介'],
  ])('the introduction page returning %j leaves %j', async (value, intro) => {
    const open = vi.spyOn(UserRoutes, 'navigateTo').mockResolvedValue(value);
    const m = loaded({ personalProfile: '简介' });
    await m.editIntro('个人简介');
    expect(open).toHaveBeenCalledWith(AccountPaths.editInfo, { title: '个人简介', value: '简介' });
    expect(m.userInfoModel.personalProfile).toBe(intro);
  });

  // Closing needs both a 200 answer and a page underneath. With 500 the close callback never runs,
  // so `canPop` makes no difference.
  it.each([
    [200, true, 1],
    [200, false, 0],
    [500, true, 0],
  ])('"确定" answered %i with a page under it %s closes %i time(s)', async (code, canPop, closes) => {
    answer = new ResponseData({ code, msg: '失败' });
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // `confirm` reads the navigator state through this getter, so the getter itself is replaced
    // with the one method it needs.
    vi.spyOn(UserRoutes, 'navigatorKey', 'get').mockReturnValue({
      currentState: { canPop: () => canPop },
    } as unknown as typeof UserRoutes.navigatorKey);
    const back = vi.spyOn(UserRoutes, 'goBack').mockImplementation(() => {});
    const m = loaded({ id: 1001, userName: '张医生' });
    await m.confirm();
    expect([posts.length, back.mock.calls.length]).toEqual([1, closes]);
  });
});
