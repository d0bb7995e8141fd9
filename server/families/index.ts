/*
 * Gathers the register function of each API family and calls them one after another on the same
 * Api object, which is how their routes come to exist. The calls run in the order written, and an
 * error thrown by one leaves the families after it unregistered. An import alone adds no route
 * here; the call has to be there too.
 */
import type { Api } from '../api';
import { registerAccount } from './account';
import { registerConfig } from './config';
import { registerDemo } from './demo';
import { registerDiagnosis } from './diagnosis';
import { registerDictionary } from './dictionary';
import { registerDoctorProfile } from './doctorProfile';
import { registerHospital } from './hospital';
import { registerMedia } from './media';
import { registerNotices } from './notices';
import { registerOutside } from './outside';
import { registerPatientAdd } from './patientAdd';
import { registerPatients } from './patients';
import { registerRecord } from './record';
import { registerSending } from './sending';
import { registerSettlement } from './settlement';
import { registerStandin } from './standin';
import { registerStudios } from './studios';
import { registerSysConfig } from './sysConfig';
import { registerTags } from './tags';
import { registerTaskSheet } from './taskSheet';
import { registerTasks } from './tasks';
import { registerTreat } from './treat';

/** Every API family of the stand-in; each later family adds one line here. */
export function registerFamilies(api: Api): void {
  // Only the Api is handed over. The store and the doctor reach a handler with each request, so
  // registering needs neither.
  registerConfig(api);
  registerStandin(api);
  registerDemo(api);
  registerSysConfig(api);
  registerStudios(api);
  registerDictionary(api);
  registerMedia(api);
  registerAccount(api);
  registerSending(api);
  registerOutside(api);
  registerSettlement(api);
  registerPatients(api);
  registerPatientAdd(api);
  registerTasks(api);
  registerTags(api);
  registerTaskSheet(api);
  registerNotices(api);
  registerHospital(api);
  registerDoctorProfile(api);
  registerRecord(api);
  registerTreat(api);
  registerDiagnosis(api);
}
