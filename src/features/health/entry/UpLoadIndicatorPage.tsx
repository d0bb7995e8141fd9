// "辅助检查上传": one tab per indicator group of the patient, "确定" uploads all of them at once,
// the camera button reads a photographed check form into the values.
import { type CSSProperties, useRef, useState } from 'react';
import { du, duPx, hu, huPx, ThemeColors } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { TabUnderline } from '@/ui/decorations/TabUnderline';
import { UnderlineTabIndicator } from '@/ui/decorations/underlineTabIndicator';
import { DraggableButton } from '@/ui/draggable/DraggableButton';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { TabBar } from '@/ui/tabs/TabBar';
import { UpLoadIndicatorListPage } from './UpLoadIndicatorListPage';
import styles from './UpLoadIndicatorPage.module.css';
import { UploadIndicatorTab } from './UploadIndicatorTab';
import { UpLoadIndicatorViewModel } from './upLoadIndicatorViewModel';

/** Logical pixels a finger must travel sideways to switch tabs. */
const SWIPE_DISTANCE = 60;

/** The camera button's start place and lowest place, in design units. */
const CAMERA = { x: 600, y: 800, yMax: 980 } as const;
/** The confirm bar's height, which the tab views leave free at the bottom. */
const CONFIRM_BAR = 120;

/**
 * Room after a form's last card: from the camera button's top at its start place down to the
 * confirm bar, so that scrolled to the end every card sits above the button and no field stays
 * under it. Never less than the button itself.
 */
const TAB_VIEWS_STYLE = {
  '--camera-clearance': `max(60px, calc(100dvh - ${hu(CAMERA.y)} - ${du(CONFIRM_BAR)}))`,
} as CSSProperties;

const indicator = new UnderlineTabIndicator({ borderSide: { color: ThemeColors.blue, width: 3 } });

export interface UpLoadIndicatorPageProps {
  /** "-1" when the route gave none. */
  patientId: string;
  /** "ToDo", "patient_undo", or "" for all the studio's groups. */
  fromType: string;
}

export function UpLoadIndicatorPage({ patientId, fromType }: UpLoadIndicatorPageProps) {
  const [selected, setSelected] = useState(0);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const model = useProviderModel(() => new UpLoadIndicatorViewModel(), {
    onModelReady: (m) => void m.loadGroups(patientId, fromType),
  });
  const tabGroups = model.tabGroups;

  const camera = DraggableButton.createDefaultInit(
    duPx(CAMERA.x),
    huPx(CAMERA.y),
    () => void model.recognise(tabGroups),
    { imagePath: 'assets/icon_float_camera.png', yPositionMax: huPx(CAMERA.yMax), label: '拍照识别' },
  );

  if (model.viewState === ViewState.error) {
    return (
      <div className={styles.page} data-page="upload-indicator">
        <MyAppBar title="辅助检查上传" />
        <div className={styles.tabViews}>
          <ViewStateWidget
            viewState={model.viewState}
            model={model}
            message={model.loadError}
            retry={() => model.loadGroups(patientId, fromType)}
            builder={() => null}
          />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-page="upload-indicator">
      <MyAppBar title="辅助检查上传" />
      <TabBar
        tabs={tabGroups.map((g) => ({
          label: <UploadIndicatorTab groupName={g.groupName} groupCode={g.groupCode} />,
        }))}
        selectedIndex={selected}
        onTap={setSelected}
        classes={{ bar: styles.tabBar, tab: styles.tab, selected: styles.tabSelected }}
        indicator={<TabUnderline indicator={indicator} />}
        testId="indicator-tabs"
      />
      <div
        className={styles.tabViews}
        style={TAB_VIEWS_STYLE}
        data-testid="tab-views"
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const start = swipe.current;
          swipe.current = null;
          if (!start) return;
          const dx = e.clientX - start.x;
          if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
          setSelected((i) => Math.min(Math.max(i + (dx < 0 ? 1 : -1), 0), Math.max(tabGroups.length - 1, 0)));
        }}
      >
        {tabGroups.map((g, i) => (
          // Every form stays mounted, so switching tabs loses nothing.
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups never change while the page is open
          <div key={i} role="tabpanel" hidden={i !== selected} className={styles.tabView}>
            <UpLoadIndicatorListPage group={g} />
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        {bottomConfirmButton(() => void model.requestUpLoadMultipleIndicator(patientId, fromType))}
      </div>
      {camera}
    </div>
  );
}
