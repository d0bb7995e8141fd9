// One patient as the service sends it: the person (`PatientModel`), the membership in the current
// studio (`StudioPatientModel`) and a row of the patient list (`PatientListModel`). Keys are read
// by their JSON type alone (`strict`, no conversion); `toJson` writes every key in order, absent as null.
import {
  DevLog,
  isJsonMap,
  type JsonMap,
  nestedObject,
  objectItem,
  orNull,
  plainCast,
  strict,
  strictList,
  textItem,
} from '@/domain/json';

// biome-ignore lint/complexity/noBannedTypes: methods are left out of the initialiser type
type Fields<T> = { [K in keyof T as T[K] extends Function ? never : K]?: T[K] };

/** A doctor in charge of the patient. */
export class DirectorVOS {
  relationId?: number;
  doctorName?: string;
  doctorId?: number;

  /**
   * Runs after the field initialisers, so values in `init` win over defaults. `Object.assign` also
   * copies keys whose value is undefined: leave a key out to keep its default. The same holds for
   * the other constructors here.
   */
  constructor(init: Fields<DirectorVOS> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to `objectItem` as a bare function by `PatientModel.fromJson`, so it must name the
   * class and not use `this`.
   */
  static fromJson(json: JsonMap): DirectorVOS {
    return new DirectorVOS({
      relationId: strict('int', json.relationId),
      doctorName: strict('text', json.doctorName),
      doctorId: strict('int', json.doctorId),
    });
  }

  /**
   * Writes its three keys even when they are unset, so an empty doctor gives three nulls.
   */
  toJson(): JsonMap {
    return {
      relationId: orNull(this.relationId),
      doctorName: orNull(this.doctorName),
      doctorId: orNull(this.doctorId),
    };
  }
}

/** The person: identity, contact data, profile and the doctors in charge. */
export class PatientModel {
  /**
   * A number here: the text "5" is not converted and reads as absent.
   */
  id?: number;
  patientName?: string;
  /** Carried as it comes (any JSON value); other code may set it. */
  patientCode?: unknown;
  idType?: number;
  idNumber?: string;
  /** 1 male, 0 female. */
  sex?: number;
  birthday?: string;
  mobilePhone?: string;
  deleteFlag?: number;
  createBy?: string;
  createByName?: string;
  createTime?: string;
  /**
   * Read as an integer, while `createBy` is read as text; a value of the other type reads as
   * absent.
   */
  lastUpdateBy?: number;
  lastUpdateByName?: string;
  lastUpdateTime?: string;
  /**
   * This key, `remark`, `patientUrl`, `height` and `weight` are read with `plainCast`: a value
   * that is not text becomes absent and is logged under the key's name.
   */
  contactPhone?: string;
  remark?: string;
  patientUrl?: string;
  /**
   * Untyped like the other `unknown` fields: the value passes through without a check, so callers
   * must test its type before use.
   */
  vailCode?: unknown;
  height?: string;
  weight?: string;
  isAuth?: number;
  /**
   * An object here is the very one from the JSON passed to `fromJson`, not a copy; changing it
   * changes that JSON too.
   */
  contactUser?: unknown;
  patientProfession?: unknown;
  patientMarriage?: unknown;
  patientInsure?: unknown;
  patientSource?: unknown;
  patientRecommend?: unknown;
  idList?: unknown;
  letter?: string;
  /**
   * Absent and empty differ: undefined is written as null, an empty list as an empty list.
   */
  directorVOS?: DirectorVOS[];
  homeAddress?: string;
  workAddress?: string;
  /** 1 marks a member patient. */
  vipStatus?: number;
  /**
   * Separate from `patientAge`: each has its own JSON key, and neither is filled from the other.
   */
  age?: number;
  basicDiseases?: string;
  birthPlace?: string;
  nativePlace?: string;
  userName?: string;
  patientAge?: number;
  avatarUrl?: string;
  relationshipType?: number;
  /** Selection mark of the selection lists; never read from or written to JSON. */
  checked = false;

