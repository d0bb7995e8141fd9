// The studio's plan templates for one caller: open, copy or create a template in the plan editor,
// send one to patients, or (picking mode) choose one and hand its id back.
import { useState } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ThemeCss } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientPaths } from '@/features/patients/paths';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { MyIcon } from '@/ui/icon/MyIcon';
import { buildCanSelectItem } from '@/ui/listItems/basicWidgetListItem';
import { Tappable } from '@/ui/listItems/Tappable';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { FollowupPaths } from '../paths';
import { sendToPatients } from '../pickers/pickerConfirm';
import frame from '../pickers/pickers.module.css';
import { FollowPageType } from '../planEditor/followDetailUtil';
import styles from './schemeList.module.css';
import { ListShowConfigure, SchemeFromType, type SchemeTemplateLModel } from './schemeTemplateListModel';
import { SchemeTemplateLisVieModel } from './schemeTemplateListViewModel';

export interface SchemeTemplateListPageProps {
  /**
   * Free text from the URL that decides the title, the buttons, the request and what a tap on a
   * row does. The page treats a missing one as ''.
   */
  fromType?: string;
  patientId?: string;
  hospitalId?: number;
  groupId?: string;
}

/** The request parameters a caller fixes once: its patient, and the kind of templates it lists. */
export function startParams(fromType: string, patientId: string | undefined): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  // For these callers the patient is left out of the request: 'patient_follow_add' with patient
  // '15' gives {}, while 'patient_conversation' with '15' gives { patientCode: 'HZ-15' }.
  const ownPatient: readonly string[] = [
    SchemeFromType.patientFollowAdd,
    SchemeFromType.patientDetailHospitalCare,
    SchemeFromType.patientDetailServicePackageAdd,
  ];
  // An empty patientId counts as none, so a bare 'HZ-' is not sent.
  if (!ownPatient.includes(fromType) && patientId) params.patientCode = `HZ-${patientId}`;
  // Matching on part of the text lets several callers share a kind: 'work_bench_hospital_care' and
  // 'patient_detail_hospital_care' both give 1, 'service_package' gives 4. Because "care" is
  // tested first, it would win in a text that holds both words. Follow and conversation callers
  // get no planSource.
  if (fromType.includes('care')) params.planSource = 1;
  else if (fromType.includes('service')) params.planSource = 4;
  return params;
}

/** The editor's parameters for a template row, or none where the caller has no template page. */
export function templatePageParams(
  fromType: string,
  row: SchemeTemplateLModel,
  patientId: string | undefined,
  type?: string,
): Record<string, string> | null {
  // With null the caller opens nothing, so tapping a care or service row has no effect.
  if (!fromType.includes('follow')) return null;
  const params: Record<string, string> = { id: row.solutionCode ?? '', patientId: patientId ?? '' };
  if (fromType === SchemeFromType.workBenchFollow) {
    params.templateType = 'doctor_template';
    // Only this caller honours the type argument: the copy button passes followCopy, while a plain
    // tap passes nothing and gets followDetail.
    params.type = type ?? FollowPageType.followDetail;
  } else if (fromType === SchemeFromType.patientFollowAdd) {
    params.type = FollowPageType.patientFollowListAdd;
  } else if (fromType === SchemeFromType.patientFollowHistory) {
    params.type = FollowPageType.patientFollowHistory;
  }
  // A fromType that contains "follow" but matches none of the three branches leaves with id and
  // patientId only.
  return params;
}

/**
 * Wires one caller's fromType to the list: startParams shapes the request, ListShowConfigure the
 * title and buttons, and templatePageParams the way into the editor.
 */
