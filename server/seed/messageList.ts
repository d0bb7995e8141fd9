// The message list's rows: one per conversation of a studio, its newest message. Some rows of the
// demo studios show seeded variety (kinds, revoked texts, times, unread counts) for as long as
// their seeded newest message is the newest.
import type { Store } from '../store';
import { type Json, sessionCodeOf, sessionMessages, studioPatients } from './conversations';
import { STUDIO_IDS } from './studios';

/** How many conversations each studio lists. */
const LISTED: Record<number, number> = {
  [STUDIO_IDS.respiratory]: 40,
  [STUDIO_IDS.oncology]: 6,
  [STUDIO_IDS.demonstration]: 12,
};

const DAY = 86_400_000;

interface RowSeed {
  unread?: number;
  messageType?: string;
  body?: Json;
  recallStatus?: number;
  sender?: 'own' | 'patient';
  /** Days before today (0 today, 1 yesterday); null: no time. */
  daysAgo?: number | null;
}

// By position in the respiratory studio's list.
const RESPIRATORY_ROWS: Record<number, RowSeed> = {
  0: {
    unread: 7,
    messageType: 'TEXT',
    body: { content: '医生，我今天有点胸闷。' },
    sender: 'patient',
    daysAgo: 0,
  },
  1: { unread: 99 },
  2: { unread: 120 },
  3: { messageType: 'TEXT', recallStatus: 1, sender: 'own', body: { content: '撤回的话' } },
  4: { messageType: 'TEXT', recallStatus: 1, sender: 'patient', body: { content: '撤回的话' } },
  6: { messageType: 'IMAGE', body: { content: '/standin/media/picture.png' } },
  7: { messageType: 'HEALTH_ADVERTISE', body: { title: '慢阻肺康复指南' } },
  8: { messageType: 'WARMTH_REMIND', body: { content: '记得服药' } },
  9: { messageType: 'attendance', body: { content: '建议就诊' } },
  10: { messageType: 'appointment', body: {} },
  11: { messageType: 'QUESTIONNAIRE_TABLE', body: {} },
  12: { messageType: 'APPOINTMENT_SERVICE', body: {} },
  13: { messageType: 'APPOINTMENT_REMIND', body: {} },
  14: { messageType: 'PDF', body: { content: 'https://files.example.org/report.pdf' } },
  15: { messageType: 'link', body: { title: '康复操视频', url: 'https://www.example.org/video' } },
  16: { messageType: 'HEALTH_GROUP', body: {} },
  17: { daysAgo: 1, unread: 1 },
  18: { daysAgo: 12 },
  19: { daysAgo: null },
};

const ONCOLOGY_ROWS: Record<number, RowSeed> = {
  0: { unread: 3 },
  2: { unread: 2 },
};

export interface ListState {
  /** Unread messages by session code. */
  unread: Map<string, number>;
  /** The seeded newest message of each listed session, to which its row seed applies. */
  seededNewest: Map<string, string>;
}

const states = new WeakMap<object, ListState>();

export function listState(store: Store): ListState {
  let s = states.get(store.data);
  if (!s) {
    s = { unread: new Map(), seededNewest: new Map() };
    for (const studioId of Object.keys(LISTED).map(Number)) {
      const seeds = rowSeedsOf(studioId);
      studioPatients(store, studioId)
        .slice(0, LISTED[studioId])
        .forEach((p, i) => {
          const n = seeds[i]?.unread ?? 0;
          if (n > 0) s!.unread.set(sessionCodeOf(studioId, p.id), n);
        });
    }
    states.set(store.data, s);
  }
  return s;
}

function rowSeedsOf(studioId: number): Record<number, RowSeed> {
  if (studioId === STUDIO_IDS.respiratory) return RESPIRATORY_ROWS;
  if (studioId === STUDIO_IDS.oncology) return ONCOLOGY_ROWS;
  return {};
}

function dayAt(daysAgo: number, hour: number): number {
  const d = new Date();
  d.setHours(hour, 5, 0, 0);
  return d.getTime() - daysAgo * DAY;
}

/** The rows of a studio's list, in the service's order; none for a studio that lists nothing. */
export function messageListRows(store: Store, studioId: number, doctorId: number): Json[] {
  const count = LISTED[studioId] ?? 0;
  const state = listState(store);
  const seeds = rowSeedsOf(studioId);
  return studioPatients(store, studioId)
    .slice(0, count)
    .map((p, i) => {
      const code = sessionCodeOf(studioId, p.id);
      const messages = sessionMessages(store, studioId, p.id) ?? [];
      const newest = messages[0] ?? {};
      if (!state.seededNewest.has(code)) state.seededNewest.set(code, String(newest.dataCode));
      const seed = state.seededNewest.get(code) === String(newest.dataCode) ? seeds[i] : undefined;
      const own = seed?.sender === 'own';
      const row: Json = {
        id: String(newest.id ?? i),
        serveCode: String(newest.parentCode ?? '').replace(/^YY-/, ''),
        sessionCode: code,
        sessionType: 2,
        senderType: own ? 1 : (newest.senderType ?? 2),
        senderCode: own ? `YS-${doctorId}` : seed?.sender === 'patient' ? `HZ-${p.id}` : newest.senderCode,
        senderName: seed?.sender === 'patient' ? p.name : own ? '' : newest.senderName,
        createTime: newest.senderTime ?? null,
        messageType: seed?.messageType ?? newest.bizType ?? 'TEXT',
        messageBody: seed?.body ?? newest.messageBody ?? null,
        unreadSize: state.unread.get(code) ?? 0,
        vipStatus: p.vipStatus,
        recallStatus: seed?.recallStatus ?? newest.recallStatus ?? 0,
        patientInfo: { userName: p.name, mobilePhone: p.mobilePhone, userCode: String(p.id) },
      };
      if (seed && seed.daysAgo !== undefined) {
        if (seed.daysAgo === null) delete row.createTime;
        else row.createTime = dayAt(seed.daysAgo, 9 + (i % 8));
      }
      return row;
    });
}

/** The unread counts of the doctor's studios, by studio id. */
export function unreadMapOf(store: Store, studioIds: readonly number[]): Record<string, number> {
  const state = listState(store);
  const map: Record<string, number> = {};
  for (const id of studioIds) map[String(id)] = 0;
  for (const [code, n] of state.unread) {
    const studio = /^PS_(\d+)_/.exec(code)?.[1];
    if (studio !== undefined && studio in map) map[studio] = (map[studio] ?? 0) + n;
  }
  return map;
}
