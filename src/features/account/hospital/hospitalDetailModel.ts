import { isJsonMap, type JsonMap } from '@/domain/json';
import { anyValue, orNull, plainCast } from '@/domain/json/modelUtils';

// The hospital profile of the older hospital API. Keys are taken as they come: a value of another
// type than the field's counts as absent. (The studio list has its own, unrelated HospitalModel.)

const WHERE = 'HospitalModel';

/** The hospital's counts of departments, doctors and patients. */
export class HospitalCountVOBean {
  departmentCount?: number;
  doctorCount?: number;
  patientCount = 0;

  static fromMap(map: JsonMap | null | undefined): HospitalCountVOBean | undefined {
    if (!isJsonMap(map)) return undefined;
    const c = new HospitalCountVOBean();
    c.departmentCount = plainCast('int', map.departmentCount, WHERE);
    c.doctorCount = plainCast('int', map.doctorCount, WHERE);
    c.patientCount = plainCast('int', map.patientCount, WHERE) ?? 0;
    return c;
  }

  toJson(): JsonMap {
    return {
      departmentCount: orNull(this.departmentCount),
      doctorCount: orNull(this.doctorCount),
      patientCount: this.patientCount,
    };
  }
}

export class HospitalModel {
  id?: number;
  name?: string;
  code?: unknown;
  type?: number;
  vipLevel?: number;
  level?: unknown;
  contact?: string;
  contactTel?: string;
  address?: string;
  province?: string;
  city?: string;
  region?: string;
  street?: unknown;
  lngNum?: number;
  latNum?: number;
  imageUrl?: string;
  hospitalProfile?: string;
  deleteFlag?: number;
  createBy?: unknown;
  createTime?: string;
  lastUpdateBy?: unknown;
  lastUpdateTime?: string;
  remark?: unknown;
  versionNo?: unknown;
  hospitalCountVO?: HospitalCountVOBean;

  static fromMap(map: JsonMap | null | undefined): HospitalModel | undefined {
    if (!isJsonMap(map)) return undefined;
    const text = (v: unknown) => plainCast('text', v, WHERE);
    const int = (v: unknown) => plainCast('int', v, WHERE);
    const real = (v: unknown) => plainCast('real', v, WHERE);
    const h = new HospitalModel();
    h.id = int(map.id);
    h.name = text(map.name);
    h.code = anyValue(map.code);
    h.type = int(map.type);
    h.vipLevel = int(map.vipLevel);
    h.level = anyValue(map.level);
    h.contact = text(map.contact);
    h.contactTel = text(map.contactTel);
    h.address = text(map.address);
    h.province = text(map.province);
    h.city = text(map.city);
    h.region = text(map.region);
    h.street = anyValue(map.street);
    h.lngNum = real(map.lngNum);
    h.latNum = real(map.latNum);
    h.imageUrl = text(map.imageUrl);
    h.hospitalProfile = text(map.hospitalProfile);
    h.deleteFlag = int(map.deleteFlag);
    h.createBy = anyValue(map.createBy);
    h.createTime = text(map.createTime);
    h.lastUpdateBy = anyValue(map.lastUpdateBy);
    h.lastUpdateTime = text(map.lastUpdateTime);
    h.remark = anyValue(map.remark);
    h.versionNo = anyValue(map.versionNo);
    h.hospitalCountVO = isJsonMap(map.hospitalCountVO)
      ? HospitalCountVOBean.fromMap(map.hospitalCountVO)
      : undefined;
    return h;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      code: orNull(this.code),
      type: orNull(this.type),
      vipLevel: orNull(this.vipLevel),
      level: orNull(this.level),
      contact: orNull(this.contact),
      contactTel: orNull(this.contactTel),
      address: orNull(this.address),
      province: orNull(this.province),
      city: orNull(this.city),
      region: orNull(this.region),
      street: orNull(this.street),
      imageUrl: orNull(this.imageUrl),
      lngNum: orNull(this.lngNum),
      latNum: orNull(this.latNum),
      hospitalProfile: orNull(this.hospitalProfile),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      lastUpdateBy: orNull(this.lastUpdateBy),
      lastUpdateTime: orNull(this.lastUpdateTime),
      remark: orNull(this.remark),
      versionNo: orNull(this.versionNo),
      hospitalCountVO: this.hospitalCountVO ? this.hospitalCountVO.toJson() : null,
    };
  }
}
