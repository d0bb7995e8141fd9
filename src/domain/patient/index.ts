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
