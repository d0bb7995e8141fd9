import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { castMap, orNull } from '@/domain/json/modelUtils';

/** The doctor's account record of the sign-in answer. */
export class DoctorUserInfo {
  account?: string;
  authenticateType?: number;
  avatarUrl?: string;
  createBy?: number;
  createTime?: string;
  deleteFlag?: number;
  doctorProfileId?: number;
  id?: number;
  lastUpdateBy?: number;
  lastUpdateTime?: string;
  nickName?: string;
  oauthOpenId?: string;
  salt?: string;

  constructor(init: Partial<DoctorUserInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DoctorUserInfo {
    return new DoctorUserInfo({
      account: asT('text', json.account),
      authenticateType: asT('int', json.authenticateType),
      avatarUrl: asT('text', json.avatarUrl),
      createBy: asT('int', json.createBy),
      createTime: asT('text', json.createTime),
      deleteFlag: asT('int', json.deleteFlag),
      doctorProfileId: asT('int', json.doctorProfileId),
      id: asT('int', json.id),
      lastUpdateBy: asT('int', json.lastUpdateBy),
      lastUpdateTime: asT('text', json.lastUpdateTime),
      nickName: asT('text', json.nickName),
      oauthOpenId: asT('text', json.oauthOpenId),
      salt: asT('text', json.salt),
    });
  }

  toJson(): JsonMap {
    return {
      account: orNull(this.account),
      authenticateType: orNull(this.authenticateType),
      avatarUrl: orNull(this.avatarUrl),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      deleteFlag: orNull(this.deleteFlag),
      doctorProfileId: orNull(this.doctorProfileId),
      id: orNull(this.id),
      lastUpdateBy: orNull(this.lastUpdateBy),
      lastUpdateTime: orNull(this.lastUpdateTime),
      nickName: orNull(this.nickName),
      oauthOpenId: orNull(this.oauthOpenId),
      salt: orNull(this.salt),
    };
  }
}

/** The result of the sign-in, carrying the sign-in token. */
export class UserAuth {
  authCode?: string;
  authenticateType?: number;
  isCancel?: number;
  loginType?: string;
  openId?: string;
  token?: string;

  constructor(init: Partial<UserAuth> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserAuth {
    return new UserAuth({
      authCode: asT('text', json.authCode),
      authenticateType: asT('int', json.authenticateType),
      isCancel: asT('int', json.isCancel),
      loginType: asT('text', json.loginType),
      openId: asT('text', json.openId),
      token: asT('text', json.token),
    });
  }

  toJson(): JsonMap {
    return {
      authCode: orNull(this.authCode),
      authenticateType: orNull(this.authenticateType),
      isCancel: orNull(this.isCancel),
      loginType: orNull(this.loginType),
      openId: orNull(this.openId),
      token: orNull(this.token),
    };
  }
}

/** The signed-in doctor as the sign-in answer delivers it. */
export class UserModel {
  userInfo?: DoctorUserInfo;
  userAuth?: UserAuth;

  constructor(init: { userInfo?: DoctorUserInfo; userAuth?: UserAuth } = {}) {
    this.userInfo = init.userInfo;
    this.userAuth = init.userAuth;
  }

  /** Absent for an absent map; otherwise both records are present, possibly empty. */
  static fromMap(map: JsonMap | null | undefined): UserModel | undefined {
    if (map === null || map === undefined) return undefined;
    return new UserModel({
      userInfo: DoctorUserInfo.fromJson(castMap(map.userInfo, 'UserModel.userInfo')),
      userAuth: UserAuth.fromJson(castMap(map.userAuth, 'UserModel.userAuth')),
    });
  }

  toJson(): JsonMap {
    return {
      userInfo: this.userInfo ? this.userInfo.toJson() : null,
      userAuth: this.userAuth ? this.userAuth.toJson() : null,
    };
  }

  /**
   * The form kept in the preference store: without the token (kept once, under "TOKEN"), the
   * authorisation code and the salt, so the stored profile holds no secret.
   */
  toStoredJson(): JsonMap {
    const json = this.toJson();
    if (isJsonMap(json.userInfo)) json.userInfo.salt = null;
    if (isJsonMap(json.userAuth)) {
      json.userAuth.authCode = null;
      json.userAuth.token = null;
    }
    return json;
  }

  /** The messaging-app user id bound to the account, else the one of this sign-in. */
  get openId(): string | undefined {
    return this.userInfo?.oauthOpenId ?? this.userAuth?.openId;
  }
}
