// The studio's content libraries as the pickers list them: form templates (inquiry and
// adverse-reaction tables), questionnaires, advice of one remind kind and the indicator
// definitions. Only the signed-in doctor's studios answer.
import type { FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { fail, ok } from '../reply';
import {
  LIBRARY_ADVICE,
  LIBRARY_QUESTIONS,
  LIBRARY_TABLES,
  type LibraryAdvice,
  type LibraryForm,
  libraryArticles,
} from '../seed/contentLibrary';
import { type Studio, studioData } from '../seed/studios';
import type { Store } from '../store';
import { studioIndicators } from './dictionary';
import { avatarPath } from './media';
import { doctorStudio } from './sysConfig';

/**
 * Request fields stay unknown until a route has checked them, so each use needs a type test or an
 * equality first.
 */
type Body = Record<string, unknown>;

/**
 * The test imports these too, so a path is spelled once. The adviceById entry ends in a slash
 * because the route adds ":id" to it and a caller adds the number.
 */
export const CONTENT_LIBRARY_PATHS = {
  tables: 'pass/health/intelligent/table/getIntelligentTableList',
  forms: 'pass/health/intelligent/form/getIntelligentFormPage',
  advice: '/pass/health/remind/queryRemindInfoPage',
  adviceInsert: '/pass/health/remind/insertRemindInfoBiz',
  adviceUpdate: '/pass/health/remind/updateRemindInfo',
  adviceImage: '/pass/health/remind/updateRemindImageUrl',
  adviceById: '/doctor/remind/client/getDoctorRemindById/',
  articles: '/pass/health/advertise/queryAdvertiseInfoPage',
  indicators: '/pass/health/indicator/info/queryIndicatorInfoListByCondition',
} as const;

/**
 * Fixed audit values: forms spread the whole object, while advice and articles borrow only its
 * times.
 */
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
  // Text such as "1.5" or "-3" fails the pattern, stays a string and ends at the default. A 0
  // falls back as well, which keeps the offset in pageOf from going negative.
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : d;
}

/**
 * Cuts one page out of rows that are already filtered; total counts them all. With 12 rows, size
 * 10 and page 2, from is 10, two rows are answered and nextTag is false because 20 is not below
 * 12. A page past the end is an empty list, not a failure.
 */
function pageOf<T>(rows: readonly T[], current: unknown, size: unknown, defaultSize: number) {
  const n = count(size, defaultSize);
  const from = (count(current, 1) - 1) * n;
  return ok(rows.slice(from, from + n), { total: rows.length, nextTag: from + n < rows.length });
}

/**
 * Builds one form as the studio sees it. The id comes from the studio and the position i: studio
 * 2002 with i = 0 gives 200201. Callers must pass the position in the unfiltered seed list, or a
 * form's id would change with the filter.
 */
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

/**
 * Null means that no such studio answers to this doctor; the routes turn that into a refusal
 * before they touch any rows.
 */
function studioOf(store: Store, doctorId: number, ownerCode: unknown): Studio | null {
  return doctorStudio(studioData(store), doctorId, ownerCode);
}

/**
 * A missing or null flag lets all forms through. Otherwise the comparison is strict, so a flag
 * sent as the text "1" matches no numeric 1.
 */
const enabledOnly = (body: Body) => (f: { enableFlag: number }) =>
  body.enableFlag === undefined || body.enableFlag === null || f.enableFlag === body.enableFlag;

const REMIND_TYPES = ['WARMTH_REMIND', 'PHARMACY_REMIND', 'EXAMINATION_REMIND'] as const;
/**
 * The cast lets includes take an unknown value; the type predicate then narrows bizType so that
 * the insert can store it.
 */
const isRemindType = (v: unknown): v is LibraryAdvice['bizType'] =>
  (REMIND_TYPES as readonly unknown[]).includes(v);

/** An advice as the store keeps it: seeded ones belong to every studio (no owner). */
interface StoredAdvice {
  /**
   * Unique within a store's list, as lookups stop at the first match.
   */
  id: number;
  bizType: LibraryAdvice['bizType'];
  bizCode: string;
  content: string;
  /**
   * Seeded advice brings its own level; an inserted one gets 1.
   */
  remindLevel: number;
  /** Web addresses, or paths of the stand-in's own pictures (answered with its origin in front). */
  images: string[];
  jumpLink: string | null;
  ownerCode: string | null;
  /**
   * Null on seeded advice, which adviceJson answers as 1001.
   */
  createBy: number | null;
}

/**
 * Keyed by the data object rather than the store: if store.data is replaced by another object, the
 * next call starts again from the seeds, and the old list can be collected with its key.
 */
const adviceByStore = new WeakMap<object, StoredAdvice[]>();

/**
 * Returns the live list, not a copy. The routes push to it and edit its entries in place, and that
 * is how a change is kept for later requests.
 */
