// The colleague picker: the other doctors of the current studio, with a search; closes with the
// chosen doctor's code.
import { ToastUtil } from '@/core/log/toastUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { du } from '@/core/theme/designUnits';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import type { PatientListModel } from '@/domain/patient';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useTextEditingController } from '@/ui/form/textEditingController';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImage } from '@/ui/images/avatarBuilders';
import { buildSearchView } from '@/ui/patientRows/patientProfessionWidget';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import styles from './GroupDoctorSelectPage.module.css';
import { GroupDoctorSelectViewModel } from './groupDoctorSelectViewModel';

/**
 * Handed to MyIcon as `cp`; a row's checked flag picks between this and the next value, together
 * with the colour.
 */
const CHECKED_CP = 59528;
const UNCHECKED_CP = 59148;

/**
 * Keeps no selection of its own. A tap calls `vm.choose`, which sets `checked` on the tapped row,
 * clears it on rows with another `userCode` and notifies listeners; confirm then reads the choice
 * back from the same rows.
 */
export function GroupDoctorSelectPage() {
  const searchController = useTextEditingController('');
  const vm = useProviderModel(() => new GroupDoctorSelectViewModel(), {
    // Nothing here awaits the first load; an answer with a code other than 200 is toasted inside
    // `loadData`.
    onModelReady: (m) => void m.refresh(),
  });

  const confirm = () => {
    const code = vm.chosenCode();
    // Null covers two cases, no row checked and a checked row without a `userCode`; both leave the
    // page open.
    if (code === null) {
      ToastUtil.centerShortShow('请选择医生');
      return;
    }
    BaseRouters.goBack({ value: code });
  };

  // Row keys join code and position, so rows lacking a code still differ: x-0, x-1. The confirm
  // button is absent while the list is empty.
  return (
    <main className={styles.page} data-page="group-doctor-select">
      <MyAppBar title="选择医生" showBottomLine />
      {buildSearchView(searchController, vm, { hitText: '输入关键词搜索', showScreen: false })}
      <PagedListFrame
        model={vm}
        className={styles.list}
        listTestId="doctor-list"
        loadMore={false}
        estimateSize={61}
        itemKey={(d, i) => `${d.userCode ?? 'x'}-${i}`}
        renderItem={(d) => <DoctorItem row={d} onTap={() => vm.choose(d)} />}
      />
      {vm.list.length > 0 ? bottomConfirmButton(confirm, { title: '确认' }) : null}
    </main>
  );
}

/**
 * `choose` changes the row object in place, so comparing rows by identity would miss a changed
 * `checked` flag.
 */
function DoctorItem({ row, onTap }: { row: PatientListModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={row.checked}
      className={styles.row}
      data-testid="doctor-row"
      data-code={row.userCode}
      onClick={onTap}
    >
      <MyIcon
        cp={row.checked ? CHECKED_CP : UNCHECKED_CP}
        size={48}
        color={row.checked ? 'var(--tc-blue, #115fe1)' : '#d0d6e0'}
      />
      <span className={styles.head}>{headImage(row.avatarUrl ?? '', du(80), { radius: 4 })}</span>
      <span className={styles.name}>{row.userName ?? ''}</span>
      <span className={styles.phone}>{row.mobilePhone ?? ''}</span>
    </button>
  );
}
