// The doctor describes a problem or a suggestion; the page confirms it and closes.
import { useState } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { useRoute } from '@/core/router/routeContext';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { confirmFeedback } from './confirmFeedback';
import styles from './FeedbackPage.module.css';

/**
 * Holds the typed text and hands it to confirmFeedback, which decides whether the page stays open
 * or closes.
 */
export function FeedbackPage() {
  const { navigator } = useRoute();
  // The text lives only while the page is open.
  const [text, setText] = useState('');
  // The callback is built again on each render, so it closes over the text of that render. Leaving
  // is passed in as a function instead of being called here: confirmFeedback returns early on an
  // empty text without calling it, and otherwise calls it last, after the wait and the success
  // toast.
  const [confirm] = useOneAtATime(() => confirmFeedback(text, () => BaseRouters.backOrHome(navigator)));
  return (
    <main className={styles.page} data-page="feedback">
      <MyAppBar title="我的意见反馈" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.gap} />
          <div className={styles.gap} />
          <label className={styles.caption} htmlFor="feedback-text">
            描述您的问题
          </label>
          <div className={styles.inputBox}>
            <textarea
              id="feedback-text"
              className={styles.input}
              rows={5}
              placeholder="请描述您遇到的问题，或者写下对我们产品的意见，我们会联系您，为您解答。"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
          <div className={styles.gap} />
          {bottomConfirmButton(() => void confirm())}
          <div className={styles.gap} />
        </div>
      </div>
    </main>
  );
}
