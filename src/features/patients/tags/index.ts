// The tag service and the tag pickers' model, for the patient record and the task lists.
export { TagUtil } from './tagUtil';
