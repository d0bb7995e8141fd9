// The body of one record tab, by the tab's kind: the tag chips, the running plans, the adverse
// reactions with remarks, the inquiry tables, the breathing reports, or a page of its own; three
// kinds also float an add button. Each body owns its view model and reloads when the patient's
// data change elsewhere.
import { type ReactNode, Suspense, useEffect } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { duPx, huPx } from '@/core/theme/designUnits';
import { DateUtil } from '@/core/utils/dateUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import type { PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { showUploadHealthDataBottomSheet } from '@/features/health';
import { PatientRoutes } from '@/features/patients';
import { SurvivalPage, TreatmentLinesPage } from '@/features/therapy';
import { showTaskRemarkDialog } from '@/ui/dialog/TaskRemarkDialog';
import { DraggableButton } from '@/ui/draggable/DraggableButton';
import { buildUpLoadListItem } from '@/ui/images/uploadRecordWidget';
import { Tappable } from '@/ui/listItems/Tappable';
import { UtilityPaths } from '@/ui/paths';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import { PatientTagChips } from '@/ui/tags/PatientTagChips';
import type { AdverseReactionModel } from './adverseReactionModel';
import { BizCodeType, bizCodeTypeText, PatientDetailUtil } from './bizCodeType';
import { buildPatientDiagnosisWidget } from './formRecordRows';
import { PatientIndicatorUpLoadPage } from './indicators/PatientIndicatorUpLoadPage';
import styles from './PatientDetailPageView.module.css';
import { PatientDiagnosticPage } from './PatientDiagnosticPage';
import { PatientTablePage } from './PatientTablePage';
import { RecordPaths } from './paths';
import { PatientDetailViewModel } from './patientDetailViewModel';
import { RecordTabList, TabFailure } from './RecordTabList';
import { buildFollowUpListItem, buildLastAddItem } from './recordRows';
import { PatientUndonePage } from './todo/PatientUndonePage';
import { ToDoPage } from './todo/ToDoPage';

/**
 * What the record page hands to a tab body. The code and the patient id are copied to the model
 * once, when it is ready, so the parent has to remount the view to show another tab; it does so
 * with a key.
 */
export interface PatientDetailPageViewProps {
  /**
   * The tab's configured code; fetchProfessionType turns it into the kind that picks the body and
   * the add button.
   */
  bizCode: string;
  /** "STUDIO_SCHEDULE_PRE" when the record was opened with it; only the to-do tab uses it. */
  tabProfessionType?: string;
  patientId: string;
  /**
   * Undefined until the patient has loaded. The breathing reports and the treatment lines use it.
   */
  name?: string;
  /**
   * Undefined until the patient has loaded; only the breathing reports use it.
   */
  phone?: string;
}

/** The body of one record tab. */
export function PatientDetailPageView(props: PatientDetailPageViewProps) {
  const { bizCode, patientId } = props;
  // The same class as the record page's model but set up separately here: this one holds a single
  // tab's list, tags and refresh state.
  const model = useProviderModel(() => new PatientDetailViewModel(), {
    onModelReady: (m) => {
      // The code and the patient id must be in place before refresh, which takes no arguments and
      // can learn only from the model which tab to load.
      m.bizCode = bizCode;
      m.patientId = patientId;
      void m.refresh();
    },
  });
  // The arrow returns the method's result, which React takes as the effect's cleanup. Putting the
  // call in braces without a return would leave the listener in place after the tab is closed.
  useEffect(() => model.listenToRefreshes(), [model]);
  const kind = PatientDetailUtil.fetchProfessionType(bizCode);
  // Made before the markup because its presence also decides the withAdd class; null means neither
  // button nor extra room.
  const addButton = floatingButton(kind, model);
  return (
    <div
      className={addButton ? `${styles.body} ${styles.withAdd}` : styles.body}
      data-testid="record-tab-body"
      data-kind={bizCodeTypeText(kind)}
      data-code={bizCode}
    >
      {body(kind, model, props)}
      {addButton}
    </div>
  );
}

/**
 * Chooses the markup for a kind. The tag, plan, reaction, inquiry and breathing bodies draw from
 * the model passed in; the page components further down get only ids, names and codes. It is
 * called as a plain function and not mounted as a component, so it must not use hooks itself.
 */
