/*
 * Checks the view model behind both tag pickers: the walks that mark the tree, the load, the save,
 * and the taps of each picker. Trees are built from short specs, and results are read back as
 * lists of codes, so one comparison covers a whole tree. Network answers are mocked at
 * `Network.fPost`, which serves both the tree load and the save; where a test queues answers, they
 * must be in call order. The model changes nodes in place, so tap cases start from a fresh tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { type TagListItemInit, TagListItemModel, tagListToJsonText } from '@/domain/tags/tagListItemModel';
import { openStoredTestPrefs } from '@/test/prefs';
import { GroupGroupAddTagsViewModel } from './groupGroupAddTagsViewModel';
import { SAVE_PATIENT_TAG_PATH } from './tagUtil';

type Spec = [code: string, children?: Spec[], marks?: Partial<TagListItemInit>];

/** A tree from [code, children, marks]; tagCode and dataCode are the code, the name is its lower case. */
function tree(...specs: Spec[]): TagListItemModel[] {
  // `tagCode` and `dataCode` get the same value because the model compares by either one,
  // depending on the tap. A spec without children gets an empty `tagList` and acts as a leaf. The
  // marks are spread last, so they can override any of the fields above.
  return specs.map(
    ([code, children, marks]) =>
      new TagListItemModel({
        tagCode: code,
        dataCode: code,
        tagName: code.toLowerCase(),
        tagList: children ? tree(...children) : [],
        ...marks,
      }),
  );
}

/** The codes whose node has `isActive` set, depth first. */
function marked(nodes: readonly TagListItemModel[]): string[] {
  // A node comes before its descendants, so an expected list such as G, X reads from the outside
  // in.
  return nodes.flatMap((n) => [...(n.isActive ? [n.dataCode!] : []), ...marked(n.tagList ?? [])]);
}

const on = { isActive: true };

beforeEach(async () => {
  DevLog.setSink(() => {});
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  // These ids reappear in the save's body below: 2001 in `ownerCode` as ZJ-2001 and 301 in
  // `parentCode` as YY-301.
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['HOSPITAL_ID_KEY', '301'],
    ]),
  );
});
afterEach(() => {
  // Takes the `fPost` and toast spies off again, so no queued answer or call count reaches the
  // next test.
  vi.restoreAllMocks();
});

describe('marking walks', () => {
  // Assigns `selectTags` directly instead of calling `setSelectTags`, so `presetCodes` stays
  // empty. The walks tested here take their codes as an argument or from `selectTags`.
  const model = (select: string[] = []) => {
    const m = new GroupGroupAddTagsViewModel('101');
    m.selectTags = select.map((code) => new TagListItemModel({ dataCode: code }));
    return m;
  };

  // Each row holds a title, the walk, the tree and the codes expected to be marked afterwards. In
  // the second row G1 and G2 are both open under A: G1 comes first and stays, G2 closes, and the
  // leaves X and L keep their marks, which gives G1, X, L.
  it.each<
    [string, (m: GroupGroupAddTagsViewModel, t: TagListItemModel[]) => void, TagListItemModel[], string[]]
  >([
    [
      'leaves follow the codes, groups keep their marks',
      (m, t) => m.updateGroupTreeStatus(t, ['A1', 'B']),
      tree(['A', [['A1'], ['A2', undefined, on]], on], ['B']),
      ['A', 'A1', 'B'],
    ],
    [
      'at each level only the first open group stays open',
      (m, t) => m.updateGroupTagToISActive(t),
      tree([
        'A',
        [
          ['G1', [['X', undefined, on]], on],
          ['G2', [['Y']], on],
          ['L', undefined, on],
        ],
      ]),
      ['G1', 'X', 'L'],
    ],
    [
      'no open group closes every group below and keeps the leaves',
      (m, t) => m.updateGroupTagToISActive(t),
      tree([
        'A',
        [
          ['G1', [['X']]],
          ['L', undefined, on],
        ],
        on,
      ]),
      ['A', 'L'],
    ],
    [
      'the screening walk marks groups and leaves that the selection holds',
      (m, t) => {
        // The selection holds the codes G and X. The walk sets every node it visits, so Y and Z
        // lose their marks while G and X gain theirs.
        m.selectTags = tree(['G'], ['X']);
        m.updatePatientScreenGroupDataSelectStatus(t);
      },
      tree(['G', [['X'], ['Y', undefined, on]]], ['Z', undefined, on]),
      ['G', 'X'],
    ],
    [
      'an empty selection clears the whole tree, whatever nodes were given',
      (m, t) => {
        // `tagTree` has to be set, because with an empty selection the walk clears that tree
        // instead of the nodes passed in. Only G's children are passed, yet G itself and its
        // sibling Z must be cleared too.
        m.tagTree = t;
        m.updatePatientScreenGroupDataSelectStatus(t[0]!.tagList!);
      },
      tree(['G', [['X', undefined, on]], on], ['Z', undefined, on]),
      [],
    ],
  ])('%s', (_name, walk, nodes, expected) => {
    // The walk returns nothing; it changes `nodes`, which is then read again.
    walk(model(), nodes);
    expect(marked(nodes)).toEqual(expected);
  });

  // The second and third rows cover the fallback: `findIndex` gives -1 when nothing is marked or
  // the tree is empty, and the model raises that to 0.
  it.each([
    [tree(['A'], ['B', undefined, on]), 1],
    [tree(['A'], ['B']), 0],
    [[], 0],
  ])('the current top-level index of %#', (nodes, index) => {
    const m = model();
    m.tagTree = nodes;
    expect(m.getCurrentSelectIndex()).toBe(index);
  });
});

