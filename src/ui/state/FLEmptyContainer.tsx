/*
 * Lays out a placeholder as a column of optional parts. The parts that are given are first
 * collected in display order, then drawn with a gap before each one but the first, so a missing
 * part leaves no doubled gap. `FLEmptyContainer.initialization` is a function attached to the
 * component that returns a ready element with a stock picture and title.
 */
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { du, hu } from '@/core/theme/designUnits';
import { assetUrl } from './assetImages';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './FLEmptyContainer.module.css';
import { ZrnTextStyle } from './zrnTextStyle';

export interface FLEmptyContainerProps {
  /**
   * Takes the place of the built-in spinner and shows even when `showLoading` is false.
   */
  customLoadingWidget?: ReactNode;
  showLoading?: boolean;
  image?: ReactNode;
  /**
   * Null, undefined and an empty string all leave the title out, together with its gap.
   */
  title?: string | null;
  /**
   * Replaces the default style as a whole: passing just a colour also drops the default 16px font
   * size.
   */
  titleStyle?: CSSProperties;
  detailText?: string | null;
  detailTextStyle?: CSSProperties;
  /** Gap between consecutive items: a number is in logical pixels, a string any CSS length. */
  space?: number | string;
  actionButton?: ReactNode;
}

const DEFAULT_TITLE_STYLE: CSSProperties = { fontSize: '16px', color: '#5D646E' };
const DEFAULT_DETAIL_STYLE: CSSProperties = { fontSize: '14px', color: '#858C96' };

/**
 * Not a plain truth test: 0 and '' count as present and take up a gap. Treating false as absent
 * lets callers pass `condition && node`.
 */
function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}

/** The one placeholder layout: spinner, picture, title, detail and action, centred, with a gap between items. */
export function FLEmptyContainer({
  customLoadingWidget,
  showLoading = false,
  image,
  title,
  titleStyle,
  detailText,
  detailTextStyle,
  space = 8,
  actionButton,
}: FLEmptyContainerProps) {
  const gap = typeof space === 'number' ? `${space}px` : space;
  // Each node is paired with a fixed key, so a part keeps its identity when another one before it
  // comes or goes; an index would shift.
  const items: Array<[string, ReactNode]> = [];
  if (present(customLoadingWidget)) items.push(['loading', customLoadingWidget]);
  else if (showLoading) items.push(['loading', <CircularProgressIndicator key="s" strokeWidth={3} />]);
  if (present(image)) items.push(['image', image]);
  if (title) {
    items.push([
      'title',
      <div key="title" className={styles.text} style={titleStyle ?? DEFAULT_TITLE_STYLE}>
        {title}
      </div>,
    ]);
  }
  if (detailText) {
    items.push([
      'detail',
      <div key="detail" className={styles.text} style={detailTextStyle ?? DEFAULT_DETAIL_STYLE}>
        {detailText}
      </div>,
    ]);
  }
  // An empty element counts as present, so the `<div />` of the stock placeholder still adds one
  // gap below the title.
  if (present(actionButton)) items.push(['action', actionButton]);
  return (
    <div className={styles.container} data-testid="fl-empty-container">
      <div className={styles.column}>
        {items.map(([key, node], i) => (
          <Fragment key={key}>
            {i > 0 ? <div className={styles.gap} style={{ height: gap }} /> : null}
            {node}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** A picture of the placeholders, named by its asset path. */
export function AssetImage({ path, width, height }: { path: string; width: string; height: string }) {
  // The empty `alt` marks the picture as decoration for screen readers. `data-asset` keeps the
  // original path on the element, whatever URL it resolves to.
  return (
    <img className={styles.image} src={assetUrl(path)} alt="" data-asset={path} style={{ width, height }} />
  );
}

interface InitializationOptions {
  emptyImage?: string;
  /** Design units. */
  width?: number;
  /** Height units. */
  height?: number;
  title?: string;
  titleTextStyle?: CSSProperties;
}

/** The stock placeholder of an empty list. */
FLEmptyContainer.initialization = ({
  emptyImage = 'assets/no_message.png',
  width = 460,
  height = 600,
  title = '暂无数据',
  titleTextStyle = ZrnTextStyle.normalText,
}: InitializationOptions = {}): ReactNode => (
  <FLEmptyContainer
    image={<AssetImage path={emptyImage} width={du(width)} height={hu(height)} />}
    title={title}
    titleStyle={titleTextStyle}
    detailTextStyle={ZrnTextStyle.greyText}
    actionButton={<div />}
  />
);
