/*
 * Checks the flattening of day groups into list rows, and the small predicates that judge a row, a
 * level or a type text. The flattening cases compare the whole row list, so the order and the
 * repeated headers count as much as the content. Input that is tolerated and input that must throw
 * are kept in separate tests.
 */
import { describe, expect, it } from 'vitest';
import { SpirovaUtil } from './spirovaUtil';

describe('SpirovaUtil.formatDataByDate', () => {
  it.each([
    ['no groups', [], []],
    ['a group without a list', [{ date: '2024-03-05' }], [{ date: '2024-03-05' }]],
    ['a group with an empty list', [{ date: '2024-03-05', list: [] }], [{ date: '2024-03-05' }]],
    ['a group without a date', [{ list: [{ id: 1 }] }], [{ date: null }, { id: 1 }]],
    [
      'two groups of the same day keep two headers, records in order',
      [
        { date: '2024-03-05', list: [{ id: 1 }, { id: 2 }] },
        { date: '2024-03-05', list: [{ id: 3 }] },
      ],
      [{ date: '2024-03-05' }, { id: 1 }, { id: 2 }, { date: '2024-03-05' }, { id: 3 }],
    ],
    [
      'null records are left for the list model',
      [{ date: 'd', list: [null, { id: 1 }] }],
      [{ date: 'd' }, null, { id: 1 }],
    ],
  ])('%s', (_name, data, rows) => {
    // toEqual tells null from a missing key, so a group without a date must give a header with an
    // explicit null.
    expect(SpirovaUtil.formatDataByDate(data)).toEqual(rows);
  });

  it('an answer that is not a list of days, or a record that is not an object, fails the load', () => {
    expect(() => SpirovaUtil.formatDataByDate({ date: 'd' })).toThrow(TypeError);
    // A null record is tolerated, but 'x' throws, and the rows gathered before it are lost with
    // the call.
    expect(() => SpirovaUtil.formatDataByDate([{ date: 'd', list: ['x'] }])).toThrow(TypeError);
  });

  it('a row without "id" is a header', () => {
    // isHeader can be handed to map unbound because it does not use "this". An id of 0 marks a
    // record: the check is for null or undefined, not for a falsy value.
    expect([{ date: 'd' }, { id: null, date: 'd' }, { id: 0 }, { id: 7 }].map(SpirovaUtil.isHeader)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the level and type predicates', () => {
  it.each([
    ['D', true],
    ['E', true],
    ['F', true],
    ['A', false],
    ['C', false],
    ['d', false],
    ['DE', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isWarn(%j) is %s', (level, warn) => {
    // The level must equal a member of the set exactly: "d" fails by its case, "DE" by its length.
    expect(SpirovaUtil.isWarn(level)).toBe(warn);
  });

  it.each([
    ['test_exhale', true, false],
    ['TEST_EXHALE', false, false],
    ['test_inhale', false, false],
    ['train_exhale', false, true],
    ['TRAIN_EXHALE', false, false],
    ['train_inhale', false, false],
    [undefined, false, false],
  ])('%j: exhale test %s, exhale training %s', (type, test, train) => {
    expect(SpirovaUtil.isPulmonaryTestTrainExhale(type)).toBe(test);
    expect(SpirovaUtil.isBreathTestTrainExhale(type)).toBe(train);
  });
});
