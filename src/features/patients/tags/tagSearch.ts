// The tag search runs on the tree the picker hands over; the server is not asked.
import type { TagListItemModel } from '@/domain/tags/tagListItemModel';

/** Copies of the leaves whose name contains `text`, depth first; a chosen tag's copy is marked so. */
export function findTag(
  tree: readonly TagListItemModel[],
  text: string,
  chosen: readonly TagListItemModel[],
): TagListItemModel[] {
  const chosenCodes = new Set(chosen.map((t) => t.dataCode));
  const found: TagListItemModel[] = [];
  const walk = (nodes: readonly TagListItemModel[]) => {
    for (const node of nodes) {
      if (!node.isLeaf) walk(node.tagList!);
      else if ((node.tagName ?? '').includes(text)) {
        const copy = node.copy();
        if (chosenCodes.has(copy.dataCode)) copy.searchSelected = true;
        found.push(copy);
      }
    }
  };
  walk(tree);
  return found;
}

/** What "确定" hands back: the newly marked results, then the earlier choice. */
export function searchResult(
  results: readonly TagListItemModel[],
  chosen: readonly TagListItemModel[],
): TagListItemModel[] {
  return [...results.filter((t) => t.isActive && !t.searchSelected), ...chosen];
}
