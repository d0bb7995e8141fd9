/*
 * Checks how platform names map to BaseStore.source, using a replaced Capacitor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

describe('BaseStore.source', () => {
  // The source is cached in a static field, so each row needs a freshly loaded module.
  beforeEach(() => vi.resetModules());

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'other'],
  ])('on %s is %s', async (name, source) => {
    platform.name = name;
    const { BaseStore } = await import('./baseStore');
    expect(BaseStore.source).toBe(source);
  });
});
