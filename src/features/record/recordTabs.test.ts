import { describe, expect, it, vi } from 'vitest';
import { PatientOrderKeyModel } from '@/domain/config/filterIndicatorModel';
import { BizCodeType, bizCodeTypeText, PatientDetailUtil } from './bizCodeType';
import { preselectedIndex, tabsOf } from './recordTabs';

describe('PatientDetailUtil.fetchProfessionType', () => {
  it.each<[string, BizCodeType]>([
    ['PATIENT_ONLINE_TAG', BizCodeType.patientTag],
    ['THERAPY_MEDICINE_TAG', BizCodeType.patientTag],
    ['CUSTOM_TAG', BizCodeType.patientTag],
    ['OPERATION_TAG', BizCodeType.operatingTag],
    ['HEALTH_PLAN', BizCodeType.patientFollow],
    ['DIAGNOSTIC_MESSAGE', BizCodeType.patientDiagnostic],
    ['PATIENT_TASK', BizCodeType.patientTask],
    ['ADVERSE_REACTION', BizCodeType.adverseReaction],
    ['INQUIRY_TABLE', BizCodeType.inquiryTable],
    ['HEALTH_INDICATOR', BizCodeType.healthData],
    ['THERAPY_LINE_SERVICE', BizCodeType.therapyLines],
    ['BREATHE_REPORT', BizCodeType.breatheReport],
    ['SURVIVAL_TIME', BizCodeType.survivalTime],
    ['QUESTIONNAIRE_TABLE', BizCodeType.questionnaire],
    ['STUDIO_SCHEDULE', BizCodeType.todo],
    ['NO_BUSINESS_PATIENT', BizCodeType.patientUnDone],
    // Exact and case-sensitive: no prefix, trimming or case folding.
    ['STUDIO_SCHEDULE_PRE', BizCodeType.none],
    ['studio_schedule', BizCodeType.none],
    [' HEALTH_PLAN', BizCodeType.none],
    ['HEALTH_PLAn', BizCodeType.none],
    ['', BizCodeType.none],
    ['PATIENT_DOSSIER', BizCodeType.none],
    ['DIETARY_STATS', BizCodeType.none],
  ])('%j → %s', (code, kind) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(PatientDetailUtil.fetchProfessionType(code)).toBe(kind);
    expect(log).toHaveBeenCalledWith(code);
    log.mockRestore();
  });

  it('keeps the ordinals the tab bodies test by range, and names members by type and name', () => {
    expect([BizCodeType.none, BizCodeType.patientTask, BizCodeType.todo, BizCodeType.operatingTag]).toEqual([
      0, 4, 12, 14,
    ]);
    expect(bizCodeTypeText(BizCodeType.patientTag)).toBe('BizCodeType.patientTag');
    expect(bizCodeTypeText(BizCodeType.none)).toBe('BizCodeType.none');
  });
});

const section = (bizCode?: string, bizName?: string) => new PatientOrderKeyModel({ bizCode, bizName });

describe('record tabs', () => {
  it('drops every dossier and dietary section, keeping the rest in stored order', () => {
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

  const tabs = [section('HEALTH_PLAN'), section('STUDIO_SCHEDULE'), section('ADVERSE_REACTION')];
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
