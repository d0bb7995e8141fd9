// Addresses of the service's own forms (table form, questionnaire renderer, plan schedule) and how
// one uploaded indicator is shown. Every value put into an address is percent-encoded, so that a
// code holding "&", "#" or "=" cannot rewrite the form's query; an absent value is still written as
// the text null, which the forms expect.
import { EnvironmentType } from '@/core/env/env';
import { Network } from '@/core/net/network';
import { ThemeColors } from '@/core/theme/themeColors';
import { encodeUrlValue } from '@/domain/urls/urlUtil';
import { UserUtil } from '@/domain/user/userUtil';

/** The evaluation of one uploaded value, as far as its display needs it. */
export interface ShownResult {
  status?: unknown;
  showValue?: string | null;
  showOptionsName?: string | null;
}

/** One entered value; for the image kind the image addresses joined by ",". */
export interface ShownInput {
  value?: string | null;
}

/** The input kinds of an indicator. */
export const IndicatorInputType = { number: 1, image: 2, options: 3 } as const;

/** The badge background and the value's text colour (ARGB numbers). */
export interface StatusColors {
  background: number;
  text: number;
}

const TRANSPARENT = 0x00000000;
const TEXT_GREY = 0xff333333;
const ALPHA_PURPLE = 0x1abd5fff;

/** The generic indicator glyph, for every name the tables do not know. */
const DEFAULT_INDICATOR_ICON = 58936;

const INDICATOR_ICONS: Readonly<Record<string, number>> = {
  图片: 59552,
  胎动: 59549,
  呼吸频率: 59550,
  体温: 59551,
  体重: 59553,
  血糖: 59554,
  '血糖(餐前)': 59554,
  '血糖(餐后)': 59554,
  '血糖(睡前)': 59554,
  胎心: 59556,
  心率: 59557,
  医嘱: 59558,
  血压: 59560,
  谷草转氨酶: 58988,
  肌酐清除率: 58923,
  肾小球滤过率: 58934,
  白细胞数: 58933,
  血小板计数: 58919,
  中性粒细胞计数: 58918,
  血红蛋白: 58921,
  血氧饱和度: 59559,
};

const GROUP_ICONS: Readonly<Record<string, number>> = {
  图片指标: 58962,
  中医: 58964,
  妇产科: 58989,
  血脂: 58986,
  电解质: 58982,
  睾酮: 58981,
  通用指标: 58936,
  血常规: 58973,
  心肌酶谱: 58987,
  肾功能: 58934,
  PSA: 58983,
  生命体征: 58975,
  肌钙蛋白: 58976,
  肝功能: 58988,
  常规指标: 58985,
  肿瘤标志物: 58984,
};

const IMAGE_NAME_PARTS = ['图片', 'ct', 'b超', '肌电图', '心电图', '肺功能'] as const;

type Value = unknown;

const enc = encodeUrlValue;

