/*
 * Pins down how configuration entries survive malformed JSON: unusable values become absent, bad
 * list items are dropped, and the rest of the entry still reads. The log sink is replaced with a
 * no-op, since these inputs are bad on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import { FilterIndicatorModel, PatientOrderKeyModel } from './filterIndicatorModel';

beforeEach(() => {
  DevLog.setSink(() => {});
});

describe('FilterIndicatorModel', () => {
  it.each<[unknown, string | undefined]>([
    ['随访计划', '随访计划'],
    [3, '3'],
    [{ x: 1 }, undefined],
    [['a'], undefined],
    [null, undefined],
  ])('reads the name %j as %j, never as the JSON of an object', (bizName, name) => {
    expect(FilterIndicatorModel.fromJson({ bizCode: 'A', bizName }).bizName).toBe(name);
    expect(PatientOrderKeyModel.fromJson({ bizCode: 'A', bizName }).bizName).toBe(name);
  });

  it('skips unreadable childBizConfig items and reads a non-list as absent', () => {
    const m = FilterIndicatorModel.fromJson({ childBizConfig: [{ icon: 'a' }, 'plain', { icon: 'b' }] });
    expect(m.childBizConfig?.map((c) => c.icon)).toEqual(['a', 'b']);
    expect(FilterIndicatorModel.fromJson({ childBizConfig: 'x' }).childBizConfig).toBeUndefined();
  });

  it('reads bizConfig from its JSON text, a bad one as absent, and skips childList items that are no object', () => {
    // The nested text is parsed first and its type "2" then becomes the number 2, just as sortNo
    // '3' becomes 3. Of the three childList items, the string and the null are dropped.
    const m = FilterIndicatorModel.fromJson({
      bizConfig: '{"icon":"i","type":"2"}',
      childList: [{ bizCode: 'C' }, 'C2', null],
      sortNo: '3',
    });
    expect([m.bizConfig?.type, m.sortNo, m.selected]).toEqual([2, 3, false]);
    expect(m.childList.map((c) => c.bizCode)).toEqual(['C']);
    // '[1]' is valid JSON but an array, so it gives no settings object.
    expect(FilterIndicatorModel.fromJson({ bizConfig: '[1]', childList: 'x' })).toMatchObject({
      bizConfig: undefined,
      childList: [],
    });
    expect(Object.keys(m.toJson())).not.toContain('childList');
  });
});
