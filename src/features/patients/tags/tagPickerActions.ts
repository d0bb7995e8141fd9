// What both tag pickers do with their sub-pages and their "确定".

import { continueAs } from '@/core/router/actingPage';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { TagListItemModel, tagListToJsonText } from '@/domain/tags/tagListItemModel';
import { PatientPaths } from '../paths';
import type { GroupGroupAddTagsViewModel } from './groupGroupAddTagsViewModel';
import { leftSelectedTags } from './tagsSelectViewModel';

/** The opener takes the choice back instead of having it saved. */
const FROM_FOLLOW = 'follow';

function asTagList(value: unknown): TagListItemModel[] | null {
  return Array.isArray(value) && value.every((t) => t instanceof TagListItemModel) ? value : null;
}

/** Opens the selected-tags page; the list it leaves with becomes the choice, then `remark` redoes the marks. */
export async function openSelectedTags(
  model: GroupGroupAddTagsViewModel,
  remark: (model: GroupGroupAddTagsViewModel) => void,
): Promise<void> {
  leftSelectedTags.current = null;
  const value = await PatientRoutes.navigateTo(PatientPaths.tagSelected, {
    selectTags: tagListToJsonText(model.selectTags),
  });
  // The page always leaves with its list, also when it was closed by the browser's back.
  const list = asTagList(value) ?? leftSelectedTags.current;
  leftSelectedTags.current = null;
  if (!list || model.disposed) return;
  model.selectTags = list;
  remark(model);
  model.notifyListeners();
}

/** Opens the tag search over the whole tree; a non-empty answer becomes the choice. */
export async function openTagSearch(model: GroupGroupAddTagsViewModel, searchKey: string): Promise<void> {
  const value = await PatientRoutes.navigateTo(PatientPaths.patientTagSearch, {
    searchKey,
    tags: tagListToJsonText(model.tagTree),
    selectTags: tagListToJsonText(model.selectTags),
  });
  const list = asTagList(value);
  if (!list || list.length === 0 || model.disposed) return;
  model.selectTags = list;
  model.updatePatientScreenGroupDataSelectStatus(model.tagTree);
  model.notifyListeners();
}

/** Whether "确定" can run now: a save waits for the tree, so that it cannot send an empty choice. */
export function canConfirm(model: GroupGroupAddTagsViewModel, fromType: string | undefined): boolean {
  return fromType === FROM_FOLLOW || model.treeLoaded;
}

/** "确定": hands the choice back, or saves it and goes back with the server's list; a failed save stays. */
export async function confirmTags(
  model: GroupGroupAddTagsViewModel,
  fromType: string | undefined,
): Promise<void> {
  if (fromType === FROM_FOLLOW) {
    PatientRoutes.goBack({ value: model.selectTags });
    return;
  }
  if (!model.treeLoaded) return;
  const asThisPage = continueAs();
  const list = await model.saveOnce();
  // Null: the save failed; undefined: a tap while it was on its way.
  if (list !== null && list !== undefined && !model.disposed)
    asThisPage(() => PatientRoutes.goBack({ value: list }));
}
