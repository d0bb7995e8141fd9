/*
 * Checks the leaf search and the selected-tags list on data in memory. The search cases share one
 * tree with leaves at depths one to three; findTag hands out copies, so marks set on results do
 * not reach it. Those results then go through searchResult, while the last case drives the view
 * model from JSON text.
 */
import { describe, expect, it } from 'vitest';
import { TagListItemModel } from '@/domain/tags/tagListItemModel';
import { findTag, searchResult } from './tagSearch';
import { TagsSelectViewModel } from './tagsSelectViewModel';

const leaf = (dataCode: string, tagName: string) => new TagListItemModel({ dataCode, tagName });
const TREE = [
  new TagListItemModel({
    dataCode: 'G',
    tagName: '吸烟情况',
    tagList: [leaf('A', '吸烟'), leaf('B', '已戒烟')],
  }),
  new TagListItemModel({
    dataCode: 'H',
    tagName: '合并症',
    tagList: [
      new TagListItemModel({ dataCode: 'H1', tagName: '心血管', tagList: [leaf('C', '高血压')] }),
      leaf('D', '糖尿病'),
    ],
  }),
  leaf('E', '家庭氧疗'),
];

describe('tag search', () => {
  // Empty text is contained in each name, so all five leaves come back. 合并症 names a group, whose
  // own name is not tested, and no leaf below it contains that text.
  it.each([
    ['', ['A', 'B', 'C', 'D', 'E']],
    ['烟', ['A', 'B']],
    ['合并症', []],
    ['高血压', ['C']],
    ['无此标签', []],
  ])('"%s" lists only matching leaves, depth first', (text, codes) => {
    expect(findTag(TREE, text, []).map((t) => t.dataCode)).toEqual(codes);
  });

  it('marks what is chosen already and returns new marks first, then the choice once', () => {
    const chosen = [leaf('B', '已戒烟'), leaf('Z', '别处')];
    const results = findTag(TREE, '烟', chosen);
    expect(results.map((t) => t.searchSelected)).toEqual([false, true]);
    expect(results[0]).not.toBe(TREE[0]!.tagList![0]);
    expect(searchResult(results, chosen).map((t) => t.dataCode)).toEqual(['B', 'Z']);
    results[0]!.isActive = true;
    results[1]!.isActive = true;
    // B is marked active too, but its searchSelected mark keeps it out of the new part, so it
    // appears once, from the choice.
    expect(searchResult(results, chosen).map((t) => t.dataCode)).toEqual(['A', 'B', 'Z']);
    expect(searchResult(results, [])).toHaveLength(1);
  });
});

describe('selected tags', () => {
  it('removes by position and keeps the order of the rest', () => {
    const m = new TagsSelectViewModel();
    m.setTagList(JSON.stringify([leaf('A', '甲'), leaf('B', '乙'), leaf('C', '丙')].map((t) => t.toJson())));
    m.deleteTag(1);
    expect(m.tagList.map((t) => t.dataCode)).toEqual(['A', 'C']);
    m.deleteTag(0);
    // C has moved up to index 0 after A was removed.
    m.deleteTag(0);
    expect(m.tagList).toEqual([]);
    m.setTagList(undefined);
    expect(m.tagList).toEqual([]);
  });
});
