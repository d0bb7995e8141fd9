// One therapy line of a patient as the schedule service sends it: the line head, its cycles and
// medicines, the plans linked to it, the next cycle, the efficacy, the progression, the
// next-treatment arrangement and the survival interval. Read tolerantly; written back for the
// service's line pages, which know the head's id and code under other keys.
import { AuditRecord, anyValue, asModelList, asT, type JsonMap, nestedModel, orNull } from '@/domain/json';

/**
 * The public members of T, each optional and writable, so that a constructor can be given any
 * subset of the fields. Inherited members count as well, which lets TherapyPfs take the fields of
 * AuditRecord.
 */
type Fields<T> = { -readonly [K in keyof T]?: T[K] };

/**
 * Keeps a missing list apart from an empty one: undefined becomes null, [] stays [], and otherwise
 * the elements are written in their order.
 */
const listJson = <T extends { toJson(): JsonMap }>(list: T[] | undefined) =>
  list === undefined ? null : list.map((e) => e.toJson());

/** One medicine of a line. */
export class MedicineInfo {
  medicineTime?: string;
  medicineCode?: string;
  medicineTag?: string;
  medicineName?: string;
  medicinePath?: string;
  /**
   * The one number among the medicine's fields; it is read with "int", so text such as "2" is
   * converted.
   */
  medicineType?: number;
  constructor(init: Fields<MedicineInfo> = {}) {
    // Copies the given fields as they are, without checks or conversion; those are the work of
    // fromJson. Lists are shared with the caller's object, not cloned.
    Object.assign(this, init);
  }
  /**
   * Passed around as a bare function, as in asModelList(json.medicineInfo, MedicineInfo.fromJson),
   * so it must name its class and not rely on "this"; the same goes for the other fromJson
   * methods. A field that asT cannot read becomes undefined and the rest of the medicine is kept.
   */
  static fromJson(json: JsonMap): MedicineInfo {
    return new MedicineInfo({
      medicineTime: asT('text', json.medicineTime),
      medicineCode: asT('text', json.medicineCode),
      medicineTag: asT('text', json.medicineTag),
      medicineName: asT('text', json.medicineName),
      medicinePath: asT('text', json.medicinePath),
      medicineType: asT('int', json.medicineType),
    });
  }
  /**
   * orNull turns a missing field into null. JSON.stringify drops keys whose value is undefined, so
   * without it the key would vanish from the text sent.
   */
  toJson(): JsonMap {
    return {
      medicineTime: orNull(this.medicineTime),
      medicineCode: orNull(this.medicineCode),
      medicineTag: orNull(this.medicineTag),
      medicineName: orNull(this.medicineName),
      medicinePath: orNull(this.medicinePath),
      medicineType: orNull(this.medicineType),
    };
  }
}

