// The studio's health-education articles. Read with casts: a present value of another JSON type
// fails the record (and so the page that holds it); null is absent.

import { EnvironmentType } from '@/core/env/env';
import { Network } from '@/core/net/network';
import {
  anyValue,
  type FlatKeys,
  flatRecord,
  isJsonMap,
  type JsonMap,
  orNull,
  strictOrThrow,
} from '@/domain/json';

/**
 * Turns one nested value into its class or throws, with `where` naming the key in the message.
 * There is no case for an absent value, so a caller with an optional key must test for it first.
 */
function castObject<T>(value: unknown, fromJson: (json: JsonMap) => T, where: string): T {
  if (!isJsonMap(value)) throw new TypeError(`${where}: ${JSON.stringify(value)} is not an object`);
  return fromJson(value);
}

/** One content part of an article. */
export class HospitalKnowledgeContentRelationVOS {
  id?: number;
  imageUrl?: string;
  fileContent?: string;
  hospitalKnowledgeId?: number;
  deleteFlag?: number;
  createBy?: number;
  createTime?: string;
  /**
   * Typed unknown because no JSON type is demanded of it: a value of another kind here does not
   * fail the record.
   */
  lastUpdateBy?: unknown;
  lastUpdateTime?: unknown;
  subTitle?: string;

  /**
   * Each read passes its class and key, so an error tells which field did not fit. It builds
   * through the class name and not `this`, which lets DataBankModel hand it over as a bare
   * function.
   */
  static fromJson(json: JsonMap): HospitalKnowledgeContentRelationVOS {
    const w = 'HospitalKnowledgeContentRelationVOS';
    const m = new HospitalKnowledgeContentRelationVOS();
    m.id = strictOrThrow('int', json.id, `${w}.id`);
    m.imageUrl = strictOrThrow('text', json.imageUrl, `${w}.imageUrl`);
    m.fileContent = strictOrThrow('text', json.fileContent, `${w}.fileContent`);
    m.hospitalKnowledgeId = strictOrThrow('int', json.hospitalKnowledgeId, `${w}.hospitalKnowledgeId`);
    m.deleteFlag = strictOrThrow('int', json.deleteFlag, `${w}.deleteFlag`);
    m.createBy = strictOrThrow('int', json.createBy, `${w}.createBy`);
    m.createTime = strictOrThrow('text', json.createTime, `${w}.createTime`);
    m.lastUpdateBy = anyValue(json.lastUpdateBy);
    m.lastUpdateTime = anyValue(json.lastUpdateTime);
    m.subTitle = strictOrThrow('text', json.subTitle, `${w}.subTitle`);
    return m;
  }

  /**
   * Every key is written, set or not, so the shape of the output does not depend on which fields
   * arrived.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      imageUrl: orNull(this.imageUrl),
      fileContent: orNull(this.fileContent),
      hospitalKnowledgeId: orNull(this.hospitalKnowledgeId),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      lastUpdateBy: orNull(this.lastUpdateBy),
      lastUpdateTime: orNull(this.lastUpdateTime),
      subTitle: orNull(this.subTitle),
    };
  }
}

/**
 * The one place that lists the hospital's keys and the kind each must have; reading and writing
 * both go through it. A key added here is carried along without another change, while one marked
 * 'any' has no particular type demanded.
 */
const PROFILE_KEYS = [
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
  ['lngNum', 'real'],
  ['latNum', 'real'],
  ['hospitalProfile', 'text'],
  ['deleteFlag', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'any'],
  ['lastUpdateTime', 'text'],
  ['remark', 'text'],
  ['versionNo', 'any'],
  ['currentPage', 'any'],
  ['searchKey', 'text'],
  ['hospitalCountVO', 'any'],
  ['idList', 'any'],
] as const satisfies FlatKeys<string>;

/**
 * Applies the same strict reading as the hand-written classes, with the key added to the error
 * text.
 */
const profileRecord = flatRecord(PROFILE_KEYS, (kind, value, key) =>
  strictOrThrow(kind, value, `HospitalProfileVO.${key}`),
);

/** The hospital an article belongs to: passed through, never shown. */
export class HospitalProfileVO {
  /**
   * Held as a map rather than as fields, since the key table drives it. readonly fixes the object,
   * not its contents, so fromJson can still fill it.
   */
  readonly values: Record<string, unknown> = {};

  static fromJson(json: JsonMap): HospitalProfileVO {
    const m = new HospitalProfileVO();
    Object.assign(m.values, profileRecord.read(json));
    return m;
  }

  /**
   * The cast relies on 'name' being listed as 'text' in PROFILE_KEYS; changing the kind there
   * would make this type untrue without a compile error.
   */
  get name(): string | undefined {
    return this.values.name as string | undefined;
  }

  toJson(): JsonMap {
    return profileRecord.write(this.values);
  }
}

/** One article of the data bank. */
export class DataBankModel {
  id?: number;
  hospitalProfileId?: number;
  hospitalCode?: unknown;
  fileUrl?: unknown;
  fileName?: string;
  createBy?: string;
  createTime?: string;
  lastUpdateBy?: unknown;
  lastUpdateTime?: string;
  deleteFlag?: number;
  cooperationIdList?: unknown;
  fileType?: number;
  /**
   * Undefined and empty differ on writing: toJson leaves the key out for undefined but writes an
   * empty list as [].
   */
  hospitalKnowledgeContentRelationVOS?: HospitalKnowledgeContentRelationVOS[];
  hospitalProfileVO?: HospitalProfileVO;
  isAllCheck?: unknown;
  cooperationHospitalPatientVO?: unknown;
  imageUrl?: string;
  /**
   * Identifies the article outside this list: it goes into the web address and, with bizType, to
   * the patients when shared.
   */
  bizCode?: string;
  bizMode?: string;
  bizType?: string;
  /** Ticked in a picker. */
  picked = false;

