export {
  DetailConfigInfo,
  DirectorVOS,
  LungCancerFamilyHistory,
  PatientListModel,
  PatientModel,
  PatientRowShapeError,
  patientRowFromJson,
  patientRowsFromJson,
  SMOKING_FIELD_TYPE_DEFAULT,
  SmokingHistory,
  StudioPatientModel,
} from './patientPageModel';
export {
  ALL_PATIENT_SELECT_FLAG,
  ALL_PATIENT_SELECT_PARAM,
  type PatientHandOver,
  PatientSelection,
  SELECT_PATIENT_KEY,
} from './patientSelection';
export { RecordPreview } from './recordPreview';