  constructor(init: Fields<PatientModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Does not throw on a wrong-typed key: the value is dropped and the other keys are still read.
   * Each JSON key is named both here and in `toJson`, so a new field needs an entry in both or it
   * is lost in one direction.
   */
  static fromJson(json: JsonMap): PatientModel {
    // Prefix for the log lines, giving for example `PatientModel.height`.
    const where = 'PatientModel';
    // `checked` is left out on purpose of the initialiser, so the field default false stands
    // whatever the JSON holds.
    return new PatientModel({
      id: strict('int', json.id),
      patientName: strict('text', json.patientName),
      patientCode: json.patientCode,
      idType: strict('int', json.idType),
      idNumber: strict('text', json.idNumber),
      sex: strict('int', json.sex),
      birthday: strict('text', json.birthday),
      mobilePhone: strict('text', json.mobilePhone),
      deleteFlag: strict('int', json.deleteFlag),
      createBy: strict('text', json.createBy),
      createByName: strict('text', json.createByName),
      createTime: strict('text', json.createTime),
      lastUpdateBy: strict('int', json.lastUpdateBy),
      lastUpdateByName: strict('text', json.lastUpdateByName),
      lastUpdateTime: strict('text', json.lastUpdateTime),
      contactPhone: plainCast('text', json.contactPhone, `${where}.contactPhone`),
      remark: plainCast('text', json.remark, `${where}.remark`),
      patientUrl: plainCast('text', json.patientUrl, `${where}.patientUrl`),
      vailCode: json.vailCode,
      height: plainCast('text', json.height, `${where}.height`),
      weight: plainCast('text', json.weight, `${where}.weight`),
      isAuth: strict('int', json.isAuth),
      contactUser: json.contactUser,
      patientProfession: json.patientProfession,
      patientMarriage: json.patientMarriage,
      patientInsure: json.patientInsure,
      patientSource: json.patientSource,
      patientRecommend: json.patientRecommend,
      idList: json.idList,
      letter: strict('text', json.letter),
      directorVOS: strictList(json.directorVOS, objectItem(DirectorVOS.fromJson, `${where}.directorVOS`)),
      homeAddress: strict('text', json.homeAddress),
      workAddress: strict('text', json.workAddress),
      vipStatus: strict('int', json.vipStatus),
      age: strict('int', json.age),
      basicDiseases: strict('text', json.basicDiseases),
      birthPlace: strict('text', json.birthPlace),
      nativePlace: strict('text', json.nativePlace),
      userName: strict('text', json.userName),
      patientAge: strict('int', json.patientAge),
      avatarUrl: strict('text', json.avatarUrl),
      relationshipType: strict('int', json.relationshipType),
    });
  }

  /**
   * Key order is part of the result: the tests check the count of 42, the first three keys and the
   * last. `checked` has no entry.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      patientName: orNull(this.patientName),
      patientCode: orNull(this.patientCode),
      idType: orNull(this.idType),
      idNumber: orNull(this.idNumber),
      sex: orNull(this.sex),
      birthday: orNull(this.birthday),
      mobilePhone: orNull(this.mobilePhone),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createByName: orNull(this.createByName),
      createTime: orNull(this.createTime),
      lastUpdateBy: orNull(this.lastUpdateBy),
      lastUpdateByName: orNull(this.lastUpdateByName),
      lastUpdateTime: orNull(this.lastUpdateTime),
      contactPhone: orNull(this.contactPhone),
      remark: orNull(this.remark),
      patientUrl: orNull(this.patientUrl),
      vailCode: orNull(this.vailCode),
      height: orNull(this.height),
      weight: orNull(this.weight),
      isAuth: orNull(this.isAuth),
      contactUser: orNull(this.contactUser),
      patientProfession: orNull(this.patientProfession),
      patientMarriage: orNull(this.patientMarriage),
      patientInsure: orNull(this.patientInsure),
      patientSource: orNull(this.patientSource),
      patientRecommend: orNull(this.patientRecommend),
      idList: orNull(this.idList),
      letter: orNull(this.letter),
      directorVOS: this.directorVOS ? this.directorVOS.map((d) => d.toJson()) : null,
      homeAddress: orNull(this.homeAddress),
      workAddress: orNull(this.workAddress),
      vipStatus: orNull(this.vipStatus),
      age: orNull(this.age),
      basicDiseases: orNull(this.basicDiseases),
      birthPlace: orNull(this.birthPlace),
      nativePlace: orNull(this.nativePlace),
      userName: orNull(this.userName),
      patientAge: orNull(this.patientAge),
      avatarUrl: orNull(this.avatarUrl),
      relationshipType: orNull(this.relationshipType),
    };
  }
}

/**
 * Applied by `SmokingHistory.fromJson` alone; a history made with the constructor has no field
 * type.
 */
const SMOKING_FIELD_TYPE_DEFAULT = 'DEVELOPMENT';

/**
 * Smoking details of a patient, held inside `DetailConfigInfo`. How an instance was made shows in
 * `fieldType`: one read from JSON has at least the default, one built empty has none.
 */
export class SmokingHistory {
  /** Cigarettes per day. */
  day?: number;
  /** Years of smoking. */
  year?: number;
  /** Cigarette-years as shown (with the unit "年支"). */
  total?: string;
  /** 1: has a smoking history. */
  status?: number;
  /** 1: has quit, 0: has not. */
  cigarettes?: number;
  /**
   * Undefined on a history built by `DetailConfigInfo.empty()` and written as null; once that JSON
   * is read back, the default takes its place.
   */
  fieldType?: string;
  bizData?: string;

  constructor(init: Fields<SmokingHistory> = {}) {
    Object.assign(this, init);
  }

  /**
   * `day` and `year` accept fractions, such as 12.5, while `status` and `cigarettes` need
   * integers. The default field type replaces a missing value and a wrong-typed one alike, because
   * both reach `??` as undefined.
   */
  static fromJson(json: JsonMap): SmokingHistory {
    return new SmokingHistory({
      day: strict('real', json.day),
      year: strict('real', json.year),
      total: strict('text', json.total),
      status: strict('int', json.status),
      cigarettes: strict('int', json.cigarettes),
      fieldType: strict('text', json.fieldType) ?? SMOKING_FIELD_TYPE_DEFAULT,
      bizData: strict('text', json.bizData),
    });
  }

  /**
   * Not an exact mirror of `fromJson`: an empty history writes `fieldType: null`, and reading that
   * gives 'DEVELOPMENT'.
   */
  toJson(): JsonMap {
    return {
      day: orNull(this.day),
      year: orNull(this.year),
      total: orNull(this.total),
      status: orNull(this.status),
      cigarettes: orNull(this.cigarettes),
      fieldType: orNull(this.fieldType),
      bizData: orNull(this.bizData),
    };
  }
}

/**
 * Family history inside `DetailConfigInfo`. An instance without values stands for "nothing known",
 * so the owner needs no null check before using it.
 */
export class LungCancerFamilyHistory {
  status?: number;
  info?: string;

  constructor(init: Fields<LungCancerFamilyHistory> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each key is judged alone: a wrong-typed `status` leaves `info` intact.
   */
  static fromJson(json: JsonMap): LungCancerFamilyHistory {
    return new LungCancerFamilyHistory({
      status: strict('int', json.status),
      info: strict('text', json.info),
    });
  }

  /**
   * An empty record still gives an object with two nulls, never null itself.
   */
  toJson(): JsonMap {
    return { status: orNull(this.status), info: orNull(this.info) };
  }
}

/** The studio's configured detail fields of a patient; the JSON keys are snake case. */
export class DetailConfigInfo {
  /**
   * Has its own key beside `drugTreatTime` of `StudioPatientModel`; the code does not keep the two
   * in step.
   */
  drug_treat_time?: string;
  /**
   * May be absent, unlike the family history, so readers need `?.` or a check.
   */
  smoking_history?: SmokingHistory;
  medical_record_no?: string;
  /** Never absent: an empty record when the key is missing. */
  lung_cancer_family_history: LungCancerFamilyHistory = new LungCancerFamilyHistory();
  family_address?: string;

  /**
   * Pass a family history object or leave its key out: an explicit undefined would replace the
   * initial record, and `toJson` calls a method on it.
   */
  constructor(init: Fields<DetailConfigInfo> = {}) {
    Object.assign(this, init);
  }

  /** What a membership without detail fields holds: both histories present and empty. */
  static empty(): DetailConfigInfo {
    // Builds new records on each call, so two memberships never share a history that one of them
    // might change.
    return new DetailConfigInfo({
      smoking_history: new SmokingHistory(),
      lung_cancer_family_history: new LungCancerFamilyHistory(),
    });
  }

  /**
   * The two nested records are treated differently. Without a usable `smoking_history` the field
   * stays undefined; without a usable family history an empty record is put in. So `{}` gives no
   * smoking history here, whereas `empty()` gives an empty one.
   */
  static fromJson(json: JsonMap): DetailConfigInfo {
    // The second argument names the place for the log when the value has the wrong shape.
    const smoking = nestedObject(json.smoking_history, 'DetailConfigInfo.smoking_history');
    const family = nestedObject(
      json.lung_cancer_family_history,
      'DetailConfigInfo.lung_cancer_family_history',
    );
    // Both branches for the family history yield an object, which keeps the field's "never absent"
    // rule and overwrites the initial record.
    return new DetailConfigInfo({
      drug_treat_time: strict('text', json.drug_treat_time),
      smoking_history: smoking ? SmokingHistory.fromJson(smoking) : undefined,
      medical_record_no: strict('text', json.medical_record_no),
      lung_cancer_family_history: family
        ? LungCancerFamilyHistory.fromJson(family)
        : new LungCancerFamilyHistory(),
      family_address: strict('text', json.family_address),
    });
  }

  /**
   * A missing smoking history is written as null, but the family history needs no such check
   * because it is an object in each instance.
   */
  toJson(): JsonMap {
    return {
      drug_treat_time: orNull(this.drug_treat_time),
      smoking_history: this.smoking_history ? this.smoking_history.toJson() : null,
      medical_record_no: orNull(this.medical_record_no),
      lung_cancer_family_history: this.lung_cancer_family_history.toJson(),
      family_address: orNull(this.family_address),
    };
  }
}

/** The patient's membership in the current studio. */
export class StudioPatientModel {
  id?: number;
  deleteFlag?: number;
  createBy?: string;
  createName?: string;
  createTime?: string;
  updateBy?: string;
  /**
   * Kept untyped, unlike `createName`, which must be text.
   */
  updateName?: unknown;
  updateTime?: string;
  /** Hospital code. */
  parentCode?: string;
  /** Studio code. */
  ownerCode?: string;
  /** Patient code; other code may set it. */
  patientCode?: string;
  vipCode?: string;
  sessionType?: number;
  sessionCode?: string;
  sessionFlag?: number;
  /** 1 = new patient. */
  newFlag?: number;
  inviteType?: number;
  inviteCode?: string;
  indicatorWarnTime?: string;
  /**
   * Evaluated for each new instance, so a membership built without JSON has its own detail record
   * that can be read at once.
   */
  detailConfigInfo: DetailConfigInfo = DetailConfigInfo.empty();
  patientRemark?: string;
  drugTreatTime?: string;
  /**
   * Kept as a plain map whose keys are not checked here. It is an empty map rather than undefined
   * when nothing was given.
   */
  dossierInfo: JsonMap = {};

  /**
   * `detailConfigInfo` and `dossierInfo` have defaults; an explicit undefined for either would
   * remove them, so leave the key out instead.
   */
  constructor(init: Fields<StudioPatientModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudioPatientModel {
    // A text or a list is logged and handled like a missing key, so the membership is still read.
    // `PatientListModel.fromJson` is stricter and throws for the same input.
    const detail = nestedObject(json.detailConfigInfo, 'StudioPatientModel.detailConfigInfo');
    // A missing detail record becomes `empty()`, with a smoking history; a present `{}` goes
    // through `DetailConfigInfo.fromJson` and has none. The dossier is copied one level deep:
    // adding a key to the model leaves the JSON alone, but objects nested in it stay shared.
    return new StudioPatientModel({
      id: strict('int', json.id),
      deleteFlag: strict('int', json.deleteFlag),
      createBy: strict('text', json.createBy),
      createName: strict('text', json.createName),
      createTime: strict('text', json.createTime),
      updateBy: strict('text', json.updateBy),
      updateName: json.updateName,
      updateTime: strict('text', json.updateTime),
      parentCode: strict('text', json.parentCode),
      ownerCode: strict('text', json.ownerCode),
      patientCode: strict('text', json.patientCode),
      vipCode: strict('text', json.vipCode),
      sessionType: strict('int', json.sessionType),
      sessionCode: strict('text', json.sessionCode),
      sessionFlag: strict('int', json.sessionFlag),
      newFlag: strict('int', json.newFlag),
      inviteType: strict('int', json.inviteType),
      inviteCode: strict('text', json.inviteCode),
      indicatorWarnTime: strict('text', json.indicatorWarnTime),
      detailConfigInfo: detail ? DetailConfigInfo.fromJson(detail) : DetailConfigInfo.empty(),
      patientRemark: strict('text', json.patientRemark),
      drugTreatTime: strict('text', json.drugTreatTime),
      dossierInfo: isJsonMap(json.dossierInfo) ? { ...json.dossierInfo } : {},
    });
  }

  /**
   * `detailConfigInfo` and `dossierInfo` are written as objects even when empty. The dossier is
   * copied, so a caller may add keys to the result without touching the model.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createName: orNull(this.createName),
      createTime: orNull(this.createTime),
      updateBy: orNull(this.updateBy),
      updateName: orNull(this.updateName),
      updateTime: orNull(this.updateTime),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      patientCode: orNull(this.patientCode),
      vipCode: orNull(this.vipCode),
      sessionType: orNull(this.sessionType),
      sessionCode: orNull(this.sessionCode),
      sessionFlag: orNull(this.sessionFlag),
      newFlag: orNull(this.newFlag),
      inviteType: orNull(this.inviteType),
      inviteCode: orNull(this.inviteCode),
      indicatorWarnTime: orNull(this.indicatorWarnTime),
      detailConfigInfo: this.detailConfigInfo.toJson(),
      patientRemark: orNull(this.patientRemark),
      drugTreatTime: orNull(this.drugTreatTime),
      dossierInfo: { ...this.dossierInfo },
    };
  }
}

/** A detail configuration of the wrong shape: the row cannot be read. */
export class PatientRowShapeError extends TypeError {
  /**
   * `String(e)` on an error begins with its name, so setting it makes the skip log start with
   * `PatientRowShapeError:` and not `TypeError:`.
   */
  constructor(message: string) {
    super(message);
    this.name = 'PatientRowShapeError';
  }
}

/** One row of the patient list. */
export class PatientListModel {
  /** The patient's id; selection entries are matched by it. */
  id?: number;
  /** 1 male, 0 female. */
  sex?: number;
  mobilePhone?: string;
  deleteFlag?: number;
  /** 1 marks a member patient. */
  vipStatus?: number;
  /** Selection mark: written by `toJson`, never read back. */
  checked = false;
  /** 1 = new patient. */
  newFlag?: number;
  /** The row's configured detail fields, kept as the map that came. */
  detailConfigInfo?: JsonMap | null;
  indicatorWarnTime?: string;
  avatarUrl?: string;
  userName?: string;
  patientAge?: number;
  userCode?: string;
  idNumber?: string;
  birthday?: string;
  /** Names of the patient's operation tags. */
  tagNameSet?: string[];

  /**
   * `checked` may be given here to build a row that is already selected; `fromJson` leaves it out.
   */
  constructor(init: Fields<PatientListModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws `PatientRowShapeError` when `detailConfigInfo` is present but not an object. */
  static fromJson(json: JsonMap): PatientListModel {
    // Held untyped until its shape is known. Undefined and null both pass the check and are kept
    // apart in the field; `toJson` writes null for either.
    const detail = json.detailConfigInfo;
    // Refuses text, numbers and lists, for example "x" or [1]. This is the one key that can make a
    // row unreadable; a wrong type elsewhere only makes that key absent.
    if (detail !== null && detail !== undefined && !isJsonMap(detail)) {
      // `JSON.stringify` keeps the quotation marks, so the text x shows as "x" and can be told
      // from a number or a list.
      throw new PatientRowShapeError(
        `PatientListModel.detailConfigInfo: ${JSON.stringify(detail)} is not an object`,
      );
    }
    // `checked` is not passed, so a row starts unselected even if the JSON says true. The detail
    // map is copied one level deep, and tags that are not text are dropped while the rest keep
    // their order.
    return new PatientListModel({
      id: strict('int', json.id),
      sex: strict('int', json.sex),
      mobilePhone: strict('text', json.mobilePhone),
      deleteFlag: strict('int', json.deleteFlag),
      vipStatus: strict('int', json.vipStatus),
      newFlag: strict('int', json.newFlag),
      detailConfigInfo: detail === undefined || detail === null ? detail : { ...detail },
      indicatorWarnTime: strict('text', json.indicatorWarnTime),
      avatarUrl: strict('text', json.avatarUrl),
      userName: strict('text', json.userName),
      patientAge: strict('int', json.patientAge),
      userCode: strict('text', json.userCode),
      idNumber: strict('text', json.idNumber),
      birthday: strict('text', json.birthday),
      tagNameSet: strictList(json.tagNameSet, textItem('PatientListModel.tagNameSet')),
    });
  }

  /**
   * `checked` is a plain boolean and needs no null handling. The detail map and tag list are
   * copied, so changing the result's top-level entries does not change the row; an empty map or
   * list is written as empty, not as null.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      sex: orNull(this.sex),
      mobilePhone: orNull(this.mobilePhone),
      deleteFlag: orNull(this.deleteFlag),
      vipStatus: orNull(this.vipStatus),
      checked: this.checked,
      newFlag: orNull(this.newFlag),
      detailConfigInfo: this.detailConfigInfo ? { ...this.detailConfigInfo } : null,
      indicatorWarnTime: orNull(this.indicatorWarnTime),
      avatarUrl: orNull(this.avatarUrl),
      userName: orNull(this.userName),
      patientAge: orNull(this.patientAge),
      userCode: orNull(this.userCode),
      idNumber: orNull(this.idNumber),
      birthday: orNull(this.birthday),
      tagNameSet: this.tagNameSet ? [...this.tagNameSet] : null,
    };
  }
}

/** One row, or null (logged) when it is not an object or its detail configuration has the wrong shape. */
export function patientRowFromJson(item: unknown, where = 'PatientListModel'): PatientListModel | null {
  // Needed before the `try`: the catch block reads `item.id`, which takes an object. The number 7
  // is logged as `row 7 is not an object; skipped`.
  if (!isJsonMap(item)) {
    DevLog.log(`${where}: row ${JSON.stringify(item)} is not an object; skipped`);
    return null;
  }
  // Catches whatever `fromJson` throws, not just `PatientRowShapeError`, so one bad row cannot
  // stop the whole list.
  try {
    return PatientListModel.fromJson(item);
  } catch (e) {
    // `String` copes with an id of any JSON type; a row without one is logged as `row undefined`.
    DevLog.log(`${where}: row ${String(item.id)} skipped: ${String(e)}`);
    return null;
  }
}

/** Reads rows one by one: a row that cannot be read is skipped, the others stay in order. */
export function patientRowsFromJson(
  items: readonly unknown[],
  where = 'PatientListModel',
): PatientListModel[] {
  // The arrow function passes `where` on; giving `patientRowFromJson` straight to `map` would hand
  // it the index instead. The filter removes the nulls of skipped rows and its type guard narrows
  // the result, so the list may be shorter than `items` and indexes need not match.
  return items
    .map((item) => patientRowFromJson(item, where))
    .filter((r): r is PatientListModel => r !== null);
}
