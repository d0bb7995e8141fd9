// The three answers of the lung-cancer family history and their codes.
import { parseIntParam } from '@/core/router/routeParams';

export enum CancerType {
  none = 'none',
  had = 'had',
  unknown = 'unknown',
}

const CANCER_CODES: ReadonlyMap<CancerType, number> = new Map([
  [CancerType.none, 0],
  [CancerType.had, 1],
  [CancerType.unknown, 2],
]);

const codeTypeMap: ReadonlyMap<number, CancerType> = new Map(
  [...CANCER_CODES].map(([type, code]) => [code, type]),
);

export interface CancerModel {
  title: string;
  selected: boolean;
  type: CancerType;
}

/** What the page closes with: the answer's code and the relatives ("" unless "有"). */
export type CancerResult = readonly [code: number, info: string];

/** The answers in their order, the one of `status` (a whole number's text) selected. */
export function cancerDataSource(status: string): CancerModel[] {
  const code = parseIntParam(status);
  const chosen = code === undefined ? undefined : codeTypeMap.get(code);
  return [
    { title: '无', type: CancerType.none },
    { title: '有', type: CancerType.had },
    { title: '未知', type: CancerType.unknown },
  ].map((a) => ({ ...a, selected: a.type === chosen }));
}

/** A tap: that answer flips, every other one is cleared. */
export function toggleAnswer(list: readonly CancerModel[], type: CancerType): CancerModel[] {
  return list.map((a) => ({ ...a, selected: a.type === type ? !a.selected : false }));
}

/** The saved pair; null when nothing is selected. */
export function cancerResult(list: readonly CancerModel[], info: string): CancerResult | null {
  const chosen = list.find((a) => a.selected);
  if (!chosen) return null;
  return [CANCER_CODES.get(chosen.type)!, chosen.type === CancerType.had ? info : ''];
}
