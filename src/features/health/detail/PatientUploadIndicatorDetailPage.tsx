// One group upload: its values with ranges and badges (abnormal first), its pictures and the photos
// the values were read from, and the way to the group's trend charts.
import { useState } from 'react';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { argbToCss, ThemeCss } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { HealthConfigureUtil } from '@/domain/health/healthConfigureUtil';
import type { IndicatorUploads } from '@/domain/health/patientUploadIndicatorModel';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { buildIndicatorValueWidget, buildWarnStatusWidget } from '@/ui/health/healthDataWidget';
import { MyIcon } from '@/ui/icon/MyIcon';
import { customImageView } from '@/ui/images/avatarBuilders';
import { showPictureOverview } from '@/ui/pictures/PictureOverview';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { HealthPaths } from '../paths';
import styles from './PatientUploadIndicatorDetailPage.module.css';
import {
  canOpenTrend,
  detailDateText,
  groupNameOf,
  isImageUpload,
  optionRangeText,
  PatientUploadIndicatorDetailViewModel,
  pictureList,
  rangeText,
  visibleRows,
} from './uploadDetailModel';

/**
 * uploadCode alone selects what is loaded. The date is used only in the title, and groupCode and
 * patientId serve the group name and the trend charts.
 */
export interface PatientUploadIndicatorDetailPageProps {
  groupCode: string;
  uploadCode: string;
  date: string;
  patientId: string;
}

/**
 * Colours are ARGB numbers with the opacity in the top byte, here ff for opaque; argbToCss turns
 * them into CSS.
 */
const OPTION_RED = 0xfff44336;
const OPTION_BLACK = 0xff000000;
const EXPAND_CP = 0xe705;
const COLLAPSE_CP = 0xe883;

/**
 * Shows one value from its first result only. Without a result the row still appears with its
 * name, and its data-status is empty.
 */
function IndicatorRow({ upload }: { upload: IndicatorUploads }) {
  const first = upload.firstResult;
  const name = upload.basicData?.indicatorName ?? '';
  // Input type 3 is a choice among options: it lists the normal options instead of a numeric range
  // and has no warning badge.
  if (upload.basicData?.inputType === 3) {
    // Only status 4 turns the chosen option red; any other status, or none, leaves it black.
    return (
      <div className={styles.row} data-testid="detail-row" data-status={String(first?.status ?? '')}>
        <div className={styles.left}>
          <span className={styles.name}>{name}</span>
          <span className={styles.rangeOptions}>{optionRangeText(upload)}</span>
        </div>
        <span
          className={styles.optionValue}
          style={{ color: argbToCss(first?.status === 4 ? OPTION_RED : OPTION_BLACK) }}
          data-testid="indicator-value"
        >
          {first?.showOptionsName ?? ''}
        </span>
      </div>
    );
  }
  // One colour pair goes to both the value and the badge, so the two match in a row.
  const colors = TemplateHelper.getColorWithStatus(first?.status);
  // With limits 3.5 and 9.5 and the unit g/L this is "正常范围：3.5～9.5 g/L". An empty text leaves the
  // span out altogether.
  const range = rangeText(upload);
  return (
    <div className={styles.row} data-testid="detail-row" data-status={String(first?.status ?? '')}>
      <div className={styles.left}>
        <span className={styles.name}>{`${name} `}</span>
        {range !== '' && <span className={styles.range}>{range}</span>}
      </div>
      {buildIndicatorValueWidget(upload, colors)}
      <span className={styles.valueGap} />
      {buildWarnStatusWidget(first?.showIntervalName, colors)}
    </div>
  );
}

