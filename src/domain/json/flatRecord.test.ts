/*
 * Checks that one key table drives both directions of a flat record: reading by kind and writing
 * in table order. It also swaps the default tolerant reader for a silent strict one and for one
 * that throws.
 */
import { describe, expect, it } from 'vitest';
import { flatRecord } from './flatRecord';
import { strict, strictOrThrow } from './modelUtils';

/**
 * `as const` keeps the keys as literal types, so the record is typed by "id", "name" and "extra"
 * instead of by string.
 */
const record = flatRecord([
  ['id', 'int'],
  ['name', 'text'],
  ['extra', 'any'],
] as const);

describe('flatRecord', () => {
  it.each([
    [
      { id: '7', name: 12, extra: { a: 1 } },
      { id: 7, name: '12', extra: { a: 1 } },
    ],
    [
      { id: 'x', name: null, extra: null },
      { id: undefined, name: undefined, extra: undefined },
    ],
    [{}, { id: undefined, name: undefined, extra: undefined }],
  ])('reads %j by each key’s kind as %j', (json, read) => {
    // `toEqual` ignores undefined properties, so these rows also match keys that `read` leaves out
    // entirely.
    expect(record.read(json)).toEqual(read);
  });

  it('writes every key in the table’s order, an empty one as null', () => {
    // `extra` is given before `id` on purpose: the output must follow the table and not the input.
    const json = record.write({ extra: [1], id: 3 });
    expect(Object.keys(json)).toEqual(['id', 'name', 'extra']);
    expect(json).toEqual({ id: 3, name: null, extra: [1] });
  });

  it.each([
    ['strict', { id: '7', name: 'a' }, { name: 'a' }],
    ['strict', { id: 7, name: 12 }, { id: 7 }],
  ])('reads with the %s reader: %j as %j', (_, json, read) => {
    expect(
      flatRecord(
        [
          ['id', 'int'],
          ['name', 'text'],
          ['extra', 'any'],
        ] as const,
        strict,
      ).read(json),
    ).toEqual(read);
  });

  it('fails the record on a wrong type with the throwing reader, naming the key', () => {
    const strictRecord = flatRecord([['id', 'int']] as const, (kind, v, key) =>
      strictOrThrow(kind, v, `Row.${key}`),
    );
    expect(strictRecord.read({ id: 7 })).toEqual({ id: 7 });
    // The reader receives the key as its third argument, which is how "Row.id" gets into the
    // message.
    expect(() => strictRecord.read({ id: '7' })).toThrow(/Row\.id/);
  });
});
