/** The sub-tabs of the to-do tab, in this order. */
export enum ItemType {
  todo,
  all,
  futureWeek,
}

export interface ItemModel {
  title: string;
  selected: boolean;
  type: ItemType;
}

/** The three sub-tabs as the tab starts: "待完成" selected. */
export function initialItems(): ItemModel[] {
  return [
    { title: '待完成', selected: true, type: ItemType.todo },
    { title: '历史事项', selected: false, type: ItemType.all },
    { title: '未来一周待办', selected: false, type: ItemType.futureWeek },
  ];
}

/** One pending to-do type of the patient. */
export class ToDoModel {
  constructor(
    /** The configured type's name. */
    readonly title: string,
    /** The time the server gives for the type. */
    readonly time: string,
    /** The configured type's business code (not a mode, despite the name). */
    readonly bizMode: string,
  ) {}
}
