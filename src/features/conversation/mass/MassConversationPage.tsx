// One text or picture to many chosen patients at once; what was sent during this visit is echoed
// below the strip of the recipients' pictures.
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { useControllerText, useTextEditingController } from '@/ui/form/textEditingController';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImage } from '@/ui/images/avatarBuilders';
import { imageAssetUrl } from '@/ui/images/imageAssets';
import { UtilityPaths } from '@/ui/paths';
import { LinkMessageModel, NormalMessageModel } from '../chat/businessMessageModels';
import { showMessageImage } from '../chat/ConversationPicture';
import { buildLinkItem } from '../chat/professionCards';
import { conversationAsset } from '../messages/conversationAssets';
import type { OrdinaryMessageModel } from '../messages/ordinaryMessageModel';
import styles from './MassConversationPage.module.css';
import { MassConversationPageState, skippedText } from './massConversation';

const TOOLS_CP = 59569;

export interface MassConversationPageProps {
  checkParams?: string;
}

/**
 * Rendering and input live here, while `MassConversationPageState` takes the draft and does the
 * sending. Its view model is subscribed to below, so a change in the model's list redraws the
 * echoed rows.
 */
export function MassConversationPage({ checkParams }: MassConversationPageProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const scrollToEnd = () => {
    const el = listRef.current;
    // `scrollHeight` exceeds the largest possible offset and the browser clamps it: 900px of
    // content in a 600px box ends at 300. The null check matters because a frame or timer may fire
    // after the page has gone.
    if (el) el.scrollTop = el.scrollHeight;
  };
  // The initializer runs once per mount, so a later change of `checkParams` is not picked up. The
  // scroll waits for an animation frame to let a new row be laid out before the height is read.
  const [state] = useState(
    () => new MassConversationPageState(checkParams, () => requestAnimationFrame(scrollToEnd)),
  );
  const vm = useProviderModel(state.viewModel);
  const strip = state.strip;
  const [doctorId] = useState(() => SpUtil.getInt(Prefs.SP_DOCTOR_ID));
  const draft = useTextEditingController();
  const text = useControllerText(draft);
  // The tools button toggles this; focusing the field or tapping the list sets it back to hidden.
  const [panelHidden, setPanelHidden] = useState(true);

  // `state` is never replaced, so this cleanup belongs to unmounting, not to ordinary redraws.
  useEffect(() => () => state.leave(), [state]);

  // The button and the Enter key share this one wrapper. The `sending` flag disables the button
  // alone; the field stays editable and can still raise Enter.
  const [sendText, sending] = useOneAtATime((typed: string) => state.sendText(draft, typed));

  const onSendButton = () => {
    // Null from the state object means there is nothing to send, and the draft is then left to it.
    const typed = state.buttonText(draft);
    if (typed !== null) void sendText(typed);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input-method candidate must
    // not send a half-composed text.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Comes before the null check below, so a refused Enter doesn't insert a line break either.
    e.preventDefault();
    const typed = state.enterText(draft);
    if (typed !== null) void sendText(typed);
  };

  // A tap on an echoed picture bubbles up to the list, so opening one also runs this.
  const hidePanel = () => {
    setPanelHidden(true);
    fieldRef.current?.blur();
  };

  // `reverse` works in place, so the copy protects the model's own list from being flipped on each
  // render. A list of c, b, a is shown as a, b, c, putting its first entry at the bottom, where
  // `scrollToEnd` leads.
  const messages = [...vm.list].reverse();

  return (
    <main className={styles.page} data-page="mass-conversation">
      <MyAppBar title="群发消息" showBottomLine />
      <div className={styles.recipients}>
        <div className={styles.caption}>消息将发送给以下患者( 只显示前十个 )</div>
        <ul className={styles.strip} data-testid="mass-recipients">
          {strip.all ? (
            <li className={styles.allPatients} data-all>
              全部患者
            </li>
          ) : (
            strip.shown.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: stored patients may lack an id
              <li key={`${r.id}-${i}`} className={styles.recipient} data-id={r.id}>
                {headImage(r.picture, du(82))}
              </li>
            ))
          )}
        </ul>
        {state.skipped > 0 ? (
          <p className={styles.skipped} data-testid="mass-skipped">
            {skippedText(state.skipped)}
          </p>
        ) : null}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the list only closes the panel and the keyboard */}
      <div className={styles.sent} ref={listRef} data-testid="mass-sent" onClick={hidePanel}>
        {messages.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: echoed entries carry no id
          <SentRow key={i} message={m} doctorId={doctorId} />
        ))}
      </div>
      <div className={styles.inputBar}>
        <textarea
          ref={fieldRef}
          className={styles.field}
          aria-label="消息"
          rows={1}
          value={text}
          enterKeyHint="send"
          onChange={(e) => {
            // The field shows the controller's text, so typing has to be written there; the send
            // handlers read the same draft. Any non-empty text, even one space, swaps the tools
            // button for the send button.
            draft.text = e.target.value;
          }}
          onFocus={() => setPanelHidden(true)}
          onKeyDown={onKeyDown}
        />
        {text !== '' ? (
          <button type="button" className={styles.sendButton} disabled={sending} onClick={onSendButton}>
            发送
          </button>
        ) : (
          <button
            type="button"
            className={styles.tools}
            aria-label="更多"
            onClick={() => {
              setPanelHidden((h) => !h);
              fieldRef.current?.blur();
              // The delayed scroll runs after the panel has been drawn or removed and the list's
              // height has changed with it, on closing as well as opening.
              setTimeout(scrollToEnd, 300);
            }}
          >
            <MyIcon cp={TOOLS_CP} size={56} color="#a0a8c2" />
          </button>
        )}
      </div>
      {panelHidden ? null : (
        <div className={styles.panel}>
          <button type="button" className={styles.tool} onClick={() => void state.selectImages()}>
            <img src={conversationAsset('assets/photo_icon.png')} alt="" className={styles.toolIcon} />
            <span className={styles.toolLabel}>照片</span>
          </button>
        </div>
      )}
    </main>
  );
}

