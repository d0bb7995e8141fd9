// The row of one uploaded indicator value (icon, name, value in its status colour, status badge),
// shared by the indicator alarm list and the upload detail.
import type { ReactNode } from 'react';
import { argbToCss, ThemeCss } from '@/core/theme';
import { StringUtils } from '@/core/utils/stringUtils';
import type { IndicatorUploads } from '@/domain/health/patientUploadIndicatorModel';
import { IndicatorInputType, type StatusColors, TemplateHelper } from '@/domain/health/templateHelper';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './healthDataWidget.module.css';

const CHEVRON_CP = 59525;

/** The input kind of an upload: its definition's input rule, else the definition's own. */
function inputTypeOf(upload: IndicatorUploads): number | undefined {
  return upload.basicData?.inputRule?.inputType ?? upload.basicData?.inputType;
}

/** The shown value: for pictures their count and "张" with a chevron, otherwise the value text. */
export function buildIndicatorValueWidget(upload: IndicatorUploads, colors: StatusColors): ReactNode {
  const kind = inputTypeOf(upload);
  if (kind === IndicatorInputType.image) {
    const first = upload.dataInput?.[0]?.value;
    const count = StringUtils.isNullOrEmpty(first) ? 0 : first.split(',').length;
    return (
      <span className={styles.images} data-testid="indicator-value">
        {`${count}张`}
        <MyIcon cp={CHEVRON_CP} size={28} color={ThemeCss.iconGrey} />
      </span>
    );
  }
  const value = TemplateHelper.getShowValue(kind, upload.firstResult, upload.dataInput) ?? '';
  return (
    <span className={styles.value} style={{ color: argbToCss(colors.text) }} data-testid="indicator-value">
      {value}
    </span>
  );
}

/** The status badge; an empty label (the text "null" included) keeps its room blank. */
export function buildWarnStatusWidget(label: string | null | undefined, colors: StatusColors): ReactNode {
  if (StringUtils.isNullOrEmpty(label)) return <span className={styles.badgeSpace} />;
  return (
    <span
      className={styles.badge}
      style={{ background: argbToCss(colors.background), color: argbToCss(colors.text) }}
      data-testid="indicator-badge"
    >
      {label}
    </span>
  );
}

/** One indicator of an upload; the row takes no tap. */
export function buildIndicatorItem(upload: IndicatorUploads): ReactNode {
  const first = upload.firstResult;
  const colors = TemplateHelper.getColorWithStatus(first?.status);
  const name = upload.basicData?.indicatorName ?? '';
  return (
    <div className={styles.row} data-testid="indicator-item" data-status={String(first?.status ?? '')}>
      <MyIcon cp={TemplateHelper.iconSelect(name)} size={44} color={ThemeCss.blue} />
      <span className={styles.name}>{name}</span>
      <span className={styles.gap} />
      {buildIndicatorValueWidget(upload, colors)}
      <span className={styles.valueGap} />
      {buildWarnStatusWidget(first?.showIntervalName, colors)}
    </div>
  );
}
