// Which native shell the app runs in. The shell's bridge marks the window before any script of the
// page runs (an Android bridge object, an iOS message handler, or a platform of its own); this is
// the test the shell's library makes, read here so that a browser never loads that library.

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios", a custom platform's name, or "web" in a browser. */
export function shellPlatform(): string {
  const w = (typeof window === 'undefined' ? {} : window) as ShellWindow;
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativeShell(): boolean {
  return shellPlatform() !== 'web';
}
