// The rules behind a plan rule's content rows: a group's label, style and assignee, the preview of
// an item, and how what a picker returned becomes content groups of the rule.

import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { ContentDataType, DataTypeModel } from '@/domain/content/contentDataType';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { isJsonMap, strict } from '@/domain/json';
import { DataBankUtil } from '../dataBank/dataBankModel';
import { ProfessionSelectUtil } from '../pickers/professionSelectUtil';
import { FollowDetailUtil, type TextContentType } from './followDetailUtil';
import { BizContent, ContentList } from './followUpModel';

/** The first item of a group, none when its list is missing or empty. */
export const firstItemOf = (group: BizContent): ContentList | undefined => group.contentList?.[0];

/** The code a group is labelled (and assigned) by: its mode for indicator groups, else its item's kind. */
function optionCodeOf(group: BizContent): string | undefined {
  return group.bizMode === 'HEALTH_INDICATOR' ? group.bizMode : firstItemOf(group)?.bizType;
}

export const optionLabelOf = (group: BizContent): string =>
  FollowDetailUtil.getOptionTypeWithType(optionCodeOf(group)) ?? '';

export const optionStyleOf = (group: BizContent): TextContentType =>
  FollowDetailUtil.getStyleTypeWithType(group.bizMode);

/** Whether the studio schedules this kind of content, so that the row shows whom it is assigned to. */
export function isAssignable(group: BizContent): boolean {
  const code = optionCodeOf(group);
  return (
    code !== undefined && PatientProfessionOrderUtil.getTodoConfigureData().some((e) => e.bizCode === code)
  );
}

/** The web page that previews an item, by its kind; none for the kinds without one. */
export function previewOf(item: ContentList | undefined): { url: string; title: string } | null {
  switch (item?.bizType) {
    case 'INQUIRY_TABLE':
    case 'ADVERSE_REACTION':
      return {
        url: TemplateHelper.buildUrl(null, item.elementCode, 0, { isJustView: true }),
        title: item.elementName ?? '',
      };
    case 'QUESTIONNAIRE_TABLE':
      return {
        url: TemplateHelper.buildQuestionUrl({ bizCode: item.elementCode, preview: 1 }),
        title: '问卷',
      };
    case 'HEALTH_ADVERTISE':
      return { url: DataBankUtil.buildUrl(item.elementCode), title: item.elementName ?? '' };
    default:
      return null;
  }
}

/** The nine kinds the plan editor offers, with the studio's names where it has them. */
export function planContentKinds(): DataTypeModel[] {
  return [
    new DataTypeModel(SeverConfigureUtil.getHealthIndicatorConfig(), ContentDataType.health),
    new DataTypeModel('问诊表', ContentDataType.inquiryTable),
    new DataTypeModel('问卷', ContentDataType.question),
    new DataTypeModel('不良反应', ContentDataType.adverseReaction),
    new DataTypeModel('温馨提醒', ContentDataType.notice),
    new DataTypeModel('用药提醒', ContentDataType.medicineAdvice),
    new DataTypeModel('复诊提醒', ContentDataType.consultationAdvice),
    new DataTypeModel(SeverConfigureUtil.getHealthAdvertiseConfig(), ContentDataType.dataBank),
    new DataTypeModel('预约服务', ContentDataType.appointmentService),
  ];
}

/** "AT" and ten random decimal digits. */
export function appointmentCode(random: Pick<Crypto, 'getRandomValues'> = crypto): string {
  const values = random.getRandomValues(new Uint32Array(10));
  return `AT${Array.from(values, (v) => v % 10).join('')}`;
}

const text = (item: unknown, key: string): string | undefined =>
  isJsonMap(item) ? strict('text', item[key]) : undefined;

/** The item of one picked element, by the kind of picker it came from. */
function itemOf(type: ContentDataType, element: unknown): ContentList {
  switch (type) {
    case ContentDataType.health:
      return new ContentList({
        elementCode: text(element, 'groupCode'),
        elementName: text(element, 'groupName') ?? '',
        bizType: 'HEALTH_GROUP',
      });
    case ContentDataType.notice:
    case ContentDataType.medicineAdvice:
    case ContentDataType.consultationAdvice:
      return new ContentList({
        elementCode: text(element, 'bizCode'),
        elementName: text(element, 'content'),
        bizType: text(element, 'bizType'),
      });
    case ContentDataType.dataBank:
      return new ContentList({
        elementCode: text(element, 'bizCode'),
        elementName: text(element, 'fileName'),
        bizType: text(element, 'bizType'),
      });
    default:
      return new ContentList({
        elementCode: text(element, 'bizCode'),
        elementName: text(element, 'name'),
        bizType: text(element, 'bizType'),
      });
  }
}

const isContentDataType = (type: unknown): type is ContentDataType =>
  typeof type === 'number' && ContentDataType[type] !== undefined;

/**
 * One group of one item per picked element, in the picker's order; an appointment is always one
 * group made in place. The assignee is left for the row to set when the studio schedules the kind.
 */
export function contentGroupsOf(type: unknown, elements: readonly unknown[] | undefined): BizContent[] {
  if (!isContentDataType(type)) return [];
  const bizMode = ProfessionSelectUtil.convertTypeToBizMode(type);
  if (type === ContentDataType.appointmentService) {
    const item = new ContentList({
      elementCode: appointmentCode(),
      elementName: '请及时进行预约',
      bizType: 'APPOINTMENT_TASK',
    });
    return [new BizContent({ bizMode, contentList: [item] })];
  }
  return (elements ?? []).map((e) => new BizContent({ bizMode, contentList: [itemOf(type, e)] }));
}
