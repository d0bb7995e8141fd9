// Pure rules of mass sending: the source type of a content kind, the date texts of the screening
// and the label of a sending's content kind.
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { FollowDetailUtil } from '@/features/followup';

const REMIND_KINDS = new Set(['WARMTH_REMIND', 'PHARMACY_REMIND', 'EXAMINATION_REMIND']);

/** "sourceType" and "bizMode" of a content kind; both null for a kind the table does not name. */
export function sourceTypeOf(bizType: string | null | undefined): {
  sourceType: string | null;
  bizMode: string | null;
} {
  const both = (v: string) => ({ sourceType: v, bizMode: v });
  switch (bizType) {
    case 'HEALTH_GROUP':
      return both('HEALTH_INDICATOR');
    case 'INQUIRY_TABLE':
      return both('INTELLIGENT_TABLE');
    case 'QUESTIONNAIRE_TABLE':
      return { sourceType: 'QUESTIONNAIRE_TABLE', bizMode: 'INTELLIGENT_FORM' };
    case 'ADVERSE_REACTION':
      return { sourceType: 'ADVERSE_REACTION', bizMode: 'INTELLIGENT_TABLE' };
    case 'HEALTH_ADVERTISE':
      return both('KNOWLEDGE_BASE');
    default:
      return bizType && REMIND_KINDS.has(bizType)
        ? both('REMIND_BUSINESS')
        : { sourceType: null, bizMode: null };
  }
}

/** The last publication day as sent: its date part and " 23:59:59"; an empty one is left alone. */
export function endOfDayText<T extends string | null | undefined>(endTime: T): T | string {
  if (StringUtils.isNullOrEmpty(endTime)) return endTime;
  const day = DateUtil.parseDate(endTime);
  return day ? `${DateUtil.formatDate(day, { format: 'yyyy-MM-dd' })} 23:59:59` : endTime;
}

/** A day chosen in the screening sheet, as the view model keeps it; empty gives the empty text. */
export function dateTimeText(day: string | null | undefined): string {
  if (StringUtils.isNullOrEmpty(day)) return '';
  const date = DateUtil.parseDate(day);
  return date ? DateUtil.formatDate(date, { format: 'yyyy-MM-dd HH:mm:ss' }) : '';
}

/** A date text shown as its day; empty when absent or no date. */
export function dayText(text: string | null | undefined): string {
  if (StringUtils.isNullOrEmpty(text)) return '';
  const date = DateUtil.parseDate(text);
  return date ? DateUtil.formatDate(date, { format: 'yyyy-MM-dd' }) : '';
}

/** The label of "事项类型：" for a sending's kind and mode. */
export function kindLabel(bizType: string | null | undefined, bizMode: string | null | undefined): string {
  if (bizType === 'SERVICE_PLAN') return SeverConfigureUtil.getServicePlanConfig();
  const kind = bizType === 'HEALTH_GROUP' ? (bizMode ?? 'HEALTH_INDICATOR') : bizType;
  return (FollowDetailUtil.getOptionTypeWithType(kind) ?? '').replaceAll('：', '');
}
