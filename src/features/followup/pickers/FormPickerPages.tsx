// The form libraries: inquiry tables, adverse-reaction tables and questionnaires. As a library a row
// previews its form and its send icon leads to the patients; as a picker rows are ticked and "确定"
// closes with the ticked forms in list order, after the to-do time sheet when a time is to be added.

import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import type { IntelligenModel } from '@/domain/content/intelligenModel';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { UtilityPaths } from '@/ui/paths';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { BasicProfessionRoutes } from '../basicProfessionRoutes';
import {
  AdverseViewModel,
  type FormPickerViewModel,
  IntelligenViewModel,
  QuestionViewModel,
} from './formPickerViewModels';
import { closePickerWith, sendToPatients } from './pickerConfirm';
import styles from './pickers.module.css';
import { buildTableItem } from './questionTableWidget';

export interface FormPickerProps {
  isShowCheck: boolean;
  addTime: boolean;
}

interface FormPickerConfig {
  title: string;
  testId: string;
  makeModel: () => FormPickerViewModel;
  /** The tables come in one page of 100; only the questionnaires are paged. */
  loadMore: boolean;
  /** The form's view-only page and its title. */
  preview: (entry: IntelligenModel) => { url: string; title: string };
}

function openPreview(config: FormPickerConfig, entry: IntelligenModel): void {
  void BasicProfessionRoutes.navigateTo(UtilityPaths.webView, config.preview(entry));
}

function FormPickerPage({ isShowCheck, addTime, config }: FormPickerProps & { config: FormPickerConfig }) {
  const model = useProviderModel(config.makeModel, { onModelReady: (m) => m.start() });
  return (
    <main className={styles.page} data-page={config.testId}>
      <MyAppBar title={addTime ? '新增事项' : config.title} />
      <div className={styles.list}>
        <PagedListFrame
          model={model}
          className={styles.fill}
          loadMore={config.loadMore}
          listTestId="form-picker-list"
          itemKey={(entry, i) => `${entry.id ?? 'x'}-${i}`}
          renderItem={(entry) =>
            isShowCheck
              ? buildTableItem(true, entry.isSelected, entry.name, () => model.toggle(entry))
              : buildTableItem(
                  false,
                  false,
                  entry.name,
                  () => openPreview(config, entry),
                  () => sendToPatients(entry.bizType, entry.bizCode, entry.name),
                )
          }
          estimateSize={57}
        />
      </div>
      {isShowCheck ? bottomConfirmButton(() => closePickerWith(model.selectedForms, addTime)) : null}
    </main>
  );
}

/** A table's form, view-only, without a filled record. */
const tablePreview = (entry: IntelligenModel) => ({
  url: TemplateHelper.buildUrl(null, entry.bizCode, 0, { isJustView: true }),
  title: entry.name ?? '',
});

const INQUIRY: FormPickerConfig = {
  title: '问诊表',
  testId: 'intelligen-picker',
  makeModel: () => new IntelligenViewModel(),
  loadMore: false,
  preview: tablePreview,
};
const ADVERSE: FormPickerConfig = {
  title: '不良反应',
  testId: 'adverse-picker',
  makeModel: () => new AdverseViewModel(),
  loadMore: false,
  preview: tablePreview,
};
const QUESTION: FormPickerConfig = {
  title: '问卷',
  testId: 'question-picker',
  makeModel: () => new QuestionViewModel(),
  loadMore: true,
  preview: (entry) => ({
    url: TemplateHelper.buildQuestionUrl({ bizCode: entry.bizCode, preview: 1 }),
    title: '问卷',
  }),
};

export function IntelligenPage(props: FormPickerProps) {
  return <FormPickerPage {...props} config={INQUIRY} />;
}

export function AdversePage(props: FormPickerProps) {
  return <FormPickerPage {...props} config={ADVERSE} />;
}

export function QuestionPage(props: FormPickerProps) {
  return <FormPickerPage {...props} config={QUESTION} />;
}
