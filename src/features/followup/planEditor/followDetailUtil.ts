// The fixed tables of the plan editor: what each page type shows and allows, the label before each
// content item, the text style of a content group and the texts of the plan's start types.
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';

/** The page types the plan editor is opened with ("type" of "/newFollowUpAdd"). */
export const FollowPageType = {
  followAdd: 'follow_add',
  followCopy: 'follow_copy',
  followDetail: 'follow_detail',
  patientFollowDetail: 'patient_follow_detail',
  patientFollowListAdd: 'patient_follow_list_add',
  patientFollowHistory: 'patient_follow_history',
  patientFollowHistoryEdit: 'patient_follow_history_edit',
  treatLineDetail: 'TREAT_LIEN_DETAIL',
} as const;

export enum TextContentType {
  underLine = 'underLine',
  input = 'input',
  normal = 'normal',
}

const UNDERLINED_MODES: ReadonlySet<string> = new Set([
  'INTELLIGENT_TABLE',
  'ADVERSE_BUSINESS',
  'KNOWLEDGE_BASE',
  'INQUIRY_TABLE',
  'HEALTH_ADVERTISE',
  'ADVERSE_REACTION',
  'INTELLIGENT_FORM',
]);

const FIXED_LABELS: Readonly<Record<string, string>> = {
  INQUIRY_TABLE: '问诊表：',
  WARMTH_REMIND: '温馨提醒：',
  APPOINTMENT_TASK: '预约服务：',
  ADVERSE_REACTION: '不良反应：',
  PHARMACY_REMIND: '用药提醒：',
  EXAMINATION_REMIND: '复诊提醒：',
  QUESTIONNAIRE_TABLE: '问卷：',
};

const DEFAULT_BEGIN_TEXT = '添加方案时间';

type Descriptor = Pick<FollowDetailUtil, 'title' | 'buttonText' | 'editable' | 'showButton'>;

/** Title, button, editable and bar of each page type; the plan word is read at each call. */
function descriptorOf(type: string | null | undefined, plan: string): Partial<Descriptor> {
  switch (type) {
    case FollowPageType.followAdd:
    case FollowPageType.followCopy:
      return { title: `新建${plan}`, buttonText: '保存' };
    case FollowPageType.followDetail:
      return { title: `编辑${plan}`, buttonText: '保存' };
    case FollowPageType.patientFollowDetail:
      return { title: `${plan}详情`, buttonText: '停止计划', editable: false };
    case FollowPageType.patientFollowListAdd:
      return { title: `添加${plan}`, buttonText: '确定', editable: false };
    case FollowPageType.patientFollowHistory:
      return { title: '历史计划详情', buttonText: '使用此计划模板', editable: false };
    case FollowPageType.patientFollowHistoryEdit:
      return { title: `添加${plan}`, buttonText: '确定' };
    case FollowPageType.treatLineDetail:
      return { title: `${plan}详情`, editable: false, showButton: false };
    default:
      return {};
  }
}

/** The plan editor's page descriptor. */
export class FollowDetailUtil {
  title = '';
  buttonText = '';
  editable = true;
  showButton = true;

  /** The start types, code to text, in their order. */
  static readonly beginTypeData: ReadonlyArray<readonly [code: string, text: string]> = [
    ['PAT', '患者加入时间'],
    ['TST', '治疗开始时间'],
    ['AST', DEFAULT_BEGIN_TEXT],
  ];

  getFollowDetailStatusInfoWithType(type: string | null | undefined): void {
    Object.assign(this, descriptorOf(type, SeverConfigureUtil.getServicePlanConfig()));
  }

  /** The label before a content item, by its kind code; null for none. */
  static getOptionTypeWithType(code: string | null | undefined): string | null {
    if (code === 'HEALTH_INDICATOR') return `${SeverConfigureUtil.getHealthIndicatorConfig()}：`;
    if (code === 'HEALTH_ADVERTISE') return `${SeverConfigureUtil.getHealthAdvertiseConfig()}：`;
    return code !== null && code !== undefined && Object.hasOwn(FIXED_LABELS, code)
      ? FIXED_LABELS[code]!
      : null;
  }

  static getStyleTypeWithType(bizMode: string | null | undefined): TextContentType {
    if (bizMode === 'WARMTH_REMIND') return TextContentType.input;
    return bizMode && UNDERLINED_MODES.has(bizMode) ? TextContentType.underLine : TextContentType.normal;
  }

  static convertBeginTypeToText(code: string | null | undefined): string {
    return FollowDetailUtil.beginTypeData.find(([c]) => c === code)?.[1] ?? DEFAULT_BEGIN_TEXT;
  }

  /** The first code of the text, or "" when none has it. */
  static convertTextToType(text: string | null | undefined): string {
    return FollowDetailUtil.beginTypeData.find(([, t]) => t === text)?.[0] ?? '';
  }
}
