import { DepartmentSelectAndNoticeView, useStudioDropDown } from '@/features/studio';
import styles from './HomeTabPlaceholder.module.css';

export interface HomeTabPlaceholderProps {
  /** The page key of the tab page that is still to come ("task", "patient_list", "mine"). */
  pageKey: string;
  title: string;
  /** The tab pages with the studio bar show it already. */
  withStudioBar?: boolean;
}

/** Stands in for a tab page that is not built yet; the studio bar on it is the real one. */
export function HomeTabPlaceholder({ pageKey, title, withStudioBar = true }: HomeTabPlaceholderProps) {
  const dropDown = useStudioDropDown(pageKey);
  return (
    <div className={styles.page} data-page="tab-placeholder" data-page-key={pageKey}>
      {withStudioBar ? (
        <DepartmentSelectAndNoticeView
          barRef={dropDown.barRef}
          showDot={false}
          onTap={() => void dropDown.open()}
          darkText
        />
      ) : null}
      <p className={styles.body}>{title}</p>
    </div>
  );
}
