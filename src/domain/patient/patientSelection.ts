// The hand-over of a choice of patients between the selection page, the review of the chosen
// patients and mass sending. "Every patient" is a marker of its own: an empty list means nobody,
// so a selection that got lost on the way can never turn into a message to every patient.
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/domain/json';

/** The chosen rows, each as the JSON of `PatientListModel`. */
export const SELECT_PATIENT_KEY = Prefs.SELECT_PATIENT_KEY;
/** The patient list's request map at the moment of handing over. */
const ALL_PATIENT_SELECT_PARAM = Prefs.ALL_PATIENT_SELECT_PARAM;
/** True only when the doctor chose "every patient that matches the stored map". */
export const ALL_PATIENT_SELECT_FLAG = Prefs.ALL_PATIENT_SELECT_FLAG;

export type PatientHandOver =
  | { readonly kind: 'all'; readonly param: JsonMap | null }
  | { readonly kind: 'chosen'; readonly patients: JsonMap[]; readonly param: JsonMap | null };

export class PatientSelection {
  /** Forgets any earlier choice (a selection page starts from nothing). */
  static clear(): void {
    void SpUtil.remove(SELECT_PATIENT_KEY);
    void SpUtil.remove(ALL_PATIENT_SELECT_FLAG);
  }

  /** Removes the whole hand-over once it was used, so no later page sends to an old choice. */
  static forgetHandOver(): void {
    void SpUtil.remove(ALL_PATIENT_SELECT_PARAM);
    void SpUtil.remove(SELECT_PATIENT_KEY);
    void SpUtil.remove(ALL_PATIENT_SELECT_FLAG);
  }

  /** Stores chosen patients; the marker of every patient is dropped. */
  static storeChosen(patients: readonly JsonMap[]): Promise<unknown> | undefined {
    void SpUtil.putBool(ALL_PATIENT_SELECT_FLAG, false);
    return SpUtil.putObjectList(SELECT_PATIENT_KEY, patients);
  }

  /** The chosen patients as stored (none stored: an empty list). */
  static chosen(): JsonMap[] {
    return SpUtil.getObjectList(SELECT_PATIENT_KEY) ?? [];
  }

  /** Hands the list's map over with either every patient or the chosen ones. */
  static handOver(param: JsonMap, choice: 'all' | readonly JsonMap[]): void {
    void SpUtil.putObject(ALL_PATIENT_SELECT_PARAM, param);
    if (choice === 'all') {
      void SpUtil.putObjectList(SELECT_PATIENT_KEY, []);
      void SpUtil.putBool(ALL_PATIENT_SELECT_FLAG, true);
    } else {
      void PatientSelection.storeChosen(choice);
    }
  }

  /** What was handed over; an empty "chosen" list means nobody. */
  static read(): PatientHandOver {
    const param = SpUtil.getObject(ALL_PATIENT_SELECT_PARAM);
    if (SpUtil.getBool(ALL_PATIENT_SELECT_FLAG)) return { kind: 'all', param };
    return { kind: 'chosen', patients: PatientSelection.chosen(), param };
  }
}
