// Every treatment arrangement of the studio, whatever its state and day, searched by patient name;
// stopped arrangements go on, paused lines resume and ended ones start anew from here.
import { du } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { buildScreenWidget } from '@/ui/basic/basicUiWidget';
import { useControllerText, useTextEditingController } from '@/ui/form/textEditingController';
import { buildSearchView } from '@/ui/patientRows/patientProfessionWidget';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import styles from './AllTreatPage.module.css';
import { TreatList } from './TreatList';
import { TreatItemType } from './treateModel';
import { TreatWidgetViewModel } from './treatWidgetViewModel';

/**
 * The code point of the glyph beside the reset caption, handed over as a plain number.
 */
const RESET_ICON = 58943;

export function AllTreatPage() {
  const model = useProviderModel(() => new TreatWidgetViewModel(TreatItemType.all), {
    // Asks for the first page as soon as the model is ready. This page has set no search key by
    // then, so the list opens unfiltered.
    onModelReady: (m) => m.reloadFromStart(),
  });
  const controller = useTextEditingController();
  const text = useControllerText(controller);

  // Serves both the search box and the reset button, which passes ''. The box and the model's key
  // are written together, so that the text shown and the filter sent cannot drift apart. The key
  // has to be set before the reload, because the request takes it from `params`.
  const search = (key: string) => {
    controller.text = key;
    model.params.searchKey = key;
    model.reloadFromStart();
  };
  // Handed to the rows, which run it after a therapy-line page closes with true. It leaves the
  // search key alone, so the doctor comes back to the same filtered list.
  const refreshPage = () => void model.refresh();

  return (
    <main className={styles.page} data-page="all-treat">
      <MyAppBar title="所有安排" />
      <div className={styles.gap} />
      {buildSearchView(controller, model, {
        searchCallback: search,
        rightWidget: buildScreenWidget(text !== '', () => search(''), '重置', {
          iconData: RESET_ICON,
          padding: `0 ${du(30)} 0 ${du(20)}`,
        }),
      })}
      <TreatList
        className={styles.list}
        model={model}
        itemType={TreatItemType.all}
        actions={(row) => {
          const referral = row.therapyReferral;
          // A row without an arrangement gives '' here, since the requests below take a string.
          const dataCode = referral?.dataCode ?? '';
          return {
            sourceCode: referral?.sourceCode,
            medicineInfo: referral?.medicineInfo,
            // This page has no day strip, so `refreshCount: false` reloads the list alone and
            // spares a request for counts that nothing here shows.
            onStop: () => void model.requestStopTreatment(dataCode, { refreshCount: false }),
            onNextDate: (date) =>
              void model.requestUpdateNextTreatTime(dataCode, date, { refreshCount: false }),
            contentPadding: `${du(30)} ${du(30)}`,
            refreshPage,
          };
        }}
      />
      <DoctorNameWaterMark />
    </main>
  );
}