function adviceOf(store: Store): StoredAdvice[] {
  let list = adviceByStore.get(store.data);
  if (!list) {
    // New objects are built here so that later edits land in this store's list and leave the
    // shared seed constants as they were.
    list = LIBRARY_ADVICE.map((a) => ({
      id: a.id,
      bizType: a.bizType,
      bizCode: a.bizCode,
      content: a.content,
      remindLevel: a.remindLevel,
      images: a.pictures.map(avatarPath),
      jumpLink: a.jumpLink,
      ownerCode: null,
      createBy: null,
    }));
    adviceByStore.set(store.data, list);
  }
  return list;
}

/** An advice the doctor may change: a seeded one, or one of his studios'. */
function ownAdvice(store: Store, doctorId: number, id: unknown): StoredAdvice | null {
  // Strict equality: an id sent as text finds nothing, which is why the GET route converts its
  // path value first.
  const advice = adviceOf(store).find((a) => a.id === id);
  if (!advice) return null;
  // Having an owner is not enough, as it must also be a studio of this doctor. A failed check
  // looks the same to the caller as an unknown id.
  if (advice.ownerCode !== null && !studioOf(store, doctorId, advice.ownerCode)) return null;
  return advice;
}

/**
 * Taken from each request, so picture links point at the host under which the caller reached the
 * server.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/**
 * An advice holds no hospital, so the studio passed in supplies it. Pictures stored as a path
 * starting with "/" get the origin in front; full web addresses pass unchanged.
 */
function adviceJson(a: StoredAdvice, studio: Studio, origin: string) {
  return {
    id: a.id,
    createTime: AUDIT.createTime,
    lastUpdateTime: null,
    updateTime: AUDIT.updateTime,
    deleteFlag: 0,
    pageSize: null,
    currPage: null,
    content: a.content,
    hospitalId: studio.hospitalId,
    createBy: a.createBy ?? 1001,
    lastUpdateBy: a.createBy ?? 1001,
    imageUrlList: a.images.map((u) => (u.startsWith('/') ? origin + u : u)),
    bizCode: a.bizCode,
    bizType: a.bizType,
    bizMode: 'REMIND_BUSINESS',
    bizTime: null,
    jumpLink: a.jumpLink,
    remindLevel: a.remindLevel,
  };
}

/**
 * The routes share one pattern: check the studio or the advice first, then the other fields, and
 * answer with the first failure. Nothing is written until the checks have passed, so a refused
 * request leaves the list as it was.
 */
