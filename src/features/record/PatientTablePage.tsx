/*
 * Shows a patient's filled forms and his drafts as two sub-tabs over one paged list. The view
 * model is kept in a ref, so the buttons, the event subscription and the return from a web page
 * can all reload it. The chosen sub-tab is held twice, as React state for the rows and taps and as
 * `index` on the model for its requests, and `select` sets both. A tap on a row opens a web form
 * whose URL depends on the sub-tab and, for a draft, on its `operation`.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientDiagnosisRefreshEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { DRAFT_PAGE_TITLE, DraftUtil } from '@/features/health';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { UtilityPaths } from '@/ui/paths';
import { buildPatientDiagnosisWidget, buildTabButton } from './formRecordRows';
import styles from './PatientTablePage.module.css';
import { PatientTableViewModel } from './patientTableViewModel';
import { RecordTabList } from './RecordTabList';

export enum ItemType {
  normal,
  draft,
}

interface ItemModel {
  title: string;
  selected: boolean;
  type: ItemType;
}

/** A form's row, 96 design units at a phone's width; day headers are smaller, all are measured. */
const FORM_ROW_ESTIMATE_PX = 48;

const initialItems = (): ItemModel[] => [
  { title: '列表', selected: true, type: ItemType.normal },
  { title: '草稿箱', selected: false, type: ItemType.draft },
];

export interface PatientTablePageProps {
  /** The bare patient id. */
  patientId: string;
}

/** The questionnaire tab: the forms filled for the patient and his drafts, by day. */
export function PatientTablePage({ patientId }: PatientTablePageProps) {
  const [items, setItems] = useState(initialItems);
  const [selectedType, setSelectedType] = useState(ItemType.normal);
  const modelRef = useRef<PatientTableViewModel | null>(null);
  // Reads the ref when called, not when created, so a callback handed to a web page still reaches
  // the model later. Before `onModelReady` has run it does nothing.
  const refresh = () => void modelRef.current?.refresh();

  useEffect(() => {
    // Whichever sub-tab is shown loads again when forms or uploads changed elsewhere.
    const subscription = EventBusUtils.listen(PatientDiagnosisRefreshEvent, () => {
      void modelRef.current?.refresh();
    });
    // Without this the bus would go on calling the handler after the page is gone.
    return () => EventBusUtils.off(subscription);
  }, []);

  // `index` has to be set before `refresh`, or the reload would still ask for the sub-tab just
  // left. Tapping the sub-tab already shown loads it again.
  const select = (type: ItemType) => {
    setSelectedType(type);
    setItems((list) => list.map((i) => ({ ...i, selected: i.type === type })));
    const model = modelRef.current;
    if (!model) return;
    model.index = type === ItemType.normal ? 0 : 1;
    void model.refresh();
  };

  // A filled form opens by its `dataCode`. A draft goes by `operation`: 0 continues it, 2 offers a
  // new form in its place, and any other value leaves the tap without effect.
  const onTap = (record: VoList) => {
    if (selectedType === ItemType.normal) {
      void BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
        params: {
          url: TemplateHelper.buildQuestionUrl({ dataCode: record.dataCode }),
          title: DRAFT_PAGE_TITLE,
        },
      });
      return;
    }
    const url = TemplateHelper.buildQuestionUrl({
      bizCode: record.bizCode,
      patientId,
      dataSource: 'DOCTOR_UPLOAD',
    });
    // The id is appended by hand, so it is encoded here, and the leading `&` relies on the built
    // URL already having a query. In the branch for 2 the URL carries no `draftId`, so the old
    // draft is not passed on.
    if (record.operation === 0) {
      void DraftUtil.toWebPage(`${url}&draftId=${encodeURIComponent(String(record.id))}`, refresh);
    } else if (record.operation === 2) {
      showCustomCupertinoDialog(
        '表单模板已更换，请新建表单填写',
        () => void DraftUtil.toWebPage(url, refresh),
        {
          confirmTitle: '新建表单',
        },
      );
    }
  };

  return (
    <ProviderWidget
      model={() => new PatientTableViewModel()}
      onModelReady={(m) => {
        modelRef.current = m;
        // The id must be on the model before the first `refresh`, which starts on the next line.
        m.patientId = patientId;
        void m.refresh();
      }}
      builder={(model) => (
        <div className={styles.page} data-testid="questionnaire-tab">
          <div className={styles.pills}>
            {items.map((i) => (
              <span key={i.type}>{buildTabButton(i.title, i.selected, () => select(i.type))}</span>
            ))}
          </div>
          <RecordTabList
            className={styles.list}
            model={model}
            statusBar
            estimateSize={FORM_ROW_ESTIMATE_PX}
            // Headers have no id and rows repeat across pages: the position keeps keys unique.
            itemKey={(record, index) => `${record.id ?? `day-${record.dataYear ?? ''}`}:${index}`}
            renderItem={(record) =>
              buildPatientDiagnosisWidget(record, () => onTap(record), selectedType === ItemType.draft)
            }
          />
        </div>
      )}
    />
  );
}
