/*
 * Draws one patient row and hands its taps back to the list through the three handlers it
 * receives. The exported component wraps the view in memo with its own comparison, so scrolling or
 * paging does not redraw rows whose inputs are unchanged. The view derives the tags, the age and
 * the marks from the patient and the settings and leaves out the parts that have no value. The
 * message button sits inside the tappable row, so its clicks are stopped before they reach it.
 */
import { memo } from 'react';
import type { PatientListModel } from '@/domain/patient';
import { PatientInfoUtil } from '@/domain/patient/patientInfoUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { buildNewIconWidget } from '@/ui/basic/basicUiWidget';
import { buildGestureImage } from '@/ui/form/customButton';
import { buildCircleImage } from '@/ui/images/customImage';
import { ListRow } from '@/ui/listItems/ListRow';
import { Tappable } from '@/ui/listItems/Tappable';
import styles from './HospitalPatientPage.module.css';
import { PatientSexBadge } from './PatientSexBadge';
import { type PatientRowSettings, patientRowName, patientStatusTags } from './patientRowUtil';

/** The message button's glyph. */
const MESSAGE_CP = 59567;

export interface PatientListItemProps {
  /**
   * Compared by reference: a changed patient must arrive as a new object, as a field altered in
   * place does not cause a redraw.
   */
  row: PatientListModel;
  /**
   * Handed back with row and tag taps, and part of the comparison, because a row that moved must
   * report its new place.
   */
  index: number;
  /** Read once for the whole list. */
  settings: PatientRowSettings;
  /**
   * The handlers are compared by reference as well, so the list has to pass the same functions
   * from draw to draw; a fresh arrow function would redraw the rows each time.
   */
  onTap: (row: PatientListModel, index: number) => void;
  onTagTap: (tag: string, row: PatientListModel, index: number) => void;
  onMessage: (row: PatientListModel) => void;
}

/**
 * Settings count as equal when their content is, even in different objects. The diagnosis codes
 * must match in order too: ["a", "b"] and ["b", "a"] differ, and unequal lengths end the
 * comparison early. A field added to the settings has to be compared here as well, or rows would
 * keep their old look when it changes.
 */
const sameSettings = (a: PatientRowSettings, b: PatientRowSettings): boolean =>
  a === b ||
  (a.masked === b.masked &&
    a.adverseTag === b.adverseTag &&
    a.operationTags === b.operationTags &&
    a.diagnosisCodes.length === b.diagnosisCodes.length &&
    a.diagnosisCodes.every((code, i) => code === b.diagnosisCodes[i]));

/**
 * One patient of the tab: avatar with its marks, name, sex and age, status and operation tags.
 * Drawn again only when its patient, its place, the settings or a handler changed.
 */
export const PatientListItem = memo(
  PatientListItemView,
  (a, b) =>
    a.row === b.row &&
    a.index === b.index &&
    a.onTap === b.onTap &&
    a.onTagTap === b.onTagTap &&
    a.onMessage === b.onMessage &&
    sameSettings(a.settings, b.settings),
);

function PatientListItemView({ row, index, settings, onTap, onTagTap, onMessage }: PatientListItemProps) {
  // An empty result drops the tag block and also the class that shifts the name line. A tag's text
  // serves as its key, so the texts within one patient must differ.
  const tags = patientStatusTags(row, settings);
  // Worked out from the stored age, the birthday and the identity number together. Undefined hides
  // the age, whereas an age of 0 is still shown as "0岁".
  const age = PatientInfoUtil.getPatientAge(row.patientAge, row.birthday, row.idNumber);
  // The setting alone decides whether the block appears, so a patient without operation tags gets
  // an empty one.
  const showOperation = settings.operationTags;
  // Exactly 1 counts; a missing status gives false, and data-vip is then left off the element
  // instead of being set to "false".
  const vip = row.vipStatus === 1;
  return (
    <ListRow className={styles.row} label={patientRowName(row)} onTap={() => onTap(row, index)}>
      <div className={styles.rowMain} data-testid="patient-row" data-id={row.id}>
        <span className={`${styles.avatar} ${vip ? styles.vip : ''}`} data-vip={vip || undefined}>
          {buildCircleImage(row.avatarUrl, 100, 'assets/avatar.png')}
          {row.newFlag === 1 ? <span className={styles.newBadge}>{buildNewIconWidget()}</span> : null}
        </span>
        <div className={`${styles.info} ${tags.length > 0 ? styles.infoTop : ''}`}>
          <div className={styles.nameLine}>
            <span className={styles.name} data-testid="patient-name">
              {patientRowName(row, settings.masked)}
            </span>
            {row.sex === undefined ? null : <PatientSexBadge sex={row.sex} />}
            {age === undefined ? null : <span className={styles.age}>{`${age}岁`}</span>}
          </div>
          {tags.length > 0 ? (
            <div className={styles.tags}>
              {tags.map((tag) => (
                <Tappable key={tag} className={styles.tag} onTap={() => onTagTap(tag, row, index)}>
                  {tag}
                </Tappable>
              ))}
            </div>
          ) : null}
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: keeps the button's tap (or, faded, its non-tap) from reaching the row */}
        <span className={styles.message} data-testid="patient-message" onClick={(e) => e.stopPropagation()}>
          {buildGestureImage(MESSAGE_CP, () => onMessage(row), '0', {
            isDemonstrationGroup: UserUtil.isDemonstrationGroup(),
            width: 44,
            label: '消息',
          })}
        </span>
      </div>
      {showOperation ? (
        <div className={styles.operationTags} data-testid="patient-operation-tags">
          {(row.tagNameSet ?? []).join(' | ')}
        </div>
      ) : null}
    </ListRow>
  );
}
