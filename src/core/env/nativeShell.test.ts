/*
 * Puts each shell's marks on the window and checks the platform name and the native flag read from
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell, shellPlatform } from './nativeShell';

const MARKS = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

// The marks live on the shared window, so one left behind would change the next row's answer.
afterEach(() => {
  for (const k of MARKS) Reflect.deleteProperty(window, k);
});

describe('shellPlatform', () => {
  // The electron row also carries androidBridge, proving that a custom platform name wins.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a browser', {}, 'web', false],
    ['the Android shell', { androidBridge: {} }, 'android', true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, 'web', false],
    [
      'a shell of its own platform',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
      true,
    ],
  ])('in %s is %s', (_name, marks, platform, native) => {
    Object.assign(window, marks);
    expect(shellPlatform()).toBe(platform);
    expect(isNativeShell()).toBe(native);
  });
});
