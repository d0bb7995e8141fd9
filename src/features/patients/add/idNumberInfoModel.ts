// The identity-card OCR service's answer. Every key is read by its JSON type alone: a value of
// another type (a fractional "angle", say) reads as absent and the rest of the answer is kept.
import { isJsonMap, type JsonMap, objectItem, orNull, strict, strictList } from '@/domain/json';

class Point {
  x?: number;
  y?: number;

  constructor(init: { x?: number; y?: number } = {}) {
    this.x = init.x;
    this.y = init.y;
  }

  static fromJson(json: JsonMap): Point {
    return new Point({ x: strict('int', json.x), y: strict('int', json.y) });
  }

  toJson(): JsonMap {
    return { x: orNull(this.x), y: orNull(this.y) };
  }
}

/** The centre of the portrait (this model's own record, not a layout type). */
export class Center extends Point {}
/** A corner of the portrait. */
export class Face_rect_vertices extends Point {}
/** A corner of the card in the photo. */
export class Card_region extends Point {}

export class Size {
  height?: number;
  width?: number;

  constructor(init: { height?: number; width?: number } = {}) {
    this.height = init.height;
    this.width = init.width;
  }

  static fromJson(json: JsonMap): Size {
    return new Size({ height: strict('int', json.height), width: strict('int', json.width) });
  }

  toJson(): JsonMap {
    return { height: orNull(this.height), width: orNull(this.width) };
  }
}

export class Face_rect {
  angle?: number;
  center?: Center;
  size?: Size;

  constructor(init: { angle?: number; center?: Center; size?: Size } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Face_rect {
    return new Face_rect({
      angle: strict('int', json.angle),
      center: isJsonMap(json.center) ? Center.fromJson(json.center) : undefined,
      size: isJsonMap(json.size) ? Size.fromJson(json.size) : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      angle: orNull(this.angle),
      center: this.center ? this.center.toJson() : null,
      size: this.size ? this.size.toJson() : null,
    };
  }
}

/** A "face_rect" that is present but not an object: the whole answer cannot be read. */
export class IDNumberInfoShapeError extends TypeError {
  constructor(value: unknown) {
    super(`IDNumberInfoModel.face_rect: ${JSON.stringify(value)} is not an object`);
    this.name = 'IDNumberInfoShapeError';
  }
}

export class IDNumberInfoModel {
  address?: string;
  angle?: number;
  /** Date of birth, a text that reads as a date ("19800101"). */
  birth?: string;
  card_region?: Card_region[];
  config_str?: string;
  face_rect?: Face_rect;
  face_rect_vertices?: Face_rect_vertices[];
  is_fake?: boolean;
  name?: string;
  nationality?: string;
  num?: string;
  request_id?: string;
  /** "男" or "女". */
  sex?: string;
  success?: boolean;

  constructor(init: Partial<IDNumberInfoModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws `IDNumberInfoShapeError` for a "face_rect" that is not an object. */
  static fromJson(json: JsonMap): IDNumberInfoModel {
    const face = json.face_rect;
    if (face !== undefined && face !== null && !isJsonMap(face)) throw new IDNumberInfoShapeError(face);
    return new IDNumberInfoModel({
      address: strict('text', json.address),
      angle: strict('int', json.angle),
      birth: strict('text', json.birth),
      card_region: strictList(
        json.card_region,
        objectItem((j) => new Card_region(Point.fromJson(j)), 'IDNumberInfoModel.card_region'),
      ),
      config_str: strict('text', json.config_str),
      face_rect: isJsonMap(face) ? Face_rect.fromJson(face) : undefined,
      face_rect_vertices: strictList(
        json.face_rect_vertices,
        objectItem((j) => new Face_rect_vertices(Point.fromJson(j)), 'IDNumberInfoModel.face_rect_vertices'),
      ),
      is_fake: strict('bool', json.is_fake),
      name: strict('text', json.name),
      nationality: strict('text', json.nationality),
      num: strict('text', json.num),
      request_id: strict('text', json.request_id),
      sex: strict('text', json.sex),
      success: strict('bool', json.success),
    });
  }

  toJson(): JsonMap {
    return {
      address: orNull(this.address),
      angle: orNull(this.angle),
      birth: orNull(this.birth),
      card_region: this.card_region ? this.card_region.map((c) => c.toJson()) : null,
      config_str: orNull(this.config_str),
      face_rect: this.face_rect ? this.face_rect.toJson() : null,
      face_rect_vertices: this.face_rect_vertices ? this.face_rect_vertices.map((v) => v.toJson()) : null,
      is_fake: orNull(this.is_fake),
      name: orNull(this.name),
      nationality: orNull(this.nationality),
      num: orNull(this.num),
      request_id: orNull(this.request_id),
      sex: orNull(this.sex),
      success: orNull(this.success),
    };
  }
}
