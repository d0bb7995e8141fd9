import { hasKind, type JsonMap } from '@/domain/json';

/** A work group (studio) of a hospital; the record reads the groups a patient belongs to. */
export class HospitalGroupModel {
  id?: number;

  constructor(init: { id?: number } = {}) {
    this.id = init.id;
  }

  /** Each key is taken only when its value has the key's type. */
  static fromJson(json: JsonMap): HospitalGroupModel {
    return new HospitalGroupModel({ id: hasKind('int', json.id) ? json.id : undefined });
  }
}
