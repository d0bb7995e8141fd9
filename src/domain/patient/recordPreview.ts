import { type PatientListModel, PatientModel } from './patientPageModel';

// What a patient row already shows of him, handed to his record so that its card is painted at
// once while the record's own answer is on its way. Only the last row tapped is kept.
let pending: { id: string; patient: PatientModel } | null = null;

export const RecordPreview = {
  /** Called by a row just before it opens the record of its patient. */
  put(row: PatientListModel): void {
    if (row.id === undefined) {
      pending = null;
      return;
    }
    pending = {
      id: String(row.id),
      patient: new PatientModel({
        id: row.id,
        userName: row.userName,
        sex: row.sex,
        mobilePhone: row.mobilePhone,
        avatarUrl: row.avatarUrl,
        patientAge: row.patientAge,
        idNumber: row.idNumber,
        birthday: row.birthday,
        vipStatus: row.vipStatus,
      }),
    };
  },

  /** The preview of the record of `id`, once; none when the last row tapped was another patient's. */
  take(id: string): PatientModel | undefined {
    const found = pending?.id === id ? pending.patient : undefined;
    pending = null;
    return found;
  },
};
