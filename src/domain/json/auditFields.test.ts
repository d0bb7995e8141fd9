/*
 * Checks that audit fields are read from loosely typed JSON, written back with null for the absent
 * ones, and carried by a subclass of `AuditRecord`.
 */
import { describe, expect, it } from 'vitest';
import { AUDIT_KEYS, AUDIT_KEYS_GROUPED, AuditRecord, auditJson, readAudit } from './auditFields';

describe('readAudit', () => {
  it('converts loosely typed values and leaves missing keys absent', () => {
    const a = readAudit({ id: '7', deleteFlag: 0, createBy: 12, updateName: 'Li' });
    expect(a).toMatchObject({ id: 7, deleteFlag: 0, createBy: '12', updateName: 'Li' });
    expect(a.ownerCode).toBeUndefined();
  });
});

describe('auditJson', () => {
  // Passing undefined makes `auditJson` fall back on its default parameter, so the first row
  // covers a call without an order.
  it.each([
    ['default', undefined, AUDIT_KEYS],
    ['grouped', AUDIT_KEYS_GROUPED, AUDIT_KEYS_GROUPED],
  ])('writes all ten keys in the %s order, absent as null', (_, order, expected) => {
    const json = auditJson({ id: 1, createName: 'Wang' }, order);
    expect(Object.keys(json)).toEqual(expected);
    expect(json).toMatchObject({ id: 1, createName: 'Wang', updateTime: null });
  });

  it('round-trips through readAudit', () => {
    const audit = { id: 3, deleteFlag: 1, createBy: 'a', createTime: 't', parentCode: 'H1', ownerCode: 'S1' };
    // A partial match is needed: the four keys `audit` lacks are written as null and come back as
    // undefined properties.
    expect(readAudit(auditJson(audit))).toMatchObject(audit);
  });
});

describe('AuditRecord', () => {
  class Row extends AuditRecord {
    name?: string;
    constructor(init: Partial<Row> = {}) {
      super();
      // Assigned after super(), because with define-style class fields `name` is reset to
      // undefined once super() returns.
      Object.assign(this, init);
    }
  }

  it('keeps the audit values a subclass is built with, next to its own', () => {
    const row = new Row({ ...readAudit({ id: 4, ownerCode: 'S1' }), name: 'a' });
    expect(row).toMatchObject({ id: 4, ownerCode: 'S1', name: 'a' });
    expect(auditJson(row, AUDIT_KEYS_GROUPED)).toMatchObject({ id: 4, ownerCode: 'S1', createBy: null });
  });
});
