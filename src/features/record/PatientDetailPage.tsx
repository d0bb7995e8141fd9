/*
 * Shows one patient's record: a header with back and referral buttons, his card, and a row of tabs
 * with the selected tab's body beneath. One PatientDetailViewModel feeds the card and the tab
 * list, while the body is a PatientDetailPageView that sets up a model of its own. Opening
 * requests the tabs and the patient at once; the smaller requests and the tab body wait for a
 * paint so that the card comes first. The patient and the tabs fail separately, each with its own
 * message and retry, so one can be shown while the other is in error.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { NewPatientRequestDataEvent, PatientEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { useRoute } from '@/core/router/routeContext';
import { ThemeColors } from '@/core/theme';
import { du } from '@/core/theme/designUnits';
import { afterNextPaint } from '@/core/utils/afterPaint';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { RecordPreview } from '@/domain/patient';
import { UrlUtil } from '@/domain/urls/urlUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { MinePaths } from '@/features/mine/paths';
import { TabUnderline } from '@/ui/decorations/TabUnderline';
import { UnderlineTabIndicator } from '@/ui/decorations/underlineTabIndicator';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { TabBar } from '@/ui/tabs/TabBar';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import { PatientCard } from './PatientCard';
import styles from './PatientDetailPage.module.css';
import { PatientDetailPageView } from './PatientDetailPageView';
import { PatientDetailViewModel } from './patientDetailViewModel';
import { RecordTabPlaceStore } from './recordTabPlace';
import { preselectedIndex, STUDIO_SCHEDULE_PRE } from './recordTabs';

const BACK_CP = 59547;

/** False on the first render, true once that render has been painted. */
function usePainted(): boolean {
  // Starts false on each mount, so the tab panel is empty on the page's first render.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The paint promise is not cancelled on unmount; this flag makes a late callback set no state.
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
const REFERRAL_CP = 58960;

/**
 * Built once at module level, so renders share one indicator instead of handing TabUnderline a new
 * object each time.
 */
const indicator = new UnderlineTabIndicator({
  borderSide: { color: ThemeColors.blue, width: du(6) },
  gradientColors: [0xff115fe1, 0x80115fe1],
});

export interface PatientDetailPageProps {
  /** The patient's id, a whole number as text. */
  id: string;
  /**
   * Helps choose the opening tab; the tab body receives it only when it equals
   * STUDIO_SCHEDULE_PRE.
   */
  tabProfessionType?: string;
  isPay: number;
  /**
   * Handed unchanged to deletePatient and unrelated to the selected tab; it may be undefined.
   */
  index?: number;
  /**
   * Only the value 1 makes the page call updatePatientStatus.
   */
  isNewPatient: number;
}

/** The record of one patient in the current studio: his card and the studio's record sections as tabs. */
export function PatientDetailPage({
  id,
  tabProfessionType,
  isPay,
  index,
  isNewPatient,
}: PatientDetailPageProps) {
  const { navigator, id: routeId, name: routeName } = useRoute();
  const model = useProviderModel(() => new PatientDetailViewModel(), {
    onModelReady: (m) => {
      // Sent before the id check: with an empty id the tabs still load but opening asks for no
      // patient, since Number('') would give 0 rather than fail.
      void m.requestTabsConfig();
      if (id === '') return;
      // Set before openPatient, so the model already holds the id when that request starts.
      m.patientId = id;
      void m.openPatient(Number(id), RecordPreview.take(id));
      // The card's flags and the new-patient mark wait until the card is on screen.
      void afterNextPaint().then(() => {
        // The page may have been closed before the paint; a disposed model must not send these
        // requests.
        if (m.disposed) return;
        if (isNewPatient === 1) void m.updatePatientStatus(id);
        void m.requestHealthInfoButtonConfigure(id);
      });
    },
  });
  // The tabs are fixed once they read (stored sections that do not read are asked again); the one
  // to open on is chosen among them until a tap, and a reload keeps the one shown.
  const tabs = model.tabs;
  // null means that no tab was restored or tapped, and preselectedIndex decides. The initializer
  // runs on the first render only, with the tab count known at that moment; tabs that arrive later
  // do not call restored again.
  const [chosen, setSelected] = useState<number | null>(() =>
    RecordTabPlaceStore.restored(routeId, routeName, tabs.length),
  );
  // Worked out again on each render, so the preselection follows the tabs as they arrive. The
  // operator must stay ?? because a chosen 0 is the first tab and has to win over the
  // preselection.
  const selected = chosen ?? preselectedIndex(tabs, tabProfessionType);
  const tabBar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // With no tabs the index points at nothing, and keeping it could overwrite the stored place
    // before the tabs are in.
    if (tabs.length === 0) return;
    RecordTabPlaceStore.keep(routeId, routeName, selected);
    // A tab selected at opening may lie past the bar's edge: bring it into view.
    const bar = tabBar.current;
    // Relies on the tabs being direct children of the bar element, in the order of the list; if no
    // such child exists the scrolling is skipped.
    const tab = bar?.children[selected];
    if (!bar || !(tab instanceof HTMLElement)) return;
    const barBox = bar.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    if (tabBox.left < barBox.left || tabBox.right > barBox.right) {
      // Centres the tab. With a bar at left 0 and 300 wide, and a tab at left 400 and 80 wide,
      // this adds 400 - 0 - 110 = 290, which leaves the tab at 110 with 110 free on both sides.
      // The browser clamps the scroll position at either end, so an outer tab only comes as near
      // the middle as it can.
      bar.scrollLeft += tabBox.left - barBox.left - (barBox.width - tabBox.width) / 2;
    }
  }, [routeId, routeName, selected, tabs]);
  const painted = usePainted();

  useEffect(() => {
    // An edit of the patient elsewhere reloads him (not his studios).
    const subscription = EventBusUtils.listen(PatientEvent, () => {
      // The card's retry button makes the same request with init true.
      void model.requestHospitalPatientDetailInfo(Number(id), { init: false });
    });
    // Runs on leaving and before a new id is subscribed, so a listener holding an old id does not
    // stay behind.
    return () => EventBusUtils.off(subscription);
  }, [model, id]);

  const demonstration = UserUtil.isDemonstrationGroup();
  const referral = () => {
    // aria-disabled only announces the state and does not stop clicks, so the handler itself has
    // to refuse.
    if (UserUtil.isDemonstrationGroup()) return;
    void BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
      params: { url: UrlUtil.transferAddUrl(UserUtil.groupCode(), UserUtil.patientCode(id)) },
    });
  };
  const onDelete = () =>
    showCustomCupertinoDialog('确定删除该患者吗？', () => {
      // Not awaited, so newFlag below is read right after the request has started and not once the
      // answer is in.
      void model.deletePatient(id, index);
      // The home screen's new-patient count changes whatever the answer.
      if (model.studioPatient?.newFlag === 1) EventBusUtils.fire(new NewPatientRequestDataEvent());
    });
  // Returned rather than voided, so the card receives whatever the request yields. The text comes
  // first, the id second.
  const onRemark = (text: string) => model.requestUpdatePatientRemark(text, id);

  // Undefined when the tabs failed, when there are none yet, or when the index lies past the end;
  // the panel is then left out. The body is keyed by the selected index, so switching tabs
  // unmounts the old body and runs the setup of a new one.
  const tab = model.tabsError === null ? tabs[selected] : undefined;
  return (
    <main className={styles.page} data-page="patient-detail">
      <div className={styles.band} />
      <div className={styles.column}>
        <header className={styles.titleBar}>
          <button
            type="button"
            className={styles.barButton}
            aria-label="返回"
            onClick={() => navigator?.pop()}
          >
            <MyIcon cp={BACK_CP} size={40} color="#ffffff" />
          </button>
          <h1 className={styles.title}>患者详情</h1>
          {model.isPatientInCurrentGroup() ? (
            <button
              type="button"
              className={styles.barButton}
              aria-label="转诊"
              aria-disabled={demonstration || undefined}
              data-testid="referral-button"
              style={{ opacity: demonstration ? 0.16 : 1 }}
              onClick={referral}
            >
              <MyIcon cp={REFERRAL_CP} size={40} color="#ffffff" />
            </button>
          ) : (
            <span className={styles.barButton} />
          )}
        </header>
        <div className={styles.scroll}>
          {model.patientError === null ? (
            <PatientCard
              model={model}
              isPay={isPay}
              onDelete={onDelete}
              onRemark={onRemark}
              dossierInfoFlag={model.dossierInfoFlag}
              solutionInfoFlag={model.solutionInfoFlag}
            />
          ) : (
            <div className={styles.cardError} data-testid="patient-card-error">
              <ViewStateWidget
                viewState={ViewState.error}
                model={model}
                message={model.patientError}
                retry={() => void model.requestHospitalPatientDetailInfo(Number(id), { init: true })}
                builder={() => null}
              />
            </div>
          )}
          <TabBar
            ref={tabBar}
            tabs={tabs.map((t) => ({ label: t.bizName ?? '' }))}
            selectedIndex={selected}
            onTap={setSelected}
            classes={{
              bar: `${styles.tabBar} ${tabs.length === 0 ? styles.noTabs : ''}`,
              tab: styles.tab,
              selected: styles.tabSelected,
            }}
            indicator={<TabUnderline indicator={indicator} />}
            testId="record-tabs"
          />
          {model.tabsError !== null ? (
            <div data-testid="record-tabs-error">
              <ViewStateWidget
                viewState={ViewState.error}
                model={model}
                message={model.tabsError}
                retry={() => void model.requestTabsConfig()}
                builder={() => null}
              />
            </div>
          ) : null}
          {tab ? (
            <div role="tabpanel" className={styles.tabPanel}>
              {/* The panel keeps its place; its tab starts once the card has been painted. */}
              {painted ? (
                <PatientDetailPageView
                  key={selected}
                  bizCode={tab.bizCode ?? ''}
                  tabProfessionType={
                    tabProfessionType === STUDIO_SCHEDULE_PRE ? STUDIO_SCHEDULE_PRE : undefined
                  }
                  patientId={id}
                  name={model.patientInfo?.userName}
                  phone={model.patientInfo?.mobilePhone}
                />
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
      <DoctorNameWaterMark />
    </main>
  );
}
