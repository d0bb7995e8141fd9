// The pickers of the form libraries: inquiry tables, adverse-reaction tables and questionnaires.
// Rows are ticked; "确定" closes with the ticked forms in list order, after the to-do time sheet
// when a time is to be added.

import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import type { IntelligenModel } from '@/domain/content/intelligenModel';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { AdverseViewModel, IntelligenViewModel, QuestionViewModel } from './formPickerViewModels';
import { closePickerWith } from './pickerConfirm';
import styles from './pickers.module.css';
import { buildTableItem } from './questionTableWidget';

export interface FormPickerProps {
  /**
   * Also decides whether the confirm button exists; without it the page offers no way to hand
   * forms back.
   */
  isShowCheck: boolean;
  /**
   * Replaces the title of whichever picker is open with "新增事项", and is passed on to
   * closePickerWith.
   */
  addTime: boolean;
}

/**
 * Holds what differs between the three pickers; the layout, ticking and confirming are shared in
 * FormPickerPage.
 */
interface FormPickerConfig {
  title: string;
  testId: string;
  /**
   * A factory rather than a model, so a page can have a list and ticks of its own instead of
   * sharing them with another opening.
   */
  makeModel: () => ViewStateListRefreshModel<IntelligenModel>;
  /** The tables come in one page of 100; only the questionnaires are paged. */
  loadMore: boolean;
}

/**
 * The ticks are stored on the entries themselves, and confirming filters model.list by them.
 * Ticking the third row and then the first therefore hands back the first, then the third. With
 * nothing ticked, closePickerWith receives an empty list.
 */
function FormPickerPage({ isShowCheck, addTime, config }: FormPickerProps & { config: FormPickerConfig }) {
  const model = useProviderModel(config.makeModel, {
    onModelReady: (m) => {
      // Marks the model busy before the load starts; refresh is not awaited, so the page renders
      // while it runs.
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  const toggle = (entry: IntelligenModel) => {
    // Changes the entry in place, so the list keeps its identity and React sees no new value.
    entry.isSelected = !entry.isSelected;
    // Needed after the change in place: without it the tick would be stored but the row would not
    // be drawn again.
    model.notifyListeners();
  };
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
            buildTableItem(isShowCheck, entry.isSelected, entry.name, () => toggle(entry))
          }
          estimateSize={57}
        />
      </div>
      {isShowCheck
        ? bottomConfirmButton(() =>
            closePickerWith(
              model.list.filter((e) => e.isSelected),
              addTime,
            ),
          )
        : null}
    </main>
  );
}

const INQUIRY: FormPickerConfig = {
  title: '问诊表',
  testId: 'intelligen-picker',
  makeModel: () => new IntelligenViewModel(),
  loadMore: false,
};
const ADVERSE: FormPickerConfig = {
  title: '不良反应',
  testId: 'adverse-picker',
  makeModel: () => new AdverseViewModel(),
  loadMore: false,
};
const QUESTION: FormPickerConfig = {
  title: '问卷',
  testId: 'question-picker',
  // The only picker with loadMore on, so confirming covers the ticked rows among the pages loaded
  // so far, not the whole library.
  makeModel: () => new QuestionViewModel(),
  loadMore: true,
};

export function IntelligenPage(props: FormPickerProps) {
  // config stands after the spread, so it wins over a key of the same name in props. The other two
  // pages rely on the same order.
  return <FormPickerPage {...props} config={INQUIRY} />;
}

export function AdversePage(props: FormPickerProps) {
  return <FormPickerPage {...props} config={ADVERSE} />;
}

export function QuestionPage(props: FormPickerProps) {
  return <FormPickerPage {...props} config={QUESTION} />;
}
