import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { type TagListItemModel, tagListFromJson } from '@/domain/tags/tagListItemModel';

/**
 * The list the open selected-tags page holds. The browser's back closes a page without a value,
 * so the opener takes the list from here when the page's own result is missing.
 */
export const leftSelectedTags: { current: TagListItemModel[] | null } = { current: null };

/** The chosen tags that the selected-tags page shows and lets the doctor remove. */
export class TagsSelectViewModel extends ViewStateModel {
  tagList: TagListItemModel[] = [];

  setTagList(text: string | null | undefined): void {
    this.tagList = tagListFromJson(text ?? '[]');
    leftSelectedTags.current = this.tagList;
    this.notifyListeners();
  }

  deleteTag(index: number): void {
    if (index < 0 || index >= this.tagList.length) return;
    this.tagList = this.tagList.filter((_t, i) => i !== index);
    leftSelectedTags.current = this.tagList;
    this.notifyListeners();
  }
}