describe('loading the tree', () => {
  // The message is always part of the answer but matters only in the refused case. A later call to
  // `answer` replaces the earlier one, which the retry below relies on.
  const answer = (data: unknown, code = 200) =>
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code, data, msg: '服务繁忙' }));
  const json = (t: TagListItemModel[]) => t.map((n) => n.toJson());

  it('an empty tree is the empty state and keeps the preset selection', async () => {
    answer([]);
    const m = new GroupGroupAddTagsViewModel('101');
    m.setSelectTags(tagListToJsonText(tree(['GONE'])));
    await m.requestHospitalTags('PATIENT_ONLINE_TAG');
    // An empty list is a successful load, so `treeLoaded` is true even though nothing can be
    // shown.
    expect([m.viewState, m.selectTags.length, m.treeLoaded]).toEqual(['empty', 1, true]);
  });

  // The two failures take their message from different places: the refusal shows the server's own
  // `msg`, while a successful answer with unreadable nodes shows a fixed text.
  it.each<[string, unknown, number, string]>([
    ['a refusal', [], 500, '服务繁忙'],
    ['a tree of which no node reads', ['x', 7], 200, '服务器异常，请稍后重试！'],
  ])('%s is the error state with its message, and keeps the preset selection', async (_, data, code, msg) => {
    answer(data, code);
    const m = new GroupGroupAddTagsViewModel('101');
    m.setSelectTags(tagListToJsonText(tree(['GONE'])));
    await m.requestHospitalTags('PATIENT_ONLINE_TAG');
    // The failed load returns before it touches the tree or the selection, so `treeLoaded` stays
    // false and the one preset tag remains.
    expect([m.viewState, m.loadError, m.selectTags.length, m.treeLoaded]).toEqual(['error', msg, 1, false]);
    // "重试" that reads shows the tree.
    answer(json(tree(['A'])));
    await m.requestHospitalTags('PATIENT_ONLINE_TAG');
    // The second load must undo both traces of the failure: the message goes back to null and the
    // error state to idle.
    expect([m.viewState, m.loadError, m.tagTree.length]).toEqual(['idle', null, 1]);
  });

  it('patient-tag picker: a preset leaf under a closed group is marked and the first group opens', async () => {
    answer(
      json(
        tree(
          [
            'A',
            [
              ['G1', [['X']]],
              ['G2', [['Y']]],
            ],
          ],
          ['B', [['Z']]],
        ),
      ),
    );
    const m = new GroupGroupAddTagsViewModel('101');
    m.setSelectTags(tagListToJsonText(tree(['Z'])));
    await m.requestHospitalTags('PATIENT_ONLINE_TAG');
    // A is marked because the load opens the first top-level group, Z because its code is in the
    // preset. B stays unmarked although it holds Z: marking a leaf does not open its group.
    expect(marked(m.tagTree)).toEqual(['A', 'Z']);
    expect(m.getCurrentSelectIndex()).toBe(0);
  });

  // With no tags chosen the load skips the marking walk. Running it would clear the tree, and B's
  // mark from the server would be lost.
  it('screening picker: nothing opens and an empty selection keeps the server marks', async () => {
    answer(json(tree(['A', [['X']]], ['B', undefined, on])));
    const m = new GroupGroupAddTagsViewModel();
    await m.requestHospitalTags('OPERATION_TAG', { userPatientScreenDeal: true });
    expect(marked(m.tagTree)).toEqual(['B']);
    expect(m.tagTree.some((n) => n.isExpanded)).toBe(false);
  });

  it('a tree of the studio the doctor has left is dropped', async () => {
    let resolve!: (r: ResponseData) => void;
    // The promise's executor runs at once, so `resolve` is set before the load starts and the test
    // decides when the answer comes.
    vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const m = new GroupGroupAddTagsViewModel();
    const loading = m.requestHospitalTags('PATIENT_ONLINE_TAG');
    // The order matters: the load has already noted the owner code of studio 2001 and is waiting.
    // When the answer arrives the code is a different one, so the model returns without storing
    // the tree.
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2002);
    resolve(new ResponseData({ code: 200, data: json(tree(['A'])) }));
    await loading;
    expect([m.tagTree, m.treeLoaded]).toEqual([[], false]);
  });
});

