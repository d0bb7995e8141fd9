// Saves one input group of the older health-data scheme for the current hospital. Nothing loads a
// group into the page's model, so "确定" only acts once one is there; until then the body says
// there is nothing to save.
import { ToastUtil } from '@/core/log/toastUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { HealthDataViewModel } from '../healthDataViewModel';
import styles from './HealthDataInputPage.module.css';

export interface HealthDataInputPageProps {
  title?: string;
}

export function HealthDataInputPage({ title }: HealthDataInputPageProps) {
  const model = useProviderModel(() => new HealthDataViewModel());
  const [confirm] = useOneAtATime(async () => {
    const group = model.formList[0];
    if (group === undefined) return;
    if (await model.updateInputValueData(group)) {
      ToastUtil.centerShortShow('设置成功！');
      BaseRouters.goBack();
    }
  });
  return (
    <div className={styles.page}>
      <MyAppBar title={title ?? ''} />
      <div className={styles.strip}>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          确定
        </button>
      </div>
      {model.formList.length === 0 && FLEmptyContainer.initialization()}
    </div>
  );
}
