/*
 * Checks how a plan record is read from loose JSON and written back. Reading must put up with
 * wrong types in lists and numbers, dropping what it cannot use and logging it, but must throw on
 * a broken start rule. Writing must yield every key, null included. Log lines are caught in a
 * shared array, so the tests can also tell how many conversions were reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json';
import { FollowUpModel, SolutionRuleList } from './followUpModel';

let lines: string[];
beforeEach(() => {
  // A new array per test keeps the counts apart; the sink looks up the variable at each call and
  // so fills the current one.
  lines = [];
  DevLog.setSink((l) => lines.push(l));
});
// Detaches the sink, so later logging does not reach this array.
afterEach(() => DevLog.setSink(null));

const asTLines = () => lines.filter((l) => l.startsWith('asT<'));
/**
 * The trip through JSON text drops undefined values, so a field written without its null fallback
 * would lose its key and fail the key checks.
 */
const written = (m: FollowUpModel) => JSON.parse(JSON.stringify(m.toJson()));

/**
 * The order counts, as key arrays are compared position by position.
 */
const PLAN_KEYS = [
  'autoSend',
  'deleteFlag',
  'enableFlag',
  'ownerCode',
  'parentCode',
  'remark',
  'id',
  'solutionName',
  'solutionRuleList',
  'startRule',
  'updateBy',
  'createBy',
  'solutionCode',
];

describe('the follow-up plan record', () => {
  // The columns are the input, the number of rules kept (null for no list at all) and the number
  // of logged lines. A list given as text is refused, yet an entry given as JSON text is read. A
  // rule with a broken timing is dropped whole, so one of two remains.
  it.each<[string, unknown, number | null, number]>([
    ['a string', '[{}]', null, 0],
    ['an empty array', [], 0, 0],
    ['null, an object, 5 and an object', [null, {}, 5, {}], 2, 1],
    ['an object given as its JSON text', ['{"id": 4}'], 1, 0],
    ['a rule whose timing is no object', [{ execRule: 7 }, {}], 1, 1],
  ])('a rule list of %s reads %j rules with %j asT lines', (_, list, rules, logged) => {
    const plan = FollowUpModel.fromJson({ solutionRuleList: list });
    expect(plan.solutionRuleList?.length ?? null).toBe(rules);
    expect(asTLines()).toHaveLength(logged);
  });

  // A rate that cannot be read becomes undefined, but its rule and timing stay.
  it.each<[unknown, number | undefined, number]>([
    ['3', 3, 0],
    [3, 3, 0],
    ['abc', undefined, 1],
  ])('a rate of %j reads %j', (rate, expected, logged) => {
    const plan = FollowUpModel.fromJson({ solutionRuleList: [{ execRule: { rate } }] });
    expect(plan.solutionRuleList?.[0]?.execRule?.rate).toBe(expected);
    expect(asTLines()).toHaveLength(logged);
    if (logged) expect(asTLines()[0]).toMatch(/^asT<int> /);
  });

  it('writes every plan, rule, group, item and timing key, null included', () => {
    const json = written(
      FollowUpModel.fromJson({
        solutionRuleList: [{ bizContent: [{ contentList: [{}] }], execRule: {} }, {}],
      }),
    );
    expect(Object.keys(json)).toEqual(PLAN_KEYS);
    const [rule, bare] = json.solutionRuleList;
    expect(Object.keys(rule)).toEqual(['id', 'bizContent', 'execRule', 'deleteFlag']);
    expect(Object.keys(rule.execRule)).toEqual([
      'category',
      'isSendNow',
      'period',
      'rate',
      'sendHour',
      'startPoint',
    ]);
    expect(Object.keys(rule.bizContent[0])).toEqual(['bizMode', 'contentList', 'assigned']);
    expect(Object.keys(rule.bizContent[0].contentList[0])).toEqual(['elementCode', 'elementName', 'bizType']);
    expect(bare).toEqual({ id: null, bizContent: null, execRule: null, deleteFlag: null });
    // A plan read without a start rule gets an empty one, written as an object of nulls. A plan
    // built directly has none and writes null, but still under its key.
    expect(json.startRule).toEqual({ category: null, type: null });
    expect(Object.keys(written(new FollowUpModel()))).toEqual(PLAN_KEYS);
  });

  it('reads and writes a stored plan back key for key', () => {
    const stored = {
      autoSend: 1,
      deleteFlag: 0,
      enableFlag: 1,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      remark: null,
      id: 200100,
      solutionName: '慢阻肺稳定期随访方案',
      solutionRuleList: [
        {
          id: 2001001,
          bizContent: [
            {
              bizMode: 'INTELLIGENT_TABLE',
              contentList: [{ elementCode: 'T-CAT', elementName: 'CAT 评估', bizType: 'INQUIRY_TABLE' }],
              assigned: 'HZ',
            },
          ],
          execRule: {
            category: 'EXECRULE',
            isSendNow: 0,
            period: '1周',
            rate: 4,
            sendHour: '09:00',
            startPoint: '0天后',
          },
          deleteFlag: null,
        },
      ],
      startRule: { category: 'STARTRULE', type: 'PAT' },
      updateBy: 'YS-1001',
      createBy: 'YS-1001',
      solutionCode: 'SOL-2001-0',
    };
    // Compares values at all depths but not key order, which the test above covers.
    expect(written(FollowUpModel.fromJson(stored))).toEqual(stored);
    expect(asTLines()).toEqual([]);
  });

  it('takes numbers as texts and texts as numbers', () => {
    const plan = FollowUpModel.fromJson({ id: '12', autoSend: '1', solutionName: 5, solutionCode: 7 });
    expect([plan.id, plan.autoSend, plan.solutionName, plan.solutionCode]).toEqual([12, 1, '5', '7']);
  });

  // "[]" is valid JSON text but holds an array, so it throws like 5 does, while the text of an
  // object is accepted. Unlike a broken timing, which costs one rule, this fails the plan.
  it('fails the whole plan for a start rule that is no object', () => {
    expect(() => FollowUpModel.fromJson({ startRule: 5 })).toThrow();
    expect(() => FollowUpModel.fromJson({ startRule: '[]' })).toThrow();
    expect(FollowUpModel.fromJson({ startRule: '{"type": "TST"}' }).startRule?.type).toBe('TST');
  });

  it('writes a rule made without arguments with every key null', () => {
    expect(new SolutionRuleList().toJson()).toEqual({
      id: null,
      bizContent: null,
      execRule: null,
      deleteFlag: null,
    });
  });
});
