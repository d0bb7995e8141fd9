import type { ReactNode } from 'react';
import { du } from '@/core/theme/designUnits';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import { AssetImage, FLEmptyContainer } from './FLEmptyContainer';
import styles from './ViewStateWidget.module.css';
import { ZrnTextStyle } from './zrnTextStyle';

export interface ViewStateWidgetProps<T> {
  viewState: ViewState;
  /** Run by the error view's "重试"; pages pass their model's `refresh`. */
  retry?: () => unknown;
  model: T;
  child?: ReactNode;
  /** Asset path of the picture of the empty and error views. */
  image?: string | null;
  /** Title of the empty and error views. */
  title?: string | null;
  /** What went wrong, shown by the error view in place of its general line (the server's message). */
  message?: string | null;
  builder: (model: T, child?: ReactNode) => ReactNode;
}

function picture(image: string | null | undefined, fallback: string): ReactNode {
  const path = StringUtils.isNullOrEmpty(image) ? fallback : image;
  return <AssetImage path={path} width={du(460)} height={du(350)} />;
}

/** The page body by view state: spinner, empty view, error view with "重试", or the content. */
export function ViewStateWidget<T>({
  viewState,
  retry,
  model,
  child,
  image,
  title,
  message,
  builder,
}: ViewStateWidgetProps<T>) {
  switch (viewState) {
    case ViewState.busy:
      return (
        <FLEmptyContainer
          customLoadingWidget={<CircularProgressIndicator strokeWidth={2} color="#333333" />}
          showLoading
          title="加载中..."
          titleStyle={ZrnTextStyle.normalText}
        />
      );
    case ViewState.empty:
      return (
        <FLEmptyContainer
          image={picture(image, 'assets/no_message.png')}
          title={StringUtils.isNotNullOrEmpty(title) ? title : '暂无数据'}
          titleStyle={ZrnTextStyle.normalText}
          detailText=""
          detailTextStyle={ZrnTextStyle.greyText}
          actionButton={<div />}
        />
      );
    case ViewState.error:
      return (
        <FLEmptyContainer
          image={picture(image, 'assets/load_error.png')}
          title={title === null || title === undefined ? '加载失败' : title}
          detailText={StringUtils.isNotNullOrEmpty(message) ? message : '服务器可能开小差了,请稍后再试'}
          space={du(20)}
          actionButton={
            <div className={styles.retryBox}>
              <button type="button" className={styles.retry} onClick={() => retry?.()}>
                重试
              </button>
            </div>
          }
        />
      );
    default:
      return <>{builder(model, child)}</>;
  }
}

function failureText(details: unknown): string {
  const exception =
    details !== null && typeof details === 'object' && 'exception' in details
      ? (details as { exception: unknown }).exception
      : details;
  return String(exception);
}

/** The view that replaces a part of a screen that failed to build. */
export function getErrorWidget(details: unknown): ReactNode {
  return (
    <FLEmptyContainer
      image={<AssetImage path="assets/load_error.png" width="230px" height="175px" />}
      detailText={failureText(details)}
      space={10}
    />
  );
}
