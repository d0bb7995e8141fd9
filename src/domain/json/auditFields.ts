import { asT, type JsonMap } from './convert';
import { orNull } from './modelUtils';

/** The bookkeeping keys that lead every server record of the configuration tables. */
export interface AuditFields {
  id?: number;
  deleteFlag?: number;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;
  createName?: string;
  updateName?: string;
  parentCode?: string;
  ownerCode?: string;
}

/**
 * The audit keys declared once for the record classes that carry all ten: a class extends it and
 * reads and writes them with `readAudit` and `auditJson` in its own order.
 */
export abstract class AuditRecord implements AuditFields {
  id?: number;
  deleteFlag?: number;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;
  createName?: string;
  updateName?: string;
  parentCode?: string;
  ownerCode?: string;
}

export type AuditKey = keyof AuditFields;

/** The order the indicator and health-configuration records write the audit keys in. */
export const AUDIT_KEYS: readonly AuditKey[] = [
  'id',
  'deleteFlag',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'createName',
  'updateName',
  'parentCode',
  'ownerCode',
];

/** The order of the dictionary, configuration, tag and notice records: author, name, time per action. */
export const AUDIT_KEYS_GROUPED: readonly AuditKey[] = [
  'id',
  'deleteFlag',
  'createBy',
  'createName',
  'createTime',
  'updateBy',
  'updateName',
  'updateTime',
  'parentCode',
  'ownerCode',
];

/** The audit keys read tolerantly (`asT`). */
export function readAudit(json: JsonMap): AuditFields {
  return {
    id: asT('int', json.id),
    deleteFlag: asT('int', json.deleteFlag),
    createBy: asT('text', json.createBy),
    createTime: asT('text', json.createTime),
    updateBy: asT('text', json.updateBy),
    updateTime: asT('text', json.updateTime),
    createName: asT('text', json.createName),
    updateName: asT('text', json.updateName),
    parentCode: asT('text', json.parentCode),
    ownerCode: asT('text', json.ownerCode),
  };
}

/** The audit keys in the given order, `null` for an absent one; spread first into a `toJson`. */
export function auditJson(m: AuditFields, keys: readonly AuditKey[] = AUDIT_KEYS): JsonMap {
  const json: JsonMap = {};
  for (const key of keys) json[key] = orNull(m[key]);
  return json;
}