export function registerContentLibrary(api: Api): void {
  api.post(CONTENT_LIBRARY_PATHS.tables, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.bizType !== 'INQUIRY_TABLE' && body.bizType !== 'ADVERSE_REACTION') return fail('业务类型错误');
    // The position is paired with each form before the filter runs. The third table keeps i = 2,
    // and so an id ending in 03, even when it is the first one left.
    const rows = LIBRARY_TABLES.map((f, i) => ({ f, i }))
      .filter(({ f }) => f.bizType === body.bizType && enabledOnly(body)(f))
      .map(({ f, i }) => formJson(f, studio, i));
    return pageOf(rows, body.current, body.size, 10);
  });

  api.post(CONTENT_LIBRARY_PATHS.forms, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.parentCode !== `YY-${studio.hospitalId}`) return fail('医院不存在');
    // Questionnaires start at 50 so that their ids stay apart from the tables' while there are no
    // more than 50 tables: for studio 2002 the first one is 200251.
    const rows = LIBRARY_QUESTIONS.map((f, i) => ({ f, i }))
      .filter(({ f }) => enabledOnly(body)(f))
      .map(({ f, i }) => formJson(f, studio, 50 + i));
    return pageOf(rows, body.current, body.size, 10);
  });

  api.post(CONTENT_LIBRARY_PATHS.advice, (body: Body, { store, doctorId, req }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.parentCode !== `YY-${studio.hospitalId}`) return fail('医院不存在');
    const origin = originOf(req);
    // Seeded advice shows in every studio, an owned one only under its exact owner code.
    const rows = adviceOf(store)
      .filter((a) => a.bizType === body.bizType && (a.ownerCode === null || a.ownerCode === body.ownerCode))
      .map((a) => adviceJson(a, studio, origin));
    return pageOf(rows, body.current, body.pages, 10);
  });

  // A new advice of the signed-in doctor's studio; its id is the answer.
  api.post(CONTENT_LIBRARY_PATHS.adviceInsert, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.parentCode !== `YY-${studio.hospitalId}`) return fail('医院不存在');
    // Trimming serves the check only; the text is stored as it was sent, outer spaces included.
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail('医生提醒内容不能为空');
    if (!isRemindType(body.bizType)) return fail('业务类型错误');
    const list = adviceOf(store);
    // Needs at least one entry, since Math.max of nothing is -Infinity. The seeds provide it.
    const id = Math.max(...list.map((a) => a.id)) + 1;
    // The author is the signed-in doctor, whatever createBy the body holds. Pictures start empty
    // and arrive through the update or picture route.
    list.push({
      id,
      bizType: body.bizType,
      bizCode: `RM-${id}`,
      content: body.content,
      remindLevel: 1,
      images: [],
      jumpLink: typeof body.jumpLink === 'string' ? body.jumpLink : null,
      ownerCode: body.ownerCode as string,
      createBy: doctorId,
    });
    return ok(id);
  });

  // Text, link and the addresses kept replace what the advice had.
  api.post(CONTENT_LIBRARY_PATHS.adviceUpdate, (body: Body, { store, doctorId }) => {
    const advice = ownAdvice(store, doctorId, body.id);
    if (!advice) return fail('医嘱模板不存在');
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail('医生提醒内容不能为空');
    const urls = body.imageUrlList;
    // Null is a valid way to say "no pictures", but a missing list is refused, because undefined
    // is neither null nor an array.
    if (urls !== null && (!Array.isArray(urls) || !urls.every((u) => typeof u === 'string'))) {
      return fail('图片地址错误');
    }
    advice.content = body.content;
    advice.jumpLink = typeof body.jumpLink === 'string' ? body.jumpLink : null;
    // Copied so that a later push by the picture route changes the stored list and not the
    // request's array.
    advice.images = urls === null ? [] : [...(urls as string[])];
    return ok(null);
  });

  // One uploaded picture's address is appended ("operation" 0).
  api.post(CONTENT_LIBRARY_PATHS.adviceImage, (body: Body, { store, doctorId }) => {
    const advice = ownAdvice(store, doctorId, body.id);
    if (!advice) return fail('医嘱模板不存在');
    if (body.operation !== 0 || typeof body.imageUrl !== 'string' || !/^https?:\/\//.test(body.imageUrl)) {
      return fail('图片地址错误');
    }
    // Tested before the push: with eight pictures the ninth still goes in, with nine the next is
    // refused.
    if (advice.images.length >= 9) return fail('图片最多9张');
    advice.images.push(body.imageUrl);
    return ok(null);
  });

  // The client-side read of one advice: "status" 0 when found.
  api.get(`${CONTENT_LIBRARY_PATHS.adviceById}:id`, (_q, { store, doctorId, req }) => {
    // A path value arrives as text. One that is not a number becomes NaN, which equals no id and
    // so ends as not found.
    const id = Number((req.params as { id: string }).id);
    const advice = adviceOf(store).find((a) => a.id === id);
    // The path names no studio, so the first one that lists this doctor supplies the hospital for
    // the answer. A doctor in no studio gets the same refusal as an unknown id.
    const studio = studioData(store).studios.find((s) => s.doctorIds.includes(doctorId)) ?? null;
    if (!advice || !studio) return fail('医嘱不存在');
    return ok(adviceJson(advice, studio, originOf(req)));
  });

  api.post(CONTENT_LIBRARY_PATHS.articles, (body: Body, { store, doctorId, req }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.parentCode !== `YY-${studio.hospitalId}`) return fail('医院不存在');
    if (body.bizType !== 'HEALTH_ADVERTISE') return fail('业务类型错误');
    const origin = originOf(req);
    const hospitalName = studioData(store).hospitals.find((h) => h.id === studio.hospitalId)?.name ?? null;
    // Each article carries exactly one content part, whose id derives from the article's: 200201
    // gives 2002011. The part's cover and the article's own are independent, and either may be
    // null.
    const rows = libraryArticles(studio.id).map((a) => ({
      id: a.id,
      hospitalProfileId: studio.hospitalId,
      hospitalCode: `YY-${studio.hospitalId}`,
      fileUrl: null,
      fileName: a.fileName,
      createBy: 'YS-1001',
      createTime: AUDIT.createTime,
      lastUpdateBy: null,
      lastUpdateTime: AUDIT.updateTime,
      deleteFlag: 0,
      cooperationIdList: null,
      fileType: 1,
      hospitalKnowledgeContentRelationVOS: [
        {
          id: a.id * 10 + 1,
          imageUrl: a.partPicture === null ? null : origin + avatarPath(a.partPicture),
          fileContent: `${a.fileName}的正文`,
          hospitalKnowledgeId: a.id,
          deleteFlag: 0,
          createBy: 1001,
          createTime: AUDIT.createTime,
          lastUpdateBy: null,
          lastUpdateTime: null,
          subTitle: a.fileName,
        },
      ],
      hospitalProfileVO: { id: studio.hospitalId, name: hospitalName, code: `YY-${studio.hospitalId}` },
      isAllCheck: null,
      cooperationHospitalPatientVO: null,
      imageUrl: a.ownPicture === null ? null : origin + avatarPath(a.ownPicture),
      bizCode: a.bizCode,
      bizMode: 'HEALTH_ADVERTISE',
      bizType: 'HEALTH_ADVERTISE',
    }));
    return pageOf(rows, body.current, body.size, 10);
  });

  api.post(CONTENT_LIBRARY_PATHS.indicators, (body: Body, { store, doctorId }) => {
    const studio = studioOf(store, doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    // The filter runs before paging, so total and nextTag count only the indicators that passed
    // it.
    const rows = studioIndicators(studio.id).filter((e) => enabledOnly(body)(e as { enableFlag: number }));
    return pageOf(rows, body.current, body.size, 10);
  });
}
