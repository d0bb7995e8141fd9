import type { ReactNode } from 'react';

/** A crash or failure report for the crash reporter. */
export interface CrashReport {
  type: string;
  message: string;
  extra?: Record<string, unknown>;
}

/**
 * What the core needs of the layers above it. Each starts as a no-op; the app wires the real ones
 * at start-up, tests wire their own.
 */
export interface CorePorts {
  /** The glyph of a toast with an icon, drawn by the UI kit's icon font. */
  toastIcon(glyph: { cp: number; size: number | string; color: string }): ReactNode;
  reportCrash(report: CrashReport): void;
  /** An expired sign-in also ends the push subscription of the doctor's studios. */
  clearPushTags(): void;
}

const noPorts: CorePorts = {
  toastIcon: () => null,
  reportCrash: () => {},
  clearPushTags: () => {},
};

export const corePorts: CorePorts = { ...noPorts };

/** Replaces the given ports; the others keep what they had. */
export function wireCorePorts(ports: Partial<CorePorts>): void {
  Object.assign(corePorts, ports);
}
