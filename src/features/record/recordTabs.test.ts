/*
 * Checks what a record section's code decides: which loader its tab runs, which kind of body it
 * draws, whether it becomes a tab at all, and which tab a caller's code opens. `loadOf` builds a
 * real `PatientDetailViewModel`, stubs its loaders and reports the one that ran. The tab rules are
 * plain functions, fed with sections made by `section`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientOrderKeyModel } from '@/domain/config/filterIndicatorModel';
import { BizCodeType, bizCodeTypeText, PatientDetailUtil } from './bizCodeType';
import { PatientDetailViewModel } from './patientDetailViewModel';
import { preselectedIndex, tabsOf } from './recordTabs';

/**
 * The names are the keys of the spies in `loadOf`; null means that no loader ran.
 */
type Load = 'tags' | 'operationTags' | 'plans' | 'adverse' | 'inquiry' | null;

/** What one page of a tab with this code loads. */
async function loadOf(bizCode: string): Promise<Load> {
  const m = new PatientDetailViewModel();
  m.bizCode = bizCode;
  m.patientId = 'HZ-101';
  // Each stub resolves to nothing or an empty list, so no request goes out through them and
  // `loadData` must return an empty list for every code. The cast is needed to reach
  // `_requestFollowPlans`, which the class's type does not offer.
  const spies = {
    tags: vi.spyOn(m, 'requestPatientTags').mockResolvedValue(),
    operationTags: vi.spyOn(m, 'requestPatientOperationTags').mockResolvedValue(),
    plans: vi
      .spyOn(m as unknown as { _requestFollowPlans: () => Promise<unknown[]> }, '_requestFollowPlans')
      .mockResolvedValue([]),
    adverse: vi.spyOn(m.adverseModel, 'loadData').mockResolvedValue([]),
    inquiry: vi.spyOn(m.alarmModel, 'loadData').mockResolvedValue([]),
  };
  expect(await m.loadData(1)).toEqual([]);
  const called = (Object.keys(spies) as (keyof typeof spies)[]).filter((k) => spies[k].mock.calls.length > 0);
  // Checked before the first name is returned; otherwise a code that started two loaders would
  // pass as the first of them.
  expect(called.length).toBeLessThanOrEqual(1);
  return called[0] ?? null;
}

describe('a record tab by its code', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Tabs with pages of their own (tasks, indicators, lines, reports, questionnaires…) load nothing here.
  it.each<[string, Load]>([
    ['PATIENT_ONLINE_TAG', 'tags'],
    ['THERAPY_MEDICINE_TAG', 'tags'],
    ['CUSTOM_TAG', 'tags'],
    ['OPERATION_TAG', 'operationTags'],
    ['HEALTH_PLAN', 'plans'],
    ['ADVERSE_REACTION', 'adverse'],
    ['INQUIRY_TABLE', 'inquiry'],
    ['HEALTH_INDICATOR', null],
    ['STUDIO_SCHEDULE', null],
    // Exact and case-sensitive: no prefix, trimming or case folding.
    ['HEALTH_PLAN_PRE', null],
    [' HEALTH_PLAN', null],
    ['health_plan', null],
    ['OPERATION_TAg', null],
    ['', null],
  ])('%j loads %s', async (code, load) => {
    expect(await loadOf(code)).toBe(load);
  });

  it('names each body by its kind, and an unknown code draws none', () => {
    // Two different tag codes must share one kind. DIETARY_STATS has no body here, in keeping with
    // `tabsOf`, which leaves it out of the tabs.
    const kinds = [
      'HEALTH_PLAN',
      'PATIENT_ONLINE_TAG',
      'THERAPY_MEDICINE_TAG',
      'STUDIO_SCHEDULE',
      'DIETARY_STATS',
    ].map((code) => bizCodeTypeText(PatientDetailUtil.fetchProfessionType(code)));
    expect(kinds).toEqual([
      'BizCodeType.patientFollow',
      'BizCodeType.patientTag',
      'BizCodeType.patientTag',
      'BizCodeType.todo',
      'BizCodeType.none',
    ]);
    // The tab bodies test kinds by ordinal ranges.
    expect(BizCodeType.none < BizCodeType.patientTask && BizCodeType.patientTask < BizCodeType.todo).toBe(
      true,
    );
  });
});

const section = (bizCode?: string, bizName?: string) => new PatientOrderKeyModel({ bizCode, bizName });

describe('record tabs', () => {
  it('drops every dossier and dietary section, keeping the rest in stored order', () => {
    // Two dossier sections show that every match is dropped, not just the first. The lower-case
    // code stays because the comparison is exact, and a section without a code stays too.
    const tabs = tabsOf([
      section('PATIENT_DOSSIER', '档案'),
      section('HEALTH_PLAN', '随访计划'),
      section('DIETARY_STATS', '饮食'),
      section('patient_dossier', '小写'),
      section('PATIENT_DOSSIER', '档案二'),
      section(undefined, '无代码'),
    ]);
    expect(tabs.map((t) => t.bizName)).toEqual(['随访计划', '小写', '无代码']);
    expect(tabsOf([section('PATIENT_DOSSIER'), section('DIETARY_STATS')])).toEqual([]);
    expect(tabsOf([])).toEqual([]);
  });

  // Shared by the cases below, whose expected indexes rest on this order: plan 0, to-do 1, adverse
  // reaction 2.
  const tabs = [section('HEALTH_PLAN'), section('STUDIO_SCHEDULE'), section('ADVERSE_REACTION')];
  // The caller's text has to contain the tab's code, and the first such tab wins, not the closest.
  // "STUDIO_SCHEDULE_PRE" contains "SCHEDULE", so that tab at 0 beats the longer match at 1. A
  // missing code counts as empty text, which every string contains, so it wins at 1 before the
  // exact tab at 2. With no match the search gives -1, which is raised to 0.
  it.each<[string, PatientOrderKeyModel[], string | undefined, number]>([
    ['the to-do code with a suffix selects the to-do tab', tabs, 'STUDIO_SCHEDULE_PRE', 1],
    ['an exact code', tabs, 'ADVERSE_REACTION', 2],
    ['an unmatched code: the first tab', tabs, 'SURVIVAL_TIME', 0],
    ['no code', tabs, undefined, 0],
    ['an empty code', tabs, '', 0],
    ['no tabs', [], 'HEALTH_PLAN', 0],
    ['a tab without a code matches any text', [tabs[0]!, section(undefined), tabs[1]!], 'STUDIO_SCHEDULE', 1],
    ['a tab with an empty code matches any text', [section(''), tabs[1]!], 'STUDIO_SCHEDULE', 0],
    ['the stored order decides between matches', [section('SCHEDULE'), tabs[1]!], 'STUDIO_SCHEDULE_PRE', 0],
  ])('%s', (_case, list, code, index) => {
    expect(preselectedIndex(list, code)).toBe(index);
  });
});
