import { MemoryBackend } from '@/core/store/prefsBackend';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';

/**
 * Opens the preference store on memory, holding `prefs` as the app would have stored them (each
 * value kept as its JSON text); a "TOKEN" among them also signs the session in. Gives the backend,
 * whose `data` shows what the code under test wrote.
 */
export async function openTestPrefs(prefs: Record<string, unknown> = {}): Promise<MemoryBackend> {
  const backend = new MemoryBackend(new Map(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])));
  SpUtil.setBackend(backend);
  await SpUtil.getInstance();
  if (typeof prefs.TOKEN === 'string') Session.setTokenForTests(prefs.TOKEN);
  return backend;
}

/** The demo doctor signed in and working in his first studio, as the stand-in seeds him. */
export const DOCTOR_IN_STUDIO = {
  SP_DOCTOR_ID: 1001,
  DOCTOR_GROUP_ID_KEY: 2001,
  HOSPITAL_ID_KEY: 301,
  HOSPITAL_NAME_KEY: '滨江市第一人民医院',
  GROUP_NAME_KEY: '呼吸康复工作室',
} as const;

/** Opens the preference store on memory holding these texts exactly as the store keeps them. */
export async function openStoredTestPrefs(stored: Map<string, string> = new Map()): Promise<MemoryBackend> {
  const backend = new MemoryBackend(stored);
  SpUtil.setBackend(backend);
  await SpUtil.getInstance();
  return backend;
}
