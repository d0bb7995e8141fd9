/*
 * Checks how a card answer is read and written back: wrongly typed values are dropped one by one,
 * but a malformed face_rect rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json';
import { IDNumberInfoModel, IDNumberInfoShapeError } from './idNumberInfoModel';

describe('IDNumberInfoModel', () => {
  it('reads each key by its type: a fractional angle and a bad list item read as absent', () => {
    DevLog.setSink(() => {});
    const m = IDNumberInfoModel.fromJson({
      angle: 1.5,
      birth: '19900101',
      num: '110105199001010011',
      sex: '男',
      success: true,
      is_fake: 'false',
      card_region: [{ x: 1, y: 2 }, 'corner', { x: 3.5, y: 4 }],
      face_rect: { angle: 0, center: { x: 5, y: 6 }, size: { height: 7, width: 8 } },
      face_rect_vertices: 'none',
    });
    expect(m.angle).toBeUndefined();
    expect(m.is_fake).toBeUndefined();
    expect(m.face_rect_vertices).toBeUndefined();
    // The text "corner" is dropped from the list, so two points remain. The 3.5 is no integer, so
    // that point keeps its y and writes x as null.
    expect(m.toJson()).toMatchObject({
      birth: '19900101',
      card_region: [
        { x: 1, y: 2 },
        { x: null, y: 4 },
      ],
      face_rect: { angle: 0, center: { x: 5, y: 6 }, size: { height: 7, width: 8 } },
      success: true,
      name: null,
    });
  });

  it('a face_rect that is not an object makes the answer unreadable', () => {
    // An array is not a JSON object, so it throws, whereas null counts as absent.
    expect(() => IDNumberInfoModel.fromJson({ face_rect: [1] })).toThrow(IDNumberInfoShapeError);
    expect(IDNumberInfoModel.fromJson({ face_rect: null }).face_rect).toBeUndefined();
  });
});
