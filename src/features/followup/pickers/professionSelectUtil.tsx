// The kinds of content that go into plans and to-dos, the two tables between a kind, its business
// mode and the business codes that name it, and the sheet that opens a kind's picker.
import { openPage } from '@/core/router/navigation';
import { ContentDataType, type DataTypeModel } from '@/domain/content/contentDataType';
import { ShowBottomSheet } from '@/ui/sheets/wheelSheets';
import { FollowupPaths } from '../paths';
import styles from './professionSelectUtil.module.css';

/** What a picker closed with: the picked items; none for an appointment, which has no picker. */
export type ProfessionSelectAction = (type: ContentDataType, items: unknown[] | undefined) => void;

const ROW_HEIGHT = 112;

/** The picker of each kind and its query, in the order it is written. */
function pickerOf(
  type: ContentDataType,
  addTime: boolean,
): { path: string; params: Record<string, string> } | null {
  const time = String(addTime);
  const table = (path: string) => ({
    path,
    params: { selectedList: '[]', isShowCheck: 'true', addTime: time },
  });
  const advice = (remindType: string) => ({
    path: FollowupPaths.doctorAdviceBank,
    params: { canSelect: '1', selectIds: '[]', remindType, addTime: time },
  });
  switch (type) {
    case ContentDataType.health:
      return {
        path: FollowupPaths.healthData,
        params: { selectedList: '', isShowCheck: 'true', addTime: time },
      };
    case ContentDataType.inquiryTable:
      return table(FollowupPaths.intelligen);
    case ContentDataType.adverseReaction:
      return table(FollowupPaths.adverse);
    case ContentDataType.question:
      return table(FollowupPaths.question);
    case ContentDataType.notice:
      return advice('WARMTH_REMIND');
    case ContentDataType.medicineAdvice:
      return advice('PHARMACY_REMIND');
    case ContentDataType.consultationAdvice:
      return advice('EXAMINATION_REMIND');
    case ContentDataType.dataBank:
      return {
        path: FollowupPaths.dataBank,
        params: { select: 'true', selectIds: '[]', isSendPatient: 'false', isSingle: 'false', addTime: time },
      };
    case ContentDataType.appointmentService:
      return null;
  }
}

export class ProfessionSelectUtil {
  /** Kind -> business mode. */
  static readonly typeData: ReadonlyMap<ContentDataType, string> = new Map([
    [ContentDataType.health, 'HEALTH_INDICATOR'],
    [ContentDataType.inquiryTable, 'INTELLIGENT_TABLE'],
    [ContentDataType.adverseReaction, 'INTELLIGENT_TABLE'],
    [ContentDataType.question, 'INTELLIGENT_FORM'],
    [ContentDataType.notice, 'REMIND_BUSINESS'],
    [ContentDataType.dataBank, 'KNOWLEDGE_BASE'],
    [ContentDataType.appointmentService, 'APPOINTMENT_BUSINESS'],
    [ContentDataType.medicineAdvice, 'REMIND_BUSINESS'],
    [ContentDataType.consultationAdvice, 'REMIND_BUSINESS'],
  ]);

  /** Business code -> kind. A map, so that codes such as "constructor" are unknown codes too. */
  static readonly data: ReadonlyMap<string, ContentDataType> = new Map([
    ['HEALTH_INDICATOR', ContentDataType.health],
    ['INTELLIGENT_TABLE', ContentDataType.inquiryTable],
    ['KNOWLEDGE_BASE', ContentDataType.dataBank],
    ['APPOINTMENT_BUSINESS', ContentDataType.appointmentService],
    ['REMIND_BUSINESS', ContentDataType.notice],
    ['WARMTH_REMIND', ContentDataType.notice],
    ['PHARMACY_REMIND', ContentDataType.medicineAdvice],
    ['EXAMINATION_REMIND', ContentDataType.consultationAdvice],
    ['ADVERSE_REACTION', ContentDataType.adverseReaction],
    ['INQUIRY_TABLE', ContentDataType.inquiryTable],
    ['QUESTIONNAIRE_TABLE', ContentDataType.question],
  ]);

  /** The business mode of a kind; "" for none. */
  static convertTypeToBizMode(type: ContentDataType | null | undefined): string {
    if (type === null || type === undefined) return '';
    return ProfessionSelectUtil.typeData.get(type) ?? '';
  }

  /** The kind of a business code; every code outside the table (and none) counts as `health`. */
  static convertBizCodeToType(code: string | null | undefined): ContentDataType {
    if (code === null || code === undefined) return ContentDataType.health;
    return ProfessionSelectUtil.data.get(code) ?? ContentDataType.health;
  }

  /**
   * The sheet of content kinds; a chosen row opens its kind's picker, whose result (when it closed
   * with one) reaches `onSelect`. An appointment has no picker: `onSelect` at once, without items.
   */
  static showProfessionSelectSheet(
    items: readonly DataTypeModel[],
    onSelect: ProfessionSelectAction,
    { addTime = false }: { addTime?: boolean } = {},
  ): void {
    const n = items.length;
    const height = Math.max(0, n * ROW_HEIGHT + (n - 1));
    void ShowBottomSheet(
      height,
      (close) => (
        <ul className={styles.sheet} data-testid="profession-select-sheet">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a title
            <li key={i} className={styles.row}>
              <button
                type="button"
                className={styles.rowButton}
                onClick={() => {
                  close();
                  void ProfessionSelectUtil._openPicker(item.dataType, onSelect, addTime);
                }}
              >
                {item.title}
              </button>
            </li>
          ))}
        </ul>
      ),
      '选择事项类型',
    );
  }

  private static async _openPicker(
    type: ContentDataType,
    onSelect: ProfessionSelectAction,
    addTime: boolean,
  ): Promise<void> {
    const picker = pickerOf(type, addTime);
    if (picker === null) {
      onSelect(type, undefined);
      return;
    }
    const result = await openPage<unknown>(picker.path, picker.params, { needLogin: true });
    if (result === null || result === undefined) return;
    onSelect(type, Array.isArray(result) ? result : [result]);
  }
}
