// What a business code decides for a pending row, in one place: its content type, the label of its
// button and the page that button opens. The to-do tab and the pending-items tab both read it, each
// with its own form page and upload mode.
import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { ContentDataType } from '@/domain/content/contentDataType';
import { ProfessionSelectUtil } from '@/features/followup';
import { HealthPaths } from '@/features/health/paths';
import { MyIcon } from '@/ui/icon/MyIcon';
import { RecordPaths } from '../paths';
import styles from './undoneUtil.module.css';

const ARROW_CP = 59525;

/** Where a pending row's button leads. */
enum UndoneTarget {
  /** The indicator upload page. */
  indicatorUpload,
  /** The pending forms of the row's type. */
  formList,
  /** The reminders of the row's type. */
  adviceList,
  none,
}

export interface UndoneAction {
  label: string;
  target: UndoneTarget;
}

const UPLOAD: UndoneAction = { label: '去上传', target: UndoneTarget.indicatorUpload };
const FILL: UndoneAction = { label: '去填写', target: UndoneTarget.formList };
const VIEW: UndoneAction = { label: '去查看', target: UndoneTarget.adviceList };
const NOTHING: UndoneAction = { label: '', target: UndoneTarget.none };

/** The action table: by content type, the button's label and target. */
const UNDONE_ACTIONS: Readonly<Record<ContentDataType, UndoneAction>> = {
  [ContentDataType.health]: UPLOAD,
  [ContentDataType.inquiryTable]: FILL,
  [ContentDataType.adverseReaction]: FILL,
  [ContentDataType.question]: FILL,
  [ContentDataType.notice]: VIEW,
  [ContentDataType.medicineAdvice]: VIEW,
  [ContentDataType.consultationAdvice]: VIEW,
  [ContentDataType.dataBank]: NOTHING,
  [ContentDataType.appointmentService]: NOTHING,
};

/** What differs between the tabs that use the table. */
export interface UndoneRouteOptions {
  /** The page of one type's pending forms. */
  formListPath: string;
  /** The indicator upload page's mode: "ToDo" from the to-do tab, "patient_undo" from the pending items. */
  uploadFromType: string;
  /** Whether the reminder list shows its bottom button. */
  showBottomButton?: boolean;
}

/** The to-do tab's use of the table. */
export const TODO_ROUTE_OPTIONS: UndoneRouteOptions = {
  formListPath: RecordPaths.todoTableList,
  uploadFromType: 'ToDo',
};

export interface UndoneRoute {
  path: string;
  params: Record<string, string>;
}

const FORM_TITLES: ReadonlyMap<string, string> = new Map([
  ['ADVERSE_REACTION', '不良反应'],
  ['INQUIRY_TABLE', '问诊表'],
  ['QUESTIONNAIRE_TABLE', '问卷'],
]);

export class UndoneUtil {
  /** The title of a type's form page: "问诊表填写" and the like; "" for any other type. */
  static getTitleWithBizType(bizType: string | null | undefined): string {
    const title = bizType === null || bizType === undefined ? undefined : FORM_TITLES.get(bizType);
    return title === undefined ? '' : `${title}填写`;
  }

  /** The content type of a business code and what its row's button says and does. */
  static actionOf(bizCode: string | null | undefined): UndoneAction & { type: ContentDataType } {
    const type = ProfessionSelectUtil.convertBizCodeToType(bizCode);
    return { type, ...UNDONE_ACTIONS[type] };
  }

  /** The page a row of this business code opens, with its query; null when the row opens nothing. */
  static routeOf(
    bizCode: string | null | undefined,
    patientId: string,
    options: UndoneRouteOptions,
  ): UndoneRoute | null {
    const bizType = bizCode ?? '';
    switch (UndoneUtil.actionOf(bizCode).target) {
      case UndoneTarget.indicatorUpload:
        return { path: HealthPaths.upLoadIndicator, params: { patientId, fromType: options.uploadFromType } };
      case UndoneTarget.formList:
        return { path: options.formListPath, params: { bizType, patientId } };
      case UndoneTarget.adviceList:
        return {
          path: RecordPaths.todoAdviceList,
          params: options.showBottomButton
            ? { bizType, patientId, showBottomButton: 'true' }
            : { bizType, patientId },
        };
      case UndoneTarget.none:
        return null;
    }
  }

  /** A pending row: the title, the date, and the button that alone reacts to taps. */
  static buildUnDoneItem(title: string, date: string, onTap: () => void, label: string): ReactNode {
    return (
      <div className={styles.row} data-testid="undone-row">
        <span className={styles.title}>{title}</span>
        <span className={styles.space} />
        <span className={styles.date}>{date}</span>
        <span className={styles.space} />
        <button
          type="button"
          className={styles.button}
          // A row that opens nothing has no label; the title names its button.
          aria-label={label === '' ? title : undefined}
          onClick={onTap}
        >
          {`${label} `}
          <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.blue} />
        </button>
      </div>
    );
  }
}