function body(
  kind: BizCodeType,
  model: PatientDetailViewModel,
  props: PatientDetailPageViewProps,
): ReactNode {
  switch (kind) {
    // The outer element is still rendered with its data attributes, only without content.
    case BizCodeType.none:
      return null;
    // Both tag kinds share TagBody; the operation flag selects the list shown and is passed on
    // when a tag is added.
    case BizCodeType.patientTag:
      return <TagBody model={model} operation={false} />;
    case BizCodeType.operatingTag:
      return <TagBody model={model} operation />;
    case BizCodeType.patientFollow:
      return <FollowBody model={model} />;
    case BizCodeType.patientTask:
      return (
        <div className={styles.frame}>
          <RecordTabList model={model} itemKey={(_, i) => i} renderItem={() => null} estimateSize={0} />
        </div>
      );
    // Rows are keyed by id. A row without one falls back to its position, so the third row gets
    // "r2"; the prefix keeps that apart from an id that is a bare number.
    case BizCodeType.adverseReaction:
      return (
        <div className={styles.frame}>
          <RecordTabList
            model={model as PatientDetailViewModel}
            listTestId="adverse-list"
            itemKey={(row, i) => (row as AdverseReactionModel).id ?? `r${i}`}
            renderItem={(row) => <AdverseRow model={model} row={row as AdverseReactionModel} />}
            estimateSize={120}
          />
        </div>
      );
    case BizCodeType.inquiryTable:
      return (
        <div className={styles.frame}>
          <RecordTabList
            model={model}
            listTestId="inquiry-list"
            itemKey={(row, i) => {
              const r = row as VoList;
              // Rows without an id are told apart by year and position: dataYear "2024" at index 3
              // gives "day-2024-3". The index is needed because several such rows may share a
              // year, or have none.
              return r.id === undefined ? `day-${r.dataYear ?? ''}-${i}` : r.id;
            }}
            renderItem={(row) => {
              // The form is opened with the row's own dataCode and bizCode, not with the code of
              // the tab.
              const r = row as VoList;
              return buildPatientDiagnosisWidget(r, () =>
                openForm(r.dataCode, r.bizCode, r.basicData?.name ?? ''),
              );
            }}
            estimateSize={48}
          />
        </div>
      );
    case BizCodeType.breatheReport:
      return <BreatheBody model={model} name={props.name} phone={props.phone} />;
    case BizCodeType.patientDiagnostic:
      return <PatientDiagnosticPage patientId={props.patientId} bizMode={props.bizCode} />;
    case BizCodeType.questionnaire:
      return <PatientTablePage patientId={props.patientId} />;
    case BizCodeType.healthData:
      return <PatientIndicatorUpLoadPage patientId={props.patientId} />;
    case BizCodeType.todo:
      // The bizCode prop gets tabProfessionType here and not the tab's own code, so it is
      // undefined unless the record was opened with STUDIO_SCHEDULE_PRE.
      return <ToDoPage patientId={props.patientId} bizCode={props.tabProfessionType} />;
    case BizCodeType.patientUnDone:
      return <PatientUndonePage patientId={props.patientId} />;
    // This page and the survival page sit in a Suspense boundary of their own: if one suspends
    // while loading, only the tab body goes blank and the card and tab bar stay on screen.
    case BizCodeType.therapyLines:
      return (
        <Suspense fallback={null}>
          <TreatmentLinesPage patientId={props.patientId} name={props.name} bizCode={props.bizCode} />
        </Suspense>
      );
    case BizCodeType.survivalTime:
      return (
        <Suspense fallback={null}>
          <SurvivalPage patientId={props.patientId} />
        </Suspense>
      );
    default:
      // The pages of these kinds come with their own lists.
      return <p className={styles.placeholder}>{bizCodeTypeText(kind)}</p>;
  }
}

/** The filled form of an upload, read-only. */
function openForm(dataCode: string | undefined, bizCode: string | undefined, title: string | undefined) {
  // The navigation is not awaited, so closing the form starts no reload from here.
  void BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
    params: { url: TemplateHelper.buildUrl(dataCode, bizCode, 1, { isUploadView: true }), title },
  });
}

/**
 * Shows one of the model's two tag lists as chips. Toggling and deleting pass only the tag, so the
 * model has to find out by itself which list it belongs to; adding passes the operation flag.
 */
function TagBody({ model, operation }: { model: PatientDetailViewModel; operation: boolean }) {
  const tags = operation ? model.operationTagList : model.patientTagList;
  return (
    <div className={styles.tags} data-testid={operation ? 'operation-tags' : 'patient-tags'}>
      <PatientTagChips
        tags={tags}
        fillColor="#ffffff"
        onTap={(tag) => model.toggleTag(tag)}
        onDelete={(tag) => void model.requestDeleteTags(tag)}
        onAdd={() => void model.addTags(operation)}
      />
    </div>
  );
}

/**
 * The running plans between a link to past plans and an add row. Both of these are fixed items of
 * the list, so they also show when there are no plans. In the error state the whole list is hidden
 * and TabFailure remains inside the refresher.
 */