/** The head of a line: its name, code and state. */
export class TherapyLine {
  /**
   * Read from "therapyLineId", not from "id" as in the other parts that have an id.
   */
  therapyLineId?: number;
  relationCode?: string;
  tagName?: string;
  /** Identifies the line in its state changes and on its web pages. */
  dataCode?: string;
  networkCode?: string;
  /**
   * Both times stay text as received; nothing here parses them or checks that the begin comes
   * before the end.
   */
  beginTime?: string;
  endTime?: string;
  /** 1 in progress, 3 paused, 4 ended. */
  linesStatus?: number;
  /**
   * The head's own medicine list, separate from the one in TherapyMedicine. Each is read from its
   * own place in the JSON and neither is filled from the other.
   */
  medicineInfo?: MedicineInfo[];
  constructor(init: Fields<TherapyLine> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyLine {
    // The keys looked up are those of the service's answer. JSON made by toJson below gives a head
    // without therapyLineId and dataCode, so keep the original object if either is still needed.
    return new TherapyLine({
      therapyLineId: asT('int', json.therapyLineId),
      relationCode: asT('text', json.relationCode),
      tagName: asT('text', json.tagName),
      dataCode: asT('text', json.dataCode),
      networkCode: asT('text', json.networkCode),
      beginTime: asT('text', json.beginTime),
      endTime: asT('text', json.endTime),
      linesStatus: asT('int', json.linesStatus),
      medicineInfo: asModelList(json.medicineInfo, MedicineInfo.fromJson),
    });
  }
  /** The line pages know the id as "id" and the code as "tagCode". */
  toJson(): JsonMap {
    // With therapyLineId 12 and dataCode "L1" this gives id 12 and tagCode "L1", and no key named
    // therapyLineId or dataCode. Changing these names to match the fields would break the contract
    // with the pages.
    return {
      id: orNull(this.therapyLineId),
      relationCode: orNull(this.relationCode),
      tagName: orNull(this.tagName),
      tagCode: orNull(this.dataCode),
      linesStatus: orNull(this.linesStatus),
      networkCode: orNull(this.networkCode),
      beginTime: orNull(this.beginTime),
      endTime: orNull(this.endTime),
      medicineInfo: listJson(this.medicineInfo),
    };
  }
}

/** One cycle of a line. */
export class TherapyCycle {
  /**
   * Read and written under the same name, like the other fields of a cycle; the renaming applies
   * to the line head alone.
   */
  id?: number;
  dataCode?: string;
  sourceCode?: string;
  cycleTime?: string;
  /**
   * Read as a whole number, so "2" becomes 2, while a value such as 4.5 is logged and left
   * undefined.
   */
  cycleNo?: number;
  cycleStatus?: number;
  constructor(init: Fields<TherapyCycle> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyCycle {
    return new TherapyCycle({
      id: asT('int', json.id),
      dataCode: asT('text', json.dataCode),
      sourceCode: asT('text', json.sourceCode),
      cycleTime: asT('text', json.cycleTime),
      cycleNo: asT('int', json.cycleNo),
      cycleStatus: asT('int', json.cycleStatus),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dataCode: orNull(this.dataCode),
      sourceCode: orNull(this.sourceCode),
      cycleTime: orNull(this.cycleTime),
      cycleNo: orNull(this.cycleNo),
      cycleStatus: orNull(this.cycleStatus),
    };
  }
}

/** The medicines of a line. */
export class TherapyMedicine {
  id?: number;
  relationCode?: string;
  /**
   * Undefined when the answer holds no list, empty when it holds an empty one; code that walks it
   * has to allow for both.
   */
  medicineInfo?: MedicineInfo[];
  remark?: string;
  constructor(init: Fields<TherapyMedicine> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyMedicine {
    // Elements of the medicine list that are not objects are dropped one by one, so a bad entry
    // costs neither the list nor the line.
    return new TherapyMedicine({
      id: asT('int', json.id),
      relationCode: asT('text', json.relationCode),
      medicineInfo: asModelList(json.medicineInfo, MedicineInfo.fromJson),
      remark: asT('text', json.remark),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      relationCode: orNull(this.relationCode),
      medicineInfo: listJson(this.medicineInfo),
      remark: orNull(this.remark),
    };
  }
}

/** A plan linked to a line. */
export class TherapyLineSolutions {
  solutionCode?: string;
  /** Kept as the server sends it. */
  solutionName?: unknown;
  constructor(init: Fields<TherapyLineSolutions> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyLineSolutions {
    // anyValue passes the name through unconverted: 3 stays the number 3 and { x: 1 } stays an
    // object. Code that shows the name must therefore check its type first.
    return new TherapyLineSolutions({
      solutionCode: asT('text', json.solutionCode),
      solutionName: anyValue(json.solutionName),
    });
  }
  toJson(): JsonMap {
    return { solutionCode: orNull(this.solutionCode), solutionName: orNull(this.solutionName) };
  }
}

/**
 * The next cycle of a line, a part of its own beside the current cycle and the cycle list. It is
 * written back with the line, which the next-treatment arrangement in TherapyReferral is not.
 */
export class TherapyNextCycle {
  id?: number;
  relationCode?: string;
  nextTherapyTime?: string;
  /**
   * Taken from the server as it stands; it is not worked out from the cycleNo of another cycle.
   */
  nextTherapyNumber?: number;
  nextCycleStatus?: number;
  constructor(init: Fields<TherapyNextCycle> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyNextCycle {
    return new TherapyNextCycle({
      id: asT('int', json.id),
      relationCode: asT('text', json.relationCode),
      nextTherapyTime: asT('text', json.nextTherapyTime),
      nextTherapyNumber: asT('int', json.nextTherapyNumber),
      nextCycleStatus: asT('int', json.nextCycleStatus),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      relationCode: orNull(this.relationCode),
      nextTherapyTime: orNull(this.nextTherapyTime),
      nextTherapyNumber: orNull(this.nextTherapyNumber),
      nextCycleStatus: orNull(this.nextCycleStatus),
    };
  }
}

/** The efficacy evaluation of a line. */
export class TherapyCurative {
  id?: number;
  relationCode?: string;
  curativeTime?: string;
  /**
   * Text, unlike the numeric medicineType of a medicine, so compare it with strings.
   */
  curativeType?: string;
  curativeDesc?: string;
  constructor(init: Fields<TherapyCurative> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyCurative {
    return new TherapyCurative({
      id: asT('int', json.id),
      relationCode: asT('text', json.relationCode),
      curativeTime: asT('text', json.curativeTime),
      curativeType: asT('text', json.curativeType),
      curativeDesc: asT('text', json.curativeDesc),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      relationCode: orNull(this.relationCode),
      curativeTime: orNull(this.curativeTime),
      curativeType: orNull(this.curativeType),
      curativeDesc: orNull(this.curativeDesc),
    };
  }
}

/** The disease progression during a line. */
export class TherapyProgress {
  id?: number;
  relationCode?: string;
  progressTime?: string;
  /**
   * Plain text within the progression, not to be confused with the TherapyPfs object that the line
   * holds as therapyPfs.
   */
  pfs?: string;
  constructor(init: Fields<TherapyProgress> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyProgress {
    return new TherapyProgress({
      id: asT('int', json.id),
      relationCode: asT('text', json.relationCode),
      progressTime: asT('text', json.progressTime),
      pfs: asT('text', json.pfs),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      relationCode: orNull(this.relationCode),
      progressTime: orNull(this.progressTime),
      pfs: orNull(this.pfs),
    };
  }
}

/** The next-treatment arrangement of a line. */
export class TherapyReferral {
  id?: number;
  /** Sent by the arrangement's confirm, continue and stop. */
  dataCode?: string;
  sourceCode?: string;
  /**
   * A status of the arrangement itself; the meanings listed for linesStatus on the line head do
   * not carry over to it.
   */
  referralStatus?: number;
  nextTime?: string;
  constructor(init: Fields<TherapyReferral> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyReferral {
    return new TherapyReferral({
      id: asT('int', json.id),
      dataCode: asT('text', json.dataCode),
      sourceCode: asT('text', json.sourceCode),
      referralStatus: asT('int', json.referralStatus),
      nextTime: asT('text', json.nextTime),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dataCode: orNull(this.dataCode),
      sourceCode: orNull(this.sourceCode),
      referralStatus: orNull(this.referralStatus),
      nextTime: orNull(this.nextTime),
    };
  }
}

/** A survival interval ("OS" or "PFS"), worded by the server. */
export class TherapyPfs extends AuditRecord {
  beginTime?: string;
  dataCode?: string;
  endTime?: string;
  patientCode?: string;
  /**
   * Ready-made text such as "6个月". It is not computed from beginTime and endTime, so changing
   * those leaves it as it was.
   */
  pfsInterval?: string;
  pfsType?: string;
  sourceCode?: string;
  sourceType?: string;
  constructor(init: Fields<TherapyPfs> = {}) {
    // Must come before the assignment, because "this" does not exist in a derived class until
    // super() has returned.
    super();
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TherapyPfs {
    // Names such as createBy, deleteFlag, id and ownerCode are not declared in this class but come
    // from AuditRecord. They are listed by hand here and in toJson, so a field added to the base
    // class is neither read nor written until both lists have it.
    return new TherapyPfs({
      beginTime: asT('text', json.beginTime),
      createBy: asT('text', json.createBy),
      createName: asT('text', json.createName),
      createTime: asT('text', json.createTime),
      dataCode: asT('text', json.dataCode),
      deleteFlag: asT('int', json.deleteFlag),
      endTime: asT('text', json.endTime),
      id: asT('int', json.id),
      ownerCode: asT('text', json.ownerCode),
      parentCode: asT('text', json.parentCode),
      patientCode: asT('text', json.patientCode),
      pfsInterval: asT('text', json.pfsInterval),
      pfsType: asT('text', json.pfsType),
      sourceCode: asT('text', json.sourceCode),
      sourceType: asT('text', json.sourceType),
      updateBy: asT('text', json.updateBy),
      updateName: asT('text', json.updateName),
      updateTime: asT('text', json.updateTime),
    });
  }
  /**
   * Writes the inherited audit fields in the same flat object as the interval's own, which is the
   * shape fromJson reads.
   */
  toJson(): JsonMap {
    return {
      beginTime: orNull(this.beginTime),
      createBy: orNull(this.createBy),
      createName: orNull(this.createName),
      createTime: orNull(this.createTime),
      dataCode: orNull(this.dataCode),
      deleteFlag: orNull(this.deleteFlag),
      endTime: orNull(this.endTime),
      id: orNull(this.id),
      ownerCode: orNull(this.ownerCode),
      parentCode: orNull(this.parentCode),
      patientCode: orNull(this.patientCode),
      pfsInterval: orNull(this.pfsInterval),
      pfsType: orNull(this.pfsType),
      sourceCode: orNull(this.sourceCode),
      sourceType: orNull(this.sourceType),
      updateBy: orNull(this.updateBy),
      updateName: orNull(this.updateName),
      updateTime: orNull(this.updateTime),
    };
  }
}

/** One therapy line with its parts. A part that is not an object fails the whole line. */
export class TreatmentLinesModel {
  /**
   * Each part is undefined when the answer lacks it or sends null, so readers need optional access
   * even for the head.
   */
  therapyLine?: TherapyLine;
  therapyCycle?: TherapyCycle;
  /**
   * Independent of therapyCycle: neither is derived from the other, and a change made only in this
   * list does not show up in what toJson writes.
   */
  therapyCycleList?: TherapyCycle[];
  therapyMedicine?: TherapyMedicine;
  therapyLineSolutions?: TherapyLineSolutions[];
  therapyNextCycle?: TherapyNextCycle;
  therapyCurative?: TherapyCurative;
  therapyProgress?: TherapyProgress;
  therapyReferral?: TherapyReferral;
  therapyPfs?: TherapyPfs;
  constructor(init: Fields<TreatmentLinesModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TreatmentLinesModel {
    // Reads one nested part, using the key both for the lookup and for the label, for example
    // "TreatmentLinesModel.therapyLine". A part given as JSON text is decoded and null gives
    // undefined, but a value like 7 throws.
    const part = <T>(key: string, fromJson: (j: JsonMap) => T) =>
      nestedModel(json[key], fromJson, `TreatmentLinesModel.${key}`);
    // A throw from any part leaves fromJson without a result; the page reader of the survival tab
    // relies on that to drop this line and keep its neighbours. The two lists are more lenient: a
    // wrong element is dropped and the line stays.
    return new TreatmentLinesModel({
      therapyLine: part('therapyLine', TherapyLine.fromJson),
      therapyCycle: part('therapyCycle', TherapyCycle.fromJson),
      therapyCycleList: asModelList(json.therapyCycleList, TherapyCycle.fromJson),
      therapyMedicine: part('therapyMedicine', TherapyMedicine.fromJson),
      therapyLineSolutions: asModelList(json.therapyLineSolutions, TherapyLineSolutions.fromJson),
      therapyNextCycle: part('therapyNextCycle', TherapyNextCycle.fromJson),
      therapyCurative: part('therapyCurative', TherapyCurative.fromJson),
      therapyProgress: part('therapyProgress', TherapyProgress.fromJson),
      therapyReferral: part('therapyReferral', TherapyReferral.fromJson),
      therapyPfs: part('therapyPfs', TherapyPfs.fromJson),
    });
  }
  /** The cycle list, the arrangement and the survival interval are not written. */
  toJson(): JsonMap {
    // All seven keys are present whatever the line holds. A line with only a head coded "L1" gives
    // an object under therapyLine and null under the other six; an empty plan list would be
    // written as [] instead.
    return {
      therapyLine: this.therapyLine?.toJson() ?? null,
      therapyCycle: this.therapyCycle?.toJson() ?? null,
      therapyMedicine: this.therapyMedicine?.toJson() ?? null,
      therapyLineSolutions: listJson(this.therapyLineSolutions),
      therapyNextCycle: this.therapyNextCycle?.toJson() ?? null,
      therapyCurative: this.therapyCurative?.toJson() ?? null,
      therapyProgress: this.therapyProgress?.toJson() ?? null,
    };
  }
}
