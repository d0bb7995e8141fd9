/*
 * Searches a tag tree that was handed over as JSON text and lets the user mark results. The texts
 * are parsed into `tree` and `chosen`; a search fills `results` from both, and taps mark rows in
 * `results` without touching the parsed lists. Confirming goes back with what `searchResult` makes
 * of the current results and the earlier choice.
 */
import { useEffect, useRef, useState } from 'react';
import { ThemeCss } from '@/core/theme';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { type TagListItemModel, tagListFromJson } from '@/domain/tags/tagListItemModel';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useControllerText, useTextEditingController } from '@/ui/form/textEditingController';
import { MyIcon } from '@/ui/icon/MyIcon';
import { SearchMiddleUtil } from '@/ui/search/searchMiddleUtil';
import styles from './tagPages.module.css';
import { findTag, searchResult } from './tagSearch';

export interface PatientTagSearchMiddlePageProps {
  searchKey?: string;
  /** JSON array text of the tree's top-level nodes. */
  tags?: string;
  /** JSON array text of the tags chosen so far. */
  selectTags?: string;
}

const FOCUS_DELAY_MS = 300;

/** Finds tags of the tree by name, without the server; returns the newly marked ones and the earlier choice. */
export function PatientTagSearchMiddlePage({
  searchKey = '',
  tags = '',
  selectTags = '',
}: PatientTagSearchMiddlePageProps) {
  const controller = useTextEditingController(searchKey);
  const text = useControllerText(controller);
  const focusNode = useRef<HTMLInputElement | null>(null);
  // The initializer parses both texts on the first render, and the lists are then kept; later
  // changes of the props are not read. An empty `tags` gives two empty lists without calling the
  // parser.
  const [{ tree, chosen }] = useState(() =>
    tags === ''
      ? { tree: [] as TagListItemModel[], chosen: [] as TagListItemModel[] }
      : { tree: tagListFromJson(tags), chosen: tagListFromJson(selectTags) },
  );
  const [results, setResults] = useState<TagListItemModel[]>([]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The input is looked up when the timer fires, not when it is set, and may be null by then.
      const el = focusNode.current;
      if (!el) return;
      el.focus();
      // Puts the caret behind a prefilled `searchKey`, so typing continues the text.
      el.setSelectionRange(el.value.length, el.value.length);
    }, FOCUS_DELAY_MS);
    // Leaving within the delay cancels the pending focus.
    return () => clearTimeout(timer);
  }, []);

  const toggle = (index: number) => {
    setResults((list) =>
      list.map((t, i) => {
        // A row with `searchSelected` cannot be unmarked here. The check is needed because
        // `aria-disabled` on the button does not stop clicks. Other rows keep their object; the
        // tapped one is replaced by a copy, so React sees a change and the old result stays as it
        // was.
        if (i !== index || t.searchSelected) return t;
        const copy = t.copy();
        copy.isActive = !t.isActive;
        return copy;
      }),
    );
  };

  return (
    <main className={`${styles.page} ${styles.searchPage}`} data-page="tag-search">
      <div className={styles.statusGap} />
      {SearchMiddleUtil.buildTextField(controller, focusNode, text !== '', {
        hintStr: '输入标签名称搜索',
        isPop: false,
        // A new search replaces the whole list. `findTag` gets the tree and the earlier choice but
        // not the old results, so marks made in those are not passed on.
        callback: (value) => setResults(findTag(tree, value, chosen)),
      })}
      <div className={styles.searchHeading}>搜索结果</div>
      <ul className={styles.results} aria-label="搜索结果">
        {results.map((tag, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: results are positional copies
          <li key={index}>
            <button
              type="button"
              className={styles.resultRow}
              aria-pressed={tag.isActive || tag.searchSelected}
              aria-disabled={tag.searchSelected || undefined}
              data-testid="tag-result"
              onClick={() => toggle(index)}
            >
              <span className={styles.resultName}>{tag.tagName ?? ''}</span>
              {tag.searchSelected ? (
                <MyIcon cp={58979} size={36} color={ThemeCss.C4D8F8} />
              ) : tag.isActive ? (
                <MyIcon cp={59528} size={36} color={ThemeCss.blue} />
              ) : (
                <MyIcon cp={59148} size={36} color={ThemeCss.iconGrey} />
              )}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.searchConfirm}>
        {bottomConfirmButton(() => PatientRoutes.goBack({ value: searchResult(results, chosen) }))}
      </div>
    </main>
  );
}
