/*
 * Checks what questionTapAction makes of each answer of the draft check: a page opened at once, a
 * dialog, or nothing. The check and the dialog are faked, and toWebPage only notes the address and
 * runs its callback, so a test reads `opened` and the dialog's arguments and presses a button by
 * calling its callback itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableDataNetUtil } from '@/domain/health/tableDataNetUtil';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { DraftUtil } from './draftUtil';

vi.mock('@/ui/dialog/CustomCupertinoDialog', () => ({ showCustomCupertinoDialog: vi.fn() }));

type DialogCall = Parameters<typeof showCustomCupertinoDialog>;
let opened: string[];

beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
  opened = [];
  // questionTapAction calls toWebPage through the class, so this spy catches it. Running `cb` at
  // once plays a page that has already closed.
  vi.spyOn(DraftUtil, 'toWebPage').mockImplementation(async (url, cb) => {
    opened.push(url);
    cb?.(undefined);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock is made once for the whole file. dialog() reads its first call, so calls left from
  // an earlier test would be taken for the current one.
  vi.mocked(showCustomCupertinoDialog).mockReset();
});

/**
 * Leaving `operation` undefined makes the check itself answer null, a failed check; an `operation`
 * of null is still an answer, one that has nothing to ask.
 */
const check = (operation: unknown, draftId: unknown = null) =>
  vi
    .spyOn(TableDataNetUtil, 'requestIsExistDraft')
    .mockResolvedValue(operation === undefined ? null : { operation, draftId });
const dialog = (): DialogCall => vi.mocked(showCustomCupertinoDialog).mock.calls[0]!;
const draftIdOf = (url: string) => new URL(url).searchParams.get('draftId');

describe('opening a questionnaire after its draft check', () => {
  it.each([0, 5, null])('operation %s opens the new form at once', async (operation) => {
    check(operation);
    const done = vi.fn();
    await DraftUtil.questionTapAction('QN-CAT', 'FC', 202, done);
    expect(showCustomCupertinoDialog).not.toHaveBeenCalled();
    expect(opened).toHaveLength(1);
    expect(draftIdOf(opened[0]!)).toBeNull();
    expect(new URL(opened[0]!).searchParams.get('dataSource')).toBe('DOCTOR_UPLOAD');
    expect(done).toHaveBeenCalledOnce();
  });

  it('a failed check does nothing', async () => {
    check(undefined);
    const done = vi.fn();
    await DraftUtil.questionTapAction('QN-CAT', 'FC', 202, done);
    expect([opened, done.mock.calls]).toEqual([[], []]);
    expect(showCustomCupertinoDialog).not.toHaveBeenCalled();
  });

  it('operation 1 offers the draft or a new form', async () => {
    check(1, 5008);
    await DraftUtil.questionTapAction('QN-CAT', 'FC', 202);
    const [title, confirm, options] = dialog();
    expect([title, options?.confirmTitle, options?.cancelStr]).toEqual([
      '草稿箱中已存在该表单，是否继续填写',
      '继续填写',
      '新建表单',
    ]);
    // Both buttons are pressed in turn on one dialog: the first address carries draft 5008, the
    // second has no draftId at all.
    confirm();
    options!.cancelCallback!();
    expect(opened.map(draftIdOf)).toEqual(['5008', null]);
  });

  it('operation 2 asks for a new form; cancelling opens nothing and runs nothing', async () => {
    check(2, 5009);
    const done = vi.fn();
    await DraftUtil.questionTapAction('QN-MMRC', 'FC', 202, done);
    const [title, confirm, options] = dialog();
    expect([title, options?.confirmTitle, options?.cancelStr]).toEqual([
      '表单模板已更换，请新建表单填写',
      '新建表单',
      '取消',
    ]);
    expect(options?.cancelCallback).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    confirm();
    expect(opened.map(draftIdOf)).toEqual([null]);
  });
});
