import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { isPrefKeyOf, Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { type TextEditingController, useControllerText } from '@/ui/form/textEditingController';
import { useFormattedInput } from '@/ui/form/useFormattedInput';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './SearchMiddlePage.module.css';

/** The search page's history key. */
export const SEARCH_MIDDLE = Prefs.SEARCH_MIDDLE;
/** Newest first; a new text beyond this many drops the oldest. */
const SEARCH_HISTORY_MAX = 11;

/** The field to focus: the search page gives it the focus once it has been drawn. */
export type FocusNode = RefObject<HTMLInputElement | null>;

export interface SearchTextFieldOptions {
  callback?: (text: string) => void;
  hintStr?: string;
  /** Close the page with the text (the search page) instead of calling `callback`. */
  isPop?: boolean;
  /** Where the history goes; none is written without it. */
  saveKey?: string;
}

interface SearchTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  showClear: boolean;
  hintStr: string;
  isPop: boolean;
  callback?: (text: string) => void;
  saveKey?: string;
}

function SearchTextField({
  controller,
  focusNode,
  showClear,
  hintStr,
  isPop,
  callback,
  saveKey,
}: SearchTextFieldProps) {
  const text = useControllerText(controller);
  const input = useFormattedInput<HTMLInputElement>(text, (t) => {
    controller.text = t;
  });

  const search = (value: string) => {
    SearchMiddleUtil.saveValue(value, saveKey);
    if (isPop) BaseRouters.goBack({ value: controller.text });
    else callback?.(value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an input-method composition is not a search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    search(e.currentTarget.value);
  };
  const setRef = (el: HTMLInputElement | null) => {
    input.ref.current = el;
    focusNode.current = el;
  };

  return (
    <div className={styles.fieldRow}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => BaseRouters.goBack()}>
        <MyIcon cp={59547} size={35} />
      </button>
      <div className={styles.field}>
        <MyIcon cp={59532} size={34} color="var(--tc-iconGrey, #a0a8c2)" />
        <input
          ref={setRef}
          className={styles.input}
          type="text"
          value={input.value}
          onChange={input.onChange}
          onKeyDown={onKeyDown}
          placeholder={hintStr}
          aria-label={hintStr}
          enterKeyHint="done"
          autoComplete="off"
        />
        {showClear ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => {
              controller.clear();
            }}
          >
            <MyIcon cp={59596} size={32} color="var(--tc-grey, #999999)" />
          </button>
        ) : null}
      </div>
      <button type="button" className={styles.searchButton} onClick={() => search(controller.text)}>
        搜索
      </button>
    </div>
  );
}

/** The search field row and the search history, shared by the search pages. */
export class SearchMiddleUtil {
  /** Back arrow, text field and "搜索"; searching stores the text under `saveKey` when given. */
  static buildTextField(
    controller: TextEditingController,
    focusNode: FocusNode,
    showClear: boolean,
    { callback, hintStr = '输入姓名搜索', isPop = true, saveKey }: SearchTextFieldOptions = {},
  ): ReactNode {
    return (
      <SearchTextField
        controller={controller}
        focusNode={focusNode}
        showClear={showClear}
        hintStr={hintStr}
        isPop={isPop}
        callback={callback}
        saveKey={saveKey}
      />
    );
  }

  /** Puts `text` at the front of the history under `key`; an empty or known text is not stored. */
  static saveValue(text: string, key: string | null | undefined): void {
    // The key comes with the page's address: only a list of texts of the schema takes a history.
    if (StringUtils.isNullOrEmpty(key) || !isPrefKeyOf(key, 'textList')) return;
    const list = SpUtil.getStringList(key);
    if (text === '' || list.includes(text)) return;
    void SpUtil.putStringList(key, [text, ...list.slice(0, SEARCH_HISTORY_MAX - 1)]);
  }
}