  /** Throws when a key holds a value of another type. */
  static fromJson(json: JsonMap): DataBankModel {
    const w = 'DataBankModel';
    const m = new DataBankModel();
    m.id = strictOrThrow('int', json.id, `${w}.id`);
    m.hospitalProfileId = strictOrThrow('int', json.hospitalProfileId, `${w}.hospitalProfileId`);
    m.hospitalCode = anyValue(json.hospitalCode);
    m.fileUrl = anyValue(json.fileUrl);
    m.fileName = strictOrThrow('text', json.fileName, `${w}.fileName`);
    m.createBy = strictOrThrow('text', json.createBy, `${w}.createBy`);
    m.createTime = strictOrThrow('text', json.createTime, `${w}.createTime`);
    m.lastUpdateBy = anyValue(json.lastUpdateBy);
    m.lastUpdateTime = strictOrThrow('text', json.lastUpdateTime, `${w}.lastUpdateTime`);
    m.deleteFlag = strictOrThrow('int', json.deleteFlag, `${w}.deleteFlag`);
    m.cooperationIdList = anyValue(json.cooperationIdList);
    m.fileType = strictOrThrow('int', json.fileType, `${w}.fileType`);
    // Two checks in turn: the value must be a list, then each entry must be an object. One bad
    // entry fails the article, as no entry is skipped. Without the key, parts is undefined and the
    // optional call leaves the field unset.
    const parts = strictOrThrow(
      'list',
      json.hospitalKnowledgeContentRelationVOS,
      `${w}.hospitalKnowledgeContentRelationVOS`,
    );
    m.hospitalKnowledgeContentRelationVOS = parts?.map((e) =>
      castObject(e, HospitalKnowledgeContentRelationVOS.fromJson, `${w}.hospitalKnowledgeContentRelationVOS`),
    );
    const profile = json.hospitalProfileVO;
    // Absence is settled before castObject, which would otherwise turn a missing hospital into an
    // error.
    m.hospitalProfileVO =
      profile === null || profile === undefined
        ? undefined
        : castObject(profile, HospitalProfileVO.fromJson, `${w}.hospitalProfileVO`);
    m.isAllCheck = anyValue(json.isAllCheck);
    m.cooperationHospitalPatientVO = anyValue(json.cooperationHospitalPatientVO);
    m.imageUrl = strictOrThrow('text', json.imageUrl, `${w}.imageUrl`);
    m.bizCode = strictOrThrow('text', json.bizCode, `${w}.bizCode`);
    m.bizMode = strictOrThrow('text', json.bizMode, `${w}.bizMode`);
    m.bizType = strictOrThrow('text', json.bizType, `${w}.bizType`);
    return m;
  }

  /** The service's keys; the cover, the business keys and the tick are not written. */
  toJson(): JsonMap {
    // Built in the service's key order. The two nested keys below are added between fileType and
    // isAllCheck, so moving those statements changes the order of the output.
    const out: JsonMap = {
      id: orNull(this.id),
      hospitalProfileId: orNull(this.hospitalProfileId),
      hospitalCode: orNull(this.hospitalCode),
      fileUrl: orNull(this.fileUrl),
      fileName: orNull(this.fileName),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      lastUpdateBy: orNull(this.lastUpdateBy),
      lastUpdateTime: orNull(this.lastUpdateTime),
      deleteFlag: orNull(this.deleteFlag),
      cooperationIdList: orNull(this.cooperationIdList),
      fileType: orNull(this.fileType),
    };
    // Left out rather than written as null when the article came without parts, unlike the plain
    // keys above.
    if (this.hospitalKnowledgeContentRelationVOS)
      out.hospitalKnowledgeContentRelationVOS = this.hospitalKnowledgeContentRelationVOS.map((p) =>
        p.toJson(),
      );
    if (this.hospitalProfileVO) out.hospitalProfileVO = this.hospitalProfileVO.toJson();
    // Assigned here and not in the literal so that it follows the nested keys.
    out.isAllCheck = orNull(this.isAllCheck);
    out.cooperationHospitalPatientVO = orNull(this.cooperationHospitalPatientVO);
    return out;
  }

  /** The cover: the first content part's picture, else the article's own, else none. */
  get coverImage(): string {
    // Only the first part counts: if it has no picture but the second has 'p2', the article's own
    // picture is used, not 'p2'.
    const first = this.hospitalKnowledgeContentRelationVOS?.[0]?.imageUrl;
    // An empty text is treated like a missing picture, so it does not hide the article's own.
    if (first !== undefined && first !== '') return first;
    return this.imageUrl ?? '';
  }
}

/**
 * Both the code and the running environment shape the address. For example, 'a&b=1' becomes
 * code=a%26b%3D1, so its & does not start another parameter, and a missing code is sent as the
 * word null.
 */
export class DataBankUtil {
  /** The article's web page; the environment is named for the test and release services only. */
  static buildUrl(bizCode: string | null | undefined): string {
    // The code comes from the server: encoded, it stays one query value.
    let url = `${Network.H5_URL}spweb/knowledgeBase/manage.html?code=${encodeURIComponent(bizCode ?? 'null')}`;
    const env = Network.CURRENT_ENVIRONMENT;
    // Any environment other than these two, such as pre, adds no parameter at all.
    if (env === EnvironmentType.test) url += '&environment=TEST';
    else if (env === EnvironmentType.release) url += '&environment=PROD';
    return url;
  }
}
