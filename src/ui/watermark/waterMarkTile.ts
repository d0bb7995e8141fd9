// Making a watermark tile: the painter draws on a recording canvas (so the tile's size is known
// before any pixel exists), then the recording is replayed on a canvas of that size and encoded
// as a PNG held under an object address.
import type {
  ResolvedFont,
  TextDirection,
  TileSize,
  WaterMarkCanvas,
  WaterMarkPainter,
} from './waterMarkPainter';

type Op =
  | { kind: 'translate'; dx: number; dy: number }
  | { kind: 'rotate'; radians: number }
  | { kind: 'text'; text: string; font: ResolvedFont; x: number; y: number; direction: TextDirection };

export interface WaterMarkTile {
  /** Address of the PNG. */
  url: string;
  /** Size in physical pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
}

function cssFont(font: ResolvedFont): string {
  return `${font.weight} ${font.size}px ${font.family}`;
}

function applyFont(ctx: CanvasRenderingContext2D, font: ResolvedFont): void {
  ctx.font = cssFont(font);
  // Older engines have no letter or word spacing on a canvas; the text is then drawn without.
  const spaced = ctx as CanvasRenderingContext2D & { letterSpacing?: string; wordSpacing?: string };
  if (font.letterSpacing !== undefined && 'letterSpacing' in spaced)
    spaced.letterSpacing = `${font.letterSpacing}px`;
  if (font.wordSpacing !== undefined && 'wordSpacing' in spaced) spaced.wordSpacing = `${font.wordSpacing}px`;
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** Records the painter's drawing, measuring text with a scratch canvas (or an estimate without one). */
class RecordingCanvas implements WaterMarkCanvas {
  readonly ops: Op[] = [];
  private scratch: CanvasRenderingContext2D | null | undefined;

  measureText(text: string, font: ResolvedFont): { width: number; height: number } {
    if (this.scratch === undefined) {
      this.scratch = typeof document === 'undefined' ? null : context(document.createElement('canvas'));
    }
    const lineHeight = font.lineHeight !== undefined ? font.lineHeight * font.size : undefined;
    const ctx = this.scratch;
    if (!ctx) return { width: text.length * font.size, height: lineHeight ?? font.size * 1.2 };
    applyFont(ctx, font);
    const m = ctx.measureText(text);
    const boxHeight = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
    return { width: m.width, height: lineHeight ?? (boxHeight > 0 ? boxHeight : font.size * 1.2) };
  }

  translate(dx: number, dy: number): void {
    this.ops.push({ kind: 'translate', dx, dy });
  }

  rotate(radians: number): void {
    this.ops.push({ kind: 'rotate', radians });
  }

  drawText(text: string, font: ResolvedFont, x: number, y: number, direction: TextDirection): void {
    this.ops.push({ kind: 'text', text, font, x, y, direction });
  }

  replay(ctx: CanvasRenderingContext2D): void {
    for (const op of this.ops) {
      if (op.kind === 'translate') ctx.translate(op.dx, op.dy);
      else if (op.kind === 'rotate') ctx.rotate(op.radians);
      else {
        applyFont(ctx, op.font);
        ctx.fillStyle = op.font.color;
        ctx.textBaseline = 'top';
        ctx.direction = op.direction;
        ctx.textAlign = op.direction === 'rtl' ? 'right' : 'left';
        ctx.fillText(op.text, op.x, op.y);
      }
    }
  }
}

function encode(canvas: HTMLCanvasElement): Promise<string | null> {
  return new Promise((resolve) => {
    if (typeof canvas.toBlob !== 'function') {
      resolve(null);
      return;
    }
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/png');
  });
}

/** Draws and encodes one tile; null where the browser cannot rasterise (or the tile is empty). */
export async function _getWaterMarkImage(
  painter: WaterMarkPainter,
  devicePixelRatio: number = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
): Promise<WaterMarkTile | null> {
  const recording = new RecordingCanvas();
  const size: TileSize = painter.paintUnit(recording, devicePixelRatio);
  const width = Math.ceil(size.width);
  const height = Math.ceil(size.height);
  if (!(width > 0 && height > 0) || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = context(canvas);
  if (!ctx) return null;
  recording.replay(ctx);
  const url = await encode(canvas);
  // The pixels now live in the PNG; free the canvas's own buffer.
  canvas.width = 0;
  canvas.height = 0;
  return url ? { url, width, height, devicePixelRatio } : null;
}

/** Frees a tile's PNG. */
export function evictWaterMarkImage(tile: WaterMarkTile | null): void {
  if (tile?.url.startsWith('blob:')) URL.revokeObjectURL(tile.url);
}
