/*
 * Draws the screening form and passes each tap to a `PatientScreenViewModel`, which holds the
 * conditions and the chips. The route's arguments go into the model once, `start` runs when it is
 * ready, and the builder reads the current conditions at each drawing. Date, age and tag pickers
 * answer later through callbacks or promises. Confirming hands the checked conditions back to the
 * page that opened this one.
 */
import { useState } from 'react';
import { ThemeCss } from '@/core/theme';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { buildResetButtons } from '@/ui/form/customButton';
import { buildScreenTimeSelectWidget } from '@/ui/form/customCommonWidgets';
import { showStringPicker } from '@/ui/pickers/pickerWidget';
import { buildGroupItem } from '@/ui/screening/ScreeningChipGroup';
import { buildPatientTags } from '@/ui/tags/PatientTagChips';
import { showPatientScreenSelectTime } from '@/ui/timeSelector/PatientScreenSelectTimeWidget';
import { PatientPaths } from '../paths';
import styles from './PatientScreenPage.module.css';
import {
  AGE_TEXTS,
  type PatientScreenPageArgs,
  PatientScreenViewModel,
  type TagSection,
} from './patientScreenViewModel';

/**
 * These texts are the stored values as well as the labels: the selected button is found by
 * comparing them with `conditions.sex`.
 */
const SEXES = ['男', '女'] as const;

/**
 * Opens the tag page for one section and puts its answer back into the same section. The steps
 * come as a pair: `tagPickerParams` takes the add box out of the chips, and `applyPickedTags`
 * restores it. It therefore runs even when the picker returns nothing, in which case the earlier
 * tags stay.
 */
async function openTagPicker(model: PatientScreenViewModel, section: TagSection): Promise<void> {
  const params = model.tagPickerParams(section);
  // The add box leaves while the picker is open; it comes back whatever the picker answers.
  model.applyPickedTags(section, await PatientRoutes.navigateTo(PatientPaths.patientScreenTag, params));
}

/** The screening conditions: service plan, added time, age, sex, operation tags and patient tags. */
export function PatientScreenPage(args: PatientScreenPageArgs) {
  // The initializer function runs on the first render only, so the doctor's choices survive
  // redraws. Later changes of `args` do not reach the model.
  const [model] = useState(() => new PatientScreenViewModel(args));
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.start()}
      builder={(m) => {
        const c = m.conditions;
        // Builds either tag section from its key, so both share the same deleting and adding. The
        // patient section's title comes from the configuration request and is empty until that
        // answers; the fixed label '患者标签' then stands in for screen readers and for the add box.
        const section = (which: TagSection, title: string) => (
          <section className={styles.section} aria-label={title || '患者标签'}>
            <div className={styles.sectionTitle}>{title}</div>
            {buildPatientTags(
              m.tags(which),
              (tag) => m.deleteTag(which, tag),
              () => {},
              () => void openTagPicker(m, which),
              ThemeCss.bgColor,
              { addLabel: `添加${title || '患者标签'}` },
            )}
          </section>
        );
        // The order on the page is system tags, added time, basic information, then the two tag
        // sections. Only the reset and confirm buttons sit outside the scroll body's element.
        return (
          <main className={styles.page} data-page="patient-screen">
            <MyAppBar title="患者筛选" />
            <div className={styles.body}>
              {buildGroupItem('系统标签', m.servicePlanChips, (i) => m.tapServicePlan(i))}
              {buildGroupItem('添加时间', m.addTimeChips, (i) => m.tapAddTime(i), { bottom: 24 })}
              <div className={styles.range} data-testid="date-range">
                {buildScreenTimeSelectWidget(
                  m.dayText(c.beginTime),
                  m.dayText(c.endTime),
                  '开始日期',
                  '结束日期',
                  () =>
                    void showPatientScreenSelectTime({
                      beginTime: m.dayText(c.beginTime),
                      endTime: m.dayText(c.endTime),
                    }).then((range) => {
                      // The picker may close without a range, and the page may be gone by the time
                      // it answers. Both are checked before the model is touched.
                      if (range && !m.disposed) m.setDateRange(range[0], range[1]);
                    }),
                )}
              </div>
              <section className={styles.section} aria-label="基本信息">
                <div className={styles.sectionTitle}>基本信息</div>
                <div className={styles.line}>
                  <span className={styles.label}>年龄</span>
                  <span className={styles.range} data-testid="age-range">
                    {buildScreenTimeSelectWidget(c.beginAge, c.endAge, '起始年龄', '终止年龄', () =>
                      showStringPicker('', [AGE_TEXTS, ['-'], AGE_TEXTS], (values) => {
                        // The three columns give the start age, the dash and the end age, as in
                        // '18', '-', '60'. The model takes all three and refuses a reversed range
                        // itself, so nothing is compared here.
                        if (!m.disposed) m.selectAge(values);
                      }),
                    )}
                  </span>
                </div>
                <div className={styles.line}>
                  <span className={styles.label}>性别</span>
                  {SEXES.map((sex) => (
                    <button
                      key={sex}
                      type="button"
                      className={`${styles.sex} ${c.sex === sex ? styles.sexSelected : ''}`}
                      aria-pressed={c.sex === sex}
                      onClick={() => m.tapSex(sex)}
                    >
                      {sex}
                    </button>
                  ))}
                </div>
              </section>
              {section('operation', '患者运营标签')}
              {section('patient', m.screenConfig?.bizName ?? '')}
            </div>
            <div className={styles.bottom}>
              {buildResetButtons(
                () => m.reset(),
                () => {
                  // `confirm` returns null after showing why the conditions are refused, for
                  // example a start date without an end date. The page then stays open with the
                  // entries kept; otherwise it closes with the conditions under `value`.
                  const conditions = m.confirm();
                  if (conditions) PatientRoutes.goBack({ value: conditions });
                },
              )}
            </div>
          </main>
        );
      }}
    />
  );
}
