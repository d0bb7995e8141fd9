/*
 * Checks which outside services Application.init starts, and when, by reading the call names
 * recorded by the crash reporter, messaging SDK and push client. A test seeds the preferences,
 * runs init, imitates the root view's push setup and then fires the consent event. These services
 * and the run-once flags are shared by the whole module, so each test depends on the reset before
 * it. The second group checks when a start empties the picture cache.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ThirdPackageInit } from '@/core/events/events';
import { MemoryBackend } from '@/core/store/prefsBackend';
import { SpUtil } from '@/core/store/spUtil';
import { crashReporter } from '@/platform/crashReporter';
import { messagingSdk } from '@/platform/messagingSdk';
import { pushClient } from '@/platform/push';
import { CacheManager, type TemporaryStore } from '@/ui/images/cache/cacheManager';
import { Application, clearLeftoverPictures } from './application';
import { _resetPlatformState, initPlatformState } from './MyApp';

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * steps that init starts without awaiting can finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function start(prefs: Record<string, unknown>) {
  // Each value is stored as JSON text. SP_USER is already a JSON string when passed in, so it ends
  // up encoded twice.
  SpUtil.setBackend(
    new MemoryBackend(new Map(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  const runApp = vi.fn();
  await Application.init(runApp);
  await flush();
  return runApp;
}

/** What the root view does with consent: set the push client up unless its review flag was true. */
function rootView(reviewFlagAtBuild: boolean) {
  // The flag is a parameter fixed at the call, as MyApp reads it once in its effect; the listener
  // below keeps that value even if the preference changes later.
  if (SpUtil.getBool('PRIVACY_POLICY_DIALOG') && !reviewFlagAtBuild) initPlatformState(pushClient);
  EventBusUtils.listen(ThirdPackageInit, () => {
    if (!reviewFlagAtBuild) initPlatformState(pushClient);
  });
}

// The SDK's backend loads with its first call; loaded here, a call's steps all finish within a flush.
beforeAll(() => messagingSdk.backend());

beforeEach(() => {
  // Every init and rootView call adds listeners; left in place, those of an earlier test would
  // answer this test's event too.
  EventBusUtils.allSubCancel();
  // Without this the run-once flag would stay set after the first test and later runApp mocks
  // would never be called.
  Application._reset();
  _resetPlatformState();
  for (const r of [crashReporter, messagingSdk, pushClient]) r.clear();
  crashReporter.started = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Application.init and consent', () => {
  it('starts nothing outside before consent, and everything once the doctor agrees', async () => {
    const runApp = await start({ PRIVACY_POLICY_DIALOG: false });
    rootView(false);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect([...crashReporter.names(), ...messagingSdk.names(), ...pushClient.names()]).toEqual([]);

    await SpUtil.putBool('PRIVACY_POLICY_DIALOG', true);
    EventBusUtils.fire(new ThirdPackageInit());
    await flush();

    // No setUserId appears because no SP_USER is stored. runGuarded does receive the runner, but
    // the run-once flag set at the start without consent makes it return early.
    expect(crashReporter.names()).toEqual(['init', 'runGuarded']);
    expect(messagingSdk.names()).toEqual(['registerApp', 'isInstalled']);
    expect(pushClient.names()).toContain('setup');
    // The app stays mounted once.
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  it('in store-review mode at the moment of consent starts neither reporter nor SDK', async () => {
    await start({ PRIVACY_POLICY_DIALOG: false });
    rootView(false);
    // Stored after init and before the event: init's listener reads this preference when the event
    // fires, so it returns before starting either service.
    await SpUtil.putBool('IS_APPLE_STORE_EXAMINE', true);
    EventBusUtils.fire(new ThirdPackageInit());
    await flush();
    expect(crashReporter.names()).toEqual([]);
    expect(messagingSdk.names()).toEqual([]);
    // The root view's flag was read before review mode was stored, so push still starts.
    expect(pushClient.names()).toContain('setup');
  });

  it('with consent stored starts the reporter, gives it the user id and runs the app under it', async () => {
    const runApp = await start({
      PRIVACY_POLICY_DIALOG: true,
      SP_USER: JSON.stringify({ userInfo: { id: 1001 } }),
    });
    // The order counts: the user id is set before the app runs under the reporter. The numeric id
    // 1001 arrives as the text "1001".
    expect(crashReporter.names()).toEqual(['init', 'setUserId', 'runGuarded']);
    expect(crashReporter.userId).toBe('1001');
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(messagingSdk.names()).toEqual(['registerApp', 'isInstalled']);
  });

  it('a review flag true when the root view was built keeps the push client off', async () => {
    await start({ PRIVACY_POLICY_DIALOG: true, IS_APPLE_STORE_EXAMINE: true });
    rootView(true);
    EventBusUtils.fire(new ThirdPackageInit());
    await flush();
    expect(pushClient.names()).toEqual([]);
  });
});

describe('clearLeftoverPictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    CacheManager.setStores(null);
  });

  // [case, Cache Storage as the browser has it, emptied]
  it.each<[string, Partial<CacheStorage> | undefined, boolean]>([
    ['pictures left by a sign-out', bucket(['k1']), true],
    ['an empty bucket (a sign-out that finished)', bucket([]), false],
    ['no bucket', bucket(null), false],
    ['no Cache Storage', undefined, false],
    [
      'Cache Storage that cannot be read',
      {
        // init does not await the clearing, so a failed read has to count as no pictures instead
        // of rejecting.
        has: async () => {
          throw new Error('SecurityError');
        },
      },
      false,
    ],
  ])('%s: emptied %s', async (_case, storage, emptied) => {
    vi.stubGlobal('caches', storage);
    const images: TemporaryStore & { bytes: number } = {
      name: 'image-cache',
      bytes: 10,
      size: async () => images.bytes,
      clear: async () => {
        images.bytes = 0;
      },
    };
    // The cache manager is loaded by a dynamic import inside the call, which yields this same
    // module, so the store set here is the one it clears.
    CacheManager.setStores(() => [images]);
    await clearLeftoverPictures();
    // With one key, k1, the store drops from 10 bytes to 0; in the other cases clear is never
    // reached and the 10 bytes stay.
    expect(images.bytes).toBe(emptied ? 0 : 10);
  });
});

/** Cache Storage whose picture bucket holds `keys` (null: there is no bucket). */
function bucket(keys: string[] | null): Partial<CacheStorage> {
  // null and an empty list differ: null makes has answer false, while [] is an existing bucket
  // without keys.
  return {
    has: async () => keys !== null,
    open: async () => ({ keys: async () => keys ?? [] }) as unknown as Cache,
  };
}
