// The studio's tag tree and the doctor's choice of tags for the two tag pickers. The marks live on
// the tree's nodes: for the patient-tag picker `isActive` on a group means open, for the screening
// picker it means chosen and `isExpanded` / `currentSelectIndex` say what is open.
import { LogUtil } from '@/core/log/logUtil';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { ViewState, ViewStateModel } from '@/core/viewstate/viewStateModel';
import { TAG_BIZ_CODES, type TagListItemModel, tagListFromJson } from '@/domain/tags/tagListItemModel';
import { UserUtil } from '@/domain/user/userUtil';
import { TagUtil } from './tagUtil';

const isGroup = (node: TagListItemModel): boolean => !node.isLeaf;

/** Every dataCode in the tree, groups included. */
function treeCodes(nodes: readonly TagListItemModel[], into = new Set<string>()): Set<string> {
  for (const n of nodes) {
    if (n.dataCode !== undefined) into.add(n.dataCode);
    if (n.tagList) treeCodes(n.tagList, into);
  }
  return into;
}

export class GroupGroupAddTagsViewModel extends ViewStateModel {
  /** The chosen tags, in the order they were chosen. */
  selectTags: TagListItemModel[] = [];
  /** The dataCodes of the selection as it was preset. */
  presetCodes: string[] = [];
  tagTree: TagListItemModel[] = [];
  /** The tree's answer has come (empty or not). */
  treeLoaded = false;
  /** Why the tree did not load (the error view's message); null once it has. */
  loadError: string | null = null;
  /** The patient-tag picker's top-level node whose rows show. */
  currentIndex = 0;
  /** The screening picker's open top-level group; -1 while none is open. */
  openIndex = -1;
  /** "确定"'s save: a second tap while it is on its way does not send it again. */
  readonly saveOnce = oneAtATime(() => this.requestSaveUserTags());
  private _bizCode: string | undefined;

  constructor(readonly patientId?: string) {
    super();
  }

  /** A save is under way. */
  get saving(): boolean {
    return this.saveOnce.busy;
  }

  setSelectTags(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    this.selectTags = tagListFromJson(text);
    this.presetCodes = this.selectTags.flatMap((t) => (t.dataCode === undefined ? [] : [t.dataCode]));
    // The count shows at once, before the tree comes.
    this.notifyListeners();
  }

  async requestHospitalTags(
    bizCode?: string | null,
    { userPatientScreenDeal = false }: { userPatientScreenDeal?: boolean } = {},
  ): Promise<void> {
    this._bizCode = bizCode ?? undefined;
    const ownerCode = UserUtil.groupCode();
    const tree = await TagUtil.fetchTagsTree(bizCode);
    if (this.disposed || UserUtil.groupCode() !== ownerCode) return;
    if (!Array.isArray(tree)) {
      // A failure is no empty tree: the error view, with "重试", and the selection stays.
      this.loadError = tree.failed;
      this.setError();
      return;
    }
    this.loadError = null;
    if (this.viewState === ViewState.error) this.setIdle();
    this.tagTree = tree;
    this.treeLoaded = true;
    if (tree.length === 0) this.setEmpty();
    const first = tree[0];
    if (!userPatientScreenDeal && first && isGroup(first)) first.isActive = true;
    if (this.selectTags.length > 0) {
      if (userPatientScreenDeal) this.updatePatientScreenGroupDataSelectStatus(tree);
      else {
        this.updateGroupTreeStatus(tree, this.presetCodes);
        this.updateGroupTagToISActive(tree);
      }
    }
    this.notifyListeners();
  }

  /** The patient-tag picker's load: the tree, then the rows of its first marked top-level node. */
  async loadGroupTags(bizCode?: string | null): Promise<void> {
    await this.requestHospitalTags(bizCode);
    this.currentIndex = this.getCurrentSelectIndex();
    this.notifyListeners();
  }

