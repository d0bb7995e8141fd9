/** The field a patient-form row edits; rows compare members by identity only. */
export enum PatientInfoType {
  name = 'name',
  phone = 'phone',
  idNumber = 'idNumber',
  birthDay = 'birthDay',
  age = 'age',
  gender = 'gender',
  relation = 'relation',
  basicDisease = 'basicDisease',
  recordNo = 'recordNo',
  height = 'height',
  weight = 'weight',
  medicateTime = 'medicateTime',
  smoke = 'smoke',
  cancer = 'cancer',
  address = 'address',
  insuranceType = 'insuranceType',
  /** Any other required row. */
  mustEnter = 'mustEnter',
  none = 'none',
}