describe('saving', () => {
  // Columns: title, tree, preset codes, `bizCode` of the load, codes the save must send, and the
  // biz code it must send. In the third case the tree walk yields X first; GONE is not in the tree
  // and is appended, while X is not added twice. The result is X, GONE, although the preset had
  // the other order.
  it.each<[string, Spec[], string[], string | undefined, string[], string]>([
    [
      'the marked leaves, depth first',
      [
        ['G', [['X', undefined, on], ['Y']], on],
        ['Z', undefined, on],
      ],
      [],
      undefined,
      ['X', 'Z'],
      'PATIENT_ONLINE_TAG',
    ],
    ['only groups marked: no codes', [['G', [['X']], on]], [], undefined, [], 'PATIENT_ONLINE_TAG'],
    [
      'a preset tag the tree does not hold is kept',
      [['G', [['X', undefined, on]]]],
      ['GONE', 'X'],
      undefined,
      ['X', 'GONE'],
      'PATIENT_ONLINE_TAG',
    ],
    [
      'operation tags are saved as operation tags',
      [['O1', undefined, on]],
      [],
      'OPERATION_TAG',
      ['O1'],
      'OPERATION_TAG',
    ],
  ])('%s', async (_name, specs, preset, bizCode, codes, network) => {
    const post = vi.spyOn(Network, 'fPost');
    // The first queued answer serves the tree load, the second the save; swapping them would break
    // both.
    post.mockResolvedValueOnce(new ResponseData({ code: 200, data: tree(...specs).map((n) => n.toJson()) }));
    post.mockResolvedValueOnce(new ResponseData({ code: 200, data: [{ id: 1 }] }));
    const m = new GroupGroupAddTagsViewModel('101');
    m.setSelectTags(tagListToJsonText(preset.map((code) => new TagListItemModel({ dataCode: code }))));
    // The load also stores `bizCode`, which later decides the kind of tag the save reports.
    // Without one the save goes out as patient tags.
    await m.requestHospitalTags(bizCode, { userPatientScreenDeal: true });
    expect(await m.requestSaveUserTags()).toEqual([{ id: 1 }]);
    // The load went through the same spy, so the last call is the one to check. The order of the
    // codes counts in this comparison.
    expect(post).toHaveBeenLastCalledWith(
      SAVE_PATIENT_TAG_PATH,
      {
        tagNetworkDataCodeSet: codes,
        ownerCode: 'ZJ-2001',
        parentCode: 'YY-301',
        patientCode: 'HZ-101',
        tagNetworkBizCode: network,
      },
      { answer: 'list' },
    );
  });

  it('a failed save gives null after a toast of the message', async () => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 500, msg: '保存失败' }));
    // No tree and no selection are set up, so the code list is empty; the save is sent all the
    // same, and its refusal is what is tested.
    const m = new GroupGroupAddTagsViewModel('101');
    expect(await m.requestSaveUserTags()).toBeNull();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('保存失败');
  });
});

describe('a double tap on "确定"', () => {
  it('sends one save while the first is on its way, and the next after it', async () => {
    const post = vi.spyOn(Network, 'fPost');
    post.mockResolvedValueOnce(
      new ResponseData({ code: 200, data: tree(['X', undefined, on]).map((n) => n.toJson()) }),
    );
    const m = new GroupGroupAddTagsViewModel('101');
    await m.requestHospitalTags(undefined, { userPatientScreenDeal: true });
    let answer!: (r: ResponseData) => void;
    // The save's answer is held back, so the second tap is sure to fall while the first save is
    // still running.
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = m.saveOnce();
    // The entries are evaluated from left to right: `saving` is read while the first save waits,
    // then the second call gives undefined at once instead of a result.
    expect([m.saving, await m.saveOnce()]).toEqual([true, undefined]);
    answer(new ResponseData({ code: 200, data: [{ id: 1 }] }));
    // `first` is awaited before `saving` is read, so the flag is checked after the save has ended.
    expect([await first, m.saving]).toEqual([[{ id: 1 }], false]);
    // The tree load is also a call of `fPost`, hence the filter by path.
    expect(post.mock.calls.filter(([path]) => path === SAVE_PATIENT_TAG_PATH)).toHaveLength(1);
  });
});