  /** Patient-tag picker: a top-level node; a group opens (closing the others), a leaf is chosen or dropped. */
  tapTopLevel(node: TagListItemModel, index: number): void {
    node.isActive = !node.isActive;
    for (const other of this.tagTree) {
      if (other !== node && isGroup(other) && other.tagCode !== node.tagCode) other.isActive = false;
    }
    if (!isGroup(node)) {
      // Top-level leaves are told apart by their tagCode.
      if (node.isActive) {
        if (!this.selectTags.some((t) => t.tagCode === node.tagCode)) this.selectTags.push(node);
      } else {
        this.selectTags = this.selectTags.filter((t) => t.tagCode !== node.tagCode);
      }
    }
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Patient-tag picker: a node below `parent`; a group opens alone, a leaf is chosen or dropped. */
  tapChild(parent: TagListItemModel, child: TagListItemModel): void {
    const siblings = parent.tagList ?? [];
    if (isGroup(child)) {
      if (child.isActive) return;
      for (const s of siblings) if (isGroup(s)) s.isActive = s.tagCode === child.tagCode;
    } else {
      child.isActive = !child.isActive;
      for (const s of siblings) if (isGroup(s)) s.isActive = false;
      if (child.isActive) this.selectTags.push(child);
      else this.selectTags = this.selectTags.filter((t) => t.dataCode !== child.dataCode);
    }
    this.notifyListeners();
  }

  /** Screening picker: chooses or unchooses a node, group or leaf. */
  selectScreenTag(node: TagListItemModel): void {
    node.isActive = !node.isActive;
    if (node.isActive) {
      if (!this.tagHasAdded(node.dataCode)) this.selectTags.push(node);
    } else {
      this.selectTags = this.selectTags.filter((t) => t.dataCode !== node.dataCode);
    }
    this.notifyListeners();
  }

  /** Screening picker: a top-level name; a group opens or closes (closing the others), a leaf is chosen. */
  tapScreenTopLevel(node: TagListItemModel, index: number): void {
    if (!isGroup(node)) {
      this.selectScreenTag(node);
      return;
    }
    node.isExpanded = !node.isExpanded;
    for (const other of this.tagTree) {
      if (other !== node && other.tagCode !== node.tagCode) other.isExpanded = false;
    }
    this.openIndex = node.isExpanded ? index : -1;
    this.notifyListeners();
  }

  /** Screening picker: a name below `parent`; a group opens or closes as the parent's open child, a leaf is chosen. */
  tapScreenChild(parent: TagListItemModel, child: TagListItemModel): void {
    if (!isGroup(child)) {
      this.selectScreenTag(child);
      return;
    }
    if (child.isExpanded) {
      child.isExpanded = false;
      parent.currentSelectIndex = -1;
    } else {
      (parent.tagList ?? []).forEach((s, i) => {
        if (s.tagCode !== child.tagCode) s.isExpanded = false;
        else if (i !== parent.currentSelectIndex) {
          s.isExpanded = true;
          parent.currentSelectIndex = i;
        }
      });
    }
    this.notifyListeners();
  }

  /** Patient-tag picker: the leaves marked again from the choice (after the selected-tags page). */
  remarkGroupTree(): void {
    this.updateGroupTreeStatus(
      this.tagTree,
      this.selectTags.map((t) => t.dataCode),
    );
  }

  /** Marks every leaf whose dataCode is among `codes` and clears the others; groups keep their marks. */
  updateGroupTreeStatus(nodes: readonly TagListItemModel[], codes: readonly (string | undefined)[]): void {
    for (const node of nodes) {
      if (isGroup(node)) this.updateGroupTreeStatus(node.tagList!, codes);
      else node.isActive = codes.includes(node.dataCode);
    }
  }

  updateGroupTagToISActive(nodes: readonly TagListItemModel[]): void {
    for (const node of nodes) this.updateGroupTagToISActiveOnly(node);
  }

  /** At each level below `node` only the first open group stays open. */
  updateGroupTagToISActiveOnly(node: TagListItemModel): void {
    const children = node.tagList ?? [];
    const open = children.find((c) => isGroup(c) && c.isActive)?.tagCode;
    const hasOpen = children.some((c) => isGroup(c) && c.isActive);
    for (const child of children) {
      if (hasOpen && child.tagCode === open) {
        child.isActive = true;
        if (isGroup(child)) this.updateGroupTagToISActiveOnly(child);
      } else if (isGroup(child)) {
        child.isActive = false;
      }
    }
  }

  /** Marks every node, group or leaf, that the selection holds; an empty selection clears the tree. */
  updatePatientScreenGroupDataSelectStatus(nodes: readonly TagListItemModel[]): void {
    if (this.selectTags.length === 0) {
      this.updateGroupTagToAllFalse(this.tagTree);
      return;
    }
    const codes = new Set(this.selectTags.map((t) => t.dataCode));
    for (const node of nodes) {
      node.isActive = codes.has(node.dataCode);
      if (node.isActive) LogUtil.d(`选中 ${node.tagCode ?? ''}`);
      if (isGroup(node)) this.updatePatientScreenGroupDataSelectStatus(node.tagList!);
    }
  }

  updateGroupTagToAllFalse(nodes: readonly TagListItemModel[]): void {
    for (const node of nodes) {
      node.isActive = false;
      if (node.tagList) this.updateGroupTagToAllFalse(node.tagList);
    }
  }

  tagHasAdded(code: string | null | undefined): boolean {
    return this.selectTags.some((t) => t.dataCode === code);
  }

  /** The first top-level node that is marked, else 0. */
  getCurrentSelectIndex(): number {
    const i = this.tagTree.findIndex((n) => n.isActive);
    return Math.max(i, 0);
  }

  /** The codes a save sends: the marked leaves, then chosen tags that the loaded tree does not hold. */
  saveCodes(): string[] {
    const codes: string[] = [];
    const walk = (nodes: readonly TagListItemModel[]) => {
      for (const node of nodes) {
        if (isGroup(node)) walk(node.tagList!);
        else if (node.isActive && node.dataCode !== undefined) codes.push(node.dataCode);
      }
    };
    walk(this.tagTree);
    // A tag the tree no longer offers is still the patient's: a save must not drop it unseen.
    const inTree = treeCodes(this.tagTree);
    for (const tag of this.selectTags) {
      const code = tag.dataCode;
      if (code !== undefined && !inTree.has(code) && !codes.includes(code)) codes.push(code);
    }
    return codes;
  }

  /** Saves the choice as the patient's tags; null when the save failed. */
  requestSaveUserTags(): Promise<unknown[] | null> {
    return TagUtil.savePatientTag(this.patientId, this.saveCodes(), {
      isPatientTag: this._bizCode !== TAG_BIZ_CODES.operation,
    });
  }
}
