/*
 * Checks how a task kind is read from loosely typed JSON and written back with a fixed key order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import { TaskTypeModel } from './taskTypeModel';

describe('TaskTypeModel', () => {
  it.each([
    ['an object', { tips: '提示', icon: '/i.svg' }, { tips: '提示', icon: '/i.svg' }],
    ['a text holding an object', '{"tips":"提示","icon":"/i.svg"}', { tips: '提示', icon: '/i.svg' }],
    ['an unreadable text', '{oops', null],
    ['nothing', null, null],
  ])('reads bizConfig from %s', (_, bizConfig, expected) => {
    // Catches the developer log while reading, since one case holds broken JSON.
    const sink = vi.fn();
    const previous = DevLog.setSink(sink);
    const m = TaskTypeModel.fromJson({ bizCode: 'A', sortNo: '2', bizConfig });
    // Put back before the assertions, so a failing one cannot leave the mock in place for later
    // tests.
    DevLog.setSink(previous);
    expect(m.bizConfig?.toJson() ?? null).toEqual(expected);
    // The text '2' was given; a number must come out.
    expect(m.sortNo).toBe(2);
  });

  it('writes every key in order, none as null', () => {
    const json = TaskTypeModel.fromJson({ bizCode: 'A', childList: [1], bizConfig: { icon: 'x' } }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'deleteFlag',
      'createBy',
      'createName',
      'createTime',
      'updateBy',
      'updateName',
      'updateTime',
      'parentCode',
      'ownerCode',
      'enableFlag',
      'bizType',
      'bizParent',
      'bizCode',
      'bizName',
      'bizConfig',
      'childBizConfig',
      'sortNo',
      'remark',
      'childList',
    ]);
    // A key missing inside the nested config is also written as null, while the untyped list
    // passes through unchanged.
    expect([json.bizConfig, json.childList, json.id]).toEqual([{ tips: null, icon: 'x' }, [1], null]);
  });
});
