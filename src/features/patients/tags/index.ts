// The tag service and the tag pickers' model, for the patient record and the task lists.
export { GroupGroupAddTagsViewModel } from './groupGroupAddTagsViewModel';
export { buildPatientTags, PatientTagChips } from './PatientTagChips';
export { TagUtil } from './tagUtil';
