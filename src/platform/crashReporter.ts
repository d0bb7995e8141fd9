import { CallRecorder } from './recorder';

interface CrashReporterOptions {
  appId: string;
  enableCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

interface CaughtReport {
  type: string;
  message: string;
  stack?: string;
  extra?: Record<string, unknown>;
}

/**
 * The crash reporter. The web form posts each report to the collector named by the deployment
 * (the stand-in's own collector by default) and records its calls for tests.
 */
class WebCrashReporter extends CallRecorder {
  started = false;
  userId: string | null = null;
  private endpoint = import.meta.env?.VITE_CRASH_REPORT_URL || '/standin/crash';
  private guardInstalled = false;

  async init(options: CrashReporterOptions): Promise<{ isSuccess: boolean; message: string }> {
    this.record('init', { ...options, appId: options.appId ? '***' : '' });
    this.started = true;
    return { isSuccess: true, message: 'crash reporter ready' };
  }

  setUserId(id: string): void {
    this.record('setUserId', id);
    this.userId = id;
  }

  /** Runs the app under the guard: uncaught errors and rejections are reported as caught ones. */
  runGuarded(run: () => void): void {
    this.record('runGuarded');
    if (!this.guardInstalled && typeof window !== 'undefined') {
      this.guardInstalled = true;
      window.addEventListener('error', (e) => void this.report(toReport(e.error ?? e.message)));
      window.addEventListener('unhandledrejection', (e) => void this.report(toReport(e.reason)));
    }
    run();
  }

  /** Uploads a caught exception; does nothing before the reporter has started. */
  async report(report: CaughtReport): Promise<void> {
    this.record('report', report);
    if (!this.started || typeof fetch === 'undefined') return;
    try {
      await fetch(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...report, userId: this.userId }),
      });
    } catch {
      // A report that cannot be delivered is dropped; it must never raise another error.
    }
  }
}

function toReport(error: unknown, extra?: Record<string, unknown>): CaughtReport {
  if (error instanceof Error) return { type: error.name, message: error.message, stack: error.stack, extra };
  return { type: 'Error', message: String(error), extra };
}

export const crashReporter = new WebCrashReporter();
