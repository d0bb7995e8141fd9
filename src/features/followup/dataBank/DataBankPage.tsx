// The studio's health-education articles. Browsing, a row opens the article and its share icon
// sends it to patients; picking, rows are ticked and "确定" hands back one article or a list.

import { LogUtil } from '@/core/log/logUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { buildPatientEducationDataItem } from '@/ui/listItems/basicWidgetListItem';
import { UtilityPaths } from '@/ui/paths';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { sendToPatients } from '../pickers/pickerConfirm';
import styles from '../pickers/pickers.module.css';
import { type DataBankModel, DataBankUtil } from './dataBankModel';
import { DataBankViewModel } from './dataBankViewModel';

export interface DataBankPageProps {
  /**
   * Switches the page from browsing to picking: the share icons go and the confirm button appears.
   */
  select: boolean;
  /** Pick mode only: the ids not to list, as a JSON array text. */
  selectIds: string;
  /** "确定" hands back one article rather than a list. */
  isSendPatient: boolean;
  /**
   * With it a tick replaces the one before, and tapping a ticked row keeps it; without it a tap
   * flips that row alone.
   */
  isSingle: boolean;
}

/**
 * Rows come from the view model, which also holds the ticks; the page only decides what a tap
 * does. In pick mode a tap goes to selectData by row position, otherwise it opens the article.
 */
export function DataBankPage({ select, selectIds, isSendPatient, isSingle }: DataBankPageProps) {
  const model = useProviderModel(() => new DataBankViewModel(), {
    onModelReady: (m) => {
      m.setBusy();
      void m.refresh({ init: true });
      // Runs after the refresh has started, yet in time for it: loadData reads excludedIds only
      // after awaiting the post, and this call comes in the same synchronous turn. Put behind an
      // await, it could come too late for the first page.
      m.setSelectIds(selectIds);
    },
  });

  // An article without a name opens with an empty title.
  const openArticle = (article: DataBankModel) =>
    void BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
      params: { title: article.fileName ?? '', url: DataBankUtil.buildUrl(article.bizCode) },
    });

  // The log waits for sendToPatients to settle and is skipped when that rejects. The logged JSON
  // has no bizType or bizCode, since toJson does not write them.
  const share = async (article: DataBankModel) => {
    await sendToPatients(article.bizType, article.bizCode, article.fileName);
    LogUtil.print(JSON.stringify(article.toJson()));
  };

  return (
    <main className={styles.page} data-page="data-bank">
      <MyAppBar title={SeverConfigureUtil.getHealthAdvertiseConfig()} />
      <div className={styles.list}>
        <PagedListFrame
          model={model}
          className={styles.fill}
          listTestId="data-bank-list"
          itemKey={(article, i) => `${article.id ?? 'x'}-${i}`}
          renderItem={(article, index) =>
            buildPatientEducationDataItem(
              select,
              article.fileName,
              model.getSelectImage(index),
              () => (select ? model.selectData(index, isSingle) : openArticle(article)),
              {
                horizontalPadding: 30,
                topPadding: 24,
                isSelected: article.picked,
                isShare: !select,
                shareTap: () => void share(article),
              },
            )
          }
          estimateSize={70}
        />
      </div>
      {select
        ? bottomConfirmButton(() => (isSendPatient ? model.confirmOne() : model.confirmAction()))
        : null}
    </main>
  );
}
