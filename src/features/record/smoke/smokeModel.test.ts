/*
 * Pins down the smoking editor's pure functions without rendering anything: the computed total,
 * the texts read from stored JSON, the sheet fields' text and number conversion, and the flags
 * written on confirmation.
 */
import { describe, expect, it } from 'vitest';
import { SmokingHistory } from '@/domain/patient';
import {
  confirmedHistory,
  readSmokingHistory,
  sheetFieldNumber,
  sheetFieldText,
  smokeTexts,
  smokeTotal,
} from './smokeModel';

describe('the smoking editor', () => {
  it.each([
    [3, 20, '60.00'],
    // The exact tie 0.125 rounds up.
    [0.5, 0.25, '0.13'],
    [1000, 1000, '1000000.00'],
    [0, 5, '0.00'],
  ])('%d years × %d a day give %s', (years, perDay, total) => {
    expect(smokeTotal(years, perDay)).toBe(total);
  });

  it('shows the stored record: the total without "年支", a status of 2 as "无"', () => {
    // Goes through JSON text as the page does, so parsing and display texts are checked together.
    const texts = (json: object) => smokeTexts(readSmokingHistory(JSON.stringify(json)));
    expect(texts({ status: 1, total: '12.5年支', cigarettes: 1 })).toEqual({
      statusText: '有',
      countText: '12.5',
      quitText: '是',
    });
    expect(texts({ status: 2, cigarettes: 0 })).toEqual({
      statusText: '无',
      countText: undefined,
      quitText: '否',
    });
    // The four inputs take different ways to the empty record: the empty text returns early,
    // "null" and "[1]" parse but are no JSON object, and "x" makes the parser throw. toEqual
    // ignores undefined properties, so {} matches.
    for (const none of ['', 'null', '[1]', 'x']) expect(smokeTexts(readSmokingHistory(none))).toEqual({});
  });

  it('sheet fields start with the number as a real and a blank; a text that is no number reads as absent', () => {
    expect(sheetFieldText(3)).toBe('3.0 ');
    expect(sheetFieldText(0.5)).toBe('0.5 ');
    expect(sheetFieldText(undefined)).toBe('');
    expect([
      sheetFieldNumber('3.0 '),
      sheetFieldNumber('.5'),
      sheetFieldNumber(''),
      sheetFieldNumber('.'),
    ]).toEqual([3, 0.5, undefined, undefined]);
  });

  it('confirming sets the status and, when answered, the quit flag', () => {
    // No quit answer is passed, so the stored cigarettes value of 1 must survive.
    const kept = confirmedHistory(new SmokingHistory({ cigarettes: 1 }), '有');
    expect([kept.status, kept.cigarettes]).toEqual([1, 1]);
    const quit = confirmedHistory(new SmokingHistory(), '有', '否');
    expect([quit.status, quit.cigarettes]).toEqual([1, 0]);
    // "无" after "有": a fresh record with the status alone.
    expect(confirmedHistory(new SmokingHistory(), '无').toJson()).toEqual({
      day: null,
      year: null,
      total: null,
      status: 0,
      cigarettes: null,
      fieldType: null,
      bizData: null,
    });
  });
});
