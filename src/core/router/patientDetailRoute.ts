import { BaseRouters } from './baseRouters';
import { CorePaths } from './corePaths';

/** Whether `id` names a patient: no id, "null", 0 and −1 (what a missing code turns into) do not. */
export function isPatientId(id: number | string | null | undefined): id is number | string {
  if (id === null || id === undefined) return false;
  const text = String(id);
  return text !== '' && text !== 'null' && text !== '0' && text !== '-1';
}

/** Opens the patient's record, "id" first and then `param`; nothing without a patient id. */
export function toPatientDetail(
  patientId: number | string | null | undefined,
  { param }: { param?: Record<string, string | null | undefined> } = {},
): Promise<unknown> {
  if (!isPatientId(patientId)) return Promise.resolve(undefined);
  return BaseRouters.navigateTo(CorePaths.patientDetail, BaseRouters.router, {
    params: { id: String(patientId), ...param },
  });
}
