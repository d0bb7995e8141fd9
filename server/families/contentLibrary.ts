// The studio's content libraries as the pickers list them: form templates (inquiry and
// adverse-reaction tables), questionnaires, advice of one remind kind and the indicator
// definitions. Only the signed-in doctor's studios answer.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { LIBRARY_ADVICE, LIBRARY_QUESTIONS, LIBRARY_TABLES, type LibraryForm } from '../seed/contentLibrary';
import { type Studio, studioData } from '../seed/studios';
import type { Store } from '../store';
import { studioIndicators } from './dictionary';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const CONTENT_LIBRARY_PATHS = {
  tables: 'pass/health/intelligent/table/getIntelligentTableList',
  forms: 'pass/health/intelligent/form/getIntelligentFormPage',
  advice: '/pass/health/remind/queryRemindInfoPage',
  indicators: '/pass/health/indicator/info/queryIndicatorInfoListByCondition',
} as const;

const AUDIT = {
  deleteFlag: 0,
  createBy: 'YS-1001',
  createTime: '2024-05-06 09:00:00',
  updateBy: 'YS-1001',
  updateTime: '2024-06-01 10:00:00',
  createName: '张医生',
  updateName: '张医生',
};

/** A whole number from 1, also sent as its text ("100"); else the default. */
function count(v: unknown, d: number): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : d;
}

function pageOf<T>(rows: readonly T[], current: unknown, size: unknown, defaultSize: number) {
  const n = count(size, defaultSize);
  const from = (count(current, 1) - 1) * n;
  return ok(rows.slice(from, from + n), { total: rows.length, nextTag: from + n < rows.length });
}

function formJson(f: LibraryForm, studio: Studio, i: number) {
  return {
    id: studio.id * 100 + i + 1,
    ...AUDIT,
    bizCode: f.bizCode,
    parentCode: `YY-${studio.hospitalId}`,
    ownerCode: `ZJ-${studio.id}`,
    bizMode: f.bizMode,
    bizType: f.bizType,
    name: f.name,
    bizRule: [
      {
        warnFlag: 0,
        type: 1,
        name: '近一周的咳嗽情况',
        sortNumber: 1,
        isCount: 1,
        isMust: 1,
        healthSelectRangeVOList: [
          { sortNumber: 1, inputId: 'a1', name: '无', score: 0, type: 1, extendData: null },
          { sortNumber: 2, inputId: 'a2', name: '偶有', score: '1', type: 1, extendData: null },
        ],
      },
    ],
    warnRule: { min: 10, max: 40, warnLevel: 2, isShowScore: 1 },
    showRule: [{ min: 0, max: 9, result: '正常', color: '#27B148' }],
    tableRemindRule: f.ruleLevel === null ? null : { remindLevel: f.ruleLevel, warnLevel: 1 },
    remindLevel: f.remindLevel,
    enableFlag: f.enableFlag,
    fromCode: null,
  };
}

function studioOf(store: Store, doctorId: number, ownerCode: unknown): Studio | null {
  return doctorStudio(studioData(store), doctorId, ownerCode);
}

const enabledOnly = (body: Body) => (f: { enableFlag: number }) =>
  body.enableFlag === undefined || body.enableFlag === null || f.enableFlag === body.enableFlag;

export function registerContentLibrary(api: Api): void {
  api.post(CONTENT_LIBRARY_PATHS.tables, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.bizType !== 'INQUIRY_TABLE' && body.bizType !== 'ADVERSE_REACTION') return fail('业务类型错误');
    const rows = LIBRARY_TABLES.map((f, i) => ({ f, i }))
      .filter(({ f }) => f.bizType === body.bizType && enabledOnly(body)(f))
      .map(({ f, i }) => formJson(f, studio, i));
    return pageOf(rows, body.current, body.size, 10);
  });

  api.post(CONTENT_LIBRARY_PATHS.forms, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.parentCode !== `YY-${studio.hospitalId}`) return fail('医院不存在');
    const rows = LIBRARY_QUESTIONS.map((f, i) => ({ f, i }))
      .filter(({ f }) => enabledOnly(body)(f))
      .map(({ f, i }) => formJson(f, studio, 50 + i));
    return pageOf(rows, body.current, body.size, 10);
  });

  api.post(CONTENT_LIBRARY_PATHS.advice, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.parentCode !== `YY-${studio.hospitalId}`) return fail('医院不存在');
    const rows = LIBRARY_ADVICE.filter((a) => a.bizType === body.bizType).map((a) => ({
      id: a.id,
      createTime: AUDIT.createTime,
      lastUpdateTime: null,
      updateTime: AUDIT.updateTime,
      deleteFlag: 0,
      pageSize: null,
      currPage: null,
      content: a.content,
      hospitalId: studio.hospitalId,
      createBy: doctorId,
      lastUpdateBy: doctorId,
      imageUrlList: [],
      bizCode: a.bizCode,
      bizType: a.bizType,
      bizMode: 'REMIND_BUSINESS',
      bizTime: null,
      jumpLink: null,
      remindLevel: a.remindLevel,
    }));
    return pageOf(rows, body.current, body.pages, 10);
  });

  api.post(CONTENT_LIBRARY_PATHS.indicators, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    const rows = studioIndicators(studio.id).filter((e) => enabledOnly(body)(e as { enableFlag: number }));
    return pageOf(rows, body.current, body.size, 10);
  });
}
