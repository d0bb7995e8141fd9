const WARN_LEVELS: Readonly<Record<string, number>> = Object.freeze({
  HEALTH_INDICATOR_SURVEY: 2,
  ADVERSE_REACTION: 0,
  INQUIRY_TABLE: 1,
});

export class TaskUtil {
  /** The alarm kind and level behind a task's business type; other types pass through unchanged. */
  static configAbnormalWarnType(bizType: string): [type: string, warnLevel: number | undefined] {
    const level = Object.hasOwn(WARN_LEVELS, bizType) ? WARN_LEVELS[bizType] : undefined;
    return level === undefined ? [bizType, undefined] : ['ABNORMAL_WARN', level];
  }
}
