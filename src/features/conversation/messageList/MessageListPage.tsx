// The conversations of the current studio: preview, time and unread count of each, the studio
// switcher with its dot for unread messages elsewhere, and the "+" menu.
import { useEffect, useRef, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, MessageUnreadEvent, PageEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { useRoute } from '@/core/router/routeContext';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { HomeTabIndex } from '@/domain/home/homeTabIndex';
import { PatientPaths } from '@/features/patients/paths';
import {
  buildDepartmentSelectAndNoticeView,
  buildOtherHospitalList,
  HospitalListViewModel,
  type OverlayEntry,
} from '@/features/studio';
import { type AddMenuModel, showAddMenu } from '@/ui/addMenu/AddMenu';
import { AppBarButton } from '@/ui/appbar/AppBarButton';
import { BackButton } from '@/ui/appbar/BackButton';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { Badge, BadgeShape } from '@/ui/badge/Badge';
import { imageAssetUrl } from '@/ui/images/imageAssets';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import crown from '../messages/assets/icon_crown.svg';
import { ConversationPaths } from '../paths';
import styles from './MessageListPage.module.css';
import type { MessageListModel } from './messageListModel';
import {
  messagePreview,
  messageTime,
  otherStudioUnread,
  PatientMessageListViewModel,
  unreadBadgeText,
  unreadCountOf,
} from './patientMessageListViewModel';

/**
 * Height estimate handed to the list frame for each row.
 */
const ROW_HEIGHT_PX = 72;
/**
 * `toPage` acts on an entry's position, 0 for adding a patient and 1 for the mass message, so
 * reordering this list means changing its branches too.
 */
const MENU_ITEMS: AddMenuModel[] = [
  { icon: { glyph: 59562 }, title: '患者添加' },
  { icon: { glyph: 59561 }, title: '群发消息' },
];

/**
 * A non-empty `hospitalName` swaps the studio header for a plain title bar, without switcher,
 * patient button or "+" menu.
 */
export interface MessageListPageProps {
  hospitalName?: string;
}

/**
 * Builds the route parameters of a conversation. `patientId` carries the patient's `userCode`, not
 * the row's `id`, and the hospital id is read from storage at the moment of the tap, not from the
 * row. `sessionType` is checked first because `String(undefined)` would send the text "undefined".
 */
function conversationParams(m: MessageListModel): Record<string, string | undefined> {
  return {
    patientName: m.patientInfo?.userName,
    mobile: m.patientInfo?.mobilePhone,
    hospitalId: String(SpUtil.getInt(Prefs.HOSPITAL_ID_KEY)),
    serveCode: m.serveCode,
    sessionCode: m.sessionCode,
    patientId: m.patientInfo?.userCode,
    sessionType: m.sessionType === undefined ? undefined : String(m.sessionType),
  };
}

/**
 * Loads the list through a view model once that is ready, then keeps it current from two sides:
 * refresh events reload it, and returning from a conversation reports the row back to the model.
 * The studio list is an overlay outside this component's own markup, so it has to be removed by
 * hand on unmount and before other header actions.
 */
export function MessageListPage({ hospitalName }: MessageListPageProps) {
  const route = useRoute();
  // Opened above another page (by its address), the studio header needs a way back.
  const isFirstRoute = route.navigator === null || route.navigator.entries[0]?.id === route.id;
  // Mirrors `route.isTop` on every render. `toHospitalListPage` reads it after a request, when the
  // value its closure captured may be out of date.
  const isTop = useRef(route.isTop);
  isTop.current = route.isTop;
  // The initializer form creates one view model for the life of the page rather than one per
  // render.
  const [studioList] = useState(() => new HospitalListViewModel());
  const [otherUnread, setOtherUnread] = useState(0);
  // Set while the studio list is open. It is a ref because async code must see its current value
  // and changing it needs no redraw.
  const overlay = useRef<OverlayEntry | null>(null);
  // Covers the time between the tap and the overlay's appearance, when `overlay` is still null.
  const opening = useRef(false);
  const barRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLSpanElement>(null);
  // The hospital id is read when the model is created; the first load follows as soon as the model
  // is ready.
  const model = useProviderModel(
    () => new PatientMessageListViewModel(SpUtil.getInt(Prefs.HOSPITAL_ID_KEY)),
    {
      onModelReady: (m) => void m.refresh({ init: true }),
    },
  );

  useEffect(() => {
    const subs = [
      EventBusUtils.listen(MessageRefreshEvent, (e) => {
        // The event is shared between pages by key, so others are ignored, as are events that
        // arrive once the model is disposed.
        if (e.pageKey !== 'message' || model.disposed) return;
        model.showLoading();
        // The unread count is asked for only after the reload has resolved.
        void model.refresh().then(() => model.requestUnreadMessageCount());
      }),
      EventBusUtils.listen(MessageUnreadEvent, (e) => {
        // The current group id is read as each event arrives, so a switch of studio made since
        // subscribing is taken into account.
        setOtherUnread(otherStudioUnread(e.unreadMap, SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY)));
      }),
    ];
    // Runs on unmount and when `model` changes: without cancelling, old listeners would keep
    // acting on a replaced model, and an open studio list would outlive the page.
    return () => {
      for (const s of subs) s.cancel();
      overlay.current?.remove();
      overlay.current = null;
    };
  }, [model]);

  // Does nothing when no list is open. The ref must be cleared together with the removal, or
  // `toHospitalListPage` would take the list for open and refuse to show it again.
  const removeEntry = () => {
    overlay.current?.remove();
    overlay.current = null;
  };

  // Opens the list of studios below the header bar. It loads first and measures afterwards, so the
  // position fits the layout at the time of showing.
  const toHospitalListPage = async () => {
    // A second tap is ignored both while the list is open and while it is still loading.
    if (overlay.current || opening.current) return;
    opening.current = true;
    try {
      const list = await studioList.loadData(1, { param: { doctorId: SpUtil.getInt(Prefs.SP_DOCTOR_ID) } });
      if (!list || list.length === 0) return;
      // The user may have moved on during the request: with another page on top or another home
      // tab selected, the overlay would appear over the wrong screen.
      if (!isTop.current || HomeTabIndex.value !== 1 || overlay.current) return;
      const bar = barRef.current;
      if (!bar) return;
      model.hospitalList = list;
      const rect = bar.getBoundingClientRect();
      // The top edge comes from the bar, but left and width come from the enclosing section so
      // that the list spans the whole column; without a section the bar itself is used.
      const column = (bar.closest('section') ?? bar).getBoundingClientRect();
      // `removeEntry` is passed along so that the list can close itself and clear the ref.
      overlay.current = await buildOtherHospitalList(
        list,
        { top: rect.bottom, left: column.left, width: column.width },
        'message',
        removeEntry,
      );
    } finally {
      // In `finally` so that the early returns and a failed request also unlock the next tap.
      opening.current = false;
    }
  };

  // Any index other than 0 or 1 does nothing.
  const toPage = (index: number) => {
    if (index === 0) void BaseRouters.navigateTo(PatientPaths.patientAdd, BaseRouters.router);
    else if (index === 1) {
      // `fromType` tells the patient selection that it was opened for a mass message.
      void BaseRouters.navigateTo(PatientPaths.allPatientSelectList, BaseRouters.router, {
        params: { id: '', fromType: 'mass_message' },
      });
    }
  };

  const openConversation = (m: MessageListModel) => {
    void BaseRouters.navigateTo(ConversationPaths.patientConversation, BaseRouters.router, {
      params: conversationParams(m),
    }).then(() => {
      // Runs when the navigation promise resolves. The page may be gone by then, so a disposed
      // model is left alone.
      if (!model.disposed) void model.conversationClosed(m);
    });
  };

  // An empty `hospitalName` counts as missing and gives the studio header.
  const header =
    hospitalName !== undefined && hospitalName !== '' ? (
      <MyAppBar title={hospitalName} height={56} backgroundColor="#fff" showBottomLine />
    ) : (
      <div className={styles.header}>
        {isFirstRoute ? null : (
          <span className={styles.back}>
            <BackButton />
          </span>
        )}
        <div className={styles.switcher}>
          {buildDepartmentSelectAndNoticeView(
            barRef,
            otherUnread !== 0,
            () => void toHospitalListPage(),
            true,
            {
              maxConsWidth: 452,
            },
          )}
        </div>
        <AppBarButton
          icon={59577}
          label="患者"
          onPressed={() => {
            // The studio list lies outside this page's markup and would stay on screen after the
            // switch to another tab.
            removeEntry();
            EventBusUtils.fire(new PageEvent(2));
          }}
        />
        <span ref={menuRef}>
          <AppBarButton
            icon={59570}
            label="添加"
            onPressed={() => {
              // Closes the studio list first so that it and the menu are not open together.
              removeEntry();
              showAddMenu(menuRef.current, toPage, MENU_ITEMS);
            }}
          />
        </span>
      </div>
    );

  return (
    <div className={styles.page} data-page="message-list">
      {header}
      <PagedListFrame
        model={model}
        className={styles.list}
        listTestId="message-list-rows"
        empty={null}
        estimateSize={ROW_HEIGHT_PX}
        itemKey={(m, i) => `${m.sessionCode ?? m.id ?? 'row'}-${i}`}
        renderItem={(m) => <MessageRow row={m} onTap={openConversation} />}
      />
    </div>
  );
}

