// The two halves of the network-image cache: an index of what is kept and the bytes themselves.

/** One row of the index: which address is kept under which key, how big it is and when it was last shown. */
export interface ImageCacheEntry {
  address: string;
  key: string;
  /** Bytes. */
  size: number;
  /** Milliseconds since the epoch. */
  lastUse: number;
}

export interface ImageIndex {
  /** Where the index lives: a persistent one survives a restart, a memory one is rebuilt from the bytes. */
  readonly kind: 'opfs' | 'memory';
  readonly persistent: boolean;
  get(address: string): Promise<ImageCacheEntry | null>;
  /** Inserts or replaces the row of `entry.address`. */
  put(entry: ImageCacheEntry): Promise<void>;
  touch(address: string, lastUse: number): Promise<void>;
  remove(addresses: readonly string[]): Promise<void>;
  /** Every row, most recently used first. */
  list(): Promise<ImageCacheEntry[]>;
  totals(): Promise<{ count: number; bytes: number }>;
  clear(): Promise<void>;
}

/** What the byte store remembers of an entry on its own, so a lost index can be rebuilt. */
export interface StoredBytesInfo {
  key: string;
  address: string;
  size: number;
  storedAt: number;
}

export interface ByteStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, blob: Blob, info: { address: string; storedAt: number }): Promise<void>;
  delete(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
  entries(): Promise<StoredBytesInfo[]>;
}

export interface ImageCacheBackends {
  index: ImageIndex;
  bytes: ByteStore;
}