export function SchemeTemplateListPage({ fromType: given, patientId, groupId }: SchemeTemplateListPageProps) {
  const fromType = given ?? '';
  // The initializer runs when the page mounts, so title and buttons stay the same across later
  // renders.
  const [config] = useState(() => ListShowConfigure.getShowStatus(fromType));
  const model = useProviderModel(
    () => {
      const m = new SchemeTemplateLisVieModel();
      m.fromType = fromType;
      // The caller's parameters must be on the model before onModelReady runs the first refresh;
      // the model adds its own keys, such as ownerCode and current, to them.
      Object.assign(m.params, startParams(fromType, patientId));
      return m;
    },
    {
      onModelReady: (m) => {
        m.setBusy();
        void m.refresh({ init: true });
      },
    },
  );
  // In picking mode a row is a tick item instead of a card, and the bottom button returns the
  // choice instead of opening the editor.
  const picking = fromType === SchemeFromType.patientConversation;

  // The editor closes with a result after a save: the list shows what changed.
  const openEditor = async (params: Record<string, string>) => {
    const result = await CoreProfessionRoutes.navigateTo(FollowupPaths.newFollowUpAdd, { params });
    // Either undefined or null means there is nothing to reload for. The page may have gone while
    // the editor was open, hence the check for a disposed model after the await.
    if (result !== undefined && result !== null && !model.disposed) void model.refresh();
  };

  const openTemplate = (row: SchemeTemplateLModel, type?: string) => {
    const params = templatePageParams(fromType, row, patientId, type);
    if (params) void openEditor(params);
  };

  const send = (row: SchemeTemplateLModel) => {
    // Service templates go to the patient selection page with their code as a parameter; the other
    // kinds are sent through sendToPatients.
    if (fromType.includes('service')) {
      void BaseRouters.navigateTo(PatientPaths.allPatientSelectList, BaseRouters.router, {
        params: { fromType: 'service', isSingleSelect: 'true', solutionCode: row.solutionCode ?? '' },
      });
    } else {
      void sendToPatients('SERVICE_PLAN', row.solutionCode, row.solutionName);
    }
  };

  const create = () => {
    if (picking) {
      // Hands the chosen id back to the page that opened this one. With nothing chosen the tap
      // does nothing and the list stays open.
      if (model.selectedIds.length > 0) CoreProfessionRoutes.goBack(model.selectedIds[0]);
      return;
    }
    // The care and service kinds have no page that creates their templates.
    if (!fromType.includes('follow')) return;
    // The group given by the route comes first and the stored one stands in when it is undefined.
    // Editor parameters are text, so the stored number is converted.
    const params: Record<string, string> = {
      groupId: groupId ?? String(SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY)),
    };
    if (fromType === SchemeFromType.workBenchFollow) params.type = FollowPageType.followAdd;
    void openEditor(params);
  };

  // The index must be the row's position in the model's list, since selectAtIndex finds the row by
  // it.
  const renderRow = (row: SchemeTemplateLModel, index: number) =>
    picking ? (
      buildCanSelectItem(row.isSelect, row.solutionName, () => model.selectAtIndex(index))
    ) : (
      <div className={styles.cardOuter}>
        <div className={styles.card}>
          <Tappable className={styles.cardMain} onTap={() => openTemplate(row)}>
            <span className={styles.cardName}>{row.solutionName ?? ''}</span>
          </Tappable>
          {fromType === SchemeFromType.workBenchFollow ? (
            <Tappable
              className={styles.iconButton}
              label="复制"
              onTap={() => openTemplate(row, FollowPageType.followCopy)}
            >
              <MyIcon cp={58907} size={45} color={ThemeCss.iconGrey} />
            </Tappable>
          ) : null}
          {config.showSend ? (
            <Tappable className={styles.iconButton} label="发送" onTap={() => send(row)}>
              <MyIcon cp={59504} size={28} color={ThemeCss.grey} />
            </Tappable>
          ) : null}
        </div>
      </div>
    );

  // The row key joins id and index, so rows with a missing or repeated id still get distinct keys.
  // The size estimate differs because a tick item and a card are different layouts.
  return (
    <main className={frame.page} data-page="scheme-template-list">
      <MyAppBar title={config.title ?? ''} />
      <div className={frame.list}>
        <PagedListFrame
          model={model}
          className={frame.fill}
          listTestId="scheme-template-list"
          itemKey={(row, i) => `${row.id ?? 'x'}-${i}`}
          renderItem={renderRow}
          estimateSize={picking ? 60 : 66}
        />
      </div>
      {config.showAdd
        ? bottomConfirmButton(create, {
            title: '新建',
            iconWidget: <MyIcon cp={59570} size={28} color="#ffffff" />,
          })
        : null}
    </main>
  );
}
