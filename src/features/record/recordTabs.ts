// Which record sections become tabs, and which tab a caller's business code selects.
import type { PatientOrderKeyModel } from '@/domain/config/filterIndicatorModel';

/** Sections of the studio's list that are not tabs (they have pages of their own). */
const NOT_TABS = ['PATIENT_DOSSIER', 'DIETARY_STATS'] as const;

/** The code with which a task opens the record on the to-do tab's coming week. */
export const STUDIO_SCHEDULE_PRE = 'STUDIO_SCHEDULE_PRE';

/** The configured sections less those that are not tabs, in stored order. */
export function tabsOf(sections: readonly PatientOrderKeyModel[]): PatientOrderKeyModel[] {
  return sections.filter((s) => !NOT_TABS.some((code) => code === s.bizCode));
}

/**
 * The tab to open on: the first whose code the caller's text contains ("STUDIO_SCHEDULE_PRE" selects
 * "STUDIO_SCHEDULE"); a tab without a code matches any text. The first tab when none matches.
 */
export function preselectedIndex(
  tabs: readonly PatientOrderKeyModel[],
  tabProfessionType: string | null | undefined,
): number {
  if (tabProfessionType === null || tabProfessionType === undefined || tabProfessionType === '') return 0;
  const i = tabs.findIndex((t) => tabProfessionType.includes(t.bizCode ?? ''));
  return Math.max(i, 0);
}