/**
 * Picks the side of a row: right with the doctor's picture for the signed-in doctor's own
 * messages, left otherwise.
 */
function SentRow({ message, doctorId }: { message: OrdinaryMessageModel; doctorId: number }) {
  const own =
    message.senderCode !== undefined &&
    /^\d+$/.test(message.senderCode) &&
    Number(message.senderCode) === doctorId;
  const content = messageTypeView(message.bizType, message.messageBody ?? {});
  return (
    <div className={styles.entry} data-testid="mass-entry" data-kind={message.bizType}>
      <div className={styles.timeLine} />
      {own ? (
        <div className={styles.right}>
          <div className={styles.column}>
            <span className={styles.sender}>{message.senderName ?? ''}</span>
            <div className={styles.contentRight}>{content}</div>
          </div>
          <span className={styles.head}>{headImage(imageAssetUrl('assets/doctor.png'), du(80))}</span>
        </div>
      ) : (
        <div className={styles.left}>
          <span className={styles.head}>{headImage(null, du(80))}</span>
          <div className={styles.column}>
            <span className={styles.sender}>{message.senderName ?? ''}</span>
            {content}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Kinds are matched exactly, in lower case. A new kind needs its own case here to show any
 * content.
 */
function messageTypeView(kind: string | undefined, body: Record<string, unknown>) {
  switch (kind) {
    case 'text':
      return (
        <div className={styles.bubble} data-testid="mass-text">
          {NormalMessageModel.fromJson(body).content ?? ''}
        </div>
      );
    case 'image': {
      const url = NormalMessageModel.fromJson(body).content ?? '';
      return (
        <button
          type="button"
          className={styles.picture}
          aria-label="查看图片"
          onClick={() => showMessageImage(url)}
        >
          <img src={url} alt="" className={styles.pictureImage} />
        </button>
      );
    }
    case 'link': {
      // The card gets title and address as they are, possibly undefined, while the route
      // parameters fall back to empty strings.
      const link = LinkMessageModel.fromJson(body);
      return buildLinkItem(link.title, link.url, () => {
        void BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
          params: { url: link.url ?? '', title: link.title ?? '' },
        });
      });
    }
    // An unknown or missing kind yields no content, yet `SentRow` still draws the sender's name
    // and picture.
    default:
      return null;
  }
}
