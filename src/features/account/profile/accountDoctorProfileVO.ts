import { isJsonMap, type JsonMap } from '@/domain/json';
import { anyValue, orNull, plainCast } from '@/domain/json/modelUtils';

const WHERE = 'AccountDoctorProfileVO';

/** The doctor's profile as the Mine tab hands it over. Keys are read as their type, without conversion. */
export class AccountDoctorProfileVO {
  id?: number;
  userName?: string;
  mobilePhone?: string;
  idType?: unknown;
  titleCode?: string;
  titleCodeName?: string;
  idNumber?: unknown;
  speciality?: unknown;
  personalProfile?: unknown;
  qrCodeUrl?: unknown;
  avatarUrl?: string;
  deleteFlag?: number;
  createBy?: number;
  createTime?: string;
  lastUpdateBy?: number;
  lastUpdateTime?: string;
  remark?: unknown;
  doctorHospitalVO?: unknown;
  avatarObjectName?: string;
  /** 0 male; any other value female. */
  sex?: number;

  static fromJson(json: JsonMap): AccountDoctorProfileVO {
    const text = (v: unknown) => plainCast('text', v, WHERE);
    const int = (v: unknown) => plainCast('int', v, WHERE);
    const p = new AccountDoctorProfileVO();
    p.id = int(json.id);
    p.userName = text(json.userName);
    p.mobilePhone = text(json.mobilePhone);
    p.idType = anyValue(json.idType);
    p.titleCode = text(json.titleCode);
    p.titleCodeName = text(json.titleCodeName);
    p.idNumber = anyValue(json.idNumber);
    p.speciality = anyValue(json.speciality);
    p.personalProfile = anyValue(json.personalProfile);
    p.qrCodeUrl = anyValue(json.qrCodeUrl);
    p.avatarUrl = text(json.avatarUrl);
    p.deleteFlag = int(json.deleteFlag);
    p.createBy = int(json.createBy);
    p.createTime = text(json.createTime);
    p.lastUpdateBy = int(json.lastUpdateBy);
    p.lastUpdateTime = text(json.lastUpdateTime);
    p.remark = anyValue(json.remark);
    p.doctorHospitalVO = anyValue(json.doctorHospitalVO);
    p.avatarObjectName = text(json.avatarObjectName);
    p.sex = int(json.sex);
    return p;
  }

  /** The profile from the JSON text of the route; undefined when the text holds no object. */
  static fromText(text: string): AccountDoctorProfileVO | undefined {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? AccountDoctorProfileVO.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      userName: orNull(this.userName),
      mobilePhone: orNull(this.mobilePhone),
      idType: orNull(this.idType),
      titleCode: orNull(this.titleCode),
      titleCodeName: orNull(this.titleCodeName),
      idNumber: orNull(this.idNumber),
      speciality: orNull(this.speciality),
      personalProfile: orNull(this.personalProfile),
      qrCodeUrl: orNull(this.qrCodeUrl),
      avatarUrl: orNull(this.avatarUrl),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      lastUpdateBy: orNull(this.lastUpdateBy),
      lastUpdateTime: orNull(this.lastUpdateTime),
      remark: orNull(this.remark),
      doctorHospitalVO: orNull(this.doctorHospitalVO),
      avatarObjectName: orNull(this.avatarObjectName),
      sex: orNull(this.sex),
    };
  }
}
