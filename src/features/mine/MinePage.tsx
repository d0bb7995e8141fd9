/*
 * Draws a tab screen from a view model that holds the profile data and from a drop-down state
 * shared with the studio selector. Once the model is ready it requests the profile, and the header
 * then shows either the profile summary or an error with a retry button that sends the same
 * request. Header taps go to the model, and the studio and scan actions also receive the
 * drop-down. Tile taps bypass the model and go to openTile with the tile's type.
 */
import { useEffect } from 'react';
import { ThemeCss } from '@/core/theme/themeColors';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { DepartmentSelectAndNoticeView, useStudioDropDown } from '@/features/studio';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headView } from '@/ui/images/avatarBuilders';
import headerWave from './images/icon_mine_bg.svg';
import styles from './MinePage.module.css';
import { MySeparator } from './MySeparator';
import { firstGridItems, firstGridTitles, type ItemModel, openTile, SECOND_GRID_ITEMS } from './mineTiles';
import { MINE_PAGE_KEY, MineViewModel } from './mineViewModel';
import { TopImageBottomTextButton } from './TopImageBottomTextButton';

/**
 * Passed to MyIcon as its cp, so it must be a glyph that the icon font contains.
 */
const SCAN_GLYPH = 59602;

/**
 * The colour comes from the caller because the button sits on two backgrounds: white over the
 * header, black in the pinned bar. Without onTap it still renders but does nothing, which is how
 * the pinned copy uses it.
 */
function ScanButton({ color, onTap }: { color: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.scan} aria-label="扫一扫" onClick={onTap}>
      <MyIcon cp={SCAN_GLYPH} size={40} color={color} />
    </button>
  );
}

/**
 * Each item's type is both the React key and the argument to openTile, so types must be unique
 * within one card. The wide flag only picks the grid's style class; the tiles are built the same
 * way in both cases.
 */
function FunctionCard({ title, items, wide }: { title: string; items: readonly ItemModel[]; wide: boolean }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardTitle}>
        <span className={styles.dot} />
        <h2 className={styles.cardHeading}>{title}</h2>
        <MySeparator width={408} color={ThemeCss.hintTextColor} />
      </div>
      <div className={`${styles.grid} ${wide ? styles.firstGrid : styles.secondGrid}`}>
        {items.map((item) => (
          <div key={item.type} className={styles.cell}>
            <TopImageBottomTextButton
              image={item.image}
              imageSize={56}
              title={item.title}
              onTap={() => void openTile(item.type)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The last home tab: the studio switch and the scanner, the doctor's profile summary, and the
 * function tiles. It stays mounted while the home screen shows another tab.
 */
export function MinePage() {
  const model = useProviderModel(() => new MineViewModel(), {
    onModelReady: (m) => void m.requestMyDoctorProfileId(),
  });
  // One drop-down state serves both bars: shown mounts the pinned copy, while barRef is attached
  // only to the bar in the header. The same object goes to openStudios and scan, so both act on
  // the state this page renders from.
  const dropDown = useStudioDropDown(MINE_PAGE_KEY);

  // The arrow hands back what listen returns, so React runs it as the cleanup on unmount or when
  // the model changes. Adding braces without a return would drop that cleanup.
  useEffect(() => model.listen(), [model]);

  const info = model.userInfo;
  // Read on every render and not held in state, so a changed setting shows up in the first card
  // only when something else makes the page render again.
  const titles = firstGridTitles(AppConfigureUtil.isConfigureWeekly());

  // The error view is chosen by a null check, so even an empty error text replaces the profile
  // summary.
  return (
    <div className={styles.page} data-page="mine">
      {dropDown.shown ? (
        // Shown over the header while the drop-down is open; it takes no taps.
        <div className={styles.pinned} inert data-testid="mine-pinned-bar">
          <DepartmentSelectAndNoticeView
            showDot={false}
            darkText
            onTap={() => {}}
            rightWidget={<ScanButton color="#000000" />}
          />
        </div>
      ) : null}
      <div className={styles.scroll}>
        <header className={styles.header}>
          <img className={styles.wave} src={headerWave} alt="" />
          <div className={styles.selector}>
            <DepartmentSelectAndNoticeView
              barRef={dropDown.barRef}
              showDot={false}
              darkText={false}
              bgColor="transparent"
              onTap={() => void model.openStudios(dropDown)}
              rightWidget={<ScanButton color="#ffffff" onTap={() => void model.scan(dropDown)} />}
            />
          </div>
          <div className={styles.profile} data-testid="mine-profile">
            {model.profileError !== null ? (
              <div className={styles.profileError} role="alert" data-testid="mine-profile-error">
                <span className={styles.profileErrorText}>{model.profileError}</span>
                <button
                  type="button"
                  className={styles.profileRetry}
                  onClick={() => void model.requestMyDoctorProfileId()}
                >
                  重试
                </button>
              </div>
            ) : (
              headView(
                info.avatarUrl,
                model.displayName,
                info.titleCodeName ?? '',
                () => void model.openProfile(),
                () => model.openQr(),
              )
            )}
          </div>
        </header>
        <div className={styles.content}>
          <FunctionCard title="常用功能" items={firstGridItems(titles)} wide />
          <FunctionCard title="其他功能" items={SECOND_GRID_ITEMS} wide={false} />
        </div>
      </div>
    </div>
  );
}
