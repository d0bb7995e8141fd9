import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { Uploads } from '@/core/net/uploads';
import { Session } from '@/core/store/session';
import { ItemBorderType } from '@/core/theme/itemBorderType';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { nameText } from '@/domain/json';
import { ImageUtil } from '@/platform/images';
import { AccountPaths } from '../paths';
import { UserRoutes } from '../userRoutes';
import { AccountDoctorProfileVO } from './accountDoctorProfileVO';

export const UPDATE_DOCTOR_PROFILE_PATH = '/pass/account/doctor/updateDoctorProfile';

/** The kinds of rows of the profile form; the last three are listed by no row of this page. */
export enum ItemType {
  avatar,
  qrCode,
  name,
  gender,
  idCard,
  title,
  speciality,
  introduction,
}

/** One row of the form. */
export interface ItemTypeModel {
  title: string;
  rightTitle?: string;
  itemType: ItemType;
  borderType: ItemBorderType;
  image?: string;
}

/** The values being edited. */
export interface UserInfoModel {
  id?: number;
  /** A web address, or the local path of a newly picked picture. */
  avatarUrl?: string;
  /** The object-store key of the avatar. */
  avatarObjectName?: string;
  name?: string;
  gender?: string;
  idNumber?: string;
  personalProfile?: string;
}

/** The doctor's profile being edited: rows, values, the picked avatar, and the update. */
export class MineUserInfoViewModel extends ViewStateModel {
  avatarItems: ItemTypeModel[] = [];
  infoItems: ItemTypeModel[] = [];
  userInfoModel: UserInfoModel = {};
  /** A picture picked on this page and not uploaded yet. */
  pickedAvatarPath?: string;
  /** "确定"'s upload and update: a second tap while they are on their way sends nothing. */
  private readonly _save = oneAtATime((close: () => void) => this._uploadAndUpdate(close), {
    onBusyChange: () => this.notifyListeners(),
  });

  /** An upload or update is under way. */
  get isSaving(): boolean {
    return this._save.busy;
  }

  constructor() {
    super();
    this._updateSelfData();
  }

  setUserInfoWithStr(text: string): void {
    const profile = AccountDoctorProfileVO.fromText(text);
    this._configureUserData(profile ?? new AccountDoctorProfileVO());
  }

  _configureUserData(profile: AccountDoctorProfileVO): void {
    // A handed-over profile without an id must not wipe the signed-in doctor's id.
    if (profile.id !== undefined) Session.setDoctorId(profile.id);
    const m = this.userInfoModel;
    m.id = profile.id;
    m.avatarUrl = profile.avatarUrl;
    m.avatarObjectName = profile.avatarObjectName;
    m.name = profile.userName?.replace(/\s/g, '');
    m.idNumber = nameText(profile.idNumber, 'profile.idNumber');
    m.personalProfile = nameText(profile.personalProfile, 'profile.personalProfile');
    m.gender = StringUtils.genderStrWithIdNumber(m.idNumber);
    if (m.gender === '' && profile.idType !== undefined) m.gender = profile.sex === 0 ? '男' : '女';
    this._updateSelfData();
    this.notifyListeners();
  }

  _updateSelfData(): void {
    const m = this.userInfoModel;
    this.avatarItems = [
      { title: '头像', itemType: ItemType.avatar, borderType: ItemBorderType.top, image: m.avatarUrl },
    ];
    this.infoItems = [
      { title: '姓名', rightTitle: m.name, itemType: ItemType.name, borderType: ItemBorderType.top },
      { title: '性别', rightTitle: m.gender, itemType: ItemType.gender, borderType: ItemBorderType.none },
      {
        title: '身份证',
        rightTitle: m.idNumber,
        itemType: ItemType.idCard,
        borderType: ItemBorderType.bottom,
      },
    ];
  }

