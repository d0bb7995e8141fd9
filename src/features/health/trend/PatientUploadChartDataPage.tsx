// A group's trend: one chart per number indicator over a range chosen in the calendar.
import { useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { showPatientScreenSelectTime } from '@/ui/timeSelector/PatientScreenSelectTimeWidget';
import { IndicatorTrendChart } from './IndicatorTrendChart';
import { PatientUploadChartDataViewModel } from './patientUploadChartDataViewModel';
import { TrendRangeRow } from './TrendRangeRow';
import styles from './trend.module.css';

export interface PatientUploadChartDataPageProps {
  groupName: string;
  groupCode: string;
  patientId: string;
}

/**
 * The view model appends " 00:00:00" and " 23:59:59" to texts of this format, so it must stay a
 * plain day without a time.
 */
const DAY = 'yyyy-MM-dd';

/** The last 30 days, and the calendar's last day a year ahead. */
export function initialRange(now = new Date()) {
  // The calendar's limit is 365 × 86,400,000 ms = 31,536,000,000 ms after now. A leap day in
  // between moves it one date back: from 2024-02-01 it reaches 2025-01-31.
  return {
    // The service's days: its today ends the range whatever the device's zone.
    beginDate: DateUtil.getBeforeDayYYYYMMDD(now, 30, { format: DAY }),
    endDate: DateUtil.formatDate(now, { format: DAY }),
    maxDate: new Date(now.getTime() + 31_536_000_000),
  };
}

export function PatientUploadChartDataPage({ groupCode, patientId }: PatientUploadChartDataPageProps) {
  // Computed once per mount, so a render after midnight shifts neither the first range nor the
  // calendar's limit.
  const [start] = useState(() => initialRange());
  // The range lives twice: this state feeds the row and the calendar, while the model's own
  // beginDate and endDate feed the request and the charts. A change has to be written to both.
  const [range, setRange] = useState({ beginDate: start.beginDate, endDate: start.endDate });
  const model = useProviderModel(() => new PatientUploadChartDataViewModel(), {
    // The first load starts here, with the same two days the row shows; start sets the model's
    // fields before it refreshes.
    onModelReady: (m) => m.start(groupCode, patientId, start.beginDate, start.endDate),
  });

  const pick = async () => {
    // The calendar opens on the range now shown, not on the first one, while maxDate stays that of
    // the mount.
    const picked = await showPatientScreenSelectTime({
      title: '选择时间',
      beginTime: range.beginDate,
      endTime: range.endDate,
      maxDate: start.maxDate,
      onIncomplete: () => {
        ToastUtil.centerLongShow('请选择结束日期');
        return null;
      },
    });
    // Without a picked range nothing is touched: the row, the model and the charts stay as they
    // are, and no request is sent.
    if (!picked) return;
    const [beginDate, endDate] = picked;
    setRange({ beginDate, endDate });
    // Both days must be set before refresh, because loadData reads them from the model when it
    // builds the request. The charts read them too, so they take the new axis range at the next
    // render, even if the load then fails and the old points stay.
    model.beginDate = beginDate;
    model.endDate = endDate;
    void model.refresh();
  };

  return (
    <div className={styles.page} data-page="upload-chart-data">
      <MyAppBar title="指标趋势图 " />
      <TrendRangeRow beginDate={range.beginDate} endDate={range.endDate} onTap={() => void pick()} />
      <div className={styles.list}>
        {model.viewState === ViewState.error && model.list.length === 0 ? (
          <ViewStateWidget
            viewState={ViewState.error}
            model={model}
            message={model.errorMessage}
            retry={() => {
              model.setBusy();
              void model.refresh({ init: true });
            }}
            builder={() => null}
          />
        ) : null}
        {model.list.map((item, i) => (
          <IndicatorTrendChart
            // biome-ignore lint/suspicious/noArrayIndexKey: one chart per indicator, in the server's order
            key={i}
            chartModels={item}
            beginDate={model.beginDate}
            endDate={model.endDate}
            variant="group"
          />
        ))}
      </div>
    </div>
  );
}
