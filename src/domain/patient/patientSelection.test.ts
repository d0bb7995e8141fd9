/*
 * Takes one patient choice through its whole life: nothing stored, every patient, a reviewed list,
 * a new hand-over and a clear. The steps share the preference store opened before the test, so
 * each expectation rests on the writes above it and their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { ALL_PATIENT_SELECT_FLAG, PatientSelection, SELECT_PATIENT_KEY } from './patientSelection';

beforeEach(async () => {
  await openTestPrefs();
});

describe('PatientSelection', () => {
  it('means every patient only by its marker; an empty or lost choice means nobody', async () => {
    expect(PatientSelection.read()).toEqual({ kind: 'chosen', patients: [], param: null });
    PatientSelection.handOver({ searchKey: '', current: 1 }, 'all');
    expect(PatientSelection.read()).toEqual({ kind: 'all', param: { searchKey: '', current: 1 } });
    // Choosing everyone overwrites the list with an empty one, so rows of an earlier choice cannot
    // return once the marker is dropped.
    expect(SpUtil.getObjectList(SELECT_PATIENT_KEY)).toEqual([]);

    // A later review of chosen patients ends "every patient".
    await PatientSelection.storeChosen([{ id: 3 }]);
    expect(PatientSelection.read()).toMatchObject({ kind: 'chosen', patients: [{ id: 3 }] });
    PatientSelection.handOver({ size: 20 }, []);
    expect(PatientSelection.read()).toEqual({ kind: 'chosen', patients: [], param: { size: 20 } });

    PatientSelection.handOver({}, 'all');
    PatientSelection.clear();
    expect(SpUtil.getBool(ALL_PATIENT_SELECT_FLAG)).toBe(false);
    // `clear` leaves the request map in the store; the loose match keeps `param` out of this
    // check.
    expect(PatientSelection.read()).toMatchObject({ kind: 'chosen', patients: [] });
  });
});
