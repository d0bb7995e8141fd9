/*
 * Checks what TagUtil sends and how it turns answers into tags, with Network.fPost replaced so
 * that no request leaves. The stored ids set up before each test feed the request bodies, for
 * example group 2001 becomes owner code ZJ-2001. Each test first sets the answer, then makes the
 * call and inspects the result, the recorded arguments or the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { DevLog } from '@/domain/json/devLog';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { PATIENT_TAG_PATH, TAG_TREE_PATH, TagUtil } from './tagUtil';

beforeEach(async () => {
  // Unreadable list elements are logged, so the sink is emptied to keep the test output quiet.
  DevLog.setSink(() => {});
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['HOSPITAL_ID_KEY', '301'],
      ['SP_DOCTOR_ID', '1001'],
    ]),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The same answer serves each post a test makes; the returned spy lets it check the path, body and
 * options.
 */
const answer = (init: ConstructorParameters<typeof ResponseData>[0]) =>
  vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(init));

describe('TagUtil', () => {
  it('asks for the tree with the documented body and reads the nodes in order', async () => {
    const post = answer({
      code: 200,
      data: [
        { dataCode: 'G', tagName: '分组', tagList: [{ dataCode: 'X' }] },
        { tagList: 'bad' },
        { dataCode: 'L' },
      ],
    });
    const tree = await TagUtil.requestTagsTree('PATIENT_ONLINE_TAG');
    expect(post).toHaveBeenCalledWith(
      TAG_TREE_PATH,
      {
        ownerCode: 'ZJ-2001',
        orderByAsc: 'sort_no',
        searchTag: ['TI'],
        bizCode: 'PATIENT_ONLINE_TAG',
        enableFlag: 1,
      },
      { answer: 'list' },
    );
    // The middle element is dropped because its tagList cannot be read, without losing its
    // neighbours. L has no tagList in the answer but reads as an empty list, hence length 0.
    expect(tree.map((n) => [n.dataCode, n.tagList?.length])).toEqual([
      ['G', 1],
      ['L', 0],
    ]);
  });

  // The save reaches its empty list by another way: savePatientTag gives null, which
  // requestSavePatientTag replaces.
  it.each([
    ['tree', () => TagUtil.requestTagsTree('X')],
    ['patient tags', () => TagUtil.requestPatientTag('5', 'PATIENT_ONLINE_TAG')],
    ['save', () => TagUtil.requestSavePatientTag('5', ['A'])],
  ])('a refused %s shows the message as a long toast and gives an empty list', async (_n, call) => {
    answer({ code: 500, msg: '服务繁忙' });
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    expect(await call()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  it("names a patient's tags by their network code", async () => {
    const post = answer({ code: 200, data: [{ dataCode: 'TR-1', networkCode: 'TD-9', tagName: '吸烟' }] });
    const tags = await TagUtil.requestPatientTag(5, 'OPERATION_TAG');
    expect(post).toHaveBeenCalledWith(
      PATIENT_TAG_PATH,
      { ownerCode: 'ZJ-2001', relationType: 'HZ', relationCode: 'HZ-5', sourceType: 'OPERATION_TAG' },
      { showLoading: true },
    );
    // TR-1 is the relation's own code; it is overwritten with TD-9, the code by which the tree
    // knows the tag.
    expect(tags.map((t) => [t.dataCode, t.tagName])).toEqual([['TD-9', '吸烟']]);
  });

  it.each([
    [[{ networkCode: 'A' }, { networkCode: 'B' }], '&sl=A%2CB'],
    [[], ''],
  ])('opens the tag web page preset with the tags %j and hands its result on', async (data, sl) => {
    answer({ code: 200, data });
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue('done');
    const callBack = vi.fn();
    TagUtil.toAddTagForPatientPage(5, { callBack });
    // The method returns nothing and does its work in the background, so the callback is the sign
    // that the page has been opened and closed.
    await vi.waitFor(() => expect(callBack).toHaveBeenCalledWith('done'));
    const url = (open.mock.calls[0]![2] as { params: { url: string } }).params.url;
    // Codes A and B are joined as "A,B" and the comma is encoded as %2C; with no tags the sl
    // parameter is left out altogether.
    expect(url).toBe(
      `${TreatLLineUrlUtil.domainAddress()}selectDrug?${TreatLLineUrlUtil.ownerPart(5)}&isHistory=1&myApp=1${sl}`,
    );
    expect(open.mock.calls[0]![0]).toBe('/transferWebviewPage');
  });
});
