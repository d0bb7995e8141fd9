// Treatment arrangements: the week's counts to confirm and confirmed, the lists of a day, of the
// left-over ones and of all of them, the updates of one arrangement, and whether a patient still has
// a running therapy line. Scoped to the signed-in doctor's studios; what the updates received is
// recorded for the tests.
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { type Arrangement, hasRunningLine, mondayOf, treatData, treatRow } from '../seed/treat';
import type { Store } from '../store';
import { scopedStudio } from './tasks';

type Body = Record<string, unknown>;

export const TREAT_PATHS = {
  stats: '/pass/schedule/therapy/referral/queryTherapyReferralStats',
  affirmStats: '/pass/schedule/therapy/referral/affirm/queryTherapyReferralAffirmStats',
  searchPage: '/pass/schedule/therapy/referral/queryTherapyReferralSearchPage',
  affirmPage: '/pass/schedule/therapy/referral/affirm/queryTherapyReferralAffirmPatientPage',
  lineNotContinue: '/pass/schedule/therapy/line/queryTherapyLineBizConfigNotContinue',
  continueTime: '/pass/schedule/therapy/referral/updateContinueTime',
  affirmTime: '/pass/schedule/therapy/referral/updateAffirmTime',
  suspend: '/pass/schedule/therapy/referral/updateSuspendReferral',
} as const;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The fixed width matters beyond the format check: days are compared as text further down, which
 * gives calendar order only in this form.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && DAY.test(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Running and not yet confirmed. */
const toConfirm = (a: Arrangement) => a.referralStatus === 1 && a.affirmTime === null;
/**
 * Together with toConfirm this splits the running arrangements in two. One with another status
 * falls in neither group and so in no count.
 */
const confirmed = (a: Arrangement) => a.referralStatus === 1 && a.affirmTime !== null;

function weekDays(monday: string): string[] {
  const [y, m, d] = monday.split('-').map(Number) as [number, number, number];
  return Array.from({ length: 7 }, (_, i) => {
    // Date carries past the end of a month: for the Monday 2024-02-26, i = 4 asks for 30 February
    // and gives 1 March.
    const day = new Date(y, m - 1, d + i);
    // Reads local parts because the date was built from local parts; going through UTC could shift
    // the day. The padding makes the text equal to the stored days.
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
}

/** The studio's arrangements, or a refusal text. */
function studioArrangements(store: Store, doctorId: number, body: Body): Arrangement[] | string {
  const studio = scopedStudio(store, doctorId, body);
  if (typeof studio === 'string') return studio;
  // nowTime is passed on because the first call for a store dates the demo data around that week.
  return treatData(store, body.nowTime).arrangements.filter((a) => a.studioId === studio.id);
}

/** The arrangement of a data code in one of the doctor's studios. */
function ownArrangement(store: Store, doctorId: number, dataCode: unknown): Arrangement | undefined {
  // An unknown code and one from a studio that is not the doctor's both end in undefined, so the
  // caller gives one refusal for both.
  const a = treatData(store).arrangements.find((x) => x.dataCode === dataCode);
  if (!a) return undefined;
  // Rebuilds the studio code so that scopedStudio can apply its usual check; a string from it
  // means refusal.
  return typeof scopedStudio(store, doctorId, { ownerCode: `ZJ-${a.studioId}` }) === 'string' ? undefined : a;
}

function stats(store: Store, doctorId: number, body: Body, ofConfirmed: boolean) {
  const monday = mondayOf(body.nowTime);
  // mondayOf returns the Monday of the given week or null, so equality holds only for a Monday:
  // 2024-03-05 yields 2024-03-04 and is refused. Checking first also keeps such a day from
  // reaching treatData from here.
  if (monday === null || monday !== body.nowTime) return fail('日期格式有误');
  const list = studioArrangements(store, doctorId, body);
  if (typeof list === 'string') return fail(list);
  const counts: Record<string, number> = {};
  for (const day of weekDays(monday)) {
    // Open arrangements count on their planned day, confirmed ones on the day they were confirmed
    // for. Each day gets a key, with 0 when nothing matches.
    counts[day] = list.filter((a) =>
      ofConfirmed ? confirmed(a) && a.affirmTime === day : toConfirm(a) && a.nextTime === day,
    ).length;
  }
  // For the week of 2024-03-04, an unconfirmed arrangement planned for 2024-03-01 counts here and
  // under none of the seven days.
  if (!ofConfirmed)
    counts.UN_DISPOSED = list.filter(
      (a) => toConfirm(a) && a.nextTime !== null && a.nextTime < monday,
    ).length;
  return ok(counts);
}

export function registerTreat(api: Api): void {
  api.post(TREAT_PATHS.stats, (body: Body, { store, doctorId }) => stats(store, doctorId, body ?? {}, false));
  api.post(TREAT_PATHS.affirmStats, (body: Body, { store, doctorId }) =>
    stats(store, doctorId, body ?? {}, true),
  );

  const origin = (req: { protocol: string; host: string }) => `${req.protocol}://${req.host}`;

  api.post(TREAT_PATHS.searchPage, (body: Body, { store, doctorId, req }) => {
    const b = body ?? {};
    const list = studioArrangements(store, doctorId, b);
    if (typeof list === 'string') return fail(list);
    let rows: Arrangement[];
    // Exactly 1 asks for the open ones by day; any other value, or none, turns the request into a
    // search by name over all statuses.
    if (b.referralStatus === 1) {
      // A tab's day, or with "unDisposedTag" the open ones from before the strip's Monday.
      if (!isDay(b.nowTime)) return fail('日期格式有误');
      // The constant keeps the type proved by isDay inside the callback, where TypeScript would
      // treat b.nowTime as unknown again.
      const day = b.nowTime;
      rows = list.filter(
        (a) =>
          toConfirm(a) &&
          a.nextTime !== null &&
          (b.unDisposedTag === 1 ? a.nextTime < day : a.nextTime === day),
      );
    } else {
      const key = typeof b.searchKey === 'string' ? b.searchKey.trim() : '';
      // A key that is empty after trimming lists everything, while any other matches part of a
      // name.
      rows = key === '' ? list : list.filter((a) => a.patient.name.includes(key));
    }
    const answer = page(rows, b, 10);
    // Rows are built after paging, so treatRow runs for at most one page.
    return { ...answer, data: (answer.data as Arrangement[]).map((a) => treatRow(a, origin(req))) };
  });

  api.post(TREAT_PATHS.affirmPage, (body: Body, { store, doctorId, req }) => {
    const b = body ?? {};
    const list = studioArrangements(store, doctorId, b);
    if (typeof list === 'string') return fail(list);
    if (!isDay(b.nowTime)) return fail('日期格式有误');
    // Matches the confirmed day and not the planned one, in step with the confirmed counts of
    // stats.
    const answer = page(
      list.filter((a) => confirmed(a) && a.affirmTime === b.nowTime),
      b,
      10,
    );
    return { ...answer, data: (answer.data as Arrangement[]).map((a) => treatRow(a, origin(req))) };
  });

  api.post(TREAT_PATHS.lineNotContinue, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    if (typeof studio === 'string') return fail(studio);
    if (!isText(b.patientCode)) return fail('患者编码有误');
    return ok(hasRunningLine(treatData(store), b.patientCode) ? 0 : 1);
  });

  // Holds the steps the three updates share: check the body, find the arrangement, apply, record.
  // An apply function returns a refusal text or null, and must refuse before it writes, since
  // nothing is rolled back.
  const update =
    (
      kind: 'continue' | 'affirm' | 'suspend',
      apply: (a: Arrangement, body: Body, doctorId: number) => string | null,
    ) =>
    (body: Body, { store, doctorId }: { store: Store; doctorId: number }) => {
      const b = body ?? {};
      if (!isText(b.dataCode)) return fail('转诊编码不能为空');
      // Suspending takes no day. For the other two this check is what the casts of operationTime
      // below rest on.
      if (kind !== 'suspend' && !isDay(b.operationTime)) return fail('日期格式有误');
      const a = ownArrangement(store, doctorId, b.dataCode);
      if (!a) return fail('治疗安排不存在');
      const refused = apply(a, b, doctorId);
      if (refused !== null) return fail(refused);
      treatData(store).posted.push({ kind, doctorId, body: b });
      return ok(true);
    };

  api.post(
    TREAT_PATHS.continueTime,
    update('continue', (a, b) => {
      // A running arrangement may be continued too, which simply moves it to another day.
      if (a.referralStatus !== 1 && a.referralStatus !== 2) return '治疗线未在进行中';
      a.referralStatus = 1;
      a.nextTime = b.operationTime as string;
      // The new day has to be confirmed again. With the old confirmation left in place, the
      // arrangement would stay among the confirmed and never show as open on its new day.
      a.affirmTime = null;
      return null;
    }),
  );
  api.post(
    TREAT_PATHS.affirmTime,
    update('affirm', (a, b, doctorId) => {
      // Also refuses a second confirmation, because affirmTime is set by the first.
      if (!toConfirm(a)) return '该治疗安排无需确认';
      a.affirmTime = b.operationTime as string;
      // Confirmed by the signed-in doctor, whatever the body names.
      a.updateBy = `YS-${doctorId}`;
      // Without a name in the body the earlier one is cleared, so it cannot stand beside another
      // doctor's code.
      a.updateName = typeof b.updateName === 'string' ? b.updateName : null;
      return null;
    }),
  );
  api.post(
    TREAT_PATHS.suspend,
    update('suspend', (a) => {
      if (a.referralStatus !== 1) return '该治疗安排已中止';
      // Only the status changes. That alone removes it from the open and confirmed lists, and
      // continuing can later set it back to 1.
      a.referralStatus = 2;
      return null;
    }),
  );
}
