/*
 * Draws the hospital's statistics dashboard: a header with business count tiles, a cloud of
 * patient tags and five charts in one scrolling column. ProviderWidget creates the data view model
 * and starts it; Body passes it through ViewStateWidget to Content, which reads its lists and its
 * failures, so one part can show a failure text while the others show their data. A second, small
 * view model follows the scroll position and drives the dark title bar that sits outside the
 * scrolling element. Sizes in design units become pixels through duPx(1) or the --du CSS variable.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { useRoute } from '@/core/router/routeContext';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { argbToCss } from '@/core/theme/colorsUtil';
import { duPx } from '@/core/theme/designUnits';
import { ProviderWidget, useNotifications } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { EChart } from '@/ui/chart/EChart';
import type { ChartOption } from '@/ui/chart/echarts';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './DataCenterPage.module.css';
import {
  CHART_TITLES,
  followRateOption,
  interactionOption,
  knowledgeRateOption,
  monthActiveOption,
  registerOption,
} from './dataCenterCharts';
import { tileColor } from './dataCenterModels';
import { DataCenterOffstageViewModel, type DataCenterPart, DataCenterViewModel } from './dataCenterViewModel';
import { TagCloud } from './TagCloud';

const BACK_GLYPH = 59547;
/**
 * In design units: ChartSection multiplies it by --du in CSS, so the chart's height follows the
 * page's scale.
 */
const CHART_HEIGHT = 460;

function TitleBar({ dark }: { dark: boolean }) {
  const { id, navigator } = useRoute();
  const color = dark ? '#000000' : '#FFFFFF';
  return (
    <div className={styles.titleBar} style={{ color }}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => BaseRouters.backArrow(navigator, id)}
      >
        <MyIcon cp={BACK_GLYPH} size={34} color={color} />
      </button>
      <h1 className={styles.title}>数据统计</h1>
    </div>
  );
}

/**
 * The condition arrives as a function so that it is evaluated in this component's own render,
 * after a notification from the scroll model. A boolean worked out in Body would keep the value of
 * Body's last render, because Body does not listen to that model; listening here also keeps
 * scrolling from redrawing the charts.
 */
function PinnedBar({ offstage, shown }: { offstage: DataCenterOffstageViewModel; shown: () => boolean }) {
  useNotifications(offstage);
  if (!shown()) return null;
  return (
    <div className={styles.pinned} data-testid="data-center-pinned">
      <TitleBar dark />
    </div>
  );
}

function Section({
  title,
  testId,
  points,
  children,
}: {
  title: string;
  testId: string;
  /** How many records it draws (the benchmark waits for them). */
  points?: number;
  children: ReactNode;
}) {
  // React omits data-points when points is undefined, so the tag section carries no such attribute
  // while the chart sections do, even with 0 records.
  return (
    <section className={styles.section} data-testid={testId} aria-label={title} data-points={points}>
      <h2 className={styles.sectionTitle}>
        <span className={styles.sectionMark} />
        {title}
      </h2>
      {children}
    </section>
  );
}

function Failed({ part, vm }: { part: DataCenterPart; vm: DataCenterViewModel }) {
  // Presence of the key decides, not the message stored under it; the text shown is the same for
  // every part.
  if (!vm.failures.has(part)) return null;
  return (
    <p className={styles.failed} data-testid="part-failed">
      加载失败
    </p>
  );
}

function ChartSection({
  part,
  vm,
  option,
  points,
}: {
  /**
   * The business tiles and the tags are drawn in other ways and have no entry in CHART_TITLES, so
   * excluding them keeps the title lookup below total.
   */
  part: Exclude<DataCenterPart, 'business' | 'tags'>;
  vm: DataCenterViewModel;
  option: ChartOption;
  points: number;
}) {
  const title = CHART_TITLES[part];
  return (
    <Section title={title} testId={`chart-${part}`} points={points}>
      {vm.failures.has(part) ? (
        <Failed part={part} vm={vm} />
      ) : (
        <EChart option={option} height={`calc(${CHART_HEIGHT} * var(--du))`} label={title} testId="chart" />
      )}
    </Section>
  );
}

/** The drawn header: the hospital's colours, with soft rings in place of a photograph. */
function HeaderPicture() {
  // With preserveAspectRatio set to none the 750 by 400 drawing stretches to fill whatever box the
  // style gives it, so the circles may turn into ellipses. The gradient is found by its id, which
  // must stay unique in the whole document.
  return (
    <svg className={styles.headerPicture} viewBox="0 0 750 400" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="dc-head" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#2F7BFF" />
          <stop offset="1" stopColor="#115FE1" />
        </linearGradient>
      </defs>
      <rect width="750" height="400" fill="url(#dc-head)" />
      <circle cx="640" cy="90" r="150" fill="#FFFFFF" opacity="0.08" />
      <circle cx="90" cy="330" r="120" fill="#FFFFFF" opacity="0.06" />
      <path d="M0 300 C200 250 450 360 750 280 L750 400 L0 400 Z" fill="#FFFFFF" opacity="0.1" />
    </svg>
  );
}

