// The cards of filled forms and indicator uploads, and the waiting card of a form still asked of
// the patient.
import type { ReactNode } from 'react';
import { openPage } from '@/core/router/navigation';
import { argbToCss } from '@/core/theme/colorsUtil';
import { du } from '@/core/theme/designUnits';
import { StringUtils } from '@/core/utils/stringUtils';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { HealthPaths } from '@/features/health/paths';
import { MyIcon } from '@/ui/icon/MyIcon';
import { UtilityPaths } from '@/ui/paths';
import { conversationAsset } from '../messages/conversationAssets';
import { EnumMessageType } from '../messages/messageUtil';
import type { IndicatorMessageModel } from './businessMessageModels';
import styles from './conversationCards.module.css';
import { buildBusinessStatus } from './conversationWidgets';

const BLUE = '#115fe1';
const FORM_COLOR = '#8073ff';
const FORM_GLYPH = 59555;
const VIEW_ARROW = 59526;

/** The form's name: an indicator's "indicatorName" (else "elementName"); a table's "name". */
export function formName(body: IndicatorMessageModel, indicator: boolean): string {
  // The fallback applies to null and undefined only, so an empty "indicatorName" stays empty and
  // does not give way to "elementName". A table never falls back to either of them.
  return (indicator ? (body.indicatorName ?? body.elementName) : body.name) ?? '';
}

export function isPictureForm(name: string, bizCode: string | null | undefined): boolean {
  return TemplateHelper.isImageType(name) || TemplateHelper.isImageTypeWithBizCode(bizCode);
}

/** The card's width: 440 for pictures; an indicator 488 with advice, 330 without; else 488. */
export function formCardWidth(picture: boolean, indicator: boolean, hasAdvice: boolean): number {
  // Pictures are tested first, so a picture that belongs to an indicator is 440 wide with or
  // without advice, not 488 or 330.
  if (picture) return 440;
  if (indicator) return hasAdvice ? 488 : 330;
  return 488;
}

/**
 * Indicators pick their glyph by name, while other forms share one glyph and colour. The name line
 * and the waiting card both use this, which keeps their icons the same.
 */
function formIcon(indicator: boolean, name: string): ReactNode {
  return indicator ? (
    <MyIcon cp={TemplateHelper.iconSelect(name)} size={36} color={BLUE} />
  ) : (
    <MyIcon cp={FORM_GLYPH} size={36} color={FORM_COLOR} />
  );
}

function viewMark(): ReactNode {
  // A span and not a button, because both callers place it inside their own button and HTML does
  // not allow buttons to nest.
  return (
    <span className={styles.blue}>
      查看
      <MyIcon cp={VIEW_ARROW} size={28} color={BLUE} />
    </span>
  );
}

function _buildIndicatorItem(
  name: string | undefined,
  value: string | undefined,
  status: number | undefined,
) {
  // A missing name or value is drawn as a space, so the line keeps its colon and its place. The
  // status affects only the colour of the value, and it may be undefined when no result matches.
  return (
    <div className={styles.indicatorLine} data-testid="indicator-line">
      {`${name ?? ' '}：`}
      <span
        className={styles.indicatorValue}
        style={{ color: argbToCss(TemplateHelper.getColorWithStatus(status).text) }}
      >
        {value ?? ' '}
      </span>
    </div>
  );
}

function _buildInquiryItem(
  kind: EnumMessageType,
  result: string,
  dataCode: string | undefined,
  bizCode: string | undefined,
  name: string,
) {
  const open = () => {
    // A questionnaire has its own address, built from the data code alone, and a fixed title. The
    // return below keeps the general form page from opening on top of it.
    if (kind === EnumMessageType.questionnaire) {
      void openPage(UtilityPaths.webView, {
        url: TemplateHelper.buildQuestionUrl({ dataCode: dataCode ?? null }),
        title: '问卷',
      });
      return;
    }
    // Other forms need both codes for their address and take the form's name as the page title.
    void openPage(UtilityPaths.webView, {
      url: TemplateHelper.buildUrl(dataCode, bizCode, 1, { isUploadView: true }),
      title: name,
    });
  };
  return (
    <button type="button" className={styles.formItem} onClick={open}>
      <span className={`${styles.result} ${styles.ellipsis}`}>{result}</span>
      {viewMark()}
    </button>
  );
}