/**
 * Draws one conversation as a single button, so a tap anywhere on the row opens it. The row is
 * handed back to `onTap` unchanged, which lets the page report the same object to the model later.
 */
function MessageRow({ row, onTap }: { row: MessageListModel; onTap: (m: MessageListModel) => void }) {
  // Null means no badge is drawn at all.
  const badge = unreadBadgeText(unreadCountOf(row));
  const vip = row.vipStatus === 1;
  const name = row.patientInfo?.userName ?? '';
  return (
    <button type="button" className={styles.row} data-testid="message-row" onClick={() => onTap(row)}>
      <span className={vip ? `${styles.avatar} ${styles.vip}` : styles.avatar}>
        <img src={imageAssetUrl('assets/avatar.png')} alt="" className={styles.avatarImage} />
        {vip ? <img src={crown} alt="VIP" className={styles.crown} data-testid="vip-crown" /> : null}
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.name}>{name}</span>
          <span className={styles.time} data-testid="message-time">
            {messageTime(row)}
          </span>
        </span>
        <span className={styles.line}>
          <span className={styles.preview} data-testid="message-preview">
            {messagePreview(row)}
          </span>
          {badge !== null ? (
            <span className={styles.badge} data-testid="unread-badge">
              <Badge
                badgeContent={<span className={styles.badgeText}>{badge}</span>}
                padding={`${du(3)} ${du(10)}`}
                shape={BadgeShape.square}
                showBadge
                borderRadius={du(18)}
              />
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}
