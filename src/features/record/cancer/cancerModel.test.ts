/*
 * Checks the answer list, the toggling and the saved pair as plain functions, without rendering
 * the editor.
 */
import { describe, expect, it } from 'vitest';
import { CancerType, cancerDataSource, cancerResult, toggleAnswer } from './cancerModel';

const selected = (status: string) =>
  cancerDataSource(status)
    .filter((a) => a.selected)
    .map((a) => a.title);

describe('the family-history editor', () => {
  // Codes outside 0 to 2 and text that is no whole number select nothing; "1x" shows that a
  // leading digit is not enough.
  it.each([
    ['0', ['无']],
    ['1', ['有']],
    ['2', ['未知']],
    ['', []],
    ['5', []],
    ['1x', []],
    ['-1', []],
  ])('status %j selects %j', (status, titles) => {
    expect(selected(status)).toEqual(titles);
  });

  it('a tap flips its answer and clears the others; saving gives the code and the relatives of "有" only', () => {
    let list = cancerDataSource('');
    list = toggleAnswer(list, CancerType.had);
    expect(cancerResult(list, '父亲')).toEqual([1, '父亲']);
    // The second tap on "有" clears it, so there is no answer left to save, whatever the relatives
    // text holds.
    list = toggleAnswer(list, CancerType.had);
    expect(cancerResult(list, '父亲')).toBeNull();
    list = toggleAnswer(toggleAnswer(list, CancerType.had), CancerType.none);
    expect(list.map((a) => a.selected)).toEqual([true, false, false]);
    expect(cancerResult(list, '父亲')).toEqual([0, '']);
    expect(cancerResult(toggleAnswer(list, CancerType.unknown), 'x')).toEqual([2, '']);
  });
});