/**
 * Each chart's option, made again only when its own list changed: a chart draws once per answer of
 * its own, not at every answer of the page.
 */
export function useChartOptions(vm: DataCenterViewModel, unit: number) {
  // The memo compares the list by identity. The view model therefore has to put a new array in
  // place when an answer arrives: pushing into the old one would leave the chart on its old
  // option. A change of unit remakes all five, since font sizes and margins are computed in
  // pixels.
  const register = useMemo(() => registerOption(vm.registerList, unit), [vm.registerList, unit]);
  const monthActive = useMemo(() => monthActiveOption(vm.monthActiveList, unit), [vm.monthActiveList, unit]);
  const interaction = useMemo(() => interactionOption(vm.interactionList, unit), [vm.interactionList, unit]);
  const followRate = useMemo(() => followRateOption(vm.followRateList, unit), [vm.followRateList, unit]);
  const knowledgeRate = useMemo(
    () => knowledgeRateOption(vm.knowledgeRateList, unit),
    [vm.knowledgeRateList, unit],
  );
  return { register, monthActive, interaction, followRate, knowledgeRate };
}

function Content({ vm, unit }: { vm: DataCenterViewModel; unit: number }) {
  const options = useChartOptions(vm, unit);
  const hospitalName = SpUtil.getString(Prefs.HOSPITAL_NAME_KEY);
  // A failed business request puts its text ahead of whatever tiles the list holds, whereas for
  // the tags and the charts the failure text takes the place of the drawing.
  return (
    <>
      <header className={styles.header}>
        <HeaderPicture />
        <TitleBar dark={false} />
        <p className={styles.hospital}>{hospitalName}</p>
        <div className={styles.tiles} data-testid="data-center-tiles">
          {vm.failures.has('business') ? <Failed part="business" vm={vm} /> : null}
          {vm.businessList.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep the server's order
            <div key={i} className={styles.tile} data-testid="data-center-tile">
              <span className={styles.tileCount}>{t.count}</span>
              <span className={styles.tileName}>{t.name ?? ''}</span>
              <span
                className={styles.tileDot}
                data-testid="tile-dot"
                data-color={argbToCss(tileColor(t.color))}
                style={{ backgroundColor: argbToCss(tileColor(t.color)) }}
              />
            </div>
          ))}
        </div>
      </header>
      <Section title="患者标签" testId="data-center-tags">
        {vm.failures.has('tags') ? (
          <Failed part="tags" vm={vm} />
        ) : (
          <TagCloud tags={vm.tagList} unit={unit} />
        )}
      </Section>
      <ChartSection part="register" vm={vm} option={options.register} points={vm.registerList.length} />
      <ChartSection
        part="monthActive"
        vm={vm}
        option={options.monthActive}
        points={vm.monthActiveList.length}
      />
      <div className={styles.gap} />
      <ChartSection
        part="interaction"
        vm={vm}
        option={options.interaction}
        points={vm.interactionList.length}
      />
      <ChartSection part="followRate" vm={vm} option={options.followRate} points={vm.followRateList.length} />
      <ChartSection
        part="knowledgeRate"
        vm={vm}
        option={options.knowledgeRate}
        points={vm.knowledgeRateList.length}
      />
      <div className={styles.endStrip} />
    </>
  );
}

function Body({ vm }: { vm: DataCenterViewModel }) {
  // The initialiser function makes one scroll model for the life of this component; constructing
  // it directly in the body would lose the scrolled state at each render.
  const [offstage] = useState(() => new DataCenterOffstageViewModel());
  // The outer arrow does nothing on mount and returns the cleanup, so dispose runs when Body
  // unmounts.
  useEffect(() => () => offstage.dispose(), [offstage]);
  const unit = duPx(1);
  // While the page is busy the pinned bar is shown whatever the scroll position, so the title and
  // the back button do not depend on Content having been built.
  const busy = vm.viewState === ViewState.busy;

  // The pinned bar is a sibling of the scrolling element, not its child, so it does not move with
  // the content. The scroll handler passes the unit along with the offset because the switching
  // point is in design units: at 2 px a unit the bar is still hidden at 80 px and shown at 81 px.
  return (
    <main className={styles.page} data-page="data-center">
      <PinnedBar offstage={offstage} shown={() => offstage.isScrolled || busy} />
      <div
        className={styles.scroll}
        data-testid="data-center-scroll"
        onScroll={(e) => offstage.onScroll(e.currentTarget.scrollTop, unit)}
      >
        <ViewStateWidget
          viewState={vm.viewState}
          model={vm}
          builder={(m) => <Content vm={m} unit={unit} />}
        />
      </div>
    </main>
  );
}

/** The hospital's statistics dashboard. */
export function DataCenterPage() {
  // The model is built inside a factory and started from onModelReady, which keeps the seven
  // requests out of the render itself.
  return (
    <ProviderWidget
      model={() => new DataCenterViewModel()}
      onModelReady={(vm) => vm.start()}
      builder={(vm) => <Body vm={vm} />}
    />
  );
}