describe('taps of the patient-tag picker', () => {
  /** Top level: group A (X, group G with Y), group B (Z), leaf L. */
  const picker = () => {
    const m = new GroupGroupAddTagsViewModel('101');
    // The tree is set without a load, so A's mark stands in for the first group that a load would
    // open.
    m.tagTree = tree(['A', [['X'], ['G', [['Y']]]], on], ['B', [['Z']]], ['L']);
    return m;
  };
  // Walks down by index from a made-up root whose `tagList` is the tree: `node(m, 0, 1)` is the
  // second child of the first top-level node, here G.
  const node = (m: GroupGroupAddTagsViewModel, ...path: number[]) =>
    path.reduce<TagListItemModel>((n, i) => n.tagList![i], { tagList: m.tagTree } as TagListItemModel);
  const chosen = (m: GroupGroupAddTagsViewModel) => m.selectTags.map((t) => t.dataCode);

  // Columns: title, taps, marked codes, chosen codes and `currentIndex`. In this picker a marked
  // group is an open one, so the marked codes mix open groups and chosen leaves. Taps below the
  // top level leave `currentIndex` at 0.
  it.each<[string, (m: GroupGroupAddTagsViewModel) => void, string[], string[], number]>([
    ['a top-level group opens alone and shows its rows', (m) => m.tapTopLevel(node(m, 1), 1), ['B'], [], 1],
    ['a top-level leaf is chosen, groups close', (m) => m.tapTopLevel(node(m, 2), 2), ['L'], ['L'], 2],
    [
      'a top-level leaf tapped twice is dropped',
      (m) => {
        // The first tap also closes A, and the second does not open it again. `currentIndex` stays
        // on the leaf, so the result is no marks, no choice and index 2.
        m.tapTopLevel(node(m, 2), 2);
        m.tapTopLevel(node(m, 2), 2);
      },
      [],
      [],
      2,
    ],
    ['a child group opens', (m) => m.tapChild(node(m, 0), node(m, 0, 1)), ['A', 'G'], [], 0],
    [
      'an open child group stays open on a second tap',
      (m) => {
        // The second tap on G returns early, so an open child group closes only when a sibling is
        // tapped.
        m.tapChild(node(m, 0), node(m, 0, 1));
        m.tapChild(node(m, 0), node(m, 0, 1));
      },
      ['A', 'G'],
      [],
      0,
    ],
    [
      'a child leaf is chosen and closes its open sibling group',
      (m) => {
        // Choosing X closes the groups beside it but not the parent, so A stays marked and G does
        // not.
        m.tapChild(node(m, 0), node(m, 0, 1));
        m.tapChild(node(m, 0), node(m, 0, 0));
      },
      ['A', 'X'],
      ['X'],
      0,
    ],
    [
      'a child leaf tapped twice is dropped',
      (m) => {
        m.tapChild(node(m, 0), node(m, 0, 0));
        m.tapChild(node(m, 0), node(m, 0, 0));
      },
      ['A'],
      [],
      0,
    ],
  ])('%s', (_, act, marks, codes, current) => {
    const m = picker();
    const seen = vi.fn();
    // The listener is added before the taps, since a change without a notification would leave the
    // page as it was.
    m.addListener(seen);
    act(m);
    expect([marked(m.tagTree), chosen(m), m.currentIndex]).toEqual([marks, codes, current]);
    expect(seen).toHaveBeenCalled();
  });

  it('a choice made elsewhere marks its leaves again, groups keep their marks', () => {
    const m = picker();
    // Y is put into the selection without a tap, as happens when the choice comes back from
    // another page. Remarking sets Y but does not open its group G.
    m.selectTags = [node(m, 0, 1, 0)];
    m.remarkGroupTree();
    expect(marked(m.tagTree)).toEqual(['A', 'Y']);
  });

  it('the load shows the rows of the first marked top-level node', async () => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(
      new ResponseData({ code: 200, data: tree(['L'], ['B', [['Z']], on]).map((n) => n.toJson()) }),
    );
    const m = new GroupGroupAddTagsViewModel('101');
    await m.loadGroupTags('PATIENT_ONLINE_TAG');
    // L comes first but is a leaf, so the load opens nothing by itself. B carries the server's
    // mark at position 1, and that becomes the shown index.
    expect(m.currentIndex).toBe(1);
  });
});