  /** Stores a typed or chosen value; the page shows it without a notification. */
  savaValue(kind: ItemType, text: string): void {
    const m = this.userInfoModel;
    if (kind === ItemType.name) m.name = text;
    else if (kind === ItemType.gender) m.gender = text;
    else if (kind === ItemType.idCard) m.idNumber = StringUtils.normalizeCardId(text);
    this._updateSelfData();
  }

  /** A row's value typed or chosen; the rows are drawn from the model, so they redraw. */
  changeValue(kind: ItemType, text: string): void {
    this.savaValue(kind, text);
    this.notifyListeners();
  }

  /** The avatar row: one picture from the gallery, if one is picked. */
  async chooseAvatar(): Promise<void> {
    const [path] = await ImageUtil.selectImage(1);
    if (path !== undefined) this.pickAvatar(path);
  }

  /** The introduction row: its edit page; a non-empty text it returns becomes the introduction. */
  async editIntro(title: string): Promise<void> {
    const text = await UserRoutes.navigateTo<string>(AccountPaths.editInfo, {
      title,
      value: this.userInfoModel.personalProfile ?? '',
    });
    if (typeof text === 'string' && text !== '') this.changeIntroValue(text);
  }

  /** "确定": the save; after a success the page closes when there is one under it. */
  confirm(): Promise<void> {
    return this._uploadAvatar(() => {
      if (UserRoutes.navigatorKey.currentState?.canPop()) UserRoutes.goBack();
    });
  }

  /** Shows a picked picture as the avatar. */
  selectImage(path: string): void {
    this.avatarItems[0]!.image = path;
    this.notifyListeners();
  }

  /** The picture picked from the gallery: shown at once, uploaded at "确定". */
  pickAvatar(path: string): void {
    this.userInfoModel.avatarUrl = path;
    this.pickedAvatarPath = path;
    this.selectImage(path);
  }

  changeIntroValue(text: string): void {
    this.userInfoModel.personalProfile = text;
    this.notifyListeners();
  }

  /** "确定": uploads a picked picture first, then sends the update. `close` runs after a success. */
  async _uploadAvatar(close: () => void): Promise<void> {
    await this._save(close);
  }

  private async _uploadAndUpdate(close: () => void): Promise<void> {
    const picked = this.pickedAvatarPath;
    if (picked !== undefined) {
      let uploaded: { url: string; key: string } | null = null;
      await Uploads.uploadImageToOSSALiYun(picked, '', (url, key) => {
        uploaded = { url, key };
      });
      // The upload toasts its own failure; the picture stays picked for the next try.
      if (!uploaded) return;
      const { url, key } = uploaded as { url: string; key: string };
      this.userInfoModel.avatarUrl = url;
      this.userInfoModel.avatarObjectName = key;
      this.pickedAvatarPath = undefined;
    }
    await this._requestUpdateUserInfo(close);
  }

  /** The update's body, in the service's key order. */
  updateBody(): Record<string, unknown> {
    const m = this.userInfoModel;
    const body: Record<string, unknown> = {
      userName: m.name ?? null,
      idNumber: StringUtils.normalizeCardId(m.idNumber) ?? null,
      idType: 1,
      personalProfile: m.personalProfile ?? null,
      hospitalId: Session.hospitalId,
      id: Session.doctorId,
    };
    if (StringUtils.isNotNullOrEmpty(m.avatarObjectName)) {
      body.avatarObjectName = m.avatarObjectName;
      body.avatarUrl = m.avatarUrl ?? null;
    }
    if (m.gender !== undefined && m.gender !== '') body.sex = m.gender.includes('男') ? 0 : 1;
    return body;
  }

  async _requestUpdateUserInfo(close: () => void): Promise<void> {
    // Data of another kind is no saved profile: the page stays with what was typed.
    const res = await Network.fPost(UPDATE_DOCTOR_PROFILE_PATH, this.updateBody(), { answer: 'map' });
    if (res.code === 200) {
      close();
      return;
    }
    ToastUtil.centerShortShow(res.msg);
  }
}
