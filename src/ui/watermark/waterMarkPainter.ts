// One tile of a watermark, drawn once and repeated over the page as a background image.
import type { EdgeInsets } from '@/ui/gestures/geometry';

export interface WaterMarkTextStyle {
  /** CSS colour. */
  color: string;
  /** Logical pixels (the tile is drawn in physical pixels). */
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
  wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  decorationThickness?: number;
}

/** A text style resolved for drawing: sizes in physical pixels. */
export interface ResolvedFont {
  color: string;
  size: number;
  family: string;
  weight: number | string;
  letterSpacing?: number;
  wordSpacing?: number;
  lineHeight?: number;
}

/** The few drawing operations a tile needs; the tile is recorded on one, then rasterised. */
export interface WaterMarkCanvas {
  /** The laid-out size of one line of text, in the canvas's pixels. */
  measureText(text: string, font: ResolvedFont): { width: number; height: number };
  translate(dx: number, dy: number): void;
  rotate(radians: number): void;
  /** Draws the text with its top-left corner at (x, y). */
  drawText(text: string, font: ResolvedFont, x: number, y: number, direction: TextDirection): void;
}

export type TextDirection = 'ltr' | 'rtl';

export interface TileSize {
  width: number;
  height: number;
}

export abstract class WaterMarkPainter {
  /** Draws one tile from the canvas's top-left corner; returns its size in physical pixels. */
  abstract paintUnit(canvas: WaterMarkCanvas, devicePixelRatio: number): TileSize;
  /** Whether this painter draws a different tile than `old`. */
  abstract shouldRepaint(old: WaterMarkPainter): boolean;
}

const DEFAULT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function sameStyle(a: WaterMarkTextStyle, b: WaterMarkTextStyle): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof WaterMarkTextStyle>;
  for (const k of keys) if (a[k] !== b[k]) return false;
  return true;
}

export interface TextWaterMarkPainterInit {
  /** Degrees; negative turns the text up to the right. */
  rotate: number;
  textStyle: WaterMarkTextStyle;
  padding: EdgeInsets;
  text: string;
  textDirection: TextDirection;
}

/** A tile holding one rotated line of text. */
export class TextWaterMarkPainter extends WaterMarkPainter {
  readonly rotate: number;
  readonly textStyle: WaterMarkTextStyle;
  readonly padding: EdgeInsets;
  readonly text: string;
  readonly textDirection: TextDirection;

  constructor({ rotate, textStyle, padding, text, textDirection }: TextWaterMarkPainterInit) {
    super();
    this.rotate = rotate;
    this.textStyle = textStyle;
    this.padding = padding;
    this.text = text;
    this.textDirection = textDirection;
  }

  /** The style's spacings and thickness in physical pixels; the font size follows the text scale. */
  _handleTextStyle(ratio: number): ResolvedFont {
    const s = this.textStyle;
    const times = (v: number | undefined) => (v === undefined ? undefined : v * ratio);
    return {
      color: s.color,
      size: s.fontSize * ratio,
      family: s.fontFamily ?? DEFAULT_FAMILY,
      weight: s.fontWeight ?? 400,
      letterSpacing: times(s.letterSpacing),
      wordSpacing: times(s.wordSpacing),
      lineHeight: times(s.height),
    };
  }

  paintUnit(canvas: WaterMarkCanvas, ratio: number): TileSize {
    const font = this._handleTextStyle(ratio);
    const left = this.padding.left * ratio;
    const top = this.padding.top * ratio;
    const right = this.padding.right * ratio;
    const bottom = this.padding.bottom * ratio;
    const measured = canvas.measureText(this.text, font);
    const w = Math.ceil(measured.width);
    const h = Math.ceil(measured.height);
    const a = (this.rotate * Math.PI) / 180;
    const s = Math.abs(Math.sin(a));
    const c = Math.abs(Math.cos(a));
    if (Math.sin(a) >= 0) canvas.translate(h * s + left, top);
    else canvas.translate(left, w * s + top);
    canvas.rotate(a);
    canvas.drawText(this.text, font, 0, 0, this.textDirection);
    return { width: w * c + h * s + left + right, height: w * s + h * c + top + bottom };
  }

  shouldRepaint(old: WaterMarkPainter): boolean {
    if (!(old instanceof TextWaterMarkPainter)) return true;
    return (
      old.rotate !== this.rotate ||
      old.text !== this.text ||
      !sameInsets(old.padding, this.padding) ||
      !sameStyle(old.textStyle, this.textStyle)
    );
  }
}
