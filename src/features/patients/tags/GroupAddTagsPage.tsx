/*
 * Draws a tag tree as a grid of top-level nodes, followed by one row of children for the current
 * node and for each group open beneath it. A node's isActive flag has two meanings: chosen on a
 * leaf, open on a group. The depth is not stored anywhere but worked out from those flags at each
 * render, so taps only need to go to the view model. The bottom bar's review and confirm work on
 * that same model.
 */
import { LogUtil } from '@/core/log/logUtil';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import type { TagListItemModel } from '@/domain/tags/tagListItemModel';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { buildTagSelectItemWithIcon } from '@/ui/listItems/basicWidgetListItem';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { GroupGroupAddTagsViewModel } from './groupGroupAddTagsViewModel';
import styles from './tagPages.module.css';
import { canConfirm, confirmTags, openSelectedTags } from './tagPickerActions';
import { TagItem, tagPickerBottomBar } from './tagPickerParts';

export interface TagPickerPageProps {
  /** JSON array text of the tags chosen so far. */
  tagsList?: string;
  patientId?: string;
  /** "follow": "确定" returns the choice; otherwise it saves it as the patient's tags. */
  fromType?: string;
  /**
   * Goes unchanged to both the first load and a retry, so the two ask for the same tags.
   */
  bizCode?: string;
}

/**
 * Separates the two meanings of isActive; without this test a chosen leaf would be counted as an
 * open group.
 */
const isGroup = (n: TagListItemModel) => !n.isLeaf;

/** Open groups below `node`, each with its own open groups. */
function openGroupCount(node: TagListItemModel): number {
  // A missing tagList counts as no groups. If the top node has open child A, and A has open child
  // B, A gives 1 + 1 and the result is 2. The total equals the depth that rowNode can walk as long
  // as at most one group per level is open, since siblings are added together here.
  return (node.tagList ?? [])
    .filter((c) => isGroup(c) && c.isActive)
    .reduce((n, c) => n + 1 + openGroupCount(c), 0);
}

/** The node of row `k`: row 0 is the current top-level node, each further row the first open child group. */
function rowNode(top: TagListItemModel | undefined, k: number): TagListItemModel | undefined {
  let node = top;
  // For k = 2 this steps to the open child group and then to that one's open child group. The walk
  // ends with undefined as soon as a level has no open group, and takes the first in list order if
  // there are several.
  for (let i = 0; i < k && node; i++) node = node.tagList?.find((c) => isGroup(c) && c.isActive);
  return node;
}

/** The patient-tag picker: leaves are chosen, a group's mark means it is open. */
export function GroupAddTagsPage({ tagsList, patientId, fromType, bizCode }: TagPickerPageProps) {
  return (
    <ProviderWidget
      model={() => new GroupGroupAddTagsViewModel(patientId)}
      onModelReady={(m) => {
        // The chosen tags are in the model before the load starts, so they are already there
        // whenever its answer arrives; the load itself is not awaited.
        m.setSelectTags(tagsList);
        void m.loadGroupTags(bizCode);
      }}
      builder={(m) => (
        <main className={styles.page} data-page="group-add-tags">
          <MyAppBar title="标签" />
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            message={m.loadError}
            retry={() => void m.loadGroupTags(bizCode)}
            builder={(vm) => (
              <>
                <div className={styles.content}>
                  <div className={styles.heading}>全部分类</div>
                  <div className={styles.grid}>
                    {vm.tagTree.map((node, index) => (
                      <TagItem
                        // biome-ignore lint/suspicious/noArrayIndexKey: the tree is positional
                        key={index}
                        name={node.tagName ?? ''}
                        check={isGroup(node) ? 'blank' : 'circle'}
                        checked={!isGroup(node) && node.isActive}
                        chosen={node.isActive}
                        tinted={node.isActive}
                        onName={() => vm.tapTopLevel(node, index)}
                      />
                    ))}
                  </div>
                  <Rows model={vm} top={vm.tagTree[vm.currentIndex]} />
                </div>
                {tagPickerBottomBar(
                  vm.selectTags.length,
                  () => void openSelectedTags(vm, (mm) => mm.remarkGroupTree()),
                  () => void confirmTags(vm, fromType),
                  { confirmEnabled: canConfirm(vm, fromType) },
                )}
              </>
            )}
          />
        </main>
      )}
    />
  );
}

/**
 * The top node is undefined while the tree is empty or the current index lies outside it, and then
 * no rows are drawn.
 */
function Rows({ model, top }: { model: GroupGroupAddTagsViewModel; top: TagListItemModel | undefined }) {
  if (!top) return null;
  // The 1 stands for the top node's own row, so two open groups below it make three rows.
  const count = 1 + openGroupCount(top);
  LogUtil.d(`当前应有层级数: ${count}`);
  return (
    <>
      {Array.from({ length: count }, (_, k) => {
        // Each row walks down from the top again; with A and B open in turn, rows 0, 1 and 2 show
        // the children of the top node, A and B.
        const node = rowNode(top, k);
        // A top-level leaf still counts as one row and ends here, since it has no children to
        // show.
        if (!node || !isGroup(node)) {
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are levels
          return <div key={k} />;
        }
        // The children are read without a null check, which relies on a node that is not a leaf
        // having a tagList. A tap passes the parent along with the child, so the model knows which
        // level it belongs to.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are levels
          <section key={k} aria-label={node.tagName ?? ''}>
            <div className={styles.rowHeading}>{node.tagName ?? ''}</div>
            <div className={styles.wrapRow}>
              {node.tagList!.map((child, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the tree is positional
                <span key={i} data-testid="tag-item" data-name={child.tagName ?? ''}>
                  {buildTagSelectItemWithIcon(
                    child.tagName,
                    child.isActive,
                    () => model.tapChild(node, child),
                    child.tagList,
                  )}
                </span>
              ))}
            </div>
          </section>
        );
      })}
    </>
  );
}
