/*
 * Lets the user pick diseases as chips and add others as free text, starting from one joined
 * string and returning one. readBaseDiseases splits the incoming text into the two parts, which
 * live in separate states while the page is open. The confirm button joins them again and passes
 * the result back with the navigation, so the caller sees no change before that.
 */
import { useState } from 'react';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { buildSelectItemWithIcon } from '@/ui/listItems/basicWidgetListItem';
import styles from './BaseDiseasePage.module.css';
import { BaseDiseaseModel, joinBaseDiseases, readBaseDiseases } from './baseDiseaseModel';

export interface BaseDiseasePageProps {
  /** The diseases joined by ";". */
  content: string;
}

/** "基础性疾病选择": toggles the fixed diseases, takes others as text, and returns them joined. */
export function BaseDiseasePage({ content }: BaseDiseasePageProps) {
  // Parsed once for the mounted page; reading it again at a redraw would be wasted, as the edits
  // live in the two states below.
  const [initial] = useState(() => readBaseDiseases(content));
  const [diseases, setDiseases] = useState(initial.diseases);
  const [freeText, setFreeText] = useState(initial.freeText);
  // Builds a new list and a new model for the tapped chip, so React sees a change; the other
  // models are kept. With index 1 of three chips, the second is flipped and the first and third
  // stay the same objects.
  const toggle = (index: number) =>
    setDiseases((list) =>
      list.map((d, i) =>
        i === index ? Object.assign(new BaseDiseaseModel(d.title), { selected: !d.selected }) : d,
      ),
    );
  return (
    <main className={styles.page} data-page="base-disease">
      <MyAppBar title="基础性疾病选择" />
      <div className={styles.body}>
        <h2 className={styles.heading}>基础性疾病选择</h2>
        <div className={styles.chips}>
          {diseases.map((d, i) => (
            <div key={d.title} data-selected={d.selected} data-testid="disease-chip">
              {buildSelectItemWithIcon(d.title, d.selected, () => toggle(i))}
            </div>
          ))}
        </div>
        <h2 className={styles.heading}>其它</h2>
        <textarea
          className={styles.field}
          value={freeText}
          rows={5}
          placeholder="请输入您现有的基础性疾病"
          aria-label="其它"
          onChange={(e) => setFreeText(e.target.value)}
        />
      </div>
      {bottomConfirmButton(() => PatientRoutes.goBack({ value: joinBaseDiseases(diseases, freeText) }))}
    </main>
  );
}
