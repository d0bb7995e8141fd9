/*
 * Edits one family-history answer and hands it back to the page that opened this one. The props
 * only seed local state; taps go through `toggleAnswer`, which leaves at most one answer selected.
 * Saving turns that state into a code and text pair with `cancerResult` and closes the page with
 * it.
 */
import { useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { buildCheckItem } from '@/ui/form/basicSelectWidget';
import page from '../recordPage.module.css';
import styles from './CancerPage.module.css';
import { CancerType, cancerDataSource, cancerResult, toggleAnswer } from './cancerModel';

export interface CancerPageProps {
  /** The current answer's code; empty for none. */
  status: string;
  /** The relatives; empty for none. */
  info: string;
}

/** "新建肺癌家族史": none, some (with the relatives) or unknown; the opener stores the answer. */
export function CancerPage({ status, info: initialInfo }: CancerPageProps) {
  const [dataSource, setDataSource] = useState(() => cancerDataSource(status));
  const [info, setInfo] = useState(initialInfo);
  // Derived on each render, so the relatives field follows the taps. `info` is kept while the
  // field is hidden: going from "有" to "无" and back shows the typed text again.
  const had = dataSource.some((a) => a.selected && a.type === CancerType.had);
  const save = () => {
    const result = cancerResult(dataSource, info);
    // With nothing selected the page stays open. "有" with "父亲" gives `[1, '父亲']`, while "无" gives
    // `[0, '']` even if text remains in the hidden field.
    if (result === null) {
      ToastUtil.centerLongShow('请选择一项');
      return;
    }
    PatientRoutes.goBack({ value: result });
  };
  return (
    <main className={page.page} data-page="cancer">
      <MyAppBar title="新建肺癌家族史" />
      <div className={styles.body}>
        <div className={styles.answers}>
          {dataSource.map((a) => (
            <span key={a.type}>
              {buildCheckItem(a.title, a.selected, () => setDataSource((l) => toggleAnswer(l, a.type)))}
            </span>
          ))}
        </div>
        {had ? (
          <label className={styles.relatives}>
            <span>亲属</span>
            <input
              className={page.field}
              value={info}
              placeholder="请输入"
              inputMode="text"
              onChange={(e) => setInfo(e.target.value)}
            />
          </label>
        ) : null}
      </div>
      {bottomConfirmButton(save, { title: '保存' })}
    </main>
  );
}
