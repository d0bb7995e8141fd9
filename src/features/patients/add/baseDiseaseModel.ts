// The underlying diseases of a patient as one text: the chosen fixed names, each followed by ";",
// then the doctor's own text.
import { StringUtils } from '@/core/utils/stringUtils';

/** The fixed diseases, in the order they are shown and joined. */
export const BASE_DISEASE_NAMES: readonly string[] = [
  '高血压',
  '冠心病',
  '慢性阻塞性肺病 ',
  '消化性溃疡',
  '肝硬化',
  '糖尿病',
  '慢性肾衰竭',
  '白血病',
  '其他恶性肿瘤（多原发肿瘤)',
  '风湿免疫性疾病',
  '类风湿性关节炎',
  '甲状腺功能亢进',
  '乙型病毒性肝炎',
  '丙型病毒性肝炎',
];

const NAMES = new Set(BASE_DISEASE_NAMES);

export class BaseDiseaseModel {
  selected = false;

  constructor(readonly title: string) {}
}

/**
 * The chips and the free text of a stored text. The leading parts that are fixed names select
 * their chips; everything after them is the free text, kept whole even when it holds ";".
 */
export function readBaseDiseases(content: string | null | undefined): {
  diseases: BaseDiseaseModel[];
  freeText: string;
} {
  const diseases = BASE_DISEASE_NAMES.map((name) => new BaseDiseaseModel(name));
  if (StringUtils.isNullOrEmpty(content)) return { diseases, freeText: '' };
  const parts = content.split(';');
  let named = 0;
  while (named < parts.length && NAMES.has(parts[named]!)) named++;
  const chosen = new Set(parts.slice(0, named));
  for (const d of diseases) d.selected = chosen.has(d.title);
  return { diseases, freeText: parts.slice(named).join(';') };
}

/** The chosen names in table order, each followed by ";", then the free text. */
export function joinBaseDiseases(diseases: readonly BaseDiseaseModel[], freeText: string): string {
  let text = '';
  for (const d of diseases) if (d.selected) text += `${d.title};`;
  return freeText === '' ? text : text + freeText;
}
