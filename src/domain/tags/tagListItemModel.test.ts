/*
 * Fixes the JSON behaviour of the tag tree: which values are converted, which shapes are refused,
 * and what is written back. A single node is strict and throws on a malformed nested list, whereas
 * the list reader turns the same fault into an empty result. Copying is checked by changing the
 * copy and looking at the source tree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json';
import { DevLog } from '@/domain/json/devLog';
import { SolutionInfo, TagListItemModel, tagListFromJson, tagListToJsonText } from './tagListItemModel';

beforeEach(() => {
  DevLog.setSink(() => {});
});

/**
 * Compared as an array, so order counts as well as presence. `solutionInfo` is absent on purpose:
 * plans are read but not written.
 */
const TO_JSON_KEYS = [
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
  'manageCode',
  'tagCode',
  'tagName',
  'remark',
  'isActive',
  'tagPath',
  'isExpanded',
  'currentSelectIndex',
  'tagList',
  'dataCode',
  'networkCode',
  'searchSelected',
];

describe('TagListItemModel', () => {
  it('reads a bare tag with empty lists, flags false and no open group', () => {
    const t = TagListItemModel.fromJson({ tagName: '吸烟', dataCode: 'TD-1' });
    expect([t.tagName, t.dataCode, t.tagList, t.solutionInfo]).toEqual(['吸烟', 'TD-1', [], []]);
    expect([t.isActive, t.isExpanded, t.searchSelected, t.currentSelectIndex]).toEqual([
      false,
      false,
      false,
      -1,
    ]);
  });

  // The text '1' reads as true but 'TRUE' does not. `currentSelectIndex` stays -1 even when the
  // JSON holds 3, so an open group is not restored from JSON. `as const` keeps the field names
  // literal, which lets them index the model.
  it.each([
    [{ isActive: '1' }, 'isActive', true],
    [{ isActive: 'TRUE' }, 'isActive', false],
    [{ currentSelectIndex: 3 }, 'currentSelectIndex', -1],
    [{ id: '12' }, 'id', 12],
    [{ tagCode: 20 }, 'tagCode', '20'],
  ] as const)('reads %j as %s = %j', (json, field, expected) => {
    expect(TagListItemModel.fromJson(json)[field]).toBe(expected);
  });

  // An absent list reads as `[]`, but one of the wrong type, or with a bad element, throws. The
  // last row fails because its plan has no `solutionCode`.
  it.each([
    [{ tagList: 'x' }],
    [{ tagList: [5] }],
    [{ solutionInfo: {} }],
    [{ solutionInfo: [{ solutionName: 'p' }] }],
  ])('fails the reading of %j', (json) => {
    expect(() => TagListItemModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes 22 keys for each node and no plans', () => {
    const t = TagListItemModel.fromJson({
      tagName: 'G',
      tagList: [{ tagName: 'a' }, { tagName: 'b', solutionInfo: [{ solutionCode: 'S' }] }],
      solutionInfo: [{ solutionCode: 'S' }],
    });
    const json = t.toJson();
    expect(Object.keys(json)).toEqual(TO_JSON_KEYS);
    expect(json.tagList).toHaveLength(2);
    for (const child of json.tagList as JsonMap[]) expect(Object.keys(child)).toEqual(TO_JSON_KEYS);
    // Searching the whole text covers the nested nodes too; both the root and child 'b' were given
    // a plan.
    expect(JSON.stringify(json)).not.toContain('solutionInfo');
    // A node built without a list writes null, unlike one read from JSON, whose missing list has
    // become `[]`.
    expect(new TagListItemModel().toJson().tagList).toBeNull();
  });

  it('copies deeply', () => {
    const tree = TagListItemModel.fromJson({
      tagName: 'G',
      tagList: [{ tagName: 'a' }],
      solutionInfo: [{ solutionCode: 'S', solutionName: 'n' }],
    });
    const copy = tree.copy();
    copy.tagList![0]!.isActive = true;
    copy.solutionInfo![0]!.solutionCode = 'T';
    expect(tree.tagList![0]!.isActive).toBe(false);
    expect(tree.solutionInfo![0]!.solutionCode).toBe('S');
    expect(copy.tagList![0]).not.toBe(tree.tagList![0]);
    // An unset list stays undefined in the copy and is not turned into `[]`.
    expect(new TagListItemModel({ tagName: 'x' }).copy().tagList).toBeUndefined();
  });

  it('reads a tag list from its JSON text and gives no tags for malformed JSON', () => {
    const text = tagListToJsonText([new TagListItemModel({ dataCode: 'A', tagName: '甲', isActive: true })]);
    expect(tagListFromJson(text).map((t) => [t.dataCode, t.tagName, t.isActive])).toEqual([
      ['A', '甲', true],
    ]);
    expect(tagListFromJson('{"a":1}')).toEqual([]);
    // `fromJson` throws on this entry, as checked above; here the caller gets an empty list
    // instead of the error.
    expect(tagListFromJson('[{"tagList":"x"}]')).toEqual([]);
    expect(tagListFromJson('not json')).toEqual([]);
    expect(tagListFromJson(null)).toEqual([]);
  });
});

describe('SolutionInfo', () => {
  // The number 12 becomes '12', while `solutionName` passes through both ways unconverted, even as
  // an object.
  it('keeps the code as text and the name as given', () => {
    const s = SolutionInfo.fromJson({ solutionCode: 12, solutionName: { a: 1 } });
    expect([s.solutionCode, s.solutionName]).toEqual(['12', { a: 1 }]);
    expect(s.toJson()).toEqual({ solutionCode: '12', solutionName: { a: 1 } });
  });
});
