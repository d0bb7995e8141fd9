// The records the pending lists read: one row of the pending statistics and a reminder. Each reads
// its keys tolerantly.
import { asList, asT, type JsonMap } from '@/domain/json';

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

/** A reminder of the reminder list. */
export class AdviceRecord {
  bizTime?: string;
  content?: string;
  imageUrlList?: string[];

  static fromJson(json: JsonMap): AdviceRecord {
    return Object.assign(new AdviceRecord(), {
      bizTime: asT('text', json.bizTime),
      content: asT('text', json.content),
      imageUrlList: asList('text', json.imageUrlList),
    });
  }
}