/** A titled grid of thumbnails; a tap shows the picture large. */
function PictureBlock({ title, urls, testId }: { title: string; urls: string[]; testId: string }) {
  // Each tap passes a list holding just that picture, hence the index 0, so the large view does
  // not page through the block. The spoken label counts from 1, and an empty title gives no
  // heading.
  return (
    <section className={styles.block} data-testid={testId}>
      {title !== '' && <h3 className={styles.blockTitle}>{title}</h3>}
      <div className={styles.grid}>
        {urls.map((url, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
            key={i}
            type="button"
            className={styles.thumb}
            aria-label={`${title}第${i + 1}张`}
            onClick={() => void showPictureOverview({ imageUrlList: [url], initialIndex: 0 })}
          >
            {customImageView(url, 128)}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The model loads the upload once it is ready. Everything below is derived again on each render
 * from detailModel and isExpanded, so no row list is stored that could go stale.
 */
export function PatientUploadIndicatorDetailPage({
  groupCode,
  uploadCode,
  date,
  patientId,
}: PatientUploadIndicatorDetailPageProps) {
  const model = useProviderModel(() => new PatientUploadIndicatorDetailViewModel(), {
    onModelReady: (m) => void m.requestDetailData(uploadCode),
  });
  // The initializer function makes React read the configured groups once, on the first render; a
  // later change of the configuration does not reach an open page.
  const [dataSource] = useState(() => HealthConfigureUtil._getConfigureList());
  const [isExpanded, setExpanded] = useState(false);
  const groupName = groupNameOf(dataSource, groupCode);
  // Before the first answer there is no detailModel. The empty list lets the derivations below run
  // anyway.
  const uploads = model.detailModel?.indicatorUploads ?? [];
  // This filter and the next use the same test in opposite senses, so each upload lands in exactly
  // one of the two: a picture block or a value row.
  const images = uploads.filter(isImageUpload);
  const values = uploads.filter((u) => !isImageUpload(u));
  // With 3 abnormal and 2 normal values, 3 rows show at first and all 5 once expanded. When all
  // are of one kind, every row shows and there is no toggle, whatever isExpanded says.
  const { rows, toggle } = visibleRows(values, isExpanded);
  // These photos belong to the upload as a whole, unlike the pictures above, which are the value
  // of a single indicator.
  const sources = model.detailModel?.dataImageUrl ?? [];

  const openTrend = () =>
    void CoreProfessionRoutes.navigateTo(HealthPaths.patientUploadChartData, {
      params: { groupName, patientId, groupCode },
    });

  const retry = () => {
    // requestDetailData itself sets only idle or error, so busy has to be set first; otherwise the
    // old failure would stay on screen during the new request.
    model.setBusy();
    return model.requestDetailData(uploadCode);
  };

  // The title row stands outside ViewStateWidget, so the date, the group name and the trend button
  // do not depend on whether the upload could be loaded.
  return (
    <div className={styles.page} data-page="upload-indicator-detail">
      <MyAppBar title="指标详情" />
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <span
            className={styles.title}
            data-testid="detail-title"
          >{`${detailDateText(date)} ${groupName}`}</span>
          {canOpenTrend(groupCode, patientId) && (
            <button type="button" className={styles.trend} onClick={openTrend}>
              查看趋势图
            </button>
          )}
        </div>
        <ViewStateWidget
          viewState={model.viewState}
          model={model}
          message={model.loadError}
          retry={retry}
          builder={() => (
            <>
              {rows.map((u, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
                <IndicatorRow key={i} upload={u} />
              ))}
              {toggle && (
                <button type="button" className={styles.toggle} onClick={() => setExpanded((e) => !e)}>
                  {isExpanded ? '收起' : '展开'}
                  <MyIcon cp={isExpanded ? COLLAPSE_CP : EXPAND_CP} size={20} color={ThemeCss.blue} />
                </button>
              )}
              {images.map((u, i) => (
                <PictureBlock
                  // biome-ignore lint/suspicious/noArrayIndexKey: blocks keep the server's order
                  key={i}
                  title={u.basicData?.indicatorName ?? ''}
                  urls={pictureList(u.dataInput?.[0]?.value)}
                  testId="detail-pictures"
                />
              ))}
              {sources.length > 0 && <PictureBlock title="图片来源" urls={sources} testId="detail-sources" />}
            </>
          )}
        />
      </div>
    </div>
  );
}
