// The data centre's records. A value is taken only when it already has the field's type; any other
// value leaves the field absent or at its default.
import { type JsonMap, strict } from '@/domain/json';

const DEFAULT_TILE_COLOR = '0xFF115FE1';

/** One business count tile: label, figure and the colour of its dot as a number text. */
export interface HospitalInfoData {
  icon?: string;
  name?: string;
  count: number;
  color: string;
}

export const HospitalInfoData = {
  fromJson: (json: JsonMap): HospitalInfoData => ({
    icon: strict('text', json.icon),
    name: strict('text', json.name),
    count: strict('int', json.count) ?? 0,
    color: strict('text', json.color) ?? DEFAULT_TILE_COLOR,
  }),
  toJson: (m: HospitalInfoData): JsonMap => ({
    icon: m.icon ?? null,
    name: m.name ?? null,
    count: m.count,
    color: m.color,
  }),
};

/** How many patients bear a tag. */
export interface HospitalTagModel {
  name?: string;
  count?: number;
}

export const HospitalTagModel = {
  fromJson: (json: JsonMap): HospitalTagModel => ({
    name: strict('text', json.name),
    count: strict('int', json.count),
  }),
  toJson: (m: HospitalTagModel): JsonMap => ({ name: m.name ?? null, count: m.count ?? null }),
};

/** One month's figure (registrations or active patients). */
export interface HospitalPatientRegisterDataModel {
  date?: string;
  count?: number;
}

export const HospitalPatientRegisterDataModel = {
  fromJson: (json: JsonMap): HospitalPatientRegisterDataModel => ({
    date: strict('text', json.date),
    count: strict('int', json.count),
  }),
  toJson: (m: HospitalPatientRegisterDataModel): JsonMap => ({
    date: m.date ?? null,
    count: m.count ?? null,
  }),
};

/** One day's interactions. */
export interface HospitalPatientInteractionCountModel {
  date?: string;
  interactionCount?: number;
}

export const HospitalPatientInteractionCountModel = {
  fromJson: (json: JsonMap): HospitalPatientInteractionCountModel => ({
    date: strict('text', json.date),
    interactionCount: strict('int', json.interactionCount),
  }),
  toJson: (m: HospitalPatientInteractionCountModel): JsonMap => ({
    date: m.date ?? null,
    interactionCount: m.interactionCount ?? null,
  }),
};

/** One month's rate: `touch` in percent as a decimal text, `sendNum` reached, `handleNum` acted on it. */
export interface BusinessDataRateModel {
  date?: string;
  touch?: string;
  sendNum: number;
  handleNum: number;
}

export const BusinessDataRateModel = {
  fromJson: (json: JsonMap): BusinessDataRateModel => ({
    date: strict('text', json.date),
    touch: strict('text', json.touch),
    sendNum: strict('int', json.sendNum) ?? 0,
    handleNum: strict('int', json.handleNum) ?? 0,
  }),
  toJson: (m: BusinessDataRateModel): JsonMap => ({
    date: m.date ?? null,
    touch: m.touch ?? null,
    sendNum: m.sendNum,
    handleNum: m.handleNum,
  }),
};

/** A word of the tag cloud: its colour as ARGB and its size in design units. */
export interface WordCloudTag {
  title: string;
  color: number;
  fontSize: number;
  count: number;
}

/** The ARGB colour a tile's text names ("0x" hexadecimal or decimal); the default blue for any other text. */
export function tileColor(color: string): number {
  const t = color.trim();
  if (/^0[xX][0-9a-fA-F]{1,8}$/.test(t)) return Number.parseInt(t.slice(2), 16) >>> 0;
  if (/^\d+$/.test(t) && Number(t) <= 0xffffffff) return Number(t) >>> 0;
  return 0xff115fe1;
}
