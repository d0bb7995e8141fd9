import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { type TagListItemModel, tagListFromJson } from '@/domain/tags/tagListItemModel';

/** The chosen tags that the selected-tags page shows and lets the doctor remove. */
export class TagsSelectViewModel extends ViewStateModel {
  tagList: TagListItemModel[] = [];

  setTagList(text: string | null | undefined): void {
    this.tagList = tagListFromJson(text ?? '[]');
    this.notifyListeners();
  }

  deleteTag(index: number): void {
    if (index < 0 || index >= this.tagList.length) return;
    this.tagList = this.tagList.filter((_t, i) => i !== index);
    this.notifyListeners();
  }
}
