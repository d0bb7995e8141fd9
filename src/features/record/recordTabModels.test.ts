/*
 * Pins how loosely typed server data becomes the records behind the record's tabs, and the small
 * text rules built on them. Most cases feed plain JSON to a `fromJson` and check what is
 * converted, dropped or refused: a bad scalar becomes undefined, a bad list element is skipped,
 * and a bad nested record throws. `DevLog.log` is stubbed before each test, so the conversion
 * messages can be counted and read through `logged`. The remaining cases cover the day grouping,
 * the form row titles and the conversation code.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { PatientUpLoadDataTransferUtil } from '@/domain/health/patientUploadUtil';
import { VoList } from '@/domain/health/uploadRecordModels';
import { DevLog } from '@/domain/json';
import { AdverseReactionModel } from './adverseReactionModel';
import { formRecordTitle } from './formRecordRows';
import { PatientTaskUtil } from './patientTaskUtil';

let logs: MockInstance;
beforeEach(() => {
  logs = vi.spyOn(DevLog, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The first argument of each log call, as text, oldest first.
 */
const logged = () => logs.mock.calls.map((c) => String(c[0]));

describe('PatientFollowModel.fromJson', () => {
  it('converts scalars from their text form and logs what does not convert', () => {
    // "3" becomes 3 and the number 7 becomes "7", while "12a" is no whole number: the id is left
    // undefined and the failure logged, without failing the plan.
    const plan = PatientFollowModel.fromJson({ statusFlag: '3', id: '12a', solutionCode: 7 });
    expect([plan.statusFlag, plan.id, plan.solutionCode]).toEqual([3, undefined, '7']);
    expect(logged().some((l) => l.startsWith('asT<int>'))).toBe(true);
  });

  it.each([
    ['an object', { solutionName: '肺康复' }, '肺康复'],
    ['the JSON text of an object', '{"solutionName":"肺康复"}', '肺康复'],
    ['absent', undefined, undefined],
  ])('reads a plan definition sent as %s', (_, value, name) => {
    // The optional chain gives undefined for an absent definition, which is what the third case
    // expects.
    expect(PatientFollowModel.fromJson({ solutionInfoBizVo: value }).solutionInfoBizVo?.solutionName).toBe(
      name,
    );
  });

  it('fails the whole plan when the definition cannot be an object', () => {
    // A number can't stand for a record, so the read throws instead of returning a plan without
    // its definition.
    expect(() => PatientFollowModel.fromJson({ solutionInfoBizVo: 5 })).toThrow();
  });

  // Unlike a nested object, a list sent as JSON text is not parsed: the field is undefined. Within
  // a real list the good elements keep their order.
  it.each([
    ['a list with bad elements', [null, { ruleCode: 'a' }, 5, { ruleCode: 'b' }], ['a', 'b']],
    ['the JSON text of a list', '[{"ruleCode":"a"}]', undefined],
    ['an object', { ruleCode: 'a' }, undefined],
  ])('reads the rules sent as %s', (_, value, codes) => {
    const vo = PatientFollowModel.fromJson({
      solutionInfoBizVo: { solutionRuleList: value },
    }).solutionInfoBizVo;
    expect(vo?.solutionRuleList?.map((r) => r.ruleCode)).toEqual(codes);
  });

  it('logs a bad rule (the error, then its stack) and skips a null one silently', () => {
    PatientFollowModel.fromJson({ solutionInfoBizVo: { solutionRuleList: [5] } });
    // The number of log calls one bad element costs. The second read has the same bad element
    // between two nulls, so an equal count shows that the nulls logged nothing.
    const one = logs.mock.calls.length;
    expect(logged().at(-2)).toContain('list element 5 is not an object');
    expect(logged().at(-1)).toMatch(/^TypeError/);
    // Clears the recorded calls but leaves the stub in place.
    logs.mockClear();
    PatientFollowModel.fromJson({ solutionInfoBizVo: { solutionRuleList: [null, 5, null] } });
    expect(logs).toHaveBeenCalledTimes(one);
  });

  it('carries the values it does not read and writes every key back in order', () => {
    const json = {
      id: 1,
      execPlanList: [{ a: 1 }],
      solutionInfoBizVo: {
        remark: { any: true },
        startRule: { startTime: [1, 2] },
        solutionRuleList: [{ execRule: { execNums: 'x' }, bizContent: [{ bizCode: { c: 1 }, execTime: 9 }] }],
      },
    };
    // Going through JSON text drops members that are undefined, so a key seen in `out` was really
    // written with a value or null.
    const out = JSON.parse(JSON.stringify(PatientFollowModel.fromJson(json).toJson()));
    // Only id was sent out of these nine, yet all appear, in the order of the model's shape and
    // not of the input.
    expect(Object.keys(out).slice(0, 9)).toEqual([
      'id',
      'deleteFlag',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'createName',
      'updateName',
      'bizCode',
    ]);
    expect(out.execPlanList).toEqual([{ a: 1 }]);
    expect(out.solutionInfoBizVo.remark).toEqual({ any: true });
    expect(out.solutionInfoBizVo.startRule.startTime).toEqual([1, 2]);
    expect(out.solutionInfoBizVo.solutionRuleList[0].execRule.execNums).toBe('x');
    expect(out.solutionInfoBizVo.solutionRuleList[0].bizContent[0]).toMatchObject({
      bizCode: { c: 1 },
      execTime: 9,
    });
    // endTime was never sent; it is written as null, not left out.
    expect(out.endTime).toBeNull();
  });
});

