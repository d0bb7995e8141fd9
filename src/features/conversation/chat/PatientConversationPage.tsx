/*
 * Shows the conversation as a message list over an input bar, with a switch in the app bar that
 * opens or closes the session. One view model, made when the page mounts, is shared by the switch,
 * the list, the input and the tool panel, and is opened with the page's values once the provider
 * reports it ready. The body keeps what concerns only the screen: the draft, whether the panel is
 * hidden, and its page. Typed text goes into the draft controller and from there to the view
 * model, except a picture's address, which goes to a confirmation dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { ProviderWidget, useNotifications } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { useControllerText, useTextEditingController } from '@/ui/form/textEditingController';
import { MyIcon } from '@/ui/icon/MyIcon';
import { VirtualRefreshList, type VirtualRefreshListHandle } from '@/ui/state/VirtualRefreshList';
import type { OrdinaryMessageModel } from '../messages/ordinaryMessageModel';
import { ConversationMessageRow } from './ConversationMessageRow';
import { ConversationToolPanel, showImageDialog } from './ConversationToolPanel';
import type { ConversationPageValues } from './conversationTypes';
import styles from './PatientConversationPage.module.css';
import { PatientConversationViewModel } from './patientConversationViewModel';

const SWITCH_ON_CP = 59519;
const SWITCH_OFF_CP = 59520;
const PLUS_CP = 59569;
/** A one-line text message with its time label and sender name, at a phone's width. */
const ROW_ESTIMATE_PX = 104;

/**
 * Keyed by what confirming will do, not by the present state: a closed session shows the open
 * text.
 */
export const SWITCH_TEXTS = {
  open: '您将开启患者会话功能，患者可以自主发送消息给您',
  close: '您将关闭患者会话功能，患者无法自主发送消息给您，但依然可以接收您的消息',
} as const;

/**
 * A message without a dataCode but with id 12 gets the key 12; with neither, at index 3, it gets
 * 'i3', which names a place in the list and not the message.
 */
const messageKey = (m: OrdinaryMessageModel, index: number) => m.dataCode ?? m.id ?? `i${index}`;

/** The doctor's conversation with one patient. */
export function PatientConversationPage(values: ConversationPageValues) {
  // The initialiser function runs once per mount, so every render works with the same view model;
  // the doctor id below is likewise read once.
  const [vm] = useState(() => new PatientConversationViewModel());
  const [doctorId] = useState(() => SpUtil.getInt(Prefs.SP_DOCTOR_ID));

  return (
    <main className={styles.page} data-page="patient-conversation">
      <MyAppBar
        title={values.patientName}
        rightWidget={<SessionSwitch vm={vm} patientId={values.patientId} />}
      />
      <ProviderWidget
        model={() => vm}
        onModelReady={() => vm.open(values)}
        builder={(model) => <ConversationBody vm={model} values={values} doctorId={doctorId} />}
      />
    </main>
  );
}

function SessionSwitch({ vm, patientId }: { vm: PatientConversationViewModel; patientId?: number }) {
  // The switch sits outside the ProviderWidget, so it needs its own subscription to redraw when
  // sessionClosed changes.
  useNotifications(vm);
  const closed = vm.sessionClosed;
  const [toggle] = useOneAtATime(() => vm.toggleSession(patientId));
  // A tap only asks; the toggle is handed to the dialog as its callback.
  const onSwitchTap = () =>
    showCustomCupertinoDialog(closed ? SWITCH_TEXTS.open : SWITCH_TEXTS.close, () => void toggle());
  return (
    <button
      type="button"
      className={styles.switch}
      onClick={onSwitchTap}
      aria-pressed={!closed}
      data-testid="session-switch"
    >
      <span>会话开关</span>
      <MyIcon cp={closed ? SWITCH_OFF_CP : SWITCH_ON_CP} size={56} color={closed ? '#e5e8f0' : '#115fe1'} />
    </button>
  );
}

