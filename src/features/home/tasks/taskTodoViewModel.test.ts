/*
 * Runs the to-do view model against a test server whose state is shared by the tests. Replies are
 * queued in `answers` before a call, and what the model sent is read back from `posts` in sending
 * order. The fixed Friday is passed in as `now`, so the expected dates do not depend on the day of
 * the run. Both variables are replaced before each test, and timers and mocks are restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { SpUtil } from '@/core/store/spUtil';
import { stripCountText } from '@/features/home/treat/weekDayModel';
import { type Answer, signedInTestServer, type TestServer } from '@/test/taskTestServer';
import { TASK_PATHS } from './taskListViewModel';
import { TaskTodoViewModel, TODO_COUNTS_PATH } from './taskTodoViewModel';

let answers: Answer[];
let posts: TestServer['posts'];
// A Friday.
const FRIDAY = new Date(2024, 2, 8, 10, 30);

beforeEach(async () => {
  ({ answers, posts } = await signedInTestServer());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the to-do strip', () => {
  it('opened on a Friday: the current to-dos, today, then Saturday to Thursday', () => {
    const m = new TaskTodoViewModel();
    m.buildDateList(FRIDAY);
    expect(m.dayList.map((e) => [e.title, e.date, e.selected])).toEqual([
      ['当前待办', '', true],
      ['今日预待办', '2024-03-08', false],
      ['周六', '2024-03-09', false],
      ['周日', '2024-03-10', false],
      ['周一', '2024-03-11', false],
      ['周二', '2024-03-12', false],
      ['周三', '2024-03-13', false],
      ['周四', '2024-03-14', false],
    ]);
  });

  it("asks for the week's counts; the current to-dos count from the stored kind counts", async () => {
    // The model sleeps 300 ms after the answer, so the clock is faked and moved on by hand.
    vi.useFakeTimers();
    const m = new TaskTodoViewModel();
    m.buildDateList(FRIDAY);
    // Only two days are answered; the others must come out as 0, not as missing.
    answers.push({ code: 200, data: { '2024-03-09': 100, '2024-03-11': 2 } });
    await SpUtil.putObject('UNREAD_REMIND_MAP', { STUDIO_SCHEDULE: 3 });
    const done = m.requestTreatWeekDayCount(FRIDAY);
    // `done` cannot settle until the faked clock passes the settle delay, so time moves on before
    // it is awaited.
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(posts[0]!.path).toBe(TODO_COUNTS_PATH);
    expect(Object.entries(posts[0]!.body)).toEqual([
      ['bizType', 'STUDIO_SCHEDULE_PRE'],
      ['doctorCode', 'YS-1001'],
      ['ownerCode', 'ZJ-2001'],
      ['parentCode', 'YY-301'],
      ['bizBeginTime', '2024-03-08 00:00:00'],
      ['bizEndTime', '2024-03-14 23:59:59'],
    ]);
    // Entry 0 takes the stored 3, entry 2 (03-09) takes 100 and entry 4 (03-11) takes 2.
    expect(m.dayList.map((e) => m.countOf(e))).toEqual([3, 0, 100, 0, 2, 0, 0, 0]);
    expect([stripCountText(99), stripCountText(100)]).toEqual(['99', '99+']);

    // A refusal keeps the badges and shows the message.
    answers.push({ code: 500, msg: '统计失败' });
    const again = m.requestTreatWeekDayCount(FRIDAY);
    await vi.advanceTimersByTimeAsync(300);
    await again;
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('统计失败');
    expect(m.countOf(m.dayList[2]!)).toBe(100);
  });

  it('the current to-dos send no day; a day sends its bounds and the pre-to-do kind', async () => {
    const m = new TaskTodoViewModel();
    m.buildDateList(FRIDAY);
    await m.refresh({ init: true });
    // Entry 3 is Sunday 2024-03-10. The tap returns no promise, hence the polling for the second
    // patient request.
    m.chooseDay(3);
    await vi.waitFor(() => expect(posts.filter((p) => p.path === TASK_PATHS.patients)).toHaveLength(2));
    // The tap also posts a count request, so the posts are filtered by path first.
    const [current, sunday] = posts.filter((p) => p.path === TASK_PATHS.patients).map((p) => p.body);
    expect(current).toMatchObject({ bizType: 'STUDIO_SCHEDULE', bizBeginTime: null, bizEndTime: null });
    expect(sunday).toMatchObject({
      bizType: 'STUDIO_SCHEDULE_PRE',
      parentCode: 'YY-301',
      bizBeginTime: '2024-03-10 00:00:00',
      bizEndTime: '2024-03-10 23:59:59',
      current: 1,
      size: 20,
    });
    expect(m.dayList.map((e) => e.selected)).toEqual([false, false, false, true, false, false, false, false]);
  });
});
