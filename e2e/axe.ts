import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours that the app's design sets for hints and secondary texts, below the contrast that axe
 * asks for; they stay as designed and are the only contrast findings let through.
 */
export const KNOWN_GREYS: readonly string[] = ['#999999', '#bbbbbb'];

interface Finding {
  rule: string;
  impact: string;
  target: string;
}

/**
 * Runs axe-core on the page as it is (or on the part that `include` selects) and fails on any
 * critical or serious finding but the known greys.
 */
export async function expectNoSeriousViolations(page: Page, where: string, include?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (include !== undefined) builder.include(include);
  const { violations } = await builder.analyze();
  const findings: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const fg = (node.any[0]?.data as { fgColor?: string } | undefined)?.fgColor;
      if (v.id === 'color-contrast' && fg && KNOWN_GREYS.includes(fg)) continue;
      findings.push({ rule: v.id, impact: v.impact, target: node.target.join(' ') });
    }
  }
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
