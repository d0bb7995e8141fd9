/*
 * Checks how TreatmentLinesModel and its parts are read from service JSON and written back, and
 * what TreatLineUtil makes of medicines, row codes and survival answers. The reading cases go
 * through TreatmentLinesModel.fromJson or a part's own fromJson, and some also look at the log
 * lines gathered by a sink that is set up afresh for each test. The survival cases replace
 * Network.fPost with a prepared answer, so they need no server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData, type ResponseInit } from '@/core/net/responseData';
import { DevLog } from '@/domain/json';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { type SurvivalState, TreatLineUtil, TreatmentLineType } from './treatLineUtil';
import { MedicineInfo, TherapyLine, TreatmentLinesModel } from './treatmentLinesModel';

/**
 * Holds the DevLog lines of the running test; a fresh array each time keeps one case's complaints
 * out of the next one's checks.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  DevLog.setSink((l) => logs.push(l));
});
// The sink and the spy on Network.fPost are global to the module, so both are undone here or they
// would reach into later tests.
afterEach(() => {
  DevLog.setSink(null);
  vi.restoreAllMocks();
});

const read = (json: Record<string, unknown>) => TreatmentLinesModel.fromJson(json);

describe('a therapy line read from the service', () => {
  it('writes the head with "id" and "tagCode"; read back, those are gone', () => {
    // The wrong types are deliberate: the number 3 has to become the text "3", and the text "4"
    // the number 4.
    const head = TherapyLine.fromJson({ therapyLineId: 12, dataCode: 'L1', tagName: 3, linesStatus: '4' });
    expect([head.tagName, head.linesStatus]).toEqual(['3', 4]);
    const json = head.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'relationCode',
      'tagName',
      'tagCode',
      'linesStatus',
      'networkCode',
      'beginTime',
      'endTime',
      'medicineInfo',
    ]);
    expect([json.id, json.tagCode, json.therapyLineId, json.dataCode]).toEqual([
      12,
      'L1',
      undefined,
      undefined,
    ]);
    // Writing renames two keys that fromJson does not look for under their new names, so toJson
    // followed by fromJson is not a round trip for the head.
    const again = TherapyLine.fromJson(json);
    expect([again.therapyLineId, again.dataCode]).toEqual([undefined, undefined]);
  });

  it.each<[string, unknown, number | undefined, boolean]>([
    ['4.0 (JSON keeps no decimal point)', JSON.parse('4.0'), 4, false],
    ['the text 4', '4', 4, false],
    ['4.5', 4.5, undefined, true],
    ['a word', 'paused', undefined, true],
  ])('reads a "linesStatus" of %s', (_, value, status, logged) => {
    // The status is checked together with the log: 4.5 must give undefined and leave a line
    // starting with "asT<int>", whereas "4" converts silently.
    expect(read({ therapyLine: { linesStatus: value } }).therapyLine?.linesStatus).toBe(status);
    expect(logs.some((l) => l.startsWith('asT<int>'))).toBe(logged);
  });

  it('reads the cycle list element by element', () => {
    // An object where a list belongs gives undefined and does not throw, unlike a wrong value for
    // a single part. An empty list stays an empty list, so the two can be told apart.
    expect(read({ therapyCycleList: { cycleNo: 1 } }).therapyCycleList).toBeUndefined();
    expect(read({ therapyCycleList: [] }).therapyCycleList).toEqual([]);
    // Of the three elements only the middle one survives, with its "2" read as the number 2.
    const cycles = read({ therapyCycleList: [null, { cycleNo: '2' }, 5] }).therapyCycleList;
    expect(cycles?.map((c) => c.cycleNo)).toEqual([2]);
    // The null goes without a word, the 5 is logged.
    expect(logs.filter((l) => l.includes('5'))).not.toHaveLength(0);
  });

  it('decodes a part given as JSON text; a part that is no object fails the line', () => {
    expect(read({ therapyLine: '{"tagName":"一线治疗"}' }).therapyLine?.tagName).toBe('一线治疗');
    // Text is parsed as JSON first, so text that does not parse throws, just as the bare number 7
    // does.
    expect(() => read({ therapyLine: 'not json' })).toThrow();
    expect(() => read({ therapyReferral: 7 })).toThrow();
    expect(read({ therapyLine: null }).therapyLine).toBeUndefined();
  });

  it('keeps a plan name as it came', () => {
    const names = [3, 'A', { x: 1 }].map(
      (solutionName) =>
        read({ therapyLineSolutions: [{ solutionName }] }).therapyLineSolutions?.[0]?.solutionName,
    );
    expect(names).toEqual([3, 'A', { x: 1 }]);
  });

  it('writes no cycle list, arrangement or survival interval, and null for a missing part', () => {
    const line = read({
      therapyLine: { dataCode: 'L1' },
      therapyCycleList: [{ cycleNo: 1 }],
      therapyReferral: { dataCode: 'R1' },
      therapyPfs: { pfsInterval: '6个月' },
    });
    // The order of the keys is compared too, so moving a line in toJson fails this test.
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      'therapyLine',
      'therapyCycle',
      'therapyMedicine',
      'therapyLineSolutions',
      'therapyNextCycle',
      'therapyCurative',
      'therapyProgress',
    ]);
    expect([json.therapyCycle, json.therapyLineSolutions]).toEqual([null, null]);
    expect(Object.keys(new MedicineInfo({ medicineName: 'A' }).toJson())).toEqual([
      'medicineTime',
      'medicineCode',
      'medicineTag',
      'medicineName',
      'medicinePath',
      'medicineType',
    ]);
  });
});

describe('the shared line helpers', () => {
  it.each<[string, (string | undefined)[] | null, string]>([
    ['names joined, each with its semicolon', ['A', '', 'B'], 'A；B；'],
    ['names that are missing or the text null skipped', [undefined, 'null', 'C'], 'C；'],
    ['an empty list', [], ''],
    ['no list', null, ''],
  ])('the medicine text: %s', (_, names, text) => {
    // A null table entry makes the list undefined here, which covers the helper's fallback for a
    // missing list.
    const list = names?.map((medicineName) => new MedicineInfo({ medicineName }));
    expect(TreatLineUtil.getTreatLineMedicine(list)).toBe(text);
  });

  // The "toString" case guards the own-property check: a plain lookup in the table would find the
  // method every object inherits and return that as a row kind.
  it.each<[string | null, TreatmentLineType]>([
    ['THERAPY_LINE', TreatmentLineType.name],
    ['THERAPY_MEDICINE', TreatmentLineType.medicine],
    ['THERAPY_CYCLE', TreatmentLineType.treatRecord],
    ['THERAPY_REFERRAL', TreatmentLineType.nextTreatTime],
    ['THERAPY_CURATIVE', TreatmentLineType.therapyCurative],
    ['THERAPY_PROGRESS', TreatmentLineType.progress],
    ['THERAPY_PFS', TreatmentLineType.pfs],
    ['HEALTH_PLAN', TreatmentLineType.none],
    ['therapy_line', TreatmentLineType.none],
    ['toString', TreatmentLineType.none],
    [null, TreatmentLineType.none],
  ])('the row of %s', (code, type) => {
    expect(TreatLineUtil.convertConfigInfoToTreatmentLienType(code)).toBe(type);
  });

  it.each<[string, ResponseInit, SurvivalState | null]>([
    ['alive without a record', { code: 200, data: null }, { alive: true, osRecord: null }],
    ['alive for an answer without "data"', { code: 200, msg: 'success' }, { alive: true, osRecord: null }],
    ['dead with any record, even an empty one', { code: 200, data: {} }, { alive: false, osRecord: {} }],
    ['nothing for a refusal', { code: 500, msg: 'x' }, null],
    ['nothing for a record that is no object', { code: 200, data: 3 }, null],
  ])('the survival state: %s', async (_, answer, state) => {
    // The studio id 2002 set here is the source of "ZJ-2002" in the expected request, and the
    // patient id "202" becomes "HZ-202".
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, DOCTOR_GROUP_ID_KEY: 2002 });
    const post = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(answer));
    await expect(TreatLineUtil.requestPatientSurvivalState('202')).resolves.toEqual(state);
    expect(post).toHaveBeenCalledWith('pass/schedule/therapy/pfs/queryTherapyOs', {
      ownerCode: 'ZJ-2002',
      patientCode: 'HZ-202',
    });
  });
});