/** Not null and not empty. */
function isSet(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function ownKey<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export interface BuildUrlOptions {
  isJustView?: boolean;
  isTodo?: boolean | null;
  isUploadView?: boolean;
  patientCode?: string | null;
}

export interface QuestionFormOptions {
  bizCode?: string | null;
  dataCode?: string | null;
  dataSource?: string | null;
  draftId?: Value;
  patientId?: Value;
  preview?: Value;
  submitKey?: string | null;
  tempId?: string | null;
}

export class TemplateHelper {
  /** The inquiry or adverse-reaction table form. */
  static buildUrl(
    dataCode: string | null | undefined,
    bizCode: string | null | undefined,
    status: number,
    { isJustView = false, isTodo = null, isUploadView = false, patientCode = null }: BuildUrlOptions = {},
  ): string {
    let url = `${Network.H5_URL}quest/?dataCode=${enc(dataCode)}&status=${enc(status)}&bizCode=${enc(bizCode)}`;
    if (patientCode !== null && patientCode !== undefined) url += `&patientCode=${enc(patientCode)}`;
    if (isJustView) url += '&view=view';
    if (isUploadView) url += '&view=view';
    if (isTodo !== null && isTodo !== undefined) {
      url += `&dataSource=${isTodo ? 'DOCTOR_SCHEDULE_UPLOAD' : 'DOCTOR_UPLOAD'}`;
    }
    url += `&createBy=${enc(UserUtil.doctorCode())}`;
    // The form reads its environment from the API root the app talks to, not from the build kind.
    const base = Network.BASE_URL;
    const production = Network.productionApiRoot;
    const preRelease = Network.preReleaseApiRoot;
    if (production !== '' && base.includes(production)) url += '&environment=PROD';
    else if (preRelease !== '' && base.includes(preRelease)) url += '&environment=PRE';
    else url += '&environment=TEST&envConsole=1';
    return url;
  }

  /** The questionnaire renderer. */
  static buildQuestionUrl({
    bizCode = null,
    dataCode = null,
    dataSource = null,
    draftId = null,
    patientId = null,
    preview = null,
    submitKey = null,
    tempId = null,
  }: QuestionFormOptions = {}): string {
    // Keys in the form's order; the first one opens the query with "?" whichever it is.
    const items: string[] = [];
    if (isSet(bizCode) && !isSet(dataCode)) items.push(`bizCode=${enc(bizCode)}`);
    if (isSet(dataCode) && !isSet(bizCode)) items.push(`dataCode=${enc(dataCode)}`);
    if (isSet(tempId)) items.push(`tempId=${enc(tempId)}`);
    if (patientId !== null && patientId !== undefined) {
      items.push(`patientCode=${enc(UserUtil.patientCode(String(patientId)))}`);
    }
    if (isSet(dataSource)) items.push(`dataSource=${enc(dataSource)}`);
    if (isSet(submitKey)) items.push(`submitKey=${enc(submitKey)}`, 'isDiagnosis=健康档案');
    if (draftId !== null && draftId !== undefined) items.push(`draftId=${enc(draftId)}`);
    if (preview !== null && preview !== undefined) items.push(`preview=${enc(preview)}`);
    items.push(`createBy=${enc(UserUtil.doctorCode())}`);
    if (Network.CURRENT_ENVIRONMENT === EnvironmentType.test) items.push('envConsole=1');
    const url = `${Network.transferUrl}schema_form/formRender/?${items.join('&')}`;
    return url;
  }

  /** The plan schedule of the studio, or of one patient. */
  static buildTemplateInfoUrl(patientId?: string | null): string {
    const items: string[] = [];
    if (isSet(patientId)) items.push(`useCode=${enc(UserUtil.patientCode(patientId))}`);
    items.push(`hospitalCode=${enc(UserUtil.hospitalCode())}`);
    items.push(`studioCode=${enc(UserUtil.groupCode())}`);
    items.push('type=edit', 'fromType=App');
    if (Network.CURRENT_ENVIRONMENT === EnvironmentType.test) items.push('envConsole=1');
    return `${Network.transferUrl}schedule/SOLUTION_INFO?${items.join('&')}`;
  }

  /** The text shown for an uploaded value of the given input kind; null where none is shown. */
  static getShowValue(
    inputType: unknown,
    result: ShownResult | null | undefined,
    dataInput: readonly (ShownInput | null | undefined)[] | null | undefined,
  ): string | null {
    if (!Number.isInteger(inputType)) return null;
    switch (inputType) {
      case IndicatorInputType.number:
        return result?.showValue ?? '';
      case IndicatorInputType.image: {
        const first = dataInput?.[0]?.value;
        // An empty first value is no picture at all; a trailing comma still counts its empty piece.
        return isSet(first) ? `${first.split(',').length}张` : null;
      }
      case IndicatorInputType.options:
        return result?.showOptionsName ?? null;
      default:
        return null;
    }
  }

  /** The badge background and the value's text colour of an abnormality status. */
  static getColorWithStatus(status: unknown): StatusColors {
    if (status === 3 || status === 4)
      return { background: ThemeColors.alphaRedColor, text: ThemeColors.redColor };
    if (status === 2) return { background: ALPHA_PURPLE, text: ThemeColors.purple };
    return { background: TRANSPARENT, text: TEXT_GREY };
  }

  /** The glyph of an indicator, by its exact name. */
  static iconSelect(name: string | null | undefined): number {
    return ownKey(INDICATOR_ICONS, name) ?? DEFAULT_INDICATOR_ICON;
  }

  /** The glyph of an indicator group, by its name. */
  static groupIconSelect(name: string | null | undefined): number {
    return ownKey(GROUP_ICONS, name) ?? DEFAULT_INDICATOR_ICON;
  }

  /** True for the names of picture indicators (pictures, CT, ultrasound, ECG…), in any letter case. */
  static isImageType(name: string | null | undefined): boolean {
    const lower = (name ?? '').toLowerCase();
    return IMAGE_NAME_PARTS.some((part) => lower.includes(part));
  }

  /** Business codes of picture uploads begin with "dr". */
  static isImageTypeWithBizCode(bizCode: string | null | undefined): boolean {
    return (bizCode ?? '').toLowerCase().startsWith('dr');
  }
}
