import { ChangeNotifier } from '@/core/viewstate/changeNotifier';

/** What a guide button does. */
export enum ActionType {
  again,
  skip,
  next,
}

/** One button of the guide. */
export interface ItemModel {
  title: string;
  action: ActionType;
}

const GUIDE_TICK_MS = 2000;

/** The picture sequences, in the order they are shown. */
const GUIDE_GROUPS: readonly (readonly string[])[] = [
  ['assets/guide/follow1.png', 'assets/guide/follow2.png', 'assets/guide/follow3.png'],
  ['assets/guide/qr1.png', 'assets/guide/qr2.png'],
  ['assets/guide/task1.png', 'assets/guide/task2.png'],
  ['assets/guide/patient1.png', 'assets/guide/patient2.png'],
];

const MIDDLE_BUTTONS: readonly ItemModel[] = [
  { title: '重看一次', action: ActionType.again },
  { title: '跳过引导', action: ActionType.skip },
  { title: '下一步', action: ActionType.next },
];

const LAST_BUTTONS: readonly ItemModel[] = [
  { title: '重看一次', action: ActionType.again },
  { title: '完成新手引导', action: ActionType.skip },
];

/** Where the button row lies in each group, in height units of the 1334-high design. */
const BUTTON_ROW_TOPS: readonly number[] = [950, 1110, 1000, 760];

/**
 * The guide's state: each group's pictures run on a 2-second timer; with the last picture the
 * buttons appear, and one tick later the group's timer stops.
 */
export class GuidePageState extends ChangeNotifier {
  groupIndex = 0;
  imageIndex = 0;
  currentImagePath = GUIDE_GROUPS[0]![0]!;
  _timer: ReturnType<typeof setInterval> | null = null;
  isFinished = false;
  isShowButton = false;
  private _disposed = false;

  constructor(private readonly _toHome: () => void) {
    super();
  }

  get buttons(): readonly ItemModel[] {
    return this.groupIndex === GUIDE_GROUPS.length - 1 ? LAST_BUTTONS : MIDDLE_BUTTONS;
  }

  get buttonRowTop(): number {
    return BUTTON_ROW_TOPS[this.groupIndex]!;
  }

  initState(): void {
    this.currentImagePath = GUIDE_GROUPS[0]![0]!;
    this._buildTimer();
  }

  _buildTimer(): void {
    this._cancelTimer();
    this._timer = setInterval(() => this._timerAction(), GUIDE_TICK_MS);
  }

  _timerAction(): void {
    if (this.isFinished || this._disposed) return;
    const group = GUIDE_GROUPS[this.groupIndex]!;
    const last = group.length - 1;
    if (this.imageIndex < last) {
      this.imageIndex += 1;
      if (this.imageIndex === last) this.isShowButton = true;
    } else {
      this.isFinished = true;
      this._cancelTimer();
    }
    this.currentImagePath = group[this.imageIndex]!;
    this.notifyListeners();
  }

  _tapAction(action: ActionType): void {
    this._cancelTimer();
    this.isShowButton = false;
    this.isFinished = false;
    this.imageIndex = 0;
    switch (action) {
      case ActionType.next:
        // The last group offers no "下一步"; should one arrive, the guide is simply over.
        if (this.groupIndex + 1 >= GUIDE_GROUPS.length) {
          this._toHome();
          return;
        }
        this.groupIndex += 1;
        this.currentImagePath = GUIDE_GROUPS[this.groupIndex]![0]!;
        this._buildTimer();
        break;
      case ActionType.skip:
        this._toHome();
        return;
      case ActionType.again:
        this.currentImagePath = GUIDE_GROUPS[this.groupIndex]![0]!;
        this._buildTimer();
        break;
    }
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    super.dispose();
  }
}
