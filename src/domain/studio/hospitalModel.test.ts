/*
 * Checks how one entry of the studio list is read from JSON and written back, and how numeric ids
 * are cut out of entity codes. Development log lines go into an array that is renewed before each
 * test, so a reported conversion failure can only come from the test that looks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import { HospitalModel, idOfCode } from './hospitalModel';

let devLines: string[];
beforeEach(() => {
  devLines = [];
  DevLog.setSink((l) => devLines.push(l));
});

describe('HospitalModel', () => {
  it('reads every key tolerantly, never isSelected, and queryCriteria only as a map', () => {
    const m = HospitalModel.fromJson({
      id: '7',
      ownerCode: 'YY-3',
      studioCode: 'ZJ-12',
      studioName: 12,
      defaultTag: '1',
      studioState: 'two',
      isSelected: true,
      queryCriteria: '{"sex":1}',
    });
    expect([m.id, m.studioName, m.defaultTag, m.studioState, m.isSelected, m.queryCriteria]).toEqual([
      7,
      '12',
      1,
      undefined,
      false,
      undefined,
    ]);
    // The text 'two' has no integer reading: `studioState` ends up undefined and the failure is
    // logged, not thrown.
    expect(devLines.some((l) => l.startsWith('asT<int>'))).toBe(true);
    expect(HospitalModel.fromJson({ queryCriteria: { sex: 1 } }).queryCriteria).toEqual({ sex: 1 });
  });

  it('writes every key in order, null for the empty ones', () => {
    const json = new HospitalModel({ studioCode: 'ZJ-12', isSelected: true }).toJson();
    // Array equality also fixes the key order. `isSelected` is written although `fromJson` ignores
    // it, so a round trip loses the mark.
    expect(Object.keys(json)).toEqual([
      'id',
      'ownerCode',
      'studioCode',
      'studioName',
      'adminCode',
      'deleteFlag',
      'ownerId',
      'ownerName',
      'ownerAvatarUrl',
      'adminName',
      'adminMobile',
      'defaultTag',
      'isOwner',
      'expirationDate',
      'studioState',
      'isSelected',
      'queryCriteria',
    ]);
    expect(json).toMatchObject({ id: null, studioCode: 'ZJ-12', isSelected: true, queryCriteria: null });
  });

  it('tells a hospital header from a studio', () => {
    expect(HospitalModel.fromJson({ ownerCode: 'YY-3' }).isStudio).toBe(false);
    expect(HospitalModel.fromJson({ ownerCode: 'YY-3', studioCode: 'null' }).isStudio).toBe(false);
    expect(HospitalModel.fromJson({ ownerCode: 'YY-3', studioCode: 'ZJ-12' }).isStudio).toBe(true);
  });

  // 'ZJ-a-12' gives 12 because the id follows the last dash, while 'YY-12abc' gives 0, not 12,
  // because a partly numeric id is refused whole.
  it.each([
    ['YY-3', 3],
    ['ZJ-a-12', 12],
    ['12', 12],
    ['YY-12abc', 0],
    ['', 0],
    [undefined, 0],
  ])('the id of %j is %i', (code, id) => {
    expect(idOfCode(code)).toBe(id);
  });
});
