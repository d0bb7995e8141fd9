/*
 * Exercises the group record, the paged group list with its single choice, and the request that
 * puts a patient into a group, all against a spied Network.fPost. A test sets the response with
 * answer(), drives the view model directly without rendering a page, then reads its state. No
 * choice is held as id −1 with an empty name. Whether more pages follow is judged by row count, so
 * the fixtures use 20 rows for a full page and fewer for the last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { HospitalGroupModel } from '@/domain/patient/hospitalGroupModel';
import { HOSPITAL_GROUP_PATHS, HospitalGroupViewModel } from './hospitalGroupViewModel';

afterEach(() => vi.restoreAllMocks());

const groups = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, groupName: `组${from + i}` }));
/**
 * Calling this again within a test replaces the response of the same spied method, which is how a
 * second page or a second request gets its own answer. It must run before the request it serves.
 */
const answer = (init: ConstructorParameters<typeof ResponseData>[0]) =>
  vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(init));

describe('HospitalGroupModel', () => {
  it('takes a key only when it has its type, drops "isCheck" and writes every key in order', () => {
    // The id is a text and the remark a number, so both are dropped to undefined, while groupName
    // and memberCount have the right types and stay.
    const g = HospitalGroupModel.fromJson({
      id: '12',
      groupName: '慢阻肺',
      memberCount: 3,
      isCheck: true,
      remark: 5,
    });
    expect([g.id, g.groupName, g.memberCount, g.remark]).toEqual([undefined, '慢阻肺', 3, undefined]);
    const keys = Object.keys(g.toJson());
    expect(keys).toHaveLength(23);
    expect([keys[0], keys[7], keys.at(-1)]).toEqual(['id', 'groupName', 'parentId']);
    expect(keys).not.toContain('isCheck');
  });
});

describe('HospitalGroupViewModel', () => {
  it('keeps a preselected group chosen before its row loads and names it once it does', async () => {
    const vm = new HospitalGroupViewModel([22, 5]);
    expect([vm.selectedId, vm.selectedName]).toEqual([22, '']);
    // Ids 1 to 20 fill a page, so more rows may follow and the footer stays idle; 22 is not among
    // them, so the name remains empty.
    const post = answer({ code: 200, status: 0, data: { list: groups(1, 20) } });
    vm.params.patientId = '';
    await vm.refresh({ init: true });
    expect(post).toHaveBeenCalledWith(HOSPITAL_GROUP_PATHS.hospital, {
      patientId: '',
      currPage: 1,
      pageSize: 20,
    });
    expect([vm.selectedId, vm.selectedName, vm.refreshController.footerStatus]).toEqual([22, '', 'idle']);
    // Ids 21 to 25 contain 22, which supplies the name. Five rows are fewer than 20, so the list
    // ends at 20 + 5 = 25.
    answer({ code: 200, status: 0, data: { list: groups(21, 5) } });
    await vm.loadMore();
    expect([vm.list.length, vm.selectedName, vm.refreshController.footerStatus]).toEqual([
      25,
      '组22',
      'noMore',
    ]);
  });

  it('a tap chooses a row, a tap on the chosen one lets it go; a row without id is no choice', () => {
    const vm = new HospitalGroupViewModel([null]);
    expect(vm.selectedId).toBe(-1);
    const [a, b] = groups(1, 2).map((g) => HospitalGroupModel.fromJson(g));
    vm.tap(a!);
    // The model holds one id, so choosing the second row replaces the first without letting it go
    // beforehand.
    vm.tap(b!);
    expect([vm.selectedId, vm.selectedName, vm.isChosen(a!)]).toEqual([2, '组2', false]);
    vm.tap(b!);
    expect([vm.selectedId, vm.selectedName]).toEqual([-1, '']);
    // A missing id reads as −1, the same value as no choice, so selectedId stays −1.
    vm.tap(new HospitalGroupModel({ groupName: '无id' }));
    expect(vm.selectedId).toBe(-1);
  });

  // A missing list counts as an empty page, while data or a list of the wrong shape throws. In the
  // last case the filter keeps 0 of 2 entries, which is treated as malformed, not empty.
  it.each([
    ['status 1', { code: 200, status: 1, msg: '无权限' }, ViewState.error],
    ['a list that is not a list', { code: 200, status: 0, data: { list: 'x' } }, ViewState.error],
    ['no list', { code: 200, status: 0, data: {} }, ViewState.empty],
    ['data that is a text', { code: 200, status: 0, data: 'rows' }, ViewState.error],
    ['data that is a number', { code: 200, status: 0, data: 42 }, ViewState.error],
    ['a list of which no group reads', { code: 200, status: 0, data: { list: ['x', 1] } }, ViewState.error],
  ])('a first page with %s', async (_case, init, state) => {
    answer(init);
    const vm = new HospitalGroupViewModel();
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(state);
  });

  it('an assignment succeeds on status 0 only and shows the refusal', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const vm = new HospitalGroupViewModel();
    answer({ code: 200, status: 0 });
    expect(await vm.addPatientToGroup({ hospitalGroupId: 1 })).toBe(true);
    answer({ code: 200, status: 1, msg: '该患者已在其他工作组' });
    expect(await vm.addPatientToGroup({ hospitalGroupId: 1 })).toBe(false);
    expect(toast).toHaveBeenCalledWith('该患者已在其他工作组');
  });
});
