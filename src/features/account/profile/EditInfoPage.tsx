import { useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { useRoute } from '@/core/router/routeContext';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomThememButton } from '@/ui/basic/basicUiWidget';
import styles from './EditInfoPage.module.css';

export const EDIT_INFO_MAX_LENGTH = 200;
export const EDIT_INFO_MAX_LINES = 10;

export interface EditInfoPageProps {
  title?: string;
  value?: string;
}

/** At most `max` characters (code points, so a character is never cut in half). */
export function limitText(text: string, max = EDIT_INFO_MAX_LENGTH): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export function editInfoHint(title: string | undefined): string {
  return title === '擅长疾病' ? '请输入，疾病之间用“、”区分' : '请输入';
}

/** A one-field editor: returns the text it was confirmed with; back leaves the value unchanged. */
export function EditInfoPage({ title, value }: EditInfoPageProps) {
  const { navigator } = useRoute();
  // Taken once: what the doctor types is never reset while the page stays open.
  const [text, setText] = useState(() => limitText(value ?? ''));

  const confirm = () => {
    if (text === '') {
      ToastUtil.centerLongShow(`请完善${title ?? ''}`);
      return;
    }
    navigator?.pop(text);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user has nothing to hide
    <main
      className={styles.page}
      data-page="edit-info"
      onClick={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <MyAppBar title={title ?? ''} showBottomLine />
      <div className={styles.body}>
        <section className={styles.card}>
          <p className={styles.prompt}>请完善{title ?? ''}</p>
          <div className={styles.fieldBox}>
            <textarea
              className={styles.field}
              rows={EDIT_INFO_MAX_LINES}
              enterKeyHint="next"
              placeholder={editInfoHint(title)}
              aria-label={title ?? ''}
              value={text}
              onChange={(e) => setText(limitText(e.target.value))}
            />
            <span className={styles.counter} data-testid="edit-info-counter">
              {Array.from(text).length}/{EDIT_INFO_MAX_LENGTH}
            </span>
          </div>
        </section>
      </div>
      <div className={styles.bottom}>{bottomThememButton(confirm)}</div>
    </main>
  );
}