function ConversationBody({
  vm,
  values,
  doctorId,
}: {
  vm: PatientConversationViewModel;
  values: ConversationPageValues;
  doctorId: number;
}) {
  const draft = useTextEditingController();
  const text = useControllerText(draft);
  const [panelHidden, setPanelHidden] = useState(true);
  // Kept here and not in the panel, which is unmounted while hidden, so it reopens on the page
  // last shown.
  const [tabIndex, setTabIndex] = useState(0);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const listRef = useRef<VirtualRefreshListHandle>(null);

  const empty = StringUtils.isNullOrEmpty(text);

  const [send] = useOneAtATime(() => vm.sendDraft(draft, values.sessionCode, values.patientId));
  const [remind] = useOneAtATime(() => vm.remindDoctor(values.patientId));

  // Gaining and losing focus both scroll the list, but only gaining it hides the panel. If losing
  // it did so too, the plus button, which blurs the field, would close the panel it had just
  // opened.
  const onFocusChange = (focused: boolean) => {
    if (focused) setPanelHidden(true);
    listRef.current?.scrollToStart(true);
  };

  // Run as an effect so that the scroll comes after the panel has been put on the page and has
  // taken its room from the list.
  useEffect(() => {
    if (!panelHidden) listRef.current?.scrollToStart(true);
  }, [panelHidden]);

  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap in the messages only closes the panel and the keyboard */}
      <div
        className={styles.area}
        onClick={() => {
          setPanelHidden(true);
          // If the field had the focus, this also sends the list to its start through onBlur.
          fieldRef.current?.blur();
        }}
      >
        <VirtualRefreshList
          className={styles.list}
          model={vm}
          reverse
          handle={listRef}
          statusBar
          listTestId="message-list"
          regionLabel="消息"
          estimateSize={ROW_ESTIMATE_PX}
          itemKey={messageKey}
          renderItem={(message, index) => (
            <ConversationMessageRow
              index={index}
              message={message}
              previous={vm.list[index + 1]}
              values={values}
              doctorId={doctorId}
              vm={vm}
            />
          )}
        />
        <button
          type="button"
          className={styles.remind}
          onClick={(e) => {
            // The button lies inside the area whose click hides the panel; without this, a
            // reminder would close the panel as well.
            e.stopPropagation();
            void remind();
          }}
        >
          <span className={styles.at}>@</span>
          <span>提醒关注</span>
        </button>
      </div>
      <div className={styles.inputBar}>
        <div className={styles.inputRow}>
          <textarea
            ref={fieldRef}
            className={styles.field}
            rows={1}
            aria-label="消息内容"
            value={text}
            onChange={(e) => {
              const next = e.target.value;
              // A picture's address alone is offered as the picture.
              if (StringUtils.isNetWorkImage(next)) {
                // Clearing removes the whole draft, so the address never stays behind as text to
                // send; the dialog gets it from next, which clearing does not touch.
                draft.clear();
                fieldRef.current?.blur();
                showImageDialog(vm, values, next);
                return;
              }
              // The textarea is controlled: its new text appears only because the controller takes
              // it and useControllerText draws again.
              draft.text = next;
            }}
            onClick={() => setPanelHidden(true)}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
          />
          {empty ? (
            <button
              type="button"
              className={styles.plus}
              aria-label="更多功能"
              aria-expanded={!panelHidden}
              onClick={() => {
                setPanelHidden((h) => !h);
                fieldRef.current?.blur();
              }}
            >
              <MyIcon cp={PLUS_CP} size={56} />
            </button>
          ) : (
            <button type="button" className={styles.send} onClick={() => void send()}>
              发送
            </button>
          )}
        </div>
        {panelHidden ? null : (
          <ConversationToolPanel tabIndex={tabIndex} onTabChange={setTabIndex} values={values} vm={vm} />
        )}
      </div>
    </>
  );
}
