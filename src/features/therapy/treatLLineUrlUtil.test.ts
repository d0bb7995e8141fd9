/*
 * Compares the addresses that TreatLLineUrlUtil builds with whole expected strings, so the order
 * of the query keys matters as much as their values. The ids of the studio, hospital and doctor
 * come from the preferences opened before each test, while the cases pass in the patient and the
 * line. The shared owner part is written out once here and not taken from the class under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Network } from '@/core/net/network';
import { UrlUtil } from '@/domain/urls/urlUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { TreatLLineUrlUtil } from './treatLLineUrlUtil';

beforeEach(async () => {
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['HOSPITAL_ID_KEY', '301'],
      ['SP_DOCTOR_ID', '1001'],
    ]),
  );
});

describe('treatment-line addresses', () => {
  // Functions rather than strings: the table below is built before beforeEach has run, so
  // addresses may only be put together inside a test.
  const owner = () =>
    `patientCode=HZ-5&ownerCode=ZJ-2001&parentCode=YY-301&createBy=YS-1001&envConsole=${UrlUtil.webDebugStatus()}&backHome=1`;
  const root = () => `${Network.transferUrl}schedule/stageNumber/`;

  // With tags the line code is left out altogether, and an empty tagCodes adds no "sl" key.
  it.each<[string, () => string, () => string]>([
    ['a new line', () => TreatLLineUrlUtil.buildCreateStageUrl(5), () => `${root()}createLine?${owner()}`],
    [
      'a paused line resumed',
      () => TreatLLineUrlUtil.buildStartAfterPauseUrl('L-1', 5),
      () => `${root()}selectDrug?${owner()}&lineDataCode=L-1&isContinue=1`,
    ],
    [
      "a line's medicines",
      () => TreatLLineUrlUtil.buildSelectMedicine('L-1', 5),
      () => `${root()}selectDrug?${owner()}&lineDataCode=L-1&isMedicine=1`,
    ],
    [
      'operation tags with codes',
      () =>
        TreatLLineUrlUtil.buildSelectMedicine(null, 5, {
          isAddTags: true,
          isOperationTag: true,
          tagCodes: 'A,B',
        }),
      () => `${root()}selectDrug?${owner()}&isHistory=1&myApp=OPERATION_TAG&sl=A%2CB`,
    ],
    [
      'patient tags without codes',
      () => TreatLLineUrlUtil.buildSelectMedicine(null, 5, { isAddTags: true, tagCodes: '' }),
      () => `${root()}selectDrug?${owner()}&isHistory=1&myApp=1`,
    ],
    [
      'a code cannot add keys',
      () => TreatLLineUrlUtil.buildSelectMedicine('L&x=1', 5),
      () => `${root()}selectDrug?${owner()}&lineDataCode=L%26x%3D1&isMedicine=1`,
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected());
  });
});
