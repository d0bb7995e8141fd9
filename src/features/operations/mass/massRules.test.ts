/*
 * Tables of input and expected output for the pure rules of mass sending: source types, date texts
 * and kind labels. The rows call the rules directly, with no view model between, and the test
 * preferences are opened before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { dateTimeText, dayText, endOfDayText, kindLabel, sourceTypeOf } from './massRules';

beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
});

describe('content kind to source type and mode', () => {
  // The last three rows pin the fall-through: a service plan has no source type here, matching is
  // case-sensitive, and null gives two nulls.
  it.each<[string | null, string | null, string | null]>([
    ['HEALTH_GROUP', 'HEALTH_INDICATOR', 'HEALTH_INDICATOR'],
    ['INQUIRY_TABLE', 'INTELLIGENT_TABLE', 'INTELLIGENT_TABLE'],
    ['QUESTIONNAIRE_TABLE', 'QUESTIONNAIRE_TABLE', 'INTELLIGENT_FORM'],
    ['ADVERSE_REACTION', 'ADVERSE_REACTION', 'INTELLIGENT_TABLE'],
    ['HEALTH_ADVERTISE', 'KNOWLEDGE_BASE', 'KNOWLEDGE_BASE'],
    ['WARMTH_REMIND', 'REMIND_BUSINESS', 'REMIND_BUSINESS'],
    ['PHARMACY_REMIND', 'REMIND_BUSINESS', 'REMIND_BUSINESS'],
    ['EXAMINATION_REMIND', 'REMIND_BUSINESS', 'REMIND_BUSINESS'],
    ['SERVICE_PLAN', null, null],
    ['health_group', null, null],
    [null, null, null],
  ])('%s', (bizType, sourceType, bizMode) => {
    expect(sourceTypeOf(bizType)).toEqual({ sourceType, bizMode });
  });
});

describe('the end of the publication range', () => {
  it.each<[string | null, string | null]>([
    ['2024-03-05', '2024-03-05 23:59:59'],
    ['2024-03-05 00:00:00', '2024-03-05 23:59:59'],
    ['2024-03-05 23:59:59', '2024-03-05 23:59:59'],
    ['', ''],
    [null, null],
    ['null', 'null'],
  ])('%s is sent as %s', (end, sent) => {
    expect(endOfDayText(end)).toBe(sent);
    // Running the rule on its own result must change nothing, because the view model stores the
    // converted end and converts it again for the next page.
    expect(endOfDayText(endOfDayText(end))).toBe(sent);
  });

  // Unlike the end-of-day rule, which hands null back, a missing day becomes the empty text here.
  it.each<[string | null, string]>([
    ['2024-03-01', '2024-03-01 00:00:00'],
    ['2024-03-01 00:00:00', '2024-03-01 00:00:00'],
    ['', ''],
    [null, ''],
  ])('a chosen day %s is kept as %s', (day, kept) => {
    expect(dateTimeText(day)).toBe(kept);
  });

  it.each<[string | null, string]>([
    ['2024-03-05 10:11:12', '2024-03-05'],
    ['not a date', ''],
    [null, ''],
  ])('%s shows as the day %s', (text, shown) => {
    expect(dayText(text)).toBe(shown);
  });
});

describe('the kind label', () => {
  // The indicator row compares with another call instead of a literal, so it checks the fallback
  // to HEALTH_INDICATOR and not the wording.
  it.each<[string | null, string | null, string]>([
    ['QUESTIONNAIRE_TABLE', null, '问卷'],
    ['HEALTH_GROUP', null, kindLabel('HEALTH_INDICATOR', null)],
    ['SERVICE_PLAN', null, '服务计划'],
    ['UNKNOWN', null, ''],
    [null, null, ''],
  ])('%s (%s) reads %s', (bizType, bizMode, label) => {
    expect(kindLabel(bizType, bizMode)).toBe(label);
    expect(kindLabel(bizType, bizMode)).not.toContain('：');
  });

  it('an indicator group is labelled by its mode', () => {
    // The mode replaces the group kind before the lookup, so both calls look up HEALTH_ADVERTISE.
    expect(kindLabel('HEALTH_GROUP', 'HEALTH_ADVERTISE')).toBe(kindLabel('HEALTH_ADVERTISE', null));
    expect(kindLabel('HEALTH_GROUP', null)).not.toBe('');
  });
});
