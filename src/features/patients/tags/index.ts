// The tag service and the tag pickers' model, for the patient record and the task lists.
export { GroupGroupAddTagsViewModel } from './groupGroupAddTagsViewModel';
export { TagUtil } from './tagUtil';
