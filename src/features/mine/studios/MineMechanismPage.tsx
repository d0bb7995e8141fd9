/*
 * Shows one flat list in which hospital headers and studios are mixed, and picks the row type by
 * each entry's isStudio. The page's model loads the list once it is ready; tapping a mark goes
 * through changeDefaultStudio, which changes that same model, and tapping a header opens the
 * hospital's page. Once loading has ended without a regular studio in the list, a button at the
 * bottom leads to the web page for creating one, and a result of true from there reloads the list.
 */
import { BaseRouters } from '@/core/router/baseRouters';
import { ThemeCss } from '@/core/theme/themeColors';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { CreateGroupUtil } from '@/domain/urls/urlUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { AccountPaths } from '@/features/account/paths';
import type { HospitalModel } from '@/features/studio';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { MyIcon } from '@/ui/icon/MyIcon';
import { buildHospitalIconCircleImage } from '@/ui/images/customImage';
import { Tappable } from '@/ui/listItems/Tappable';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { MySeparator } from '../MySeparator';
import { MinePaths } from '../paths';
import styles from './MineMechanismPage.module.css';
import {
  changeDefaultStudio,
  hasRegularStudio,
  isDemonstration,
  MineStudioListModel,
} from './mineMechanismModel';

const DEFAULT_CP = 59519;
const NOT_DEFAULT_CP = 59520;
const ARROW_CP = 59525;
const EMPTY_TEXT = '您还未拥有工作室，请进行创建';

function HospitalHeader({ entry }: { entry: HospitalModel }) {
  const open = () =>
    void BaseRouters.navigateTo(AccountPaths.hospitalDetail, BaseRouters.router, {
      params: { hospitalId: UserUtil.transferCodeToId(entry.ownerCode) ?? '' },
    });
  return (
    <div className={styles.hospital} data-testid="hospital-header">
      <div className={styles.band} />
      <Tappable className={styles.hospitalRow} onTap={open}>
        {buildHospitalIconCircleImage(entry.ownerAvatarUrl, 80)}
        <span className={styles.hospitalName}>{entry.ownerName ?? ''}</span>
        <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.hintTextColor} />
      </Tappable>
      <MySeparator color={ThemeCss.hintTextColor} />
    </div>
  );
}

/**
 * The mark stays tappable on the studio that already is the default, and the tap is sent to the
 * server again.
 */
function StudioRow({ entry, onMark }: { entry: HospitalModel; onMark: () => void }) {
  // Only the number 1 counts as default; 0 and a missing tag both show the unmarked icon.
  const isDefault = entry.defaultTag === 1;
  return (
    <div className={styles.studio} data-testid="studio-entry" data-default={isDefault}>
      {isDemonstration(entry) ? <span className={styles.demo}>演示</span> : null}
      <span className={styles.studioName}>{entry.studioName ?? ''}</span>
      <span className={styles.defaultLabel}>默认工作室</span>
      <button
        type="button"
        className={styles.mark}
        aria-label={`设为默认工作室：${entry.studioName ?? ''}`}
        aria-pressed={isDefault}
        onClick={onMark}
      >
        <MyIcon
          cp={isDefault ? DEFAULT_CP : NOT_DEFAULT_CP}
          size={64}
          color={isDefault ? ThemeCss.blue : ThemeCss.dividerColor}
        />
      </button>
    </div>
  );
}

/** The doctor's studios under their hospitals: the default studio, the hospital pages, creating one. */
export function MineMechanismPage() {
  const model = useProviderModel(() => new MineStudioListModel(), {
    onModelReady: (m) => {
      // Busy is neither idle nor empty, so the create button stays hidden while the first load
      // runs.
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  // One runner is shared by all rows because changeDefaultStudio remembers the marks before its
  // request and restores them on refusal. If two runs overlapped, from [0,1,0,0] the first would
  // mark index 2 and the second index 3; a refusal of the first would then restore [0,1,0,0] and
  // wipe out the second's mark even if the server accepted it. The index counts headers too, since
  // it is looked up in model.list.
  const [mark] = useOneAtATime((index: number) => changeDefaultStudio(model, index));

  const create = async () => {
    const result = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
      params: { url: CreateGroupUtil.buildCreateGroupUrl('b') },
    });
    // The comparison is strict: coming back with no value, or with anything other than true,
    // leaves the list as it is.
    if (result === true) await model.refresh();
  };

  // Both states are needed. A doctor with no entries ends in empty and must still get the button,
  // whereas after a failed load the list says nothing about which studios exist.
  const loaded = model.viewState === ViewState.idle || model.viewState === ViewState.empty;
  const showCreate = loaded && !hasRegularStudio(model.list);

  // The body's extra class and the bar depend on the same flag, so the list's layout changes
  // exactly when the bar is there.
  return (
    <main className={styles.page} data-page="mine-mechanism">
      <MyAppBar title="我的工作室" />
      <div className={showCreate ? `${styles.body} ${styles.withBar}` : styles.body}>
        <PagedListFrame
          model={model}
          loadMore={false}
          empty={
            <ViewStateWidget
              viewState={ViewState.empty}
              model={model}
              image="assets/icon_empty_group.png"
              title={EMPTY_TEXT}
              builder={() => null}
            />
          }
          builder={(list) => (
            <div className={styles.list}>
              {list.map((entry, index) =>
                entry.isStudio ? (
                  <StudioRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server may send an entry twice
                    key={`s-${entry.studioCode}-${index}`}
                    entry={entry}
                    onMark={() => void mark(index)}
                  />
                ) : (
                  <HospitalHeader
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server may send an entry twice
                    key={`h-${entry.ownerCode ?? ''}-${index}`}
                    entry={entry}
                  />
                ),
              )}
            </div>
          )}
        />
      </div>
      {showCreate ? bottomConfirmButton(() => void create(), { title: '创建工作室' }) : null}
    </main>
  );
}