describe('AdverseReactionModel.fromJson', () => {
  it('reads an evaluation sent as JSON text and an id sent as text', () => {
    const row = AdverseReactionModel.fromJson({
      id: '42',
      dataResult: '{"showResult":"恶心"}',
      traceCode: [1],
    });
    expect([row.id, row.dataResult?.showResult, row.traceCode]).toEqual([42, '恶心', [1]]);
  });

  it.each([
    ['dataResult', 5],
    ['basicData', 'not json'],
  ])('fails the row when %s is not an object', (key, value) => {
    // One unreadable nested record fails the whole row, whether it is a number or text that is not
    // JSON.
    expect(() => AdverseReactionModel.fromJson({ [key]: value })).toThrow();
  });
});

describe('PatientUpLoadDataTransferUtil.upLoadRecordTransferList', () => {
  it('gives each day its header, then its records; bad records and groups are skipped', () => {
    // Two records fall out of the first day: the plain text, and the one whose basicData is 5. The
    // group 7 vanishes whole, while a day without voList keeps its header.
    const rows = PatientUpLoadDataTransferUtil.upLoadRecordTransferList([
      { dataYear: '2026-12-26', voList: [{ id: 1 }, 'bad', { id: 2, basicData: 5 }, { id: 3 }] },
      { dataYear: '2026-12-25' },
      7,
      { dataYear: '2026-12-24', voList: [{ id: 4 }] },
    ]);
    // A header has no id, so the date shows in its place and the order of headers and records can
    // be read from one list.
    expect(rows.map((r) => r.id ?? r.dataYear)).toEqual(['2026-12-26', 1, 3, '2026-12-25', '2026-12-24', 4]);
    expect(rows[0]).toBeInstanceOf(VoList);
    expect(rows[0]!.id).toBeUndefined();
  });
});

describe('the form row title', () => {
  // Columns are the case, the record, whether it is a draft, and the title. An empty indicatorName
  // is passed over like an absent one, but an empty draftName does not fall back to the record's
  // name.
  it.each([
    ['the indicator name first', { basicData: { indicatorName: 'A', name: 'B' }, name: 'C' }, false, 'A'],
    ['the form name next', { basicData: { indicatorName: '', name: 'B' }, name: 'C' }, false, 'B'],
    ['the record name without a definition', { name: 'C' }, false, 'C'],
    ['nothing', {}, false, ''],
    ['a draft by its draft name only', { draftName: '', name: 'C' }, true, ''],
    ['a draft name', { draftName: 'D', basicData: { name: 'B' } }, true, 'D'],
  ])('%s', (_, json, isDraft, title) => {
    expect(formRecordTitle(VoList.fromJson(json), isDraft)).toBe(title);
  });
});

describe('PatientTaskUtil.getSessionCode', () => {
  // The arguments are patient then studio, while the code puts the studio first: 35 and 2001 give
  // "PS_2001_35".
  it.each([
    [35, 2001, 'PS_2001_35'],
    [undefined, 2001, 'PS_2001_null'],
    [35, null, 'PS_null_35'],
  ])('patient %s in studio %s', (patient, studio, code) => {
    expect(PatientTaskUtil.getSessionCode(patient, studio)).toEqual(['2', code]);
  });
});
