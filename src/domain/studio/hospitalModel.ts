import { StringUtils } from '@/core/utils/stringUtils';
import { asT, isJsonMap, type JsonMap } from '@/domain/json';
import { orNull } from '@/domain/json/modelUtils';
import { UserUtil } from '@/domain/user/userUtil';

const WHOLE = /^[+-]?\d+$/;

/** The id of an entity code ("YY-301" → 301); 0 when the code is absent or its id is not a whole number. */
export function idOfCode(code: string | null | undefined): number {
  const text = UserUtil.transferCodeToId(code);
  if (text === undefined || !WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * One entry of the doctor's studio list: a hospital header (no `studioCode`) or a studio.
 * `isSelected` is the app's own mark of the current studio; it is never read from JSON.
 */
export class HospitalModel {
  id?: number;
  ownerCode?: string;
  studioCode?: string;
  studioName?: string;
  adminCode?: string;
  deleteFlag?: number;
  ownerId?: number;
  ownerName?: string;
  ownerAvatarUrl?: string;
  adminName?: string;
  adminMobile?: string;
  defaultTag?: number;
  isOwner?: number;
  isSelected = false;
  expirationDate?: string;
  studioState?: number;
  queryCriteria?: JsonMap;

  constructor(init: Partial<HospitalModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HospitalModel {
    const m = new HospitalModel();
    m.id = asT('int', json.id);
    m.ownerCode = asT('text', json.ownerCode);
    m.studioCode = asT('text', json.studioCode);
    m.studioName = asT('text', json.studioName);
    m.adminCode = asT('text', json.adminCode);
    m.deleteFlag = asT('int', json.deleteFlag);
    m.ownerId = asT('int', json.ownerId);
    m.ownerName = asT('text', json.ownerName);
    m.ownerAvatarUrl = asT('text', json.ownerAvatarUrl);
    m.adminName = asT('text', json.adminName);
    m.adminMobile = asT('text', json.adminMobile);
    m.defaultTag = asT('int', json.defaultTag);
    m.isOwner = asT('int', json.isOwner);
    m.expirationDate = asT('text', json.expirationDate);
    m.studioState = asT('int', json.studioState);
    m.queryCriteria = isJsonMap(json.queryCriteria) ? json.queryCriteria : undefined;
    return m;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      ownerCode: orNull(this.ownerCode),
      studioCode: orNull(this.studioCode),
      studioName: orNull(this.studioName),
      adminCode: orNull(this.adminCode),
      deleteFlag: orNull(this.deleteFlag),
      ownerId: orNull(this.ownerId),
      ownerName: orNull(this.ownerName),
      ownerAvatarUrl: orNull(this.ownerAvatarUrl),
      adminName: orNull(this.adminName),
      adminMobile: orNull(this.adminMobile),
      defaultTag: orNull(this.defaultTag),
      isOwner: orNull(this.isOwner),
      expirationDate: orNull(this.expirationDate),
      studioState: orNull(this.studioState),
      isSelected: this.isSelected,
      queryCriteria: orNull(this.queryCriteria),
    };
  }

  /** A studio, as opposed to a hospital header. */
  get isStudio(): boolean {
    return StringUtils.isNotNullOrEmpty(this.studioCode);
  }

  /** The hospital id of `ownerCode`, 0 when absent or not a number. */
  get hospitalId(): number {
    return idOfCode(this.ownerCode);
  }

  /** The studio id of `studioCode`, 0 when absent or not a number. */
  get studioId(): number {
    return idOfCode(this.studioCode);
  }
}
