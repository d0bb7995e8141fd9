// The readings of the connected breathing devices as the app reads them: lung-function tests,
// breathing training and airway clearance. Read only; they travel between pages as their JSON.
import type { AsTypes, JsonMap } from '@/domain/json/convert';
import { flatRecord } from '@/domain/json/flatRecord';

type Kind = 'int' | 'real' | 'text';
type Spec = Readonly<Record<string, Kind>>;
type Fields<S extends Spec> = { -readonly [K in keyof S]?: AsTypes[S[K]] };

/** The flat record of a key table, written in `order` (the table's own by default). */
function specRecord<S extends Spec>(spec: S, order: readonly string[] = Object.keys(spec)) {
  const record = flatRecord(order.map((k) => [k, spec[k]!] as const));
  return {
    read: (json: JsonMap) => record.read(json) as Fields<S>,
    write: (fields: Fields<S>) => record.write(fields as Record<string, unknown>),
  };
}

// The user, contact and device fields every record begins with; height and weight are decimals
// in a test and integers in the two exercise records.
const common = (measure: 'int' | 'real') =>
  ({
    id: 'int',
    type: 'text',
    userName: 'text',
    userPhone: 'text',
    contactsName: 'text',
    contactsGender: 'int',
    contactsAge: 'int',
    contactsHeight: measure,
    contactsWeight: measure,
    contactsBirthday: 'text',
    deviceSn: 'text',
  }) as const;

const TEST_SPEC = {
  ...common('real'),
  refFvc: 'real',
  refMep: 'real',
  refPef: 'real',
  refFev1: 'real',
  refFev3: 'real',
  refFev6: 'real',
  refMip: 'real',
  refPif: 'real',
  refFev1Fvc: 'real',
  refFivc: 'real',
  resultLevel: 'text',
  resultDate: 'text',
  exhaleFvc: 'real',
  exhaleMep: 'real',
  exhalePef: 'real',
  exhaleFev1: 'real',
  exhaleFev3: 'real',
  exhaleFev6: 'real',
  exhaleFev1Fvc: 'real',
  inhaleFivc: 'real',
  inhaleMip: 'real',
  inhalePif: 'real',
  exhaleFef25: 'real',
  exhaleFef50: 'real',
  exhaleFef75: 'real',
  refFef25: 'real',
  refFef50: 'real',
  refFef75: 'real',
} as const;

const COMMON_KEYS = Object.keys(common('int'));

// The test record writes its keys in an order of its own.
const TEST_JSON_ORDER = [
  ...COMMON_KEYS,
  'refFvc',
  'refMep',
  'refPef',
  'refFev1',
  'refMip',
  'refPif',
  'refFev1Fvc',
  'refFivc',
  'resultLevel',
  'resultDate',
  'exhaleFvc',
  'exhaleMep',
  'exhalePef',
  'exhaleFev1',
  'exhaleFev1Fvc',
  'inhaleFivc',
  'inhaleMip',
  'inhalePif',
  'refFev3',
  'refFev6',
  'exhaleFef25',
  'exhaleFef50',
  'exhaleFef75',
  'exhaleFev3',
  'exhaleFev6',
  'refFef25',
  'refFef50',
  'refFef75',
];

const TRAINING_SPEC = {
  ...common('int'),
  resultCount: 'int',
  resultTrainType: 'int',
  resultDifficultyLevel: 'int',
  resultTargetLoad: 'int',
  resultDate: 'text',
  resultMepMax: 'real',
  resultFvcAvg: 'real',
  resultFvcAll: 'real',
  resultPefAvg: 'real',
  resultMipMax: 'real',
  resultFivcAvg: 'real',
  resultFivcAll: 'real',
  resultPifAvg: 'real',
} as const;

const AIRWAY_SPEC = {
  ...common('int'),
  resultDifficultyLevel: 'int',
  resultTrainType: 'int',
  resultTrainFrequence: 'int',
  resultCount: 'int',
  resultDuration: 'int',
  resultDate: 'text',
  resultFrequenceMin: 'real',
  resultFrequenceAvg: 'real',
  resultFrequenceMax: 'real',
  resultPressureMin: 'real',
  resultPressureAvg: 'real',
  resultPressureMax: 'real',
  resultAmplitudeMin: 'real',
  resultAmplitudeAvg: 'real',
  resultAmplitudeMax: 'real',
} as const;

const testRecord = specRecord(TEST_SPEC, TEST_JSON_ORDER);
const trainingRecord = specRecord(TRAINING_SPEC);
const airwayRecord = specRecord(AIRWAY_SPEC);

export type SpirovaTestReportFields = Fields<typeof TEST_SPEC>;
export type TrainingReportFields = Fields<typeof TRAINING_SPEC>;
export type AirwayReportFields = Fields<typeof AIRWAY_SPEC>;

/** One lung-function test: measured values beside the predicted ones, and its quality level. */
export class SpirovaTestReportModel {
  constructor(readonly fields: SpirovaTestReportFields = {}) {}
  static fromJson(json: JsonMap): SpirovaTestReportModel {
    return new SpirovaTestReportModel(testRecord.read(json));
  }
  toJson(): JsonMap {
    return testRecord.write(this.fields);
  }
}

/** One breathing-training exercise (exhale or inhale). */
export class TrainingReportModel {
  constructor(readonly fields: TrainingReportFields = {}) {}
  static fromJson(json: JsonMap): TrainingReportModel {
    return new TrainingReportModel(trainingRecord.read(json));
  }
  toJson(): JsonMap {
    return trainingRecord.write(this.fields);
  }
}

/** One airway-clearance exercise; a "date" key it may carry is not kept. */
export class AirwayReportModel {
  constructor(readonly fields: AirwayReportFields = {}) {}
  static fromJson(json: JsonMap): AirwayReportModel {
    return new AirwayReportModel(airwayRecord.read(json));
  }
  toJson(): JsonMap {
    return airwayRecord.write(this.fields);
  }
}
