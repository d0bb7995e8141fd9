// The records of the older health-data scheme: a pending form or input group, its inputs and their
// ranges, and the body of an upload. Unlike most records these read strictly: a key of the wrong
// type makes the whole answer unreadable rather than reading as absent.
import { isJsonMap, type JsonMap, strictOrThrow } from '@/domain/json';

/** A value the strict records cannot read. */
export class UnreadableAnswerError extends TypeError {
  /**
   * Names the record, the key and the rejected value: an `id` of `'5'` gives
   * `HealthDataInputModel: "id" "5" is not of its type`. Being a `TypeError`, it is also caught by
   * code that handles those.
   */
  constructor(where: string, key: string, value: unknown) {
    super(`${where}: "${key}" ${JSON.stringify(value)} is not of its type`);
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * The kinds that are passed on to `strictOrThrow`. Numbers that may arrive as text, and values of
 * any type, have their own functions in `reader`.
 */
type Kind = 'int' | 'text' | 'bool' | 'list';

/**
 * Binds one JSON object and the record name used in errors, and returns functions that need only a
 * key. They are closures without `this`, so callers can destructure just the ones they need.
 */
function reader(json: JsonMap, where: string) {
  // The overloads tie the kind to the result type. The body returns `unknown`, so the compiler
  // does not check that the two agree; a new kind needs its own overload as well as an entry in
  // `Kind`.
  function read(kind: 'int', key: string): number | null;
  function read(kind: 'text', key: string): string | null;
  function read(kind: 'bool', key: string): boolean | null;
  function read(kind: 'list', key: string): unknown[] | null;
  function read(kind: Kind, key: string): unknown {
    // `??` turns an absent value into `null` but keeps `0`, `false` and `''`, which `||` would
    // lose.
    return strictOrThrow(kind, json[key], (v) => new UnreadableAnswerError(where, key, v)) ?? null;
  }
  /** A JSON number, or a text holding one. */
  const real = (key: string): number | null => {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    // The pattern is needed because `Number` alone is too lenient: it reads `''` as 0 and `'0x10'`
    // as 16. Accepted are `'3.5'`, `'.5'`, `'2.'` and `'1e3'`; `'3.5mg'` falls through to the
    // error.
    if (typeof v === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(v)) {
      const n = Number(v);
      // A text can fit the pattern and still overflow: `'1e999'` becomes Infinity, fails this test
      // and ends in the throw below.
      if (Number.isFinite(n)) return n;
    }
    throw new UnreadableAnswerError(where, key, v);
  };
  // Checks no type; it merely turns an absent key into `null`, so the record holds no `undefined`.
  const any = (key: string): unknown => json[key] ?? null;
  // Returns `null` for an absent list and leaves the choice of default to the caller. A present
  // list is converted in order, and the first bad element aborts the whole read.
  const objects = <T>(key: string, fromJson: (m: JsonMap) => T): T[] | null =>
    read('list', key)?.map((e) => {
      // The error carries the element itself under the key of the list, without its index.
      if (!isJsonMap(e)) throw new UnreadableAnswerError(where, key, e);
      return fromJson(e);
    }) ?? null;
  return { read, real, any, objects };
}

/** Reads every element of a list; one unreadable element fails it all. */
export function readAllStrict<T>(data: unknown, fromJson: (json: JsonMap) => T, where: string): T[] {
  // An absent answer counts as an empty list, not as an error.
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableAnswerError(where, 'data', data);
  return data.map((e) => {
    // Uses the same key, `data`, as the check of the list itself; the printed value tells which of
    // the two failed. Errors thrown inside `fromJson` pass through with their own record name.
    if (!isJsonMap(e)) throw new UnreadableAnswerError(where, 'data', e);
    return fromJson(e);
  });
}

/** The range of one input. */
export class InputRangeVo {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  inputId: number | null = null;
  name: string | null = null;
  /**
   * The four limits go through `real`, so a limit sent as the text `'3.5'` is held as the number
   * 3.5 and also written back as a number.
   */
  min: number | null = null;
  max: number | null = null;
  inputMin: number | null = null;
  inputMax: number | null = null;
  createBy: number | null = null;
  lastUpdateBy: number | null = null;

  /**
   * The `null` defaults are set before this body runs, so keys missing from `init` keep them. A
   * key that is present with the value `undefined` would overwrite its default, which is why the
   * readers return `null`.
   */
  constructor(init: Partial<InputRangeVo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): InputRangeVo {
    const { read, real } = reader(json, 'InputRangeVo');
    return new InputRangeVo({
      id: read('int', 'id'),
      createTime: read('text', 'createTime'),
      updateTime: read('text', 'updateTime'),
      deleteFlag: read('int', 'deleteFlag'),
      inputId: read('int', 'inputId'),
      name: read('text', 'name'),
      min: real('min'),
      max: real('max'),
      inputMin: real('inputMin'),
      inputMax: real('inputMax'),
      createBy: read('int', 'createBy'),
      lastUpdateBy: read('int', 'lastUpdateBy'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleteFlag: this.deleteFlag,
      inputId: this.inputId,
      name: this.name,
      min: this.min,
      max: this.max,
      inputMin: this.inputMin,
      inputMax: this.inputMax,
      createBy: this.createBy,
      lastUpdateBy: this.lastUpdateBy,
    };
  }
}

/** One input of an input group. */
export class InputInfoVo {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  warnFlag: number | null = null;
  type: number | null = null;
  name: string | null = null;
  groupId: number | null = null;
  sortNumber: number | null = null;
  createBy: number | null = null;
  lastUpdateBy: number | null = null;
  inputRangeVo: InputRangeVo | null = null;
  /** Only written: never read from an answer. */
  inputCheck = false;

  constructor(init: Partial<InputInfoVo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): InputInfoVo {
    const { read } = reader(json, 'InputInfoVo');
    const range = json.inputRangeVo;
    // Tests for absence explicitly, not for falsiness, so a `0` or `''` in this place is reported
    // instead of passing as "no range". Past this check `range` is either absent or an object,
    // which the shorter test further down relies on.
    if (range !== null && range !== undefined && !isJsonMap(range))
      throw new UnreadableAnswerError('InputInfoVo', 'inputRangeVo', range);
    return new InputInfoVo({
      id: read('int', 'id'),
      createTime: read('text', 'createTime'),
      updateTime: read('text', 'updateTime'),
      deleteFlag: read('int', 'deleteFlag'),
      warnFlag: read('int', 'warnFlag'),
      type: read('int', 'type'),
      name: read('text', 'name'),
      groupId: read('int', 'groupId'),
      sortNumber: read('int', 'sortNumber'),
      createBy: read('int', 'createBy'),
      lastUpdateBy: read('int', 'lastUpdateBy'),
      inputRangeVo: range ? InputRangeVo.fromJson(range) : null,
    });
  }

  /**
   * `inputCheck` goes out with its current value: `false` after a read, unless code has set it
   * since.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleteFlag: this.deleteFlag,
      warnFlag: this.warnFlag,
      type: this.type,
      name: this.name,
      groupId: this.groupId,
      sortNumber: this.sortNumber,
      createBy: this.createBy,
      lastUpdateBy: this.lastUpdateBy,
      inputRangeVo: this.inputRangeVo?.toJson() ?? null,
      inputCheck: this.inputCheck,
    };
  }
}

/** A form the doctor can still fill for the patient, or an input group of the older scheme. */
export class HealthDataInputModel {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  /** The form's display name. */
  name: string | null = null;
  inputTypeId: number | null = null;
  nature: number | null = null;
  solutionId: number | null = null;
  /**
   * Unlike the limits of `InputRangeVo`, `min` and `max` keep whatever type came, so `'1'` stays a
   * text. Convert them before doing arithmetic or comparing.
   */
  min: unknown = null;
  max: unknown = null;
  unit: unknown = null;
  warnLevel: number | null = null;
  sortNumber: number | null = null;
  traceCode: unknown = null;
  /**
   * A text here, although `lastUpdateBy` below and the `createBy` of the nested records are
   * integers. A numeric `createBy` therefore makes this record unreadable.
   */
  createBy: string | null = null;
  lastUpdateBy: number | null = null;
  hospitalId: number | null = null;
  addOrDelete: unknown = null;
  /**
   * An absent or null list reads as `[]`, so callers can iterate without a null check, and
   * `toJson` then writes `[]`, not `null`.
   */
  inputInfoVos: InputInfoVo[] = [];
  isSelected = false;
  isShowCheck = false;
  bizType: string | null = null;
  /** The form template's business code. */
  bizCode: string | null = null;
  bizMode: string | null = null;
  formCode: string | null = null;

  constructor(init: Partial<HealthDataInputModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws `UnreadableAnswerError` on a key of the wrong type. */
  static fromJson(json: JsonMap): HealthDataInputModel {
    const { read, any, objects } = reader(json, 'HealthDataInputModel');
    // The literal is evaluated in full before the constructor runs. The first key that fails
    // throws, and no half-filled record comes into being.
    return new HealthDataInputModel({
      id: read('int', 'id'),
      createTime: read('text', 'createTime'),
      updateTime: read('text', 'updateTime'),
      deleteFlag: read('int', 'deleteFlag'),
      name: read('text', 'name'),
      inputTypeId: read('int', 'inputTypeId'),
      nature: read('int', 'nature'),
      solutionId: read('int', 'solutionId'),
      min: any('min'),
      max: any('max'),
      unit: any('unit'),
      warnLevel: read('int', 'warnLevel'),
      sortNumber: read('int', 'sortNumber'),
      traceCode: any('traceCode'),
      createBy: read('text', 'createBy'),
      lastUpdateBy: read('int', 'lastUpdateBy'),
      hospitalId: read('int', 'hospitalId'),
      addOrDelete: any('addOrDelete'),
      inputInfoVos: objects('inputInfoVos', InputInfoVo.fromJson) ?? [],
      isSelected: read('bool', 'isSelected') ?? false,
      isShowCheck: read('bool', 'isShowCheck') ?? false,
      bizType: read('text', 'bizType'),
      bizCode: read('text', 'bizCode'),
      bizMode: read('text', 'bizMode'),
      formCode: read('text', 'formCode'),
    });
  }

  /**
   * The order of the keys is part of the contract and is checked by the test. Inputs are written
   * through their own `toJson`, whereas the values of type `unknown` are placed in the result as
   * they are, without a copy.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleteFlag: this.deleteFlag,
      name: this.name,
      inputTypeId: this.inputTypeId,
      nature: this.nature,
      solutionId: this.solutionId,
      min: this.min,
      max: this.max,
      unit: this.unit,
      warnLevel: this.warnLevel,
      sortNumber: this.sortNumber,
      traceCode: this.traceCode,
      createBy: this.createBy,
      lastUpdateBy: this.lastUpdateBy,
      hospitalId: this.hospitalId,
      addOrDelete: this.addOrDelete,
      inputInfoVos: this.inputInfoVos.map((i) => i.toJson()),
      isSelected: this.isSelected,
      isShowCheck: this.isShowCheck,
      bizType: this.bizType,
      bizCode: this.bizCode,
      bizMode: this.bizMode,
      formCode: this.formCode,
    };
  }
}

/** One uploaded value of an older health-data upload. */
export class HealthSolutionInputDataVOListBean {
  /**
   * The first three parameters share one type, so swapping them still compiles. Mind the order:
   * input, solution, group, whereas `UploadDataModel` lists its group before its solution.
   */
  constructor(
    public inputId: number | null = null,
    public solutionId: number | null = null,
    public groupId: number | null = null,
    public value: string | null = null,
    public sortNumber: number | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      inputId: this.inputId,
      solutionId: this.solutionId,
      groupId: this.groupId,
      value: this.value,
      sortNumber: this.sortNumber,
    };
  }
}

/** The body of an older health-data upload. */
export class UploadDataModel {
  /**
   * There is no `fromJson` here: the body is only built and written. Every field but the list
   * starts as `null`.
   */
  groupId: number | null = null;
  solutionId: number | null = null;
  patientId: number | null = null;
  uploadTime: string | null = null;
  pageSource: string | null = null;
  sessionType: string | null = null;
  sessionCode: string | null = null;
  serveCode: number | null = null;
  healthSolutionInputDataVOList: HealthSolutionInputDataVOListBean[] = [];
  parentCode: string | null = null;
  ownerCode: string | null = null;
  createCode: number | null = null;
  createType: string | null = null;
  businessId: unknown = null;
  traceCode: unknown = null;

  constructor(init: Partial<UploadDataModel> = {}) {
    // A shallow copy: the list given in `init` is shared with the caller, so beans added to it
    // later still end up in the body until `toJson` is called.
    Object.assign(this, init);
  }

  /**
   * Unset fields are written as `null`, so all fifteen keys are present even for an empty body;
   * the list is then `[]`.
   */
  toJson(): JsonMap {
    return {
      groupId: this.groupId,
      solutionId: this.solutionId,
      patientId: this.patientId,
      uploadTime: this.uploadTime,
      pageSource: this.pageSource,
      sessionType: this.sessionType,
      sessionCode: this.sessionCode,
      serveCode: this.serveCode,
      healthSolutionInputDataVOList: this.healthSolutionInputDataVOList.map((b) => b.toJson()),
      parentCode: this.parentCode,
      ownerCode: this.ownerCode,
      createCode: this.createCode,
      createType: this.createType,
      businessId: this.businessId,
      traceCode: this.traceCode,
    };
  }
}
