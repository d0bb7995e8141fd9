import type { ReactNode } from 'react';

/** A crash or failure report for the crash reporter. */
export interface CrashReport {
  type: string;
  message: string;
  extra?: Record<string, unknown>;
}

/** The options of a confirm dialog of the UI kit. */
interface ConfirmDialogOptions {
  cancelCallback?: () => void;
  cancelStr?: string | null;
  confirmTitle?: string | null;
  dismissOnTap?: boolean;
  isSingleButton?: boolean;
}

/** The installed package's version, as the platform reads it. */
interface InstalledPackage {
  version: string;
  buildNumber: string;
}

/**
 * What the core and the lower floors need of the layers above them. Each starts as a no-op; the app wires the real ones
 * at start-up, tests wire their own.
 */
export interface CorePorts {
  /** The glyph of a toast with an icon, drawn by the UI kit's icon font. */
  toastIcon(glyph: { cp: number; size: number | string; color: string }): ReactNode;
  reportCrash(report: CrashReport): void;
  /** An expired sign-in also ends the push subscription of the doctor's studios. */
  clearPushTags(): void;
  /** A confirm dialog over the current page (the update offer, the picture permission). */
  showConfirmDialog(
    title: string | null | undefined,
    confirm: () => void,
    options?: ConfirmDialogOptions,
  ): void;
  /** The signed-in doctor, as the crash reporter names him ("" when signed out). */
  setCrashUserId(id: string): void;
  /** The installed package, once the platform has read it. */
  installedPackage(): InstalledPackage | null;
  /** Opens an address outside the app; false when nothing could open it. */
  launchUrl(url: string): Promise<boolean>;
  /** Empties the picture cache (its bytes and its index) at sign-out; started, not awaited. */
  clearPictureCache(): void;
}

const noPorts: CorePorts = {
  toastIcon: () => null,
  reportCrash: () => {},
  clearPushTags: () => {},
  showConfirmDialog: () => {},
  setCrashUserId: () => {},
  installedPackage: () => null,
  launchUrl: async () => false,
  clearPictureCache: () => {},
};

export const corePorts: CorePorts = { ...noPorts };

/** Replaces the given ports; the others keep what they had. */
export function wireCorePorts(ports: Partial<CorePorts>): void {
  Object.assign(corePorts, ports);
}
