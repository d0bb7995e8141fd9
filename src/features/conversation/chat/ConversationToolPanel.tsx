/*
 * Draws one page of tool buttons at a time below the input bar and runs the matching action when a
 * button is tapped. The page index belongs to the parent: a swipe or a tapped mark only calls
 * onTabChange, and the new page comes back as tabIndex. A tap goes through a per-item guard kept
 * in a ref, then through one switch that picks the function from toolActions or opens the page.
 * The image dialog stands apart from the panel and works on the same view model, sending an
 * address only after it is confirmed.
 */
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { openPage } from '@/core/router/navigation';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { UrlUtil } from '@/domain/urls/urlUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { FollowupPaths } from '@/features/followup/paths';
import { MinePaths } from '@/features/mine/paths';
import { CustomCupertinoDialog, showDialogRoute } from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { conversationAsset } from '../messages/conversationAssets';
import { TabItemType } from '../messages/messageUtil';
import type { ConversationPageValues, ConversationPanelProps } from './conversationTypes';
import styles from './PatientConversationPage.module.css';
import type { PatientConversationViewModel } from './patientConversationViewModel';
import { PatientConversionUtil, type TabItemModel } from './patientConversionUtil';
import {
  selectImages,
  selectPDF,
  toAppointmentPage,
  toDataBank,
  toDoctorAdvicePage,
  toHealthData,
  toTablePage,
} from './toolActions';

const PAGE_DOT = 59601;
/** A sideways move of this many px turns the panel's page. */
const SWIPE_PX = 40;

/** The action of a panel item. */
function _toolItemTapAction(
  item: TabItemModel,
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
): Promise<void> {
  // There is no default case, so under strict null checks a new item type without its own case is
  // a compile error instead of a button that does nothing.
  switch (item.itemType) {
    case TabItemType.photo:
      return selectImages(vm, values);
    case TabItemType.file:
      return selectPDF(vm, values);
    case TabItemType.dataBank:
      return toDataBank(vm, values);
    case TabItemType.healthData:
      return toHealthData(vm, values);
    case TabItemType.consultationform:
      // The three form kinds share one function and differ only in the path, as the three advice
      // kinds below differ only in the code they pass.
      return toTablePage(vm, values, FollowupPaths.intelligen);
    case TabItemType.question:
      return toTablePage(vm, values, FollowupPaths.question);
    case TabItemType.adverseReaction:
      return toTablePage(vm, values, FollowupPaths.adverse);
    case TabItemType.doctorAdvice:
      return toDoctorAdvicePage(vm, values, 'WARMTH_REMIND');
    case TabItemType.medicineAdvice:
      return toDoctorAdvicePage(vm, values, 'PHARMACY_REMIND');
    case TabItemType.consultationAdvice:
      return toDoctorAdvicePage(vm, values, 'EXAMINATION_REMIND');
    case TabItemType.appoint:
      return toAppointmentPage(vm, UrlUtil.appointmentAddUrl(UserUtil.patientCode(values.patientId)));
    case TabItemType.report:
      // The result of openPage is dropped to fit Promise<void>; a rejection still passes through.
      return openPage(MinePaths.feedback).then(() => undefined);
  }
}

/**
 * Called as a plain function, not as a component, so the key on the button is the one React
 * compares among siblings; an item type may therefore stand only once on a page.
 */
function buildBottomBarItem(item: TabItemModel, onTap: () => void) {
  return (
    <button key={item.itemType} type="button" className={styles.tool} onClick={onTap}>
      <img src={conversationAsset(item.iconAsset)} alt="" />
      <span>{item.title}</span>
    </button>
  );
}

/** The box of the conversation's tools below the input bar: two pages of items. */
export function ConversationToolPanel({ tabIndex, onTabChange, values, vm }: ConversationPanelProps) {
  // Built each time, so the business names follow the current studio.
  const pages = [PatientConversionUtil.firstPageItemModels(), PatientConversionUtil.secondPageIemModels()];
  // Each item starts its action once at a time: a second tap while a picker is open does nothing.
  const actions = useRef(new Map<TabItemType, () => Promise<void>>());
  // The guarded function must outlive a render: one built anew each time would not know that the
  // earlier one is still running. It keeps the item, vm and values of the render whose button
  // first started that type, for as long as this panel stays mounted.
  const actionOf = (item: TabItemModel) => {
    let run = actions.current.get(item.itemType);
    if (!run) {
      run = oneAtATime(() => _toolItemTapAction(item, vm, values));
      actions.current.set(item.itemType, run);
    }
    return run;
  };
  const start = useRef<{ id: number; x: number } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = { id: e.pointerId, x: e.clientX };
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const s = start.current;
    // Cleared before the checks, so any release ends the gesture, even that of a different
    // pointer.
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // Pressed at x 200 and released at 150, dx is -50 and page 0 gives way to page 1; released at
    // 160, dx is exactly -40 and nothing happens. On the last page a further move left is ignored
    // too.
    if (dx < -SWIPE_PX && tabIndex === 0) onTabChange(1);
    else if (dx > SWIPE_PX && tabIndex === 1) onTabChange(0);
  };
  return (
    <div className={styles.panel} data-testid="tool-panel">
      <div
        className={styles.pages}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // After a cancel no pointerup follows for that pointer, so its start point is dropped
          // here.
          start.current = null;
        }}
      >
        <div className={styles.grid} data-testid="tool-page" data-page-index={tabIndex}>
          {pages[tabIndex]!.map((item) => buildBottomBarItem(item, () => void actionOf(item)()))}
        </div>
      </div>
      <div className={styles.marks}>
        {[0, 1].map((i) => (
          <button
            key={i}
            type="button"
            className={styles.mark}
            aria-label={`第${i + 1}页`}
            aria-current={i === tabIndex}
            onClick={() => onTabChange(i)}
          >
            <MyIcon cp={PAGE_DOT} size={20} color={i === tabIndex ? '#333333' : '#d0d6e0'} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks before sending a picture whose address was typed or pasted; a sent one reloads the list. */
export function showImageDialog(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
  address: string,
): void {
  // The list is reloaded only when the send reports success; the guard keeps a second confirmation
  // from sending the same picture twice while the first is under way.
  const send = oneAtATime(async () => {
    if (await vm.sendSingleNormalMessage(values.sessionCode, values.patientId, address, { type: 'IMAGE' })) {
      await vm.refresh();
    }
  });
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title=""
      contentWidget={<img className={styles.dialogImage} src={address} alt="待发送的图片" />}
      confirmTitle="发送"
      confirmCallback={() => void send()}
      showBottomButton
      onClose={close}
    />
  ));
}
