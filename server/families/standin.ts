import type { Api } from '../api';

export interface CrashReport {
  at: number;
  [k: string]: unknown;
}

// Outside services the stand-in plays besides the API: the crash reporter's collector.
export function registerStandin(api: Api, reports: CrashReport[] = []): void {
  api.at(
    '/standin/crash',
    (body) => {
      reports.push({ ...(body as object), at: Date.now() });
      return { ok: true };
    },
    { open: true },
  );
  api.at('/standin/crash', () => reports, { open: true, method: 'GET' });
}
