import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent } from '@/core/events/events';
import { openOverlay } from '@/core/router/overlayHost';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import { ThemeCss } from '@/core/theme/themeColors';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import type { HospitalModel } from '@/domain/studio/hospitalModel';
import { UserUtil } from '@/domain/user/userUtil';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './DoctorGroupWidget.module.css';
import { HospitalListViewModel, STUDIO_REFRESH_DELAY_MS } from './hospitalListViewModel';
import defaultLogo from './images/icon_hospital_default_white.svg';

/** Check mark of the current studio. */
export const STUDIO_CHECK_CP = 59544;
const ROW_HEIGHT = 96;
const MAX_ROWS = 9.5;

/**
 * What the pages hear after a switch from the drop-down, in this order: the calling page (the task
 * tab reloads its kinds), the home screen, and the task tab unless it was the caller.
 */
function fireStudioChangedEvents(pageKey: string): void {
  const isTask = pageKey === 'task';
  EventBusUtils.fire(
    new MessageRefreshEvent(pageKey, { index: isTask ? 0 : undefined, reload: isTask, reset: true }),
  );
  EventBusUtils.fire(new MessageRefreshEvent('home_page', { index: 1, reload: false, reset: true }));
  if (!isTask) EventBusUtils.fire(new MessageRefreshEvent('task', { index: 0, reload: true, reset: true }));
}

/** Makes the tapped studio current (no switch for the current one); the caller closes the drop-down. */
function selectStudio(entry: HospitalModel, pageKey: string, model: HospitalListViewModel): void {
  const studioId = entry.studioId;
  if (studioId === SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY)) return;
  if (entry.hospitalId !== SpUtil.getInt(Prefs.HOSPITAL_ID_KEY)) {
    void model.requestServiceHospitalBaseConfigure({ ownerCode: entry.ownerCode, dictParent: 'BIZ_NAME' });
  }
  HospitalChangeUtil.changeSelectGroup(
    entry.hospitalId,
    studioId,
    entry.ownerName ?? '',
    entry.studioName ?? '',
    entry.studioState,
    entry.queryCriteria,
  );
  setTimeout(() => fireStudioChangedEvents(pageKey), STUDIO_REFRESH_DELAY_MS);
}

function unreadOf(studioCode: string | undefined): number {
  const counts = SpUtil.getObject(Prefs.UNREAD_MESSAGE_COUNT);
  const id = UserUtil.transferCodeToId(studioCode);
  const n = id === undefined ? undefined : counts?.[id];
  return typeof n === 'number' ? n : 0;
}

/** Where the drop-down lies on screen: from `top` down, across the page's column. */
export interface DropDownFrame {
  top: number;
  left: number;
  width: number;
}

export interface DoctorGroupWidgetProps {
  onClose: () => void;
  pageKey: string;
  entries: readonly HospitalModel[];
}

/** The studio drop-down: hospital headers and studios, the current one marked; a tap switches. */
export function DoctorGroupWidget({ onClose, pageKey, entries }: DoctorGroupWidgetProps) {
  const model = useProviderModel(
    () => {
      const m = new HospitalListViewModel();
      if (entries.length > 0) m.list = [...entries];
      return m;
    },
    {
      onModelReady: (m) => {
        if (entries.length === 0) void m.refresh();
      },
    },
  );
  const list = model.list;
  const panelHeight = du(Math.min(list.length, MAX_ROWS) * ROW_HEIGHT);
  const keys = rowKeys(list);
  return (
    <>
      <button
        type="button"
        className={styles.barrier}
        aria-label="关闭"
        data-testid="studio-dropdown-barrier"
        onClick={onClose}
      />
      <div className={styles.panel} style={{ height: panelHeight }}>
        <ul className={styles.list} data-testid="studio-dropdown">
          {list.map((entry, i) =>
            entry.isStudio ? (
              <li key={keys[i]}>
                <button
                  type="button"
                  className={styles.studio}
                  data-testid="studio-row"
                  data-studio-code={entry.studioCode}
                  aria-current={entry.isSelected ? 'true' : undefined}
                  onClick={() => {
                    selectStudio(entry, pageKey, model);
                    onClose();
                  }}
                >
                  <span
                    className={styles.studioName}
                    style={{ color: entry.isSelected ? ThemeCss.blue : '#333333' }}
                  >
                    {entry.studioName ?? ''}
                  </span>
                  {unreadOf(entry.studioCode) >= 1 ? (
                    <span className={styles.dot} data-testid="studio-unread" />
                  ) : null}
                  <span className={styles.spacer} />
                  {entry.isSelected ? <MyIcon cp={STUDIO_CHECK_CP} size={28} color={ThemeCss.blue} /> : null}
                </button>
              </li>
            ) : (
              <li key={keys[i]}>
                {/* A hospital header takes no choice: a tap on it closes the drop-down. */}
                <button type="button" className={styles.header} data-testid="hospital-row" onClick={onClose}>
                  <img
                    className={styles.logo}
                    src={
                      StringUtils.isNotNullOrEmpty(entry.ownerAvatarUrl) ? entry.ownerAvatarUrl : defaultLogo
                    }
                    alt=""
                  />
                  <span className={styles.hospitalName}>{entry.ownerName ?? ''}</span>
                </button>
              </li>
            ),
          )}
        </ul>
      </div>
    </>
  );
}

/** Stable row keys: the studio or hospital code, numbered when a code repeats. */
function rowKeys(list: readonly HospitalModel[]): string[] {
  const seen = new Map<string, number>();
  return list.map((entry) => {
    const base = entry.isStudio ? `studio:${entry.studioCode}` : `hospital:${entry.ownerCode ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** An overlay shown above the pages; the caller removes it. */
export interface OverlayEntry {
  remove(): void;
  readonly mounted: boolean;
}

/**
 * Shows the drop-down under the bar; gives the overlay entry, which the close callback removes.
 * Back closes it as well, and then calls the close callback, so that its owner knows.
 */
export async function buildOtherHospitalList(
  entries: readonly HospitalModel[],
  frame: DropDownFrame,
  pageKey: string,
  onClose: () => void,
): Promise<OverlayEntry> {
  let removed = false;
  const overlay = openOverlay(
    () => <DoctorGroupWidget entries={entries} pageKey={pageKey} onClose={onClose} />,
    {
      className: styles.overlay,
      attributes: { 'data-testid': 'studio-dropdown-overlay' },
      style: { top: `${frame.top}px`, left: `${frame.left}px`, width: `${frame.width}px`, bottom: '0' },
    },
  );
  void overlay.result.then(() => {
    if (!removed) onClose();
  });
  return {
    get mounted() {
      return overlay.isOpen;
    },
    remove() {
      removed = true;
      overlay.close();
    },
  };
}
