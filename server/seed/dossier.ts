// The health dossiers of the studios' patients, keyed by dossier field as the service keeps them:
// a form field's entry {fieldType, formCode, bizData}, the smoking history its own record. The
// dossier page changes them; a reset starts from the seed again.
import type { Store } from '../store';
import { patientData, type SeedPatient } from './patients';
import { STUDIO_IDS } from './studios';

export type Dossier = Record<string, unknown>;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const form = (formCode: string, bizData: string) => ({ fieldType: 'FORM', formCode, bizData });

/** The summary the app writes into the smoking record's "bizData". */
function smokingSummary(status: unknown, total: unknown, cigarettes: unknown): string {
  if (status === 0) return '无';
  if (status !== 1) return '';
  let text = '有';
  if (typeof total === 'string' && total !== '') text += `；${total} 年支`;
  if (cigarettes === 1) text += '；已戒烟';
  else if (cigarettes === 0) text += '；未戒烟';
  return text;
}

function smokingEntry(raw: unknown): Dossier | null {
  if (raw === null || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const day = typeof r.day === 'number' ? r.day : null;
  const year = typeof r.year === 'number' ? r.year : null;
  const total = day !== null && year !== null ? (day * year).toFixed(2) : null;
  return {
    day,
    year,
    total,
    status: r.status ?? null,
    cigarettes: r.cigarettes ?? null,
    fieldType: 'DEVELOPMENT',
    bizData: smokingSummary(r.status, total, r.cigarettes),
  };
}

const ADDRESSES = ['江城市江汉区解放大道 1277 号', '江城市武昌区中南路 9 号'];

/**
 * The dossier a membership starts with, from the patient's detail fields; every studio has
 * patients with and without one.
 */
function seedDossier(p: SeedPatient): Dossier {
  const detail = p.detailConfigInfo;
  const dossier: Dossier = {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  if (p.studioId === STUDIO_IDS.demonstration && p.id % 2 === 1) {
    dossier.family_address = form('FORM_FAMILY_ADDRESS', ADDRESSES[p.id % ADDRESSES.length]!);
  }
  if (!detail) return dossier;
  const recordNo = text(detail.medical_record_no);
  if (recordNo) dossier.medical_record_no = form('FORM_MEDICAL_RECORD_NO', recordNo);
  if (p.studioId === STUDIO_IDS.respiratory) {
    if (p.id % 2 === 0) {
      dossier.height = form('FORM_HEIGHT', String(155 + (p.id % 30)));
      dossier.weight = form('FORM_WEIGHT', String(48 + (p.id % 35)));
    }
    const address = text(detail.family_address);
    if (address) dossier.family_address = form('FORM_FAMILY_ADDRESS', address);
  }
  if (p.studioId === STUDIO_IDS.oncology && p.id % 2 === 1) {
    dossier.medical_record_no = form('FORM_MEDICAL_RECORD_NO', `ZY${pad(p.id, 6)}`);
    const drugTime = text(detail.drug_treat_time);
    if (drugTime) dossier.drug_treat_time = form('FORM_DRUG_TREAT_TIME', drugTime);
    const family = detail.lung_cancer_family_history as { status?: unknown; info?: unknown } | undefined;
    if (family && (family.status === 0 || family.status === 1)) {
      const info = text(family.info);
      const bizData = family.status === 1 ? (info ? `有；${info}` : '有') : '无';
      dossier.lung_cancer_family_history = form('FORM_LUNG_CANCER_FAMILY', bizData);
    }
    dossier.patient_insure = form('FORM_PATIENT_INSURE', '城镇职工医保');
  }
  const smoking = smokingEntry(detail.smoking_history);
  if (smoking) dossier.smoking_history = smoking;
  return dossier;
}

const dossiersByStore = new WeakMap<object, Map<string, Dossier>>();
const key = (p: SeedPatient) => `${p.studioId}/${p.id}`;

/** The membership's dossier as it is now. */
export function dossierInfoOf(store: Store, p: SeedPatient): Dossier {
  return dossiersByStore.get(store.data)?.get(key(p)) ?? seedDossier(p);
}

export function setDossierInfo(store: Store, p: SeedPatient, dossier: Dossier): void {
  let dossiers = dossiersByStore.get(store.data);
  if (!dossiers) {
    dossiers = new Map();
    dossiersByStore.set(store.data, dossiers);
  }
  dossiers.set(key(p), dossier);
}

/** The membership of a patient in a studio; null when he is not in it. */
export function studioMember(store: Store, studioId: number, patientId: number | null): SeedPatient | null {
  return patientData(store).find((p) => p.studioId === studioId && p.id === patientId) ?? null;
}