function _buildImageItem(name: string, body: IndicatorMessageModel) {
  // All pictures stand in the first entry's value as one comma-separated string. It is handed on
  // unsplit to the picture page and split here only for the count: "a.png,b.png" reads 共2张.
  const images = body.dataList?.[0]?.value ?? '';
  return (
    <button
      type="button"
      className={styles.imageLine}
      onClick={() => void openPage(HealthPaths.uploadImage, { images })}
    >
      <img src={conversationAsset('assets/icon_img.png')} alt="" />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={`${styles.imageName} ${styles.ellipsis}`} style={{ display: 'block' }}>
          {name}
        </span>
        <span className={styles.grey}>{`共${images.split(',').length}张`}</span>
      </span>
      {viewMark()}
    </button>
  );
}

/**
 * The suffix 数据 is added for indicators only: 血压 becomes 血压数据, while 问诊表 stays as it is.
 */
function _buildUpLoadDataNameWidget(indicator: boolean, name: string) {
  return (
    <div className={styles.nameLine}>
      {formIcon(indicator, name)}
      <span className={`${styles.nameText} ${styles.ellipsis}`}>{indicator ? `${name}数据` : name}</span>
    </div>
  );
}

/**
 * The width depends on the kind alone, 350 for an indicator and 488 for a form. Status 0 reads
 * 待患者上传, and anything else, a missing status included, 患者已上传.
 */
function _buildGroupIndicatorWaitUploadWidget(indicator: boolean, name: string, status: number | undefined) {
  return (
    <div
      className={styles.waitGroup}
      style={{ width: du(indicator ? 350 : 488) }}
      data-testid="wait-form-card"
    >
      <div className={styles.header}>
        {formIcon(indicator, name)}
        <span className={`${styles.bold} ${styles.ellipsis}`} style={{ flex: 1 }}>{`${name}数据`}</span>
      </div>
      <div className={styles.line} style={{ marginTop: du(16) }} />
      {buildBusinessStatus(status)}
    </div>
  );
}

/** The whole card of a filled form, an indicator upload, or the waiting card of a request. */
export function _buildInquiryWidget(
  body: IndicatorMessageModel,
  dataCode: string | undefined,
  bizCode: string | undefined,
  innerType: number | undefined,
  kind: EnumMessageType,
): ReactNode {
  // Every kind other than the indicator is treated as a form, and this flag steers the name, icon,
  // width and content below.
  const indicator = kind === EnumMessageType.indicator;
  const name = formName(body, indicator);
  // A request still waiting leaves here, before pictures, results or advice are looked at, so none
  // of them can appear on its card.
  if (innerType === 1) return _buildGroupIndicatorWaitUploadWidget(indicator, name, body.bizStatus);
  const picture = isPictureForm(name, bizCode);
  const advice = body.dataAdvise?.intelligentReply;
  // This one flag sets the width and also decides whether the advice block is drawn, so the two
  // cannot disagree.
  const hasAdvice = StringUtils.isNotNullOrEmpty(advice);
  const width = formCardWidth(picture, indicator, hasAdvice);
  let content: ReactNode;
  // A picture replaces the whole content, whatever the kind: it gets no value lines, divider or
  // name line, since its row already shows the name.
  if (picture) content = _buildImageItem(name, body);
  else {
    const lines = indicator
      ? (body.dataList ?? []).map((input, i) => {
          // Results are matched to entered values by code and not by position, and the first match
          // counts. An entry without a result is still drawn, with an undefined status.
          const status = body.dataResultList?.find((r) => r.code === input.code)?.status;
          // biome-ignore lint/suspicious/noArrayIndexKey: values stand in their entered order
          return <div key={i}>{_buildIndicatorItem(input.name, input.value, status)}</div>;
        })
      : _buildInquiryItem(kind, body.dataResult?.warnResult ?? '', dataCode, bizCode, name);
    content = (
      <>
        {lines}
        <div className={styles.formDivider} />
        {_buildUpLoadDataNameWidget(indicator, name)}
      </>
    );
  }
  // "data-width" holds the plain design width, such as 330, while the styles use the value
  // converted by du. The advice stands outside the form box but is held to the same width.
  return (
    <div className={styles.column} data-testid="form-card" data-width={width}>
      <div className={styles.form} style={{ width: du(width) }}>
        {content}
      </div>
      {hasAdvice ? (
        <>
          <div style={{ height: 1, width: du(width), background: '#e5e8f0' }} />
          <div className={styles.adviceBelow} style={{ maxWidth: du(width) }}>
            <b>智能建议：</b>
            {advice}
          </div>
        </>
      ) : null}
    </div>
  );
}
