/** The conversation of a patient in a studio. */
export class PatientTaskUtil {
  /** Session type "2" and code "PS_" + studio id + "_" + patient id; a missing id is written "null". */
  static getSessionCode(
    patientId: number | null | undefined,
    studioId: number | null | undefined,
  ): [sessionType: string, sessionCode: string] {
    const text = (n: number | null | undefined) => (n === null || n === undefined ? 'null' : String(n));
    return ['2', `PS_${text(studioId)}_${text(patientId)}`];
  }
}
