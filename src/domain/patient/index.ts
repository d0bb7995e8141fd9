export {
  PatientListModel,
  PatientModel,
  patientRowsFromJson,
  SmokingHistory,
  StudioPatientModel,
} from './patientPageModel';
export {
  PatientSelection,
  SELECT_PATIENT_KEY,
} from './patientSelection';
export { RecordPreview } from './recordPreview';