describe('taps of the screening picker', () => {
  /** Top level: group A (X, group G with Y, group H with W), leaf L. */
  const picker = () => {
    const m = new GroupGroupAddTagsViewModel();
    m.tagTree = tree(['A', [['X'], ['G', [['Y']]], ['H', [['W']]]]], ['B', [['Z']]], ['L']);
    return m;
  };
  // Reads `isExpanded` where `marked` reads `isActive`; in this picker being open and being chosen
  // are separate marks.
  const expanded = (nodes: readonly TagListItemModel[]): string[] =>
    nodes.flatMap((n) => [...(n.isExpanded ? [n.dataCode!] : []), ...expanded(n.tagList ?? [])]);
  // Positions of the top-level nodes A, B and L, used both to tap and as the expected `openIndex`.
  const [a, b, l] = [0, 1, 2];

  it.each<
    [string, (m: GroupGroupAddTagsViewModel, t: TagListItemModel[]) => void, string[], string[], number]
  >([
    ['a top-level group opens', (m, t) => m.tapScreenTopLevel(t[a]!, a), ['A'], [], a],
    [
      'another top-level group closes the first',
      (m, t) => {
        m.tapScreenTopLevel(t[a]!, a);
        // Opening B collapses A, so one `openIndex` is enough to say which group shows its rows.
        m.tapScreenTopLevel(t[b]!, b);
      },
      ['B'],
      [],
      b,
    ],
    [
      'an open top-level group closes on a second tap',
      (m, t) => {
        m.tapScreenTopLevel(t[a]!, a);
        m.tapScreenTopLevel(t[a]!, a);
      },
      [],
      [],
      -1,
    ],
    ['a top-level leaf is chosen, nothing opens', (m, t) => m.tapScreenTopLevel(t[l]!, l), [], ['L'], -1],
    ['a group is chosen by its mark', (m, t) => m.selectScreenTag(t[a]!), [], ['A'], -1],
    [
      "a child group opens as its parent's open child, a sibling takes its place",
      (m, t) => {
        m.tapScreenTopLevel(t[a]!, a);
        m.tapScreenChild(t[a]!, t[a]!.tagList![1]!);
        // G at index 1 opens first; the tap on H at index 2 collapses it and moves A's
        // `currentSelectIndex` from 1 to 2.
        m.tapScreenChild(t[a]!, t[a]!.tagList![2]!);
      },
      ['A', 'H'],
      [],
      a,
    ],
    [
      'an open child group closes on a second tap',
      (m, t) => {
        m.tapScreenTopLevel(t[a]!, a);
        m.tapScreenChild(t[a]!, t[a]!.tagList![1]!);
        // Closing G leaves its parent A expanded, so `openIndex` is still A's.
        m.tapScreenChild(t[a]!, t[a]!.tagList![1]!);
      },
      ['A'],
      [],
      a,
    ],
    [
      'a child leaf is chosen, once; a second tap drops it',
      (m, t) => {
        m.tapScreenChild(t[a]!, t[a]!.tagList![0]!);
        // Checked between the taps, because after the second one the selection is empty again and
        // could not show that X was ever chosen. A was never opened, so nothing is expanded and
        // `openIndex` stays -1.
        expect(m.selectTags.map((s) => s.dataCode)).toEqual(['X']);
        m.tapScreenChild(t[a]!, t[a]!.tagList![0]!);
      },
      [],
      [],
      -1,
    ],
  ])('%s', (_, act, open, codes, openIndex) => {
    const m = picker();
    const seen = vi.fn();
    m.addListener(seen);
    act(m, m.tagTree);
    expect([expanded(m.tagTree), m.selectTags.map((s) => s.dataCode), m.openIndex]).toEqual([
      open,
      codes,
      openIndex,
    ]);
    expect(seen).toHaveBeenCalled();
  });

  // The page builds its rows by following this index from parent to child. The children are X, G,
  // H, so opening H stores 2, and closing it must restore -1, the value for no open child.
  it('the open child is remembered by its parent', () => {
    const m = picker();
    const top = m.tagTree[0]!;
    m.tapScreenChild(top, top.tagList![2]!);
    expect(top.currentSelectIndex).toBe(2);
    m.tapScreenChild(top, top.tagList![2]!);
    expect(top.currentSelectIndex).toBe(-1);
  });
});
