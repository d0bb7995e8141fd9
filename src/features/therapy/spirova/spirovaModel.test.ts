/*
 * Checks how the three device record models turn loosely typed JSON into fields and write it back.
 * The cases pass a map through fromJson and look at fields or at the result of toJson. What DevLog
 * emits is collected in an array emptied before each test, so a case can also count the entries a
 * failed conversion leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import { AirwayReportModel, SpirovaTestReportModel, TrainingReportModel } from './spirovaModel';

let lines: string[];
beforeEach(() => {
  lines = [];
  DevLog.setSink((l) => lines.push(l));
});
afterEach(() => DevLog.setSink(null));

describe('device records', () => {
  it.each([
    [170.5, 170.5, undefined],
    [170, 170, 170],
    ['170', 170, 170],
  ])('contactsHeight %j reads as %j in a test and %j in the exercise records', (height, test, exercise) => {
    // 170.5 survives in the test record, where the height is of kind "real". The exercise records
    // declare it "int", and there a fraction leaves the field undefined instead of being rounded.
    expect(SpirovaTestReportModel.fromJson({ contactsHeight: height }).fields.contactsHeight).toBe(test);
    expect(TrainingReportModel.fromJson({ contactsHeight: height }).fields.contactsHeight).toBe(exercise);
    expect(AirwayReportModel.fromJson({ contactsHeight: height }).fields.contactsHeight).toBe(exercise);
  });

  it('reads numbers as JavaScript numbers: an integer field given 3.0 holds 3, a text 12 holds 12', () => {
    // JSON 3.0 arrives as the number 3.
    const t = TrainingReportModel.fromJson(
      JSON.parse('{"resultCount": 3.0, "resultTrainType": "12", "resultMepMax": 35}'),
    );
    expect(t.fields).toEqual({ resultCount: 3, resultTrainType: 12, resultMepMax: 35 });
  });

  it('a decimal given as text reads; letters leave the field absent with one log entry', () => {
    expect(SpirovaTestReportModel.fromJson({ exhaleFvc: '2.5' }).fields.exhaleFvc).toBe(2.5);
    expect(lines).toEqual([]);
    const m = SpirovaTestReportModel.fromJson({ exhaleFvc: 'abc', resultLevel: 'B' });
    // toEqual overlooks keys that hold undefined, so this holds whether exhaleFvc is missing or
    // undefined.
    expect(m.fields).toEqual({ resultLevel: 'B' });
    expect(lines.filter((l) => l.startsWith('asT<'))).toHaveLength(1);
  });

  it('the airway record keeps nothing of "date"; toJson writes every key, absent ones as null, in order', () => {
    const airway = AirwayReportModel.fromJson({ id: 4, date: '2024-03-05', resultTrainType: 1 });
    expect(airway.toJson()).not.toHaveProperty('date');
    expect(airway.toJson()).toMatchObject({ id: 4, resultTrainType: 1, resultDuration: null });
    const keys = Object.keys(SpirovaTestReportModel.fromJson({}).toJson());
    // 11 common keys and 28 of the test record's own. Only keys listed in TEST_JSON_ORDER are read
    // and written, so a new key belongs there as well as in TEST_SPEC.
    expect(keys).toHaveLength(39);
    // The test record writes FEV3, FEV6 and the FEF values after the inhale ones.
    expect(keys.slice(27, 32)).toEqual(['inhaleMip', 'inhalePif', 'refFev3', 'refFev6', 'exhaleFef25']);
    expect(keys.at(-1)).toBe('refFef75');
  });
});
