/*
 * Pins the fixed tables behind the plan editor by running codes through them, known ones as well
 * as unknown and null ones. Page types go through a fresh instance, while labels, styles and start
 * types use static lookups. Preferences are opened before each test, because the configured plan
 * word is read from them and one test overwrites it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { FollowDetailUtil, TextContentType } from './followDetailUtil';

beforeEach(async () => {
  await openTestPrefs();
});

/**
 * Copies the four fields into a plain object, so one comparison covers the whole descriptor.
 */
const descriptor = (type: string | null) => {
  const d = new FollowDetailUtil();
  d.getFollowDetailStatusInfoWithType(type);
  return { title: d.title, buttonText: d.buttonText, editable: d.editable, showButton: d.showButton };
};

describe('the plan editor page types', () => {
  // The last two rows hit the default branch: matching is case-sensitive, and an empty result
  // leaves the class defaults in place.
  it.each<[string | null, string, string, boolean, boolean]>([
    ['follow_add', '新建服务计划', '保存', true, true],
    ['follow_copy', '新建服务计划', '保存', true, true],
    ['follow_detail', '编辑服务计划', '保存', true, true],
    ['patient_follow_detail', '服务计划详情', '停止计划', false, true],
    ['patient_follow_list_add', '添加服务计划', '确定', false, true],
    ['patient_follow_history', '历史计划详情', '使用此计划模板', false, true],
    ['patient_follow_history_edit', '添加服务计划', '确定', true, true],
    ['TREAT_LIEN_DETAIL', '服务计划详情', '', false, false],
    ['FOLLOW_ADD', '', '', true, true],
    [null, '', '', true, true],
  ])('%s', (type, title, buttonText, editable, showButton) => {
    expect(descriptor(type)).toEqual({ title, buttonText, editable, showButton });
  });

  it("takes the studio's name for plans at each call", async () => {
    await SpUtil.putObjectList('SERVICE_HOSPITAL_CONFIGURE_01', [
      { id: 1, dictCode: 'SERVICE_PLAN', dictName: '管理计划', dictValue: '1' },
    ]);
    // The stored dictName replaces the default word without any reload, since the title is put
    // together within the call.
    expect(descriptor('follow_detail').title).toBe('编辑管理计划');
  });
});

describe('content labels and styles', () => {
  // "toString" guards the own-key check: a bare index would find the function every object
  // inherits.
  it.each<[string | null, string | null]>([
    ['HEALTH_INDICATOR', '健康数据：'],
    ['INQUIRY_TABLE', '问诊表：'],
    ['WARMTH_REMIND', '温馨提醒：'],
    ['HEALTH_ADVERTISE', '健康宣教：'],
    ['APPOINTMENT_TASK', '预约服务：'],
    ['ADVERSE_REACTION', '不良反应：'],
    ['PHARMACY_REMIND', '用药提醒：'],
    ['EXAMINATION_REMIND', '复诊提醒：'],
    ['QUESTIONNAIRE_TABLE', '问卷：'],
    ['HEALTH_GROUP', null],
    ['inquiry_table', null],
    ['toString', null],
    [null, null],
  ])('%s is labelled %j', (code, label) => {
    expect(FollowDetailUtil.getOptionTypeWithType(code)).toBe(label);
  });

  it.each<[string | null, TextContentType]>([
    ['INTELLIGENT_TABLE', TextContentType.underLine],
    ['ADVERSE_BUSINESS', TextContentType.underLine],
    ['KNOWLEDGE_BASE', TextContentType.underLine],
    ['INTELLIGENT_FORM', TextContentType.underLine],
    ['WARMTH_REMIND', TextContentType.input],
    ['REMIND_BUSINESS', TextContentType.normal],
    ['HEALTH_INDICATOR', TextContentType.normal],
    [null, TextContentType.normal],
  ])('%s is shown %s', (mode, style) => {
    expect(FollowDetailUtil.getStyleTypeWithType(mode)).toBe(style);
  });
});

describe('start types', () => {
  it.each([
    ['PAT', '患者加入时间'],
    ['TST', '治疗开始时间'],
    ['AST', '添加方案时间'],
    ['XYZ', '添加方案时间'],
    [null, '添加方案时间'],
  ])('%s reads %s', (code, text) => {
    expect(FollowDetailUtil.convertBeginTypeToText(code)).toBe(text);
  });

  // The way back is stricter: an unknown text gives "", whereas an unknown code above falls back
  // to the text of "AST".
  it.each([
    ['添加方案时间', 'AST'],
    ['患者加入时间', 'PAT'],
    ['未知', ''],
  ])('%s is %j', (text, code) => {
    expect(FollowDetailUtil.convertTextToType(text)).toBe(code);
  });
});
