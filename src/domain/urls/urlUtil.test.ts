/*
 * Pins down the web-page addresses and the table of diagnosis forms. Preferences and a fixed root
 * are set up afresh before a test, and the environment can be switched inside it, so the expected
 * addresses can be written out in full. The first group compares whole strings in release, then
 * looks at what changes in test and pre, and at values that hold query characters. The second
 * group walks through the form kinds, checking the code lookup and the page paths against each
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '@/core/env/env';
import { Network } from '@/core/net/network';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import {
  ActionType,
  actionTypeText,
  CreateGroupUtil,
  DiagnosticInformationType as D,
  diagnosticInformationTypeOf,
  diagnosticInformationTypeText,
  UrlUtil,
} from './urlUtil';

/**
 * Ends in a slash because the builders append "schedule/..." directly. Its "prod" segment
 * reappears in the path names compared further down.
 */
const ROOT = 'https://web.example/prod/';
let env: EnvironmentType;

beforeEach(async () => {
  // Reset here because some tests reassign it, and a leftover value would change `envConsole` in
  // the next test.
  env = EnvironmentType.release;
  // A fixed value is enough for the root: switching `env` then affects the query alone, and the
  // expected addresses keep one host.
  vi.spyOn(Network, 'transferUrl', 'get').mockReturnValue(ROOT);
  vi.spyOn(Network, 'CURRENT_ENVIRONMENT', 'get').mockImplementation(() => env);
  await openTestPrefs();
  void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
  void SpUtil.putInt('HOSPITAL_ID_KEY', 301);
  void SpUtil.putInt('SP_DOCTOR_ID', 1001);
  void SpUtil.putString('DOCTOR_NAME_KEY', '张医生');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Encoded the same way as the builders do it, so the expected strings can hold the doctor's name
 * in its percent-encoded form.
 */
const NAME = encodeURIComponent('张医生');

describe('UrlUtil addresses', () => {
  // Full strings fix the key order, which differs between pages: `transferAddUrl` ends with
  // `envConsole`, while `transferRecordUrl` ends with `backHome`. The meaning of a key differs
  // too, as `parentCode` is the studio ZJ-2001 on appointment pages but the hospital YY-301 on
  // diagnosis pages. An absent value is sent as null, except `guestRemark`, which is sent empty.
  // Optional diagnosis keys follow the builder's order, not that of the options object, and are
  // left out when null, empty or the text null.
  it.each([
    ['webDebugStatus', () => String(UrlUtil.webDebugStatus()), '0'],
    ['domainAddress', () => UrlUtil.domainAddress(), `${ROOT}schedule/referral`],
    [
      'transferAddUrl',
      () => UrlUtil.transferAddUrl('ZJ-2002', 'HZ-55'),
      `${ROOT}schedule/referral/createReferral?code=HZ-55&transferParent=YY-301&transferOwner=ZJ-2002&transferName=${NAME}&transferCode=YS-1001&backHome=1&envConsole=0`,
    ],
    [
      'transferRecordUrl',
      () => UrlUtil.transferRecordUrl(),
      `${ROOT}schedule/referral?operationCode=YS-1001&ownerCode=ZJ-2001&transferParent=YY-301&transferOwner=ZJ-2001&transferName=${NAME}&transferCode=YS-1001&envConsole=0&backHome=1`,
    ],
    [
      'appointmentAddUrl without a source',
      () => UrlUtil.appointmentAddUrl('HZ-55'),
      `${ROOT}schedule/reserve?patientCode=HZ-55&parentCode=ZJ-2001&sourceCode=null&envConsole=0&backHome=1`,
    ],
    [
      'appointmentAddUrl with a source',
      () => UrlUtil.appointmentAddUrl('HZ-55', 'MSG-9'),
      `${ROOT}schedule/reserve?patientCode=HZ-55&parentCode=ZJ-2001&sourceCode=MSG-9&envConsole=0&backHome=1`,
    ],
    [
      'appointmentChangeUrl',
      () =>
        UrlUtil.appointmentChangeUrl({
          appointmentDate: '2024-03-05',
          appointmentTime: '09:00-10:00',
          bizCode: 'AP-1',
          guestRemark: '带上片子',
          ownerCode: 'ZJ-2001',
          ownerName: '呼吸康复工作室',
          parentCode: 'YY-301',
          patientCode: 'HZ-55',
          serviceProject: '复诊',
        }),
      `${ROOT}schedule/reserve?appointmentDate=2024-03-05&appointmentTime=09%3A00-10%3A00&serviceProject=${encodeURIComponent('复诊')}&guestRemark=${encodeURIComponent('带上片子')}&ownerCode=ZJ-2001&ownerName=${encodeURIComponent('呼吸康复工作室')}&patientCode=HZ-55&parentCode=YY-301&bizCode=AP-1&envConsole=0&backHome=1`,
    ],
    [
      'appointmentChangeUrl without a remark or other values',
      () => UrlUtil.appointmentChangeUrl({ patientCode: 'HZ-55' }),
      `${ROOT}schedule/reserve?appointmentDate=null&appointmentTime=null&serviceProject=null&guestRemark=&ownerCode=null&ownerName=null&patientCode=HZ-55&parentCode=null&bizCode=null&envConsole=0&backHome=1`,
    ],
    [
      'appointmentListUrl true',
      () => UrlUtil.appointmentListUrl(true),
      `${ROOT}schedule/reserveList?parentCode=ZJ-2001&action=appointment&envConsole=0`,
    ],
    [
      'appointmentListUrl false',
      () => UrlUtil.appointmentListUrl(false),
      `${ROOT}schedule/reserveList?parentCode=ZJ-2001&action=mineSchedule&envConsole=0`,
    ],
    [
      'diagnosticInformationAction list',
      () => UrlUtil.diagnosticInformationAction(55, D.evaluation, ActionType.list, 'ABE_EVALUATE'),
      `${ROOT}schedule/listsEavluate?createBy=YS-1001&bizCode=ABE_EVALUATE&ownerCode=ZJ-2001&parentCode=YY-301&backHome=1&relationCode=HZ-55`,
    ],
    [
      'diagnosticInformationAction add with every option',
      () =>
        UrlUtil.diagnosticInformationAction(55, D.tnm, ActionType.add, 'TNM_STAGING', {
          bizMode: 'M',
          bizType: 'T',
          diagnoseCode: 'DG-1',
          isPatientCodeKey: true,
          title: 'TNM分期',
        }),
      `${ROOT}schedule/tnmStagingList/createTnmStaging?createBy=YS-1001&bizCode=TNM_STAGING&ownerCode=ZJ-2001&parentCode=YY-301&backHome=1&patientCode=HZ-55&diagnoseCode=DG-1&title=TNM${encodeURIComponent('分期')}&bizType=T&bizMode=M`,
    ],
    [
      'diagnosticInformationAction pd1 add',
      () => UrlUtil.diagnosticInformationAction(55, D.pd1, ActionType.add, 'PD1_EXPRESS'),
      `${ROOT}schedule/pdl1ExpressList/createPdl1Express?createBy=YS-1001&bizCode=PD1_EXPRESS&ownerCode=ZJ-2001&parentCode=YY-301&backHome=1&relationCode=HZ-55&isPD1=1`,
    ],
    [
      'diagnosticInformationAction leaves out null, empty and absent options',
      () =>
        UrlUtil.diagnosticInformationAction(null, D.gold, ActionType.list, null, {
          title: 'null',
          bizType: '',
          diagnoseCode: null,
        }),
      `${ROOT}schedule/goldScaleList?createBy=YS-1001&bizCode=null&ownerCode=ZJ-2001&parentCode=YY-301&backHome=1&relationCode=HZ-null`,
    ],
    [
      'buildCreateGroupUrl from home',
      () => CreateGroupUtil.buildCreateGroupUrl('b2login'),
      `${ROOT}schedule/scanCodeJoin?fromPage=b2login&backHome=1`,
    ],
    [
      'buildCreateGroupUrl from Mine',
      () => CreateGroupUtil.buildCreateGroupUrl('b'),
      `${ROOT}schedule/scanCodeJoin?fromPage=b&backHome=1`,
    ],
  ])('%s', (_, build, address) => {
    expect(build()).toBe(address);
  });

  // The patterns are anchored at the end, so they also prove that `envConsole` comes last. For the
  // pd1 form that means after `isPD1=1`, because the builder pushes the switch as its final pair.
  it.each([
    ['transferAddUrl', () => UrlUtil.transferAddUrl('ZJ-2001', 'HZ-1'), /&envConsole=1$/],
    ['appointmentListUrl', () => UrlUtil.appointmentListUrl(true), /action=appointment&envConsole=1$/],
    [
      'diagnosis pages in test',
      () => UrlUtil.diagnosticInformationAction(1, D.pd1, ActionType.add, 'B'),
      /&isPD1=1&envConsole=1$/,
    ],
  ])('the test environment: %s', (_, build, end) => {
    env = EnvironmentType.test;
    expect(build()).toMatch(end);
  });

  it('the pre-release environment: status 1, diagnosis pages without envConsole', () => {
    env = EnvironmentType.pre;
    expect(UrlUtil.webDebugStatus()).toBe(1);
    expect(UrlUtil.appointmentListUrl(false)).toMatch(/&envConsole=1$/);
    // Diagnosis pages get the key when the environment is exactly test, whereas the other pages
    // tested here send it with 0 or 1. Pre therefore has status 1 and still no key on this page.
    expect(UrlUtil.diagnosticInformationAction(1, D.ps, ActionType.list, 'B')).not.toContain('envConsole');
  });

  it('encodes values holding "&", "=" or "#" so the query keeps its keys', () => {
    // The write is not awaited, yet the address built further down must already hold the new name,
    // so the test relies on a value being readable right after the put.
    void SpUtil.putString('DOCTOR_NAME_KEY', '王&李=医生#1');
    const address = UrlUtil.appointmentChangeUrl({
      guestRemark: 'a&ownerCode=HACK#x',
      ownerName: '甲&乙',
      patientCode: 'HZ-1',
    });
    const q = new URL(address).searchParams;
    // Unencoded, the remark would end at "a", its `ownerCode=HACK` would become a key of its own,
    // and "#" would push the rest of the address into the fragment. `ownerCode` was not given, so
    // a single null is the right answer; `getAll` shows that no second one slipped in.
    expect([q.get('guestRemark'), q.get('ownerName'), q.get('ownerCode'), q.getAll('ownerCode')]).toEqual([
      'a&ownerCode=HACK#x',
      '甲&乙',
      'null',
      ['null'],
    ]);
    expect(new URL(UrlUtil.transferRecordUrl()).searchParams.get('transferName')).toBe('王&李=医生#1');
    // The parsed value above proves the round trip; this proves the exact encoded form, with the
    // closing "&" showing that nothing follows the name.
    expect(UrlUtil.transferRecordUrl()).toContain(`transferName=${encodeURIComponent('王&李=医生#1')}&`);
  });
});

describe('diagnosis form kinds', () => {
  // Holds one row for each of the fifteen kinds. Where the list and add paths are equal, as for
  // `smoke` or `surgery`, the form has a single page for both actions. `pdl` and `pd1` share both
  // pages and differ by template code and the `isPD1` key.
  it.each([
    [D.evaluation, 'ABE_EVALUATE', 'listsEavluate', 'listsEavluate/createEavluate'],
    [
      D.pathogenic,
      'PATHOLOGICAL_TYPE',
      'pathologicaiTypeList',
      'pathologicaiTypeList/createPathologicaiType',
    ],
    [D.tnm, 'TNM_STAGING', 'tnmStagingList', 'tnmStagingList/createTnmStaging'],
    [D.complication, 'COMPLICATION_LC', 'complicationLc', 'complicationLc'],
    [D.copd, 'COMPLICATION_COPD', 'complicationCopd', 'complicationCopd'],
    [D.smoke, 'SMOKING_HISTORY', 'smokingHistory', 'smokingHistory'],
    [D.gold, 'GOLD_SCALE', 'goldScaleList', 'goldScaleList/createGoldScale'],
    [D.pdl, 'PDL1_EXPRESS', 'pdl1ExpressList', 'pdl1ExpressList/createPdl1Express'],
    [D.ps, 'PS_EVALUATE', 'psEvaluateList', 'psEvaluateList/createPsEvaluate'],
    [D.gene, 'GENE_MUTATION', 'geneMutationList', 'geneMutationList/createGeneMutation'],
    [D.tmb, 'TMB_STAGING', 'tmbList', 'tmbList/createTMB'],
    [D.surgical, 'SURGICAL_TREATMENT', 'surgery', 'surgery'],
    [D.meningeal, 'MENINGEAL_TREATMENT', 'meningealTreatment', 'meningealTreatment'],
    [D.pd1, 'PD1_EXPRESS', 'pdl1ExpressList', 'pdl1ExpressList/createPdl1Express'],
    [D.diagnoseIntelligent, 'DMI', 'diagnosisInfoList', 'diagnosisInfoList'],
  ])('%i: %s opens %s and %s', (kind, code, list, add) => {
    // The lookup goes through object keys, which are strings, so this strict comparison also
    // checks the conversion back to a number: PD1_EXPRESS must give 13, not "13".
    expect(diagnosticInformationTypeOf(code)).toBe(kind);
    // Taking the path name drops the query, so this part compares the page alone.
    const page = (a: ActionType) => new URL(UrlUtil.diagnosticInformationAction(1, kind, a, code)).pathname;
    expect([page(ActionType.list), page(ActionType.add)]).toEqual([
      `/prod/schedule/${list}`,
      `/prod/schedule/${add}`,
    ]);
    // `endsWith` works because the environment is release here; in test, `envConsole=1` would
    // follow the pd1 marker. Comparing with `kind === D.pd1` also checks that the other kinds,
    // `pdl` included, do not carry it.
    expect(UrlUtil.diagnosticInformationAction(1, kind, ActionType.list, code).endsWith('&isPD1=1')).toBe(
      kind === D.pd1,
    );
  });

  it('names members by their enumeration', () => {
    expect(diagnosticInformationTypeOf('UNKNOWN')).toBeUndefined();
    expect(diagnosticInformationTypeText(D.diagnoseIntelligent)).toBe(
      'DiagnosticInformationType.diagnoseIntelligent',
    );
    expect(actionTypeText(ActionType.add)).toBe('ActionType.add');
    // A numeric enum object also maps numbers back to names, giving thirty keys for fifteen
    // members, so the numeric ones are filtered out. Adding a kind breaks this count, a reminder
    // to add its row to the table above.
    expect(Object.keys(D).filter((k) => Number.isNaN(Number(k)))).toHaveLength(15);
  });
});
