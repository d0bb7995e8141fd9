/*
 * Maps the hospital JSON of the server to typed objects and back. One key list drives reading and
 * writing of the flat fields, with plainCast checking each value by its kind, while the nested
 * counts go through their own class. Both fromMap methods return undefined for input that is no
 * JSON object. When writing, absent values become null, so the set of keys stays the same whatever
 * was read.
 */
import { flatRecord, isJsonMap, type JsonMap } from '@/domain/json';
import { orNull, plainCast } from '@/domain/json/modelUtils';

// The hospital profile of the older hospital API. Keys are taken as they come: a value of another
// type than the field's counts as absent. (The studio list has its own, unrelated HospitalModel.)

const WHERE = 'HospitalModel';

/** The hospital's keys in the order `toJson` writes them, before its counts. */
const hospitalRecord = flatRecord(
  [
    ['id', 'int'],
    ['name', 'text'],
    ['code', 'any'],
    ['type', 'int'],
    ['vipLevel', 'int'],
    ['level', 'any'],
    ['contact', 'text'],
    ['contactTel', 'text'],
    ['address', 'text'],
    ['province', 'text'],
    ['city', 'text'],
    ['region', 'text'],
    ['street', 'any'],
    ['imageUrl', 'text'],
    ['lngNum', 'real'],
    ['latNum', 'real'],
    ['hospitalProfile', 'text'],
    ['deleteFlag', 'int'],
    ['createBy', 'any'],
    ['createTime', 'text'],
    ['lastUpdateBy', 'any'],
    ['lastUpdateTime', 'text'],
    ['remark', 'any'],
    ['versionNo', 'any'],
  ] as const,
  (kind, value) => plainCast(kind, value, WHERE),
);

/** The hospital's counts of departments, doctors and patients. */
export class HospitalCountVOBean {
  departmentCount?: number;
  doctorCount?: number;
  /**
   * Unlike the other two counts, this one is never undefined, so a reader can't tell a missing
   * patient count from a real 0.
   */
  patientCount = 0;

  static fromMap(map: JsonMap | null | undefined): HospitalCountVOBean | undefined {
    if (!isJsonMap(map)) return undefined;
    const c = new HospitalCountVOBean();
    c.departmentCount = plainCast('int', map.departmentCount, WHERE);
    c.doctorCount = plainCast('int', map.doctorCount, WHERE);
    // The fallback is needed here as well as in the initialiser, since assigning undefined would
    // overwrite the 0. A map with only departmentCount 3 and doctorCount 12 gives 3, 12 and 0.
    c.patientCount = plainCast('int', map.patientCount, WHERE) ?? 0;
    return c;
  }

  toJson(): JsonMap {
    // Null keeps a key in the output, whereas JSON.stringify would leave out one that is
    // undefined.
    return {
      departmentCount: orNull(this.departmentCount),
      doctorCount: orNull(this.doctorCount),
      patientCount: this.patientCount,
    };
  }
}

export class HospitalModel {
  /**
   * The order of these fields has no effect on toJson, which follows hospitalRecord; a new flat
   * key has to be added in both places.
   */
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
    // The values are copied onto a new instance because the plain result of read would lack
    // toJson.
    const h = Object.assign(new HospitalModel(), hospitalRecord.read(map));
    // A list, null or any other non-object leaves the counts undefined and the rest of the
    // hospital intact.
    h.hospitalCountVO = isJsonMap(map.hospitalCountVO)
      ? HospitalCountVOBean.fromMap(map.hospitalCountVO)
      : undefined;
    return h;
  }

  toJson(): JsonMap {
    return {
      ...hospitalRecord.write(this),
      hospitalCountVO: this.hospitalCountVO ? this.hospitalCountVO.toJson() : null,
    };
  }
}
