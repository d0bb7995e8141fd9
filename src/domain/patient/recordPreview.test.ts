/*
 * Checks that the row handed over by a tap reaches the matching patient's record and is used up by
 * the first read, whoever asks.
 */
import { describe, expect, it } from 'vitest';
import { PatientListModel } from './patientPageModel';
import { RecordPreview } from './recordPreview';

describe('RecordPreview', () => {
  it('hands the last row tapped to the record of that patient, once', () => {
    RecordPreview.put(
      new PatientListModel({ id: 7, userName: '王建国', sex: 1, mobilePhone: '13800138000' }),
    );
    // Asking for another patient also empties the slot, which is why the same row must be put
    // again before '7' can find it.
    expect(RecordPreview.take('8')).toBeUndefined();
    RecordPreview.put(
      new PatientListModel({ id: 7, userName: '王建国', sex: 1, mobilePhone: '13800138000' }),
    );
    const preview = RecordPreview.take('7');
    expect([preview?.id, preview?.userName, preview?.sex, preview?.mobilePhone]).toEqual([
      7,
      '王建国',
      1,
      '13800138000',
    ]);
    expect(RecordPreview.take('7')).toBeUndefined();
  });
});
