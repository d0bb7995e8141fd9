/*
 * Covers the questions asked of the three lists behind the util: record sections, dossier fields
 * and diagnosis templates. The entries pass through FilterIndicatorModel on the way, so flags are
 * compared after conversion to numbers, unlike the raw maps behind the app switches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PrefKeyOf } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { PatientProfessionOrderUtil as P } from './patientProfessionOrderUtil';

let devLines: string[];
beforeEach(async () => {
  devLines = [];
  DevLog.setSink((l) => devLines.push(l));
  await openTestPrefs();
});

const store = (key: PrefKeyOf<'objectList'>, list: unknown[]) => void SpUtil.putObjectList(key, list);
/**
 * Sections are switched on by default; whatever is passed in more is spread last and can override
 * that.
 */
const section = (bizCode: string, more: Record<string, unknown> = {}) => ({
  bizCode,
  enableFlag: 1,
  ...more,
});

describe('PatientProfessionOrderUtil', () => {
  it('lists the top-level sections only, in order', () => {
    store('PATIENT_PROFESSION_ORDER', [
      section('A', { bizName: '甲', childList: [section('A1'), section('A2')] }),
      section('B', { bizName: '乙' }),
    ]);
    expect(P.getPatientOrderKeyList().map((k) => k.toJson())).toEqual([
      { bizCode: 'A', bizName: '甲' },
      { bizCode: 'B', bizName: '乙' },
    ]);
  });

  // With flags 0 and 1 on two entries of one code, the first is found and the answer is off. The
  // text '1' counts here because the model has turned it into the number 1 before the comparison.
  it.each([
    [
      'first OPERATION_TAG off, second on',
      [section('OPERATION_TAG', { enableFlag: 0 }), section('OPERATION_TAG')],
      false,
    ],
    ['enableFlag the text 1', [section('OPERATION_TAG', { enableFlag: '1' })], true],
    ['no such section', [section('X')], false],
  ])('operation tags with %s: %s', (_label, list, on) => {
    store('PATIENT_PROFESSION_ORDER', list);
    expect(P.isConfigureOperationTag()).toBe(on);
  });

  it('gives empty lists for a missing section or a section without children', () => {
    // The two ways to get an empty list are both present: STUDIO_SCHEDULE exists but has no
    // childList, while the breathing and treatment-line sections are not stored at all.
    store('PATIENT_PROFESSION_ORDER', [section('STUDIO_SCHEDULE')]);
    expect(P.getTodoConfigureData()).toEqual([]);
    expect(P.isConfigureTodoData()).toBe(false);
    expect(P.getBreathConfigureData()).toEqual([]);
    expect(P.getTreatmentLiensConfigureData()).toEqual([]);
  });

  // Both halves must hold. The patient row is a raw map that goes through no model, so its mark
  // '1' as text does not count, although the same text would switch a section on.
  it.each([
    [undefined, true, false],
    [{ ADVERSE_REACTION_TAG: 1 }, true, true],
    [{ ADVERSE_REACTION_TAG: 1 }, false, false],
    [{ ADVERSE_REACTION_TAG: '1' }, true, false],
    [{}, true, false],
  ])('adverse tag of row %j with the section on=%s: %s', (row, on, shown) => {
    store('PATIENT_PROFESSION_ORDER', [section('ADVERSE_REACTION', { enableFlag: on ? 1 : 0 })]);
    expect(P.isShowAdverseTag(row)).toBe(shown);
  });

  it('reads dossier fields regardless of their switch and the diagnosis template codes in order', () => {
    store('PATIENT_DOSSIER', [section('family_address', { enableFlag: 0 })]);
    // The middle template has no dataCode and stays in the result as undefined, so positions in
    // the code list keep matching positions in the template list.
    store('DIAGNOSTIC_INFORMATION_CONFIG', [
      { bizType: 'DIAGNOSTIC_INTELLIGENT', dataCode: 'D1' },
      { bizType: 'X' },
      { dataCode: 'D3' },
    ]);
    expect([P.isConfigureHomeAddress(), P.isConfigureRecordNum()]).toEqual([true, false]);
    expect(P.getDiagnosticConfigureDataCodeList()).toEqual(['D1', undefined, 'D3']);
    expect(P.isConfigureDiagnosticIntelligent()).toBe(true);
  });
});
