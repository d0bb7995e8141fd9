// The assignee label of a plan's content, and the small enumerations of the plan timeline.

/** The marker at the head of a rule on the plan timeline. */
export enum AddTopSign {
  blueCirce = 'blueCirce',
  redCircle = 'redCircle',
  blueAdd = 'blueAdd',
}

/** Where a rule stands in the plan's list. */
export enum ItemIndexType {
  first = 'first',
  normal = 'normal',
  last = 'last',
}

export class ProfessionUtil {
  /** Who carries a content out: "YS" the doctor; "HZ" and anything else the patient. */
  static assignedTypeToString(code: string | null | undefined): string {
    return code === 'YS' ? '医生' : '患者';
  }
}
