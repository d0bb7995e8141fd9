/*
 * Lists the chosen tags and lets the user remove them one at a time by position. The tags come in
 * as JSON text, live in the view model while the page is open, and leave as the value of the back
 * navigation, so going back from the app bar is what delivers the remaining tags. The view state
 * is derived from the list's length, so removing the last chip switches to the empty view without
 * a separate flag.
 */
import { useState } from 'react';
import { ThemeCss } from '@/core/theme';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './tagPages.module.css';
import { TagsSelectViewModel } from './tagsSelectViewModel';

const DELETE_CP = 59574;

export interface TagSelectedPageProps {
  /** JSON array text of the chosen tags. */
  selectTags?: string;
}

/** The chosen tags as chips; the doctor removes some and goes back with the rest. None left: the empty view. */
export function TagSelectedPage({ selectTags }: TagSelectedPageProps) {
  // The model is built on the first render and the same instance is kept afterwards; a new one per
  // render would lose the removals made so far.
  const [model] = useState(() => new TagsSelectViewModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.setTagList(selectTags)}
      builder={(m) => (
        <main className={styles.page} data-page="tag-selected">
          <MyAppBar title="已选择标签" onBack={() => PatientRoutes.goBack({ value: m.tagList })} />
          <ViewStateWidget
            viewState={m.tagList.length === 0 ? ViewState.empty : ViewState.idle}
            model={m}
            builder={() => (
              <div className={styles.selectedArea}>
                {m.tagList.map((tag, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a tag may come twice; its place is its identity
                  <span key={index} className={styles.selectedChip} data-testid="selected-tag">
                    <span>{tag.tagName ?? ''}</span>
                    <button
                      type="button"
                      className={styles.selectedDelete}
                      aria-label={`删除${tag.tagName ?? ''}`}
                      onClick={() => m.deleteTag(index)}
                    >
                      <MyIcon cp={DELETE_CP} size={32} color={ThemeCss.grey} />
                    </button>
                  </span>
                ))}
              </div>
            )}
          />
        </main>
      )}
    />
  );
}
