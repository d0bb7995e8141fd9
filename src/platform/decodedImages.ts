// A browser gives no access to its cache of decoded pictures, so the app's own picture views report
// here what they hold: each shown picture with the bytes of its decoded copy (width × height × 4).
// Clearing asks the views to drop those copies; a dropped picture is decoded again when it is shown.

/** What the decoded-picture cache holds, and clearing it. */
export interface DecodedImageCache {
  /** Bytes of the decoded copies held. */
  readonly currentSizeBytes: number;
  /** Pictures shown now. */
  readonly liveImageCount: number;
  /** Drops every decoded copy held; the views decode their pictures again. */
  clear(): void;
  /** Forgets the pictures shown now; each reports again once it has been decoded anew. */
  clearLiveImages(): void;
}

interface HeldPicture {
  /** Bytes of the decoded copy. */
  bytes: number;
  /** Lets go of the decoded copy (the view shows the picture anew). */
  drop: () => void;
}

/** Four bytes a pixel; a picture without a known size counts nothing. */
export function decodedBytes(width: number, height: number): number {
  return width > 0 && height > 0 ? Math.round(width) * Math.round(height) * 4 : 0;
}

class ViewImageCache implements DecodedImageCache {
  private readonly _held = new Set<HeldPicture>();
  private readonly _live = new Set<HeldPicture>();

  get currentSizeBytes(): number {
    let n = 0;
    for (const p of this._held) n += p.bytes;
    return n;
  }

  get liveImageCount(): number {
    return this._live.size;
  }

  /** A view reports a decoded picture; the returned function lets go of it (the view went away). */
  hold(picture: HeldPicture): () => void {
    this._held.add(picture);
    this._live.add(picture);
    return () => {
      this._held.delete(picture);
      this._live.delete(picture);
    };
  }

  clear(): void {
    const held = [...this._held];
    this._held.clear();
    for (const p of held) p.drop();
  }

  clearLiveImages(): void {
    this._live.clear();
  }
}

/** The one cache of the app's picture views. */
export const decodedImageCache = new ViewImageCache();
