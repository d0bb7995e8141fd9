/** One entry of a day strip. */
export class WeekDayModel {
  constructor(
    /** "当前待办", "今日预待办" or a weekday name. */
    public title: string,
    /** "yyyy-MM-dd"; empty for an entry without a day. */
    public date: string,
    public selected = false,
  ) {}
}

/** The badge text of a strip count: "99+" from 100 on. */
export function stripCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
