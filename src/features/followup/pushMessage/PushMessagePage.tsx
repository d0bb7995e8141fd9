// The push messages of one cycle template, edited as cards; every change is saved at once.
import { useRef } from 'react';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { type AddMenuModel, showAddMenu } from '@/ui/addMenu/AddMenu';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { IconNames } from '@/ui/icon/MultIconFont';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import {
  FollowUpItem,
  MedicinePushItem,
  PromptMessageItem,
  type PushMessageItemProps,
  unfocus,
} from './PushMessageItems';
import styles from './pushMessage.module.css';
import { PushMessageViewModel } from './pushMessageViewModel';

export const menuItems: readonly AddMenuModel[] = Object.freeze([
  { icon: { iconName: IconNames.remind }, title: '提示信息' },
  { icon: { iconName: IconNames.drug }, title: '用药提醒' },
  { icon: { iconName: IconNames.visit }, title: '复诊信息' },
]);

const CARDS: Record<number, (props: PushMessageItemProps) => React.ReactNode> = {
  1: PromptMessageItem,
  2: MedicinePushItem,
  3: FollowUpItem,
};

export interface PushMessagePageProps {
  /** Null when the route's value is missing or no whole number. */
  cycleTemplateInfoId: number | null;
  canEdit: string | undefined;
}

export function PushMessagePage({ cycleTemplateInfoId, canEdit }: PushMessagePageProps) {
  const editable = canEdit === undefined;
  const addKey = useRef<HTMLButtonElement>(null);
  // The list is asked for once on opening and again after each saved change, never on a redraw.
  const model = useProviderModel(() => new PushMessageViewModel(), {
    onModelReady: (m) => {
      if (cycleTemplateInfoId === null) m.setError();
      else void m.requestPushMessageList(cycleTemplateInfoId);
    },
  });
  const addButton = (
    <button
      ref={addKey}
      type="button"
      className={styles.addButton}
      aria-label="添加推送消息"
      onClick={() => {
        // Without a template there is nothing to add a message to.
        if (editable && cycleTemplateInfoId !== null)
          showAddMenu(addKey, (i) => void model.requestPushMessageAdd(i), menuItems);
      }}
    >
      <MyIcon cp={59570} size={40} />
    </button>
  );
  return (
    <main className={styles.page} data-page="push-message">
      <MyAppBar title="推送消息" rightWidget={addButton} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to leave a field */}
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLTextAreaElement)) unfocus();
        }}
      >
        <ViewStateWidget
          viewState={model.viewState}
          model={model}
          title={cycleTemplateInfoId === null ? '无法打开' : null}
          message={cycleTemplateInfoId === null ? '缺少周期模板' : model.errorMessage}
          retry={
            cycleTemplateInfoId === null ? undefined : () => model.requestPushMessageList(cycleTemplateInfoId)
          }
          builder={(m) => (
            <ul className={styles.list}>
              {m.messageList.map((item, i) => {
                const Card = CARDS[item.detail.messageType ?? -1];
                if (!Card) return null;
                return (
                  <li key={`${item.detail.id}-${item.isEdit}`}>
                    <Card
                      item={item}
                      canEdit={canEdit}
                      onEditTap={() => {
                        if (editable) void m.editChange(i);
                      }}
                    />
                  </li>
                );
              })}
            </ul>
          )}
        />
      </div>
    </main>
  );
}
