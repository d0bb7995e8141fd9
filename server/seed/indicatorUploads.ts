// The patients' indicator upload batches: the first survey group of each studio has two pages of
// them (one batch without an upload time), the report groups a couple; other groups none.
import { formatTime } from './patients';

export const INDICATOR_ICON_PREFIX = '/standin/media/indicator/';

/** The address path of a group's icon. */
export function indicatorIconPath(groupCode: string): string {
  return `${INDICATOR_ICON_PREFIX}${groupCode}.svg`;
}

export interface UploadBatch {
  id: number;
  patientCode: string;
  dataCode: string;
  dataSourceCode: string;
  uploadTime: string | null;
  bizType: string;
}

/** The batches of one patient and group, newest first; `count` of them, dated back from `now`. */
export function uploadBatches(patientId: number, groupCode: string, count: number, now: Date): UploadBatch[] {
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 9, 9 + (i % 8), (i * 13) % 60);
    return {
      id: patientId * 100 + i + 1,
      patientCode: `HZ-${patientId}`,
      dataCode: `UP-${patientId}-${groupCode}-${i + 1}`,
      dataSourceCode: groupCode,
      // The fourth batch came without its time.
      uploadTime: i === 3 ? null : formatTime(d),
      bizType: 'HEALTH_INDICATOR',
    };
  });
}
