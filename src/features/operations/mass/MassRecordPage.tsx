/*
 * Lists the mass sendings and lets the user search by title, screen by date and publisher, open
 * one, or go on to start a new one. The page holds no filters itself: search and screening write
 * them into the view model and then ask it to refresh, and the list frame renders from that same
 * model. A MassRecordPageRefresh event also reloads the list, which is how a sending published
 * further up the page stack shows up here.
 */
import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MassRecordPageRefresh } from '@/core/events/events';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MinePaths } from '@/features/mine/paths';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useTextEditingController } from '@/ui/form/textEditingController';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { buildSearchView } from '@/ui/patientRows/patientProfessionWidget';
import { ShowBottomSheet } from '@/ui/sheets/wheelSheets';
import { AssetImage, FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { OperationsPaths } from '../paths';
import { MassScreenWidget } from './MassScreenWidget';
import styles from './mass.module.css';
import { buildProgressWidget } from './massProgress';
import { dayText } from './massRules';
import type { MassToolModel } from './massToolModel';
import { MassToolViewModel } from './massToolViewModel';

const ADD_ICON_CP = 59570;
const ROW_ESTIMATE_PX = 150;

/**
 * Passes only the record's code to the detail page, which loads the record again by it. A record
 * without a code passes an empty string.
 */
function RecordRow({ record }: { record: MassToolModel }) {
  // A missing value leaves the label standing with nothing beside it, so the cards keep the same
  // three lines.
  const line = (label: string, value: string | undefined) => (
    <p className={styles.recordLine}>
      <span className={styles.recordLabel}>{label}</span>
      <span className={styles.recordValue}>{value ?? ''}</span>
    </p>
  );
  return (
    <Tappable
      className={styles.recordCard}
      onTap={() =>
        void CoreProfessionRoutes.navigateTo(OperationsPaths.massDetail, {
          params: { dataCode: record.dataCode ?? '' },
        })
      }
    >
      {buildProgressWidget(record.readCont, record.sendCount, {
        progressStyle: { color: 'var(--tc-blue, #115fe1)' },
      })}
      <div className={styles.recordLines}>
        {line('发布时间：', dayText(record.createTime))}
        {line('标题：', record.bizTitle)}
        {line('发布人：', record.createName)}
      </div>
    </Tappable>
  );
}

/** The studio's mass sendings with their read progress; search, screening and "新建". */
export function MassRecordPage() {
  const controller = useTextEditingController('');
  const model = useProviderModel(() => new MassToolViewModel(), {
    onModelReady: (m) => {
      // The first load is marked busy by hand before it starts; the later refreshes on this page
      // are started without that step.
      m.setBusy();
      void m.refresh({ init: true });
    },
  });

  // Ends with the page: an event after closing never reaches the released model.
  useEffect(() => {
    // MassDetailViewModel fires this event after a successful publish, once it has popped back to
    // this page. The page stayed open underneath, so nothing else would reload its list.
    const subscription = EventBusUtils.listen(MassRecordPageRefresh, () => void model.refresh());
    return () => subscription.cancel();
  }, [model]);

  // The sheet is given the filters as they stand when it opens, so reopening it shows the
  // screening in force.
  const openScreen = () =>
    void ShowBottomSheet(
      672,
      <MassScreenWidget
        beginTime={model.beginTime}
        endTime={model.endTime}
        bizDoctorName={model.bizDoctorName}
        onConfirm={([begin, end, publisher]) => {
          // The filters must be in the model before the refresh, or the reload would still run
          // with the previous ones. The three values are positional: begin, end, publisher.
          model.applyScreen(begin, end, publisher);
          void model.refresh();
        }}
      />,
      '筛选记录',
    );

  return (
    <main className={styles.page} data-page="mass-record">
      <MyAppBar title="群发记录" />
      {buildSearchView(controller, null, {
        hitText: '输入标题搜索',
        hasScreen: model.hasScreen,
        screenStr: '筛选记录',
        screenCallback: openScreen,
        searchPadding: 'calc(0 * var(--du)) calc(30 * var(--du)) calc(16 * var(--du))',
        searchCallback: (text) => {
          // The searched text goes back into the controller so that the field and the model's
          // filter agree.
          controller.text = text;
          // Set before the refresh for the same reason as the screening; an empty text is passed
          // on as it is.
          model.searchTitle(text);
          void model.refresh();
        },
      })}
      <PagedListFrame
        className={styles.list}
        model={model}
        estimateSize={ROW_ESTIMATE_PX}
        itemKey={(record, index) => `${record.dataCode ?? 'x'}-${index}`}
        renderItem={(record) => <RecordRow record={record} />}
        empty={
          <div className={styles.empty}>
            <FLEmptyContainer
              image={
                <AssetImage
                  path="assets/icon_empty_group.png"
                  width="calc(272 * var(--du))"
                  height="calc(164 * var(--du))"
                />
              }
              title="暂无群发记录"
            />
          </div>
        }
      />
      {bottomConfirmButton(() => void CoreProfessionRoutes.navigateTo(MinePaths.intelligent), {
        title: '新建',
        iconWidget: <MyIcon cp={ADD_ICON_CP} size={28} color="#ffffff" />,
      })}
    </main>
  );
}
