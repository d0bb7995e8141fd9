// One row of the pending statistics, read tolerantly.
import { asT, type JsonMap } from '@/domain/json';

/** What a patient still has of one business type. */
export class PatientUndoneModel {
  /** The business type code. */
  type?: string;
  /** A date-time text. */
  time?: string;
  /** Read, not shown. */
  total?: number;

  static fromJson(json: JsonMap): PatientUndoneModel {
    return Object.assign(new PatientUndoneModel(), {
      type: asT('text', json.type),
      time: asT('text', json.time),
      total: asT('int', json.total),
    });
  }
}
