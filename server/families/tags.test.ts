/*
 * Reads and saves a patient's tags through the server, and looks up the expected codes in the same
 * studio data the server answers from. Saves change the patients held in the store, so the tests
 * use different patients for reading and for saving. The refusal cases start from one valid save
 * and spoil a single field each.
 */
import { describe, expect, it } from 'vitest';
import { patientData } from '../seed/patients';
import { type JsonEntry, studioData } from '../seed/studios';
import { testClient } from '../testClient';
import { PATIENT_LIST_PATH } from './patients';
import { PATIENT_TAG_PATH, SAVE_PATIENT_TAG_PATH } from './tags';

const c = testClient({ shared: true });

async function post(path: string, body: unknown) {
  const url = `/bsp/${path.replace(/^\//, '')}`;
  return (
    await c.inject({ method: 'POST', url, payload: body as object, headers: { token: c.token } })
  ).json();
}

/**
 * Finds the code of a tag by its name, walking the tree of studio 2001 with a stack.
 */
function codeOf(name: string, network = 'PATIENT_ONLINE_TAG'): string {
  // The spread copies the top level; popping from the tree itself would remove nodes from the data
  // the server uses.
  const stack = [...studioData(c.s.store).tagTrees[2001]![network]!];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.tagName === name) return n.dataCode as string;
    stack.push(...((n.tagList as JsonEntry[] | undefined) ?? []));
  }
  // An unknown name fails here instead of sending an undefined code to the server.
  throw new Error(name);
}

const relationsOf = (id: number, sourceType = 'PATIENT_ONLINE_TAG') =>
  post(PATIENT_TAG_PATH, { ownerCode: 'ZJ-2001', relationType: 'HZ', relationCode: `HZ-${id}`, sourceType });

const save = (id: number, codes: string[], network = 'PATIENT_ONLINE_TAG') =>
  post(SAVE_PATIENT_TAG_PATH, {
    tagNetworkDataCodeSet: codes,
    ownerCode: 'ZJ-2001',
    parentCode: 'YY-301',
    patientCode: `HZ-${id}`,
    tagNetworkBizCode: network,
  });

describe('patient tags', () => {
  it("lists a patient's tags with the tree's code as networkCode", async () => {
    const patient = patientData(c.s.store).find((p) => p.id === 102)!;
    const res = await relationsOf(102);
    expect(res.code).toBe(200);
    expect(res.data.map((r: JsonEntry) => r.tagName)).toEqual(patient.tags);
    expect(res.data[0].networkCode).toBe(codeOf(patient.tags[0]!));
    // dataCode belongs to the relation, such as "TR-102-1", while networkCode points into the
    // tree.
    expect(res.data[0].dataCode).not.toBe(res.data[0].networkCode);
  });

  it('a save replaces the tags of its network, keeps unknown codes, and screens the list by them', async () => {
    // "TD-GONE" is in no tree. The server stores it apart from the tag names and lists it after
    // the known tags, with a null tagName.
    const saved = await save(101, [codeOf('冠心病'), 'TD-GONE']);
    expect(saved.code).toBe(200);
    expect(saved.data.map((r: JsonEntry) => r.networkCode)).toEqual([codeOf('冠心病'), 'TD-GONE']);
    // The other network's tags must survive, since a save writes only the network it names.
    expect((await relationsOf(101, 'OPERATION_TAG')).data.map((r: JsonEntry) => r.tagName)).toEqual([
      '家庭氧疗',
    ]);
    const list = await post(PATIENT_LIST_PATH, {
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      current: 1,
      tagNetworkBizCode: 'PATIENT_ONLINE_TAG',
      tagNetworkDataCodeSet: [codeOf('冠心病')],
    });
    expect(list.data.map((r: JsonEntry) => r.id)).toEqual([101]);
  });

  // The handler checks studio, hospital, patient, network and codes in this order, so each row
  // passes the checks before its own and gets its own message.
  it.each([
    [{ ownerCode: 'ZJ-9999' }, '工作室不存在'],
    [{ parentCode: 'YY-305' }, '医院与工作室不匹配'],
    [{ patientCode: 'HZ-201' }, '患者不存在'],
    [{ tagNetworkBizCode: 'X' }, '标签网络不存在'],
    [{ tagNetworkDataCodeSet: [1] }, '标签参数错误'],
  ])('refuses a save with %j', async (change, msg) => {
    const res = await post(SAVE_PATIENT_TAG_PATH, {
      tagNetworkDataCodeSet: [],
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      patientCode: 'HZ-101',
      tagNetworkBizCode: 'PATIENT_ONLINE_TAG',
      ...change,
    });
    expect([res.code, res.msg]).toEqual([500, msg]);
  });
});
