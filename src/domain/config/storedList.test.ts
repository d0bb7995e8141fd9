/*
 * Tests the shared list reader first on its own and then through all three config utils. The
 * second part fills the preferences with what the server query functions return for one studio,
 * reads every answer, and repeats this for another studio of the same hospital. An answer
 * remembered from an earlier call would show up as a value of the wrong studio.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PrefKeyOf } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { queryBizConfigList, queryDiagnoseTemplates, queryDict } from '../../../server/families/sysConfig';
import { STUDIO_IDS, studiosSeed } from '../../../server/seed/studios';
import { AppConfigureUtil } from './appConfigureUtil';
import { PatientProfessionOrderUtil as P } from './patientProfessionOrderUtil';
import { SeverConfigureUtil as S } from './severConfigureUtil';
import { readStoredList, readStoredMaps } from './storedList';

let devLines: string[];
beforeEach(async () => {
  devLines = [];
  // The sink looks up the variable at each call, so lines go to the array created for the current
  // test.
  DevLog.setSink((l) => devLines.push(l));
  await openTestPrefs();
});

const store = (key: PrefKeyOf<'objectList'>, list: unknown[]) => void SpUtil.putObjectList(key, list);

describe('readStoredList', () => {
  it('gives no entries for a missing or empty preference', () => {
    expect(readStoredMaps('APP_CONFIG')).toEqual([]);
    store('APP_CONFIG', []);
    expect(readStoredMaps('APP_CONFIG')).toEqual([]);
  });

  it('skips an element that is not a JSON object, or that its model cannot read, with a log', () => {
    // Written as raw strings because putObjectList takes values, not text, and could not plant an
    // element like 'not json'. Elements 0, 1 and 3 fail for three different reasons: an array, a
    // syntax error, and a reader that throws. The values 1 and 2 remain, in stored order.
    void SpUtil.putStringList('PATIENT_DOSSIER', ['[1,2]', 'not json', '{"a":1}', '{"a":"x"}', '{"a":2}']);
    const read = (m: Record<string, unknown>) => {
      if (typeof m.a !== 'number') throw new TypeError('a is not a number');
      return m.a;
    };
    expect(readStoredList('PATIENT_DOSSIER', read)).toEqual([1, 2]);
    // Stack trace output is filtered out, leaving one headline per skipped element. The syntax
    // error is matched by its start alone, since the rest of the message depends on the JavaScript
    // engine.
    expect(devLines.filter((l) => !l.startsWith('    at ') && !l.includes('\n'))).toEqual([
      'TypeError: "PATIENT_DOSSIER" element 0 is not a JSON object',
      expect.stringMatching(/^SyntaxError/),
      'TypeError: a is not a number',
    ]);
  });
});

describe('two studios of one hospital', () => {
  // Stores what the studio switch would store from the stand-in's answers for a studio.
  function switchTo(studioId: number) {
    const data = studiosSeed();
    const ownerCode = `ZJ-${studioId}`;
    // The extra filters are spread last, so a caller can add to or replace the shared ones.
    const biz = (extra: Record<string, unknown>) =>
      queryBizConfigList(data, 1001, { ownerCode, orderByAsc: 'sort_no', ...extra });
    store('PATIENT_PROFESSION_ORDER', biz({ bizParent: 'PATIENT_DETAIL_CONFIG', enableFlag: 1 }));
    store('PATIENT_DOSSIER', biz({ bizParent: 'PATIENT_DOSSIER', enableFlag: 1 }));
    // No enableFlag is asked for here, unlike for sections and dossier fields; the app switches
    // judge the flag themselves, and names ignore it.
    store('APP_CONFIG', biz({ bizType: 'APP_CONFIG' }));
    store(
      'DIAGNOSTIC_INFORMATION_CONFIG',
      queryDiagnoseTemplates(data, 1001, { parentCode: 'YY-301', ownerCode, enableFlag: 1 }),
    );
    // Asked for with the hospital's code instead of the studio's, so both studios get the same
    // dictionary.
    store(
      'SERVICE_HOSPITAL_CONFIGURE_01',
      queryDict(data, 1001, { ownerCode: 'YY-301', dictParent: 'BIZ_NAME' }),
    );
  }

  // A function and not a constant, so that each use asks every util again.
  const read = () => ({
    patientWord: AppConfigureUtil.getConfigurePatientName(),
    taskWord: AppConfigureUtil.getConfigureTaskName(),
    treat: AppConfigureUtil.isConfigureTreat(),
    masked: AppConfigureUtil.isConfigurePatientNameDST(),
    weekly: AppConfigureUtil.isConfigureWeekly(),
    operationTag: P.isConfigureOperationTag(),
    adverse: P.isShowAdverseTag({ ADVERSE_REACTION_TAG: 1 }),
    breath: P.getBreathConfigureData().map((e) => e.bizName),
    lines: P.getTreatmentLiensConfigureData().map((e) => e.bizName),
    todo: P.getTodoConfigureData().map((e) => e.bizName),
    homeAddress: P.isConfigureHomeAddress(),
    recordNum: P.isConfigureRecordNum(),
    intelligent: P.isConfigureDiagnosticIntelligent(),
    servicePlan: S.getServicePlanConfig(),
    followPhone: S.getFollowPhoneConfig(),
  });

  it('answers from the store as it is at the moment of each call', () => {
    switchTo(STUDIO_IDS.respiratory);
    const respiratory = read();
    expect(respiratory).toEqual({
      patientWord: '患者',
      taskWord: '任务',
      treat: false,
      masked: false,
      weekly: true,
      operationTag: true,
      adverse: false,
      breath: ['呼吸训练', '肺功能检测', '日报告'],
      lines: [],
      todo: ['指标上传', '问诊表'],
      homeAddress: true,
      recordNum: true,
      intelligent: true,
      servicePlan: '随访计划',
      followPhone: '就诊建议',
    });

    // Nothing is cleared in between: each of the five preferences is overwritten whole, which is
    // what removes the previous studio's entries.
    switchTo(STUDIO_IDS.oncology);
    // Starting from the respiratory answers makes the unlisted ones part of the check: recordNum,
    // servicePlan and followPhone must be the same for both studios.
    expect(read()).toEqual({
      ...respiratory,
      patientWord: '病友',
      taskWord: '随访',
      treat: true,
      masked: true,
      weekly: false,
      operationTag: false,
      adverse: true,
      breath: [],
      lines: [
        '治疗线数',
        '用药方案',
        '治疗周期',
        '下次治疗',
        '疗效评估',
        '疾病进展',
        '无进展生存期',
        '随访计划',
      ],
      todo: ['问卷随访'],
      homeAddress: false,
      intelligent: false,
    });

    // A list replaced on its own (its answer arrived first) shows at the next call.
    switchTo(STUDIO_IDS.respiratory);
    // Removes one of the five lists. The weekly switch falling from true to false proves it, since
    // '患者' is the answer with or without the list; the breathing entries stay because they come
    // from another preference.
    void SpUtil.remove('APP_CONFIG');
    expect(read()).toMatchObject({
      patientWord: '患者',
      weekly: false,
      breath: ['呼吸训练', '肺功能检测', '日报告'],
    });
  });
});
