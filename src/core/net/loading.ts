// The global loading overlay's state. Requests share one overlay: it stays up until the last
// request that showed it has ended, so one finishing early never unblocks input for another.

export interface LoadingSnapshot {
  visible: boolean;
  status: string;
}

const HIDDEN: LoadingSnapshot = Object.freeze({ visible: false, status: '' });

export class Loading {
  private static _count = 0;
  private static _snapshot: LoadingSnapshot = HIDDEN;
  private static _listeners = new Set<() => void>();

  static show(status = '加载中...'): void {
    Loading._count += 1;
    Loading._set({ visible: true, status });
  }

  /** Ends one `show`; extra calls do nothing. */
  static dismiss(): void {
    if (Loading._count === 0) return;
    Loading._count -= 1;
    if (Loading._count === 0) Loading._set(HIDDEN);
  }

  static get isShowing(): boolean {
    return Loading._count > 0;
  }

  static subscribe(listener: () => void): () => void {
    Loading._listeners.add(listener);
    return () => Loading._listeners.delete(listener);
  }

  static getSnapshot(): LoadingSnapshot {
    return Loading._snapshot;
  }

  /** Tests start from a hidden overlay. */
  static reset(): void {
    Loading._count = 0;
    Loading._set(HIDDEN);
  }

  private static _set(next: LoadingSnapshot): void {
    const cur = Loading._snapshot;
    if (cur.visible === next.visible && cur.status === next.status) return;
    Loading._snapshot = Object.freeze({ ...next });
    for (const l of [...Loading._listeners]) l();
  }
}
