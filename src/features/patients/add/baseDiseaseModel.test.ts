/*
 * Checks both directions of the stored disease text. `chosen` reads a text and reports the
 * selected titles with the free text, while `pick` ticks titles on a blank set of chips and joins
 * them.
 */
import { describe, expect, it } from 'vitest';
import { BASE_DISEASE_NAMES, joinBaseDiseases, readBaseDiseases } from './baseDiseaseModel';

const chosen = (content: string | null) => {
  const { diseases, freeText } = readBaseDiseases(content);
  return { names: diseases.filter((d) => d.selected).map((d) => d.title), freeText };
};

function pick(names: string[], freeText = ''): string {
  const { diseases } = readBaseDiseases('');
  // The loop walks the table, so the order of `names` has no effect: ['糖尿病', '高血压'] still joins as
  // "高血压;糖尿病;".
  for (const d of diseases) d.selected = names.includes(d.title);
  return joinBaseDiseases(diseases, freeText);
}

describe('base diseases', () => {
  it('joins the chosen names in table order, each with ";", then the free text', () => {
    expect(BASE_DISEASE_NAMES).toHaveLength(14);
    expect(pick(['糖尿病', '高血压'])).toBe('高血压;糖尿病;');
    expect(pick(['冠心病'], '痛风')).toBe('冠心病;痛风');
    expect(pick([])).toBe('');
  });

  it.each<[string | null, string[], string]>([
    [null, [], ''],
    ['null', [], ''],
    ['高血压;糖尿病;', ['高血压', '糖尿病'], ''],
    ['冠心病;痛风', ['冠心病'], '痛风'],
    // Free text that holds ";" comes back whole, and a name inside it selects no chip.
    ['冠心病;自述A;高血压', ['冠心病'], '自述A;高血压'],
    ['糖尿病', ['糖尿病'], ''],
    // The third name ends with a blank: without it no chip is selected.
    ['慢性阻塞性肺病', [], '慢性阻塞性肺病'],
    ['慢性阻塞性肺病 ;', ['慢性阻塞性肺病 '], ''],
  ])('%j reopens with %j and free text %j', (content, names, freeText) => {
    expect(chosen(content)).toEqual({ names, freeText });
  });

  it('reopening with its own result restores chips and free text', () => {
    // The free text splits into two parts and neither is a fixed name, so reading stops after two
    // chips and joins "过敏" and "哮喘" again with ";".
    const text = pick(['白血病', '其他恶性肿瘤（多原发肿瘤)'], '过敏;哮喘');
    const again = readBaseDiseases(text);
    expect(joinBaseDiseases(again.diseases, again.freeText)).toBe(text);
  });
});
