/*
 * Checks the treatment-line addresses as exact strings, so the order of the query keys counts as
 * much as their values. A table row supplies a builder call and the path it should give; the
 * shared test body runs that pair in release, test and pre. The ids stored before a test and the
 * switchable environment feed the keys that name the owner, and the expected strings repeat those
 * same ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '@/core/env/env';
import { Network } from '@/core/net/network';
import { openStoredTestPrefs } from '@/test/prefs';
import { TreatLLineUrlUtil } from './treatLLineUrlUtil';

let env = EnvironmentType.release;

beforeEach(async () => {
  env = EnvironmentType.release;
  // The getter is mocked with a function, not a fixed value, so assigning `env` in the middle of a
  // test changes what the next build sees.
  vi.spyOn(Network, 'CURRENT_ENVIRONMENT', 'get').mockImplementation(() => env);
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['HOSPITAL_ID_KEY', '301'],
      ['SP_DOCTOR_ID', '1001'],
    ]),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Must match the ids stored above: 2001 becomes ZJ-2001, 301 becomes YY-301 and 1001 becomes
 * YS-1001. The digit is the expected `envConsole`.
 */
const owner = (digit: number, patient = 'HZ-5') =>
  `patientCode=${patient}&ownerCode=ZJ-2001&parentCode=YY-301&createBy=YS-1001&envConsole=${digit}&backHome=1`;
const root = () => `${Network.transferUrl}schedule/stageNumber/`;

describe('treatment-line addresses', () => {
  // Builders are wrapped in functions because the table is evaluated before `beforeEach` has
  // stored any ids. The path takes the owner keys as an argument since their place varies:
  // `selectNumber` and `stageRecord` put their own keys first.
  it.each<[string, () => string, (o: string) => string]>([
    ['a new line', () => TreatLLineUrlUtil.buildCreateStageUrl(5), (o) => `createLine?${o}`],
    [
      'a paused line resumed',
      () => TreatLLineUrlUtil.buildStartAfterPauseUrl('L-1', 5),
      (o) => `selectDrug?${o}&lineDataCode=L-1&isContinue=1`,
    ],
    [
      "a line's medicines",
      () => TreatLLineUrlUtil.buildSelectMedicine('L-1', 5),
      (o) => `selectDrug?${o}&lineDataCode=L-1&isMedicine=1`,
    ],
    [
      'operation tags with codes',
      () =>
        TreatLLineUrlUtil.buildSelectMedicine(null, 5, {
          isAddTags: true,
          isOperationTag: true,
          tagCodes: 'A,B',
        }),
      (o) => `selectDrug?${o}&isHistory=1&myApp=OPERATION_TAG&sl=A%2CB`,
    ],
    [
      'patient tags without codes',
      () => TreatLLineUrlUtil.buildSelectMedicine(null, 5, { isAddTags: true, tagCodes: '' }),
      (o) => `selectDrug?${o}&isHistory=1&myApp=1`,
    ],
    [
      'patient tags whose codes are the text null',
      () => TreatLLineUrlUtil.buildSelectMedicine('L-1', 5, { isAddTags: true, tagCodes: 'null' }),
      (o) => `selectDrug?${o}&isHistory=1&myApp=1`,
    ],
    [
      'the number of a line: its own keys first',
      () => TreatLLineUrlUtil.buildSelectNumber('NW-1', 'L-1', 5),
      (o) => `selectNumber?networkCode=NW-1&lineDataCode=L-1&${o}`,
    ],
    [
      "a line's records, its Chinese name encoded",
      () => TreatLLineUrlUtil.buildTreatTimeRecordUrl('L-1', 5, '一线治疗', 1),
      (o) => `stageRecord?historyCode=L-1&${o}&title=${encodeURIComponent('一线治疗')}&tabId=1`,
    ],
    [
      'the records of a line without code or name',
      () => TreatLLineUrlUtil.buildTreatTimeRecordUrl(undefined, 5, null, 0),
      (o) => `stageRecord?historyCode=null&${o}&title=null&tabId=0`,
    ],
    ['the ended lines', () => TreatLLineUrlUtil.buildTreatHistoryUrl(5), (o) => `stageHistory?${o}`],
    [
      'a code cannot add keys',
      () => TreatLLineUrlUtil.buildSelectMedicine('L&x=1', 5),
      (o) => `selectDrug?${o}&lineDataCode=L%26x%3D1&isMedicine=1`,
    ],
  ])('%s, in release and in test', (_name, build, path) => {
    expect(build()).toBe(`${root()}${path(owner(0))}`);
    env = EnvironmentType.test;
    expect(build()).toBe(`${root()}${path(owner(1))}`);
    // Pre expects 1 just like test, as the digit is 0 in release alone.
    env = EnvironmentType.pre;
    expect(build()).toBe(`${root()}${path(owner(1))}`);
  });

  it('names a missing patient "HZ-null"', () => {
    // The prefix is joined before encoding, so a missing patient gives HZ-null, unlike a missing
    // line code, which is sent as plain null.
    expect(TreatLLineUrlUtil.buildTreatHistoryUrl(undefined)).toBe(
      `${root()}stageHistory?${owner(0, 'HZ-null')}`,
    );
  });
});
