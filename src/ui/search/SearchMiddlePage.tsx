import { useEffect, useReducer, useRef, useState } from 'react';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { useTextEditingController } from '@/ui/form/textEditingController';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './SearchMiddlePage.module.css';
import { SEARCH_MIDDLE, SearchMiddleUtil } from './searchMiddleUtil';

/** Wait after the first frame before the field takes the focus (and the keyboard comes up). */
const FOCUS_DELAY_MS = 300;

export interface SearchMiddlePageProps {
  /** The text to start from. */
  searchKey: string;
}

/** The search page: a field with the keyboard up and the recent searches; closes with the text. */
export function SearchMiddlePage({ searchKey }: SearchMiddlePageProps) {
  const controller = useTextEditingController(searchKey);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const [showClear, setShowClear] = useState(() => StringUtils.isNotNullOrEmpty(searchKey));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const listener = () => setShowClear(controller.text !== '');
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => focusNode.current?.focus(), FOCUS_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // Read at every build, so a search stored elsewhere shows up too.
  const historyList = SpUtil.getStringList(SEARCH_MIDDLE);

  const clearHistory = () => {
    void SpUtil.putStringList(SEARCH_MIDDLE, []);
    rebuild();
  };

  return (
    <div className={styles.page} data-page="searchMiddle">
      <div className={styles.statusBar} />
      <div data-hero="search">
        {SearchMiddleUtil.buildTextField(controller, focusNode, showClear, { saveKey: SEARCH_MIDDLE })}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the whole header clears; the button inside is its keyboard-reachable part */}
      <div className={styles.historyHeader} onClick={clearHistory}>
        <span className={styles.historyTitle}>最近搜索</span>
        <span className={styles.flex} />
        <button type="button" className={styles.clearHistory} aria-label="清空搜索记录">
          <MyIcon cp={59211} size={32} color="var(--tc-iconGrey, #a0a8c2)" />
        </button>
      </div>
      <div className={styles.chips} data-testid="search-history">
        {historyList.map((text) => (
          <button
            key={text}
            type="button"
            className={styles.chip}
            onClick={() => {
              controller.text = text;
            }}
          >
            <span className={styles.chipText}>{text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
