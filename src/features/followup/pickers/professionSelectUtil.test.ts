/*
 * Pins the two lookups between content kinds and business codes. They are not inverses: several
 * codes lead to one kind and several kinds share one mode, so each direction has its own table of
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { ContentDataType as T } from '@/domain/content/contentDataType';
import { ProfessionSelectUtil } from './professionSelectUtil';

describe('ProfessionSelectUtil.convertBizCodeToType', () => {
  it.each([
    ['HEALTH_INDICATOR', T.health],
    ['INTELLIGENT_TABLE', T.inquiryTable],
    ['INQUIRY_TABLE', T.inquiryTable],
    ['ADVERSE_REACTION', T.adverseReaction],
    ['QUESTIONNAIRE_TABLE', T.question],
    ['REMIND_BUSINESS', T.notice],
    ['WARMTH_REMIND', T.notice],
    ['KNOWLEDGE_BASE', T.dataBank],
    ['APPOINTMENT_BUSINESS', T.appointmentService],
    ['PHARMACY_REMIND', T.medicineAdvice],
    ['EXAMINATION_REMIND', T.consultationAdvice],
    // Outside the table: health, whatever the text.
    ['INTELLIGENT_FORM', T.health],
    ['SLEEP_DIARY', T.health],
    ['warmth_remind', T.health],
    ['constructor', T.health],
    ['', T.health],
    [null, T.health],
    [undefined, T.health],
  ])('%s is %s', (code, type) => {
    // The lookup is exact and case-sensitive: 'WARMTH_REMIND' gives notice, 'warmth_remind' falls
    // back to health.
    expect(ProfessionSelectUtil.convertBizCodeToType(code)).toBe(type);
  });
});

describe('ProfessionSelectUtil.convertTypeToBizMode', () => {
  it('gives each kind its business mode, in index order, and "" for none', () => {
    // A numeric enum's object also holds its names as values, so the filter keeps just the
    // numbers. A newly added kind lengthens this list and fails the comparison until its mode is
    // written below.
    const kinds = Object.values(T).filter((v): v is T => typeof v === 'number');
    expect(kinds.map((k) => ProfessionSelectUtil.convertTypeToBizMode(k))).toEqual([
      'HEALTH_INDICATOR',
      'INTELLIGENT_TABLE',
      'INTELLIGENT_TABLE',
      'INTELLIGENT_FORM',
      'REMIND_BUSINESS',
      'KNOWLEDGE_BASE',
      'APPOINTMENT_BUSINESS',
      'REMIND_BUSINESS',
      'REMIND_BUSINESS',
    ]);
    expect(ProfessionSelectUtil.convertTypeToBizMode(null)).toBe('');
    expect(ProfessionSelectUtil.convertTypeToBizMode(undefined)).toBe('');
  });
});
