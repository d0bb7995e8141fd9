// A follow-up plan assigned to one patient, as the plan service sends it: the assignment, and a copy
// of the plan with its start rule and rules. Screens read a few fields; the rest is carried so that
// a record survives a read and a write. Keys are read tolerantly; a nested record that is no object
// fails the whole read.
import { asModelList, asT, type JsonMap, orNull } from '@/domain/json';

type Kind = 'int' | 'text' | 'any';
type Shape = readonly (readonly [key: string, kind: Kind | FieldModel])[];

interface FieldModel {
  fromJson(json: JsonMap): Record<string, unknown>;
  list?: boolean;
}

const AUDIT: Shape = [
  ['id', 'int'],
  ['deleteFlag', 'int'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['createName', 'text'],
  ['updateName', 'text'],
];

/** A nested record: absent for null, else it must convert to an object. */
function nested<T>(key: string, value: unknown, fromJson: (json: JsonMap) => T): T | undefined {
  if (value === null || value === undefined) return undefined;
  const map = asT('map', value);
  if (map === undefined) throw new TypeError(`${key}: ${JSON.stringify(value)} is not an object`);
  return fromJson(map);
}

function read(shape: Shape, json: JsonMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of shape) {
    const value = json[key];
    if (kind === 'any') out[key] = value === null ? undefined : value;
    else if (kind === 'int' || kind === 'text') out[key] = asT(kind, value);
    else if (kind.list) out[key] = asModelList(value, kind.fromJson);
    else out[key] = nested(key, value, kind.fromJson);
  }
  return out;
}

const hasToJson = (v: unknown): v is { toJson(): JsonMap } =>
  typeof (v as { toJson?: unknown } | null)?.toJson === 'function';

function write(shape: Shape, record: object): JsonMap {
  const fields = record as Record<string, unknown>;
  return Object.fromEntries(
    shape.map(([key, kind]) => {
      const v = fields[key];
      if (kind === 'any' || kind === 'int' || kind === 'text') return [key, orNull(v)];
      // Nested records and lists are written by their own models.
      if (Array.isArray(v)) return [key, v.map((e) => (hasToJson(e) ? e.toJson() : e))];
      return [key, hasToJson(v) ? v.toJson() : orNull(v)];
    }),
  );
}

/** A model class over its shape: `fromJson` reads every key, `toJson` writes them in order. */
function model<T extends object>(shape: () => Shape) {
  return class {
    static fromJson(this: new () => T, json: JsonMap): T {
      return Object.assign(new this(), read(shape(), json));
    }

    toJson(): JsonMap {
      return write(shape(), this);
    }
  };
}

const listOf = (m: { fromJson(json: JsonMap): object }): FieldModel => ({
  fromJson: (json) => m.fromJson(json) as Record<string, unknown>,
  list: true,
});
const one = (m: { fromJson(json: JsonMap): object }): FieldModel => ({
  fromJson: (json) => m.fromJson(json) as Record<string, unknown>,
});

export class Contentlist extends model<Contentlist>(() => [
  ['bizType', 'text'],
  ['elementCode', 'text'],
  ['elementName', 'text'],
]) {
  bizType?: string;
  elementCode?: string;
  elementName?: string;
}

export class Bizcontent extends model<Bizcontent>(() => [
  ['bizMode', 'text'],
  ['bizCode', 'any'],
  ['execTime', 'any'],
  ['contentList', listOf(Contentlist)],
]) {
  bizMode?: string;
  bizCode?: unknown;
  execTime?: unknown;
  contentList?: Contentlist[];
}

export class Execrule extends model<Execrule>(() => [
  ['category', 'text'],
  ['startPoint', 'text'],
  ['sendHour', 'text'],
  ['period', 'text'],
  ['rate', 'int'],
  ['startTime', 'any'],
  ['execNums', 'any'],
]) {
  category?: string;
  startPoint?: string;
  sendHour?: string;
  period?: string;
  rate?: number;
  startTime?: unknown;
  execNums?: unknown;
}

export class Solutionrulelist extends model<Solutionrulelist>(() => [
  ...AUDIT,
  ['solutionCode', 'text'],
  ['ruleCode', 'text'],
  ['execRule', one(Execrule)],
  ['bizContent', listOf(Bizcontent)],
]) {
  id?: number;
  solutionCode?: string;
  ruleCode?: string;
  execRule?: Execrule;
  bizContent?: Bizcontent[];
}

export class Startrule extends model<Startrule>(() => [
  ['category', 'text'],
  ['type', 'text'],
  ['startTime', 'any'],
]) {
  category?: string;
  type?: string;
  startTime?: unknown;
}

export class SolutionInfoBizVO extends model<SolutionInfoBizVO>(() => [
  ...AUDIT,
  ['parentCode', 'text'],
  ['ownerCode', 'text'],
  ['solutionCode', 'text'],
  ['solutionName', 'text'],
  ['startRule', one(Startrule)],
  ['autoSend', 'int'],
  ['remark', 'any'],
  ['enableFlag', 'int'],
  ['solutionRuleList', listOf(Solutionrulelist)],
]) {
  id?: number;
  solutionCode?: string;
  /** The title of every plan row. */
  solutionName?: string;
  startRule?: Startrule;
  solutionRuleList?: Solutionrulelist[];
}

export class PatientFollowModel extends model<PatientFollowModel>(() => [
  ...AUDIT,
  ['bizCode', 'text'],
  ['solutionCode', 'text'],
  ['parentCode', 'text'],
  ['ownerCode', 'text'],
  ['patientCode', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['execPlanList', 'any'],
  ['statusFlag', 'int'],
  ['solutionInfoBizVo', one(SolutionInfoBizVO)],
]) {
  /** The assignment's id. */
  id?: number;
  /** The plan's code: the plan editor's "id". */
  solutionCode?: string;
  startTime?: string;
  endTime?: string;
  /** 1 running; 2, 3 and 4 ended. */
  statusFlag?: number;
  solutionInfoBizVo?: SolutionInfoBizVO;
}