function FollowBody({ model }: { model: PatientDetailViewModel }) {
  // The model's list is shared by several kinds of tab, so its type is asserted here; this holds
  // only while the body is used for the patientFollow kind. An empty list also switches off
  // loading more.
  const plans = model.list as PatientFollowModel[];
  return (
    <div className={styles.frame}>
      <div className={styles.scroll}>
        <SmartRefresher
          controller={model.refreshController}
          enablePullUp={plans.length > 0}
          statusBar={plans.length > 0}
          onRefresh={() => model.refresh()}
          onLoading={() => model.loadMore()}
        >
          <TabFailure model={model} />
          <ul className={styles.rows} data-testid="follow-list" hidden={model.viewState === ViewState.error}>
            <li className={styles.breathe}>
              <button
                type="button"
                className={styles.historyLink}
                onClick={() =>
                  void PatientRoutes.navigateTo(RecordPaths.patientHistoryFollow, {
                    patientId: model.patientId,
                    fromType: 'patient_follow_history',
                  })
                }
              >
                历史计划
              </button>
            </li>
            {plans.map((plan, i) => (
              <li key={plan.id ?? `p${i}`} data-testid="follow-plan">
                {buildFollowUpListItem(plan.solutionInfoBizVo?.solutionName, () => void model.openPlan(plan))}
              </li>
            ))}
            <li>{buildLastAddItem(() => model.addPlan(), '新增随访计划')}</li>
          </ul>
        </SmartRefresher>
      </div>
    </div>
  );
}

/**
 * One reaction with its date, its result and an optional remark. The remark button lies outside
 * the tappable area, so pressing it does not open the form as well.
 */
function AdverseRow({ model, row }: { model: PatientDetailViewModel; row: AdverseReactionModel }) {
  // A missing remark and an empty one count as the same: the button then offers to add instead of
  // change, the remark line is left out, and the dialog starts empty.
  const remark = row.remark ?? '';
  const open = () => openForm(row.dataCode, row.bizCode, row.basicData?.name);
  const editRemark = () =>
    showTaskRemarkDialog({
      remark,
      title: '添加备注',
      hintText: '请输入',
      maxLength: 1000,
      keepHistory: false,
      // The row object itself is passed, not its id, and the result is returned to the dialog
      // rather than dropped.
      onConfirm: (text) => model.changeReactionRemark(row, text),
    });
  return (
    <div className={styles.adverse} data-testid="adverse-row">
      <div className={styles.adverseHead}>
        <span className={styles.adverseDate}>
          {DateUtil.formatDateStr(row.createTime ?? '', 'yyyy-MM-dd')}
        </span>
        <button type="button" className={styles.remarkButton} onClick={editRemark}>
          {remark === '' ? '增加备注' : '修改备注'}
        </button>
      </div>
      <Tappable onTap={open} className={styles.adverseBody} label={row.basicData?.name ?? undefined}>
        <div className={styles.result}>{row.dataResult?.showResult ?? ''}</div>
        {remark !== '' ? <div className={styles.remark}>{`备注: ${remark}`}</div> : null}
      </Tappable>
    </div>
  );
}

/**
 * Lists the configured breathing entries. They come from configuration and not from the model's
 * list, so pulling to refresh runs the model's reload but does not itself supply these rows.
 */
function BreatheBody({
  model,
  name,
  phone,
}: {
  model: PatientDetailViewModel;
  name?: string;
  phone?: string;
}) {
  // Read on each render and not kept in state. An entry without a name still gets a row, with an
  // empty label.
  const entries = PatientProfessionOrderUtil.getBreathConfigureData();
  return (
    <div className={styles.frame}>
      <div className={styles.scroll}>
        <SmartRefresher controller={model.refreshController} onRefresh={() => model.refresh()}>
          <div className={styles.breathe} data-testid="breathe-block">
            {entries.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: configured entries may repeat a code
              <div key={i}>
                {buildUpLoadListItem(e.bizName ?? '', '', () => model.openBreathe(e.bizCode, name, phone), {
                  contentHeight: 88,
                })}
              </div>
            ))}
          </div>
        </SmartRefresher>
      </div>
    </div>
  );
}

/**
 * Gives the add button for three kinds and null for the others. The button acts on this view's
 * model even on the questionnaire and health data tabs, whose bodies are separate pages that are
 * not handed that model.
 */
function floatingButton(kind: BizCodeType, model: PatientDetailViewModel): ReactNode {
  if (
    kind !== BizCodeType.inquiryTable &&
    kind !== BizCodeType.questionnaire &&
    kind !== BizCodeType.healthData
  )
    return null;
  // Health data goes through the model's own record flow and returns early. The other two open the
  // upload sheet, with formUploadProps given true for the inquiry table and false for the
  // questionnaire.
  const onTap = () => {
    if (kind === BizCodeType.healthData) {
      void model.addIndicatorRecord();
      return;
    }
    void showUploadHealthDataBottomSheet(model.formUploadProps(kind === BizCodeType.inquiryTable));
  };
  // `.withAdd` leaves room under the button.
  return DraggableButton.createDefaultInit(duPx(620), huPx(500), onTap, {
    label: '新增',
  });
}
