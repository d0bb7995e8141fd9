// What the patient record shows beyond the list row: the emergency contact, the doctor's remark,
// the dossier values of the card and the two button flags, decided by the patient's id so that
// every studio has patients with and without each of them.
import type { Store } from '../store';
import type { SeedPatient } from './patients';
import { STUDIO_IDS } from './studios';

/** The patient whose flag answer names neither flag (both buttons then show). */
export const FLAGLESS_PATIENT_ID = 103;

const REMARKS = ['家属陪同复诊', '对青霉素过敏', '需定期复查肺功能', '独居，电话随访为主'];
const ADDRESSES = ['江城市江汉区解放大道 1277 号', '江城市武昌区中南路 9 号'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The emergency contact's number, for one patient in three. */
export function contactPhoneOf(id: number): string | null {
  return id % 3 === 0 ? `150${pad((id * 7919) % 100000000, 8)}` : null;
}

/** The remark a membership starts with, for one patient in four. */
function seedRemark(id: number): string | null {
  return id % 4 === 1 ? REMARKS[Math.floor(id / 4) % REMARKS.length]! : null;
}

/** The card's dossier values of a membership, as the service keys them. */
export function dossierOf(p: SeedPatient): Record<string, { bizData: string }> {
  const dossier: Record<string, { bizData: string }> = {};
  const detail = p.detailConfigInfo ?? {};
  const put = (code: string, value: unknown) => {
    if (typeof value === 'string' && value !== '') dossier[code] = { bizData: value };
  };
  put('medical_record_no', detail.medical_record_no);
  put('family_address', detail.family_address);
  if (p.studioId === STUDIO_IDS.oncology && p.id % 2 === 1) put('medical_record_no', `ZY${pad(p.id, 6)}`);
  if (p.studioId === STUDIO_IDS.demonstration && p.id % 2 === 1) {
    put('family_address', ADDRESSES[p.id % ADDRESSES.length]);
  }
  return dossier;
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
