export {
  PATIENT_EXPORT_PATH,
  PATIENT_LIST_PATH,
  PATIENT_REQUEST_SIZE,
  type PatientExport,
  PatientListLoadError,
  PatientListViewModel,
  SCREEN_CLEAR_KEYS,
  SELECT_PATIENT_KEY,
} from './patientListViewModel';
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
