// What the patient record shows beyond the list row: the emergency contact, the doctor's remark
// and the two button flags (the dossier has a seed of its own), decided by the patient's id so
// that every studio has patients with and without each of them.
import type { Store } from '../store';
import type { SeedPatient } from './patients';

/** The patient whose flag answer names neither flag (both buttons then show). */
export const FLAGLESS_PATIENT_ID = 103;

const REMARKS = ['家属陪同复诊', '对青霉素过敏', '需定期复查肺功能', '独居，电话随访为主'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The emergency contact's number, for one patient in three. */
export function contactPhoneOf(id: number): string | null {
  return id % 3 === 0 ? `150${pad((id * 7919) % 100000000, 8)}` : null;
}

/** The remark a membership starts with, for one patient in four. */
function seedRemark(id: number): string | null {
  return id % 4 === 1 ? REMARKS[Math.floor(id / 4) % REMARKS.length]! : null;
}

/** The flag answer's data: the dossier button and the back-in-hospital button, in turn. */
export function flagsOf(id: number): Record<string, number> {
  if (id === FLAGLESS_PATIENT_ID) return {};
  return { dossierInfoFlag: id % 4 < 2 ? 1 : 0, solutionInfoFlag: id % 2 === 0 ? 1 : 0 };
}

const remarksByStore = new WeakMap<object, Map<string, string | null>>();

const key = (p: SeedPatient) => `${p.studioId}/${p.id}`;

/** The membership's remark as it is now (the record changes it). */
export function remarkOf(store: Store, p: SeedPatient): string | null {
  const remarks = remarksByStore.get(store.data);
  return remarks?.has(key(p)) ? remarks.get(key(p))! : seedRemark(p.id);
}

export function setRemark(store: Store, p: SeedPatient, remark: string | null): void {
  let remarks = remarksByStore.get(store.data);
  if (!remarks) {
    remarks = new Map();
    remarksByStore.set(store.data, remarks);
  }
  remarks.set(key(p), remark);
}
