import type { CSSProperties } from 'react';
import { ThemeCss } from '@/core/theme';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { buildTimeWidget, buildUpLoadListItem } from '@/ui/images/uploadRecordWidget';
import { PagedRowList } from '@/ui/state/PagedRowList';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import type { DeviceListViewModel } from './deviceListViewModel';
import { type DeviceRowTexts, dayText, deviceRowKey } from './deviceRows';
import { type DeviceRow, SpirovaUtil } from './spirovaUtil';

const WARN_STYLE: CSSProperties = { color: ThemeCss.redColor };
/** A reading's row (112 design units) at a phone's width; day headings are smaller, all are measured. */
const DEVICE_ROW_ESTIMATE_PX = 56;

export interface DeviceListProps {
  model: DeviceListViewModel;
  texts: (row: DeviceRow) => DeviceRowTexts;
  onTap: (row: DeviceRow) => void;
  testId?: string;
}

/** A device list by day: day headings and record rows, with the page-state view until there are rows. */
export function DeviceList({ model, texts, onTap, testId }: DeviceListProps) {
  const retry = () => {
    model.setBusy();
    return model.refresh({ init: true });
  };
  const placeholder =
    model.viewState === ViewState.idle ? null : (
      <ViewStateWidget viewState={model.viewState} model={model} retry={retry} builder={() => null} />
    );
  return (
    <PagedRowList
      model={model}
      estimateSize={DEVICE_ROW_ESTIMATE_PX}
      itemKey={deviceRowKey}
      listTestId={testId}
      placeholder={placeholder}
      renderItem={(row) => {
        if (SpirovaUtil.isHeader(row)) return buildTimeWidget(dayText(row));
        const t = texts(row);
        return buildUpLoadListItem(t.left, t.right, () => onTap(row), {
          rightStyle: t.warn ? WARN_STYLE : undefined,
        });
      }}
    />
  );
}
