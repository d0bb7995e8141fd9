// The handled tasks of the demo studios: enough for two pages in each, one of them a follow-up
// phone call (shown under the studio's own name for it).
import type { Store } from '../store';
import { studioData } from './studios';

type Json = Record<string, unknown>;

const TITLES = [
  '提醒患者上传血压记录',
  '复诊提醒：肺功能复查',
  '电话随访：询问用药情况',
  '推送康复训练视频',
  '提醒患者填写呼吸问卷',
  '核对患者出院小结',
  '提醒患者预约CT复查',
  '整理本周随访记录',
  '提醒患者按时吸入药物',
  '推送戒烟宣教文章',
  '确认患者家庭氧疗情况',
  '提醒患者上传血氧数据',
  '回访康复训练完成情况',
];

function doneTasksOf(studioId: number, hospitalId: number): Json[] {
  return TITLES.map((messageTitle, i) => ({
    id: studioId * 1000 + i + 1,
    bizType: i === 2 ? 'MOBILE_REMIND' : 'STUDIO_TASK',
    messageTitle,
    procFlag: 1,
    taskStatus: 1,
    ownerCode: `ZJ-${studioId}`,
    parentCode: `YY-${hospitalId}`,
    patientCode: `HZ-${101 + (i % 5)}`,
    createTime: `2024-03-${String(20 - i).padStart(2, '0')} 09:00:00`,
  }));
}

const copies = new WeakMap<object, Map<number, Json[]>>();

/** The handled tasks of a studio as the store holds them now (a reset starts afresh). */
export function doneTasks(store: Store, studioId: number): Json[] {
  let byStudio = copies.get(store.data);
  if (!byStudio) {
    byStudio = new Map();
    copies.set(store.data, byStudio);
  }
  let list = byStudio.get(studioId);
  if (!list) {
    const studio = studioData(store).studios.find((s) => s.id === studioId);
    list = studio ? doneTasksOf(studio.id, studio.hospitalId) : [];
    byStudio.set(studioId, list);
  }
  return list;
}
