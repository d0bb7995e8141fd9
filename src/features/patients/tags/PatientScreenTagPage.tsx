/*
 * Shows a tag tree as nested choices: the top-level nodes in one scrolling row and, below it, one
 * section per open level of the open group. The state lives in the view model and on the tree's
 * nodes; the page derives its sections from `openIndex` and the nodes' `currentSelectIndex`. A tap
 * on a circle chooses a node, while a tap on a name opens or closes a group or chooses a leaf. The
 * bottom bar leads to the chosen tags and to the confirm step.
 */
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import type { TagListItemModel } from '@/domain/tags/tagListItemModel';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { headerSearchView } from '@/ui/basic/basicUiWidget';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import type { TagPickerPageProps } from './GroupAddTagsPage';
import { GroupGroupAddTagsViewModel } from './groupGroupAddTagsViewModel';
import styles from './tagPages.module.css';
import { canConfirm, confirmTags, openSelectedTags, openTagSearch } from './tagPickerActions';
import { TagItem, tagPickerBottomBar } from './tagPickerParts';

const isGroup = (n: TagListItemModel) => !n.isLeaf;

/** Rows below the open top-level node: itself, then each open child group in turn. */
function newItemCount(node: TagListItemModel): number {
  // Without an open child the chain ends here: one row for the node's own children if it is
  // expanded, none if it is closed.
  if (node.currentSelectIndex === -1) return node.isExpanded ? 1 : 0;
  const child = node.tagList?.[node.currentSelectIndex];
  // If A's open child is group G, and G is expanded with no open child, A counts 1 +
  // newItemCount(G) = 1 + 1 = 2 rows.
  return child && isGroup(child) ? 1 + newItemCount(child) : 1;
}

/**
 * Finds the node of row `k` by following `currentSelectIndex` down `k` times: row 0 is `top`, row
 * 1 its open child. It must take the same path as `newItemCount`, or count and rows would
 * disagree.
 */
function newDeepModel(top: TagListItemModel, k: number): TagListItemModel | undefined {
  let node: TagListItemModel | undefined = top;
  for (let i = 0; i < k && node; i++) {
    node = node.currentSelectIndex === -1 ? undefined : node.tagList?.[node.currentSelectIndex];
  }
  return node;
}

/** The screening tag picker: groups and leaves are chosen; `isExpanded` says what is open. */
export function PatientScreenTagPage({ tagsList, patientId, fromType, bizCode }: TagPickerPageProps) {
  return (
    <ProviderWidget
      model={() => new GroupGroupAddTagsViewModel(patientId)}
      onModelReady={(m) => {
        // The preset goes in before the load, so its count can show while the tree is on its way
        // and the loaded tree can be marked from it.
        m.setSelectTags(tagsList);
        void m.requestHospitalTags(bizCode, { userPatientScreenDeal: true });
      }}
      builder={(m) => (
        <main className={styles.page} data-page="patient-screen-tag">
          <MyAppBar title="添加标签" />
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            message={m.loadError}
            retry={() => void m.requestHospitalTags(bizCode, { userPatientScreenDeal: true })}
            builder={(vm) => {
              // -1 means that no top-level group is open; the tree is then not indexed and no
              // section is built.
              const open = vm.openIndex < 0 ? undefined : vm.tagTree[vm.openIndex];
              const rows = open ? newItemCount(open) : 0;
              return (
                <>
                  {headerSearchView(
                    '',
                    () => {},
                    '输入标签名称搜索',
                    () => void openTagSearch(vm, ''),
                  )}
                  <div className={styles.content}>
                    <div className={styles.heading}>全部标签</div>
                    <div className={styles.scrollRow}>
                      {vm.tagTree.map((node, index) => (
                        <TagItem
                          // biome-ignore lint/suspicious/noArrayIndexKey: the tree is positional
                          key={index}
                          name={node.tagName ?? ''}
                          check="circle"
                          checked={node.isActive}
                          chosen={node.isActive}
                          tinted={node.isActive || node.isExpanded}
                          arrow={isGroup(node) ? (node.isExpanded ? 'open' : 'closed') : undefined}
                          onCheck={() => vm.selectScreenTag(node)}
                          onName={() => vm.tapScreenTopLevel(node, index)}
                        />
                      ))}
                    </div>
                    {open
                      ? Array.from({ length: rows }, (_, k) => {
                          const node = newDeepModel(open, k);
                          // For `k` below `rows` the walk ends on a node; the check narrows a type
                          // that also allows undefined.
                          if (!node) return null;
                          // biome-ignore lint/suspicious/noArrayIndexKey: rows are levels
                          return <ScreenRow key={k} model={vm} node={node} />;
                        })
                      : null}
                  </div>
                  {tagPickerBottomBar(
                    vm.selectTags.length,
                    () =>
                      void openSelectedTags(vm, (mm) =>
                        mm.updatePatientScreenGroupDataSelectStatus(mm.tagTree),
                      ),
                    () => void confirmTags(vm, fromType),
                    { confirmEnabled: canConfirm(vm, fromType) },
                  )}
                </>
              );
            }}
          />
        </main>
      )}
    />
  );
}

/**
 * One open level: the children of `node`. The name tap passes `node` along with the child, because
 * the model records the open child on its parent.
 */
function ScreenRow({ model, node }: { model: GroupGroupAddTagsViewModel; node: TagListItemModel }) {
  const children = node.tagList ?? [];
  return (
    <section aria-label={node.tagName ?? ''}>
      {isGroup(node) ? <div className={styles.rowHeading}>{node.tagName ?? ''}</div> : null}
      <div className={styles.wrapRow}>
        {children.map((child, i) => (
          <TagItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the tree is positional
            key={i}
            name={child.tagName ?? ''}
            check="circle"
            checked={child.isActive}
            chosen={child.isActive}
            tinted={child.isActive || child.isExpanded}
            arrow={isGroup(child) ? (child.isExpanded ? 'open' : 'closed') : undefined}
            onCheck={() => model.selectScreenTag(child)}
            onName={() => model.tapScreenChild(node, child)}
          />
        ))}
      </div>
    </section>
  );
}
