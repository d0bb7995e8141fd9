/*
 * Lists the configured diagnosis items with the patient's values and opens a web form for the one
 * tapped. ProviderWidget creates the model, and a ref makes it reachable from the handlers outside
 * the builder. First load, pull to refresh, retry and the return from a form all go through
 * _refreshData, which loads the list and then, where intelligent diagnosis is configured, asks for
 * its result.
 */
import { useRef } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { ActionType } from '@/domain/urls/urlUtil';
import { MinePaths } from '@/features/mine/paths';
import { MyIcon } from '@/ui/icon/MyIcon';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './PatientDiagnosticPage.module.css';
import type { PatientBizModel } from './patientBizModel';
import { buildDiagnosticInformationUrl, DMI_KEY, getDiagnosticShowValue } from './patientDiagnosticUtil';
import { PatientDiagnosticViewModel } from './patientDiagnosticViewModel';

const ARROW_CP = 59174;

export interface PatientDiagnosticPageProps {
  patientId: string;
  /** The tab's own business code, sent with the intelligent-diagnosis request. */
  bizMode: string;
}

/** The address of an item's form; intelligent items open theirs by data code and name. */
function _buildJumpUrl(patientId: string, item: PatientBizModel, action: ActionType): string {
  // A dataCode that begins with DMI_KEY replaces the key with DMI_KEY and adds the item's name as
  // title; other items, including those without a dataCode, keep their bizCode and have no title.
  let key = item.bizCode;
  let title: string | undefined;
  if ((item.dataCode ?? '').startsWith(DMI_KEY)) {
    key = DMI_KEY;
    title = item.bizName;
  }
  // The bizMode sent here is the item's own, not the tab's.
  return buildDiagnosticInformationUrl(patientId, key, action, {
    bizMode: item.bizMode,
    bizType: item.bizType,
    dataCode: item.dataCode,
    diagnoseCode: item.diagnoseCode,
    title,
  });
}

/** The diagnosis tab: one row per configured template with the patient's value; a row opens its form. */
export function PatientDiagnosticPage({ patientId, bizMode }: PatientDiagnosticPageProps) {
  // Null until ProviderWidget reports the model ready; _refreshData does nothing before then.
  const modelRef = useRef<PatientDiagnosticViewModel | null>(null);

  const _refreshData = async () => {
    const model = modelRef.current;
    // A form closing after the tab was left reloads nothing.
    if (!model || model.disposed) return;
    const intelligent = PatientProfessionOrderUtil.isConfigureDiagnosticIntelligent();
    // The list has to come first: an empty one makes the second request pointless. The tab may
    // also be left during this wait, hence the second disposed check below.
    const list = await model.refresh();
    if (list.length > 0 && intelligent && !model.disposed)
      await model.requestPatientDiagnosticResult(bizMode);
  };

  const _toWebViewPage = async (url: string) => {
    // Whatever the form returns, what it may have changed is loaded again.
    await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, { params: { url } });
    // Runs only after the navigation promise settles, that is once the form is done.
    await _refreshData();
  };

  const _buildDiagnosticInformationWidget = (item: PatientBizModel, index: number) => {
    // An empty value means nothing is recorded yet: the arrow then opens the form to add,
    // otherwise the list. The text button opens the list in both cases.
    const value = getDiagnosticShowValue(item);
    const open = (action: ActionType) => void _toWebViewPage(_buildJumpUrl(patientId, item, action));
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: one row per template, in configured order
      <div key={index} className={styles.row} data-testid="diagnosis-row" data-code={item.bizCode ?? ''}>
        <button type="button" className={styles.rowText} onClick={() => open(ActionType.list)}>
          <span>{`${item.bizName ?? ''}：${value}`}</span>
        </button>
        <button
          type="button"
          className={styles.arrow}
          aria-label={value === '' ? `添加${item.bizName ?? ''}` : `查看${item.bizName ?? ''}`}
          onClick={() => open(value === '' ? ActionType.add : ActionType.list)}
        >
          <MyIcon cp={ARROW_CP} size={28} />
        </button>
      </div>
    );
  };

  return (
    <ProviderWidget
      model={() => new PatientDiagnosticViewModel()}
      onModelReady={(m) => {
        // The ref and the patient id must be set before _refreshData, which returns at once on an
        // empty ref and passes no id to refresh.
        modelRef.current = m;
        m.patientId = patientId;
        void _refreshData();
      }}
      builder={(model) => (
        <div data-testid="diagnosis-tab">
          <ViewStateWidget
            viewState={model.viewState}
            model={model}
            retry={() => void _refreshData()}
            message={model.errorMessage}
            builder={(m) => (
              <SmartRefresher controller={m.refreshController} statusBar onRefresh={_refreshData}>
                <div className={styles.list}>{m.list.map(_buildDiagnosticInformationWidget)}</div>
              </SmartRefresher>
            )}
          />
        </div>
      )}
    />
  );
}
