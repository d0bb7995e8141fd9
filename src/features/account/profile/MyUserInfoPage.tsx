/*
 * Draws the doctor's profile form from a view model and passes taps and typing back to it. The
 * route's JSON text is loaded when the model is ready; text typed into a row then goes through
 * `changeValue`, which stores it and notifies, so the rows are drawn again from the stored values.
 * The avatar and introduction cards start the model's gallery and edit-page calls. Nothing entered
 * here is sent until the confirm button runs the model's save.
 */
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomThememButton } from '@/ui/basic/basicUiWidget';
import { type TextInputFormatter, useFormattedInput } from '@/ui/form/useFormattedInput';
import { MyIcon } from '@/ui/icon/MyIcon';
import { buildCircleImage } from '@/ui/images/customImage';
import { Tappable } from '@/ui/listItems/Tappable';
import styles from './MyUserInfoPage.module.css';
import { ItemType, type ItemTypeModel, MineUserInfoViewModel } from './mineUserInfoViewModel';

const ARROW_GLYPH = 59525;
/**
 * Used twice: as the card's label and as the title handed to the edit page, which builds its
 * prompt from it.
 */
const INTRO_TITLE = '个人简介';

/** The identity number takes letters and digits only: other characters typed have no effect. */
const lettersAndDigits: TextInputFormatter = (_old, typed) => typed.replace(/[^A-Za-z0-9]/g, '');

export interface MyUserInfoPageProps {
  /** The profile as JSON text; "" when the route had none. */
  userInfo: string;
}

function TextRow({
  item,
  onChanged,
  formatters,
}: {
  item: ItemTypeModel;
  /**
   * Gets the field's text, which the page stores under the row's `itemType`. Gender is free text
   * too: the update sends 0 when it contains "男" and 1 for other non-empty text.
   */
  onChanged: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
}) {
  // `rightTitle` is undefined when the profile lacks the value, so the field starts from an empty
  // string.
  const input = useFormattedInput(item.rightTitle ?? '', onChanged, formatters);
  return (
    <label className={styles.row}>
      <span className={styles.title}>{item.title}</span>
      <input className={styles.field} placeholder="请输入" aria-label={item.title} {...input} />
    </label>
  );
}

/** The doctor's own profile: avatar, name, gender, identity number and introduction, sent with "确定". */
export function MyUserInfoPage({ userInfo }: MyUserInfoPageProps) {
  const model = useProviderModel(() => new MineUserInfoViewModel(), {
    // An empty or unreadable text is fine here: the model then loads an empty profile, which
    // leaves the rows blank and the stored doctor id untouched.
    onModelReady: (m) => m.setUserInfoWithStr(userInfo),
  });
  // The model's constructor already builds this one-element list, so the entry exists even before
  // the profile is loaded.
  const avatar = model.avatarItems[0]!;
  // Undefined and "" are treated alike below: both show the "请完善" prompt in the `missing` style.
  const intro = model.userInfoModel.personalProfile;

  return (
    <main className={styles.page} data-page="my-user-info">
      <MyAppBar title="我的" showBottomLine />
      <div className={styles.scroll}>
        <Tappable
          className={`${styles.card} ${styles.row}`}
          onTap={() => void model.chooseAvatar()}
          label={avatar.title}
        >
          <span className={styles.title}>{avatar.title}</span>
          <span className={styles.avatar} data-testid="profile-avatar" data-src={avatar.image ?? ''}>
            {buildCircleImage(avatar.image, 100, 'assets/doctor.png')}
          </span>
          <MyIcon cp={ARROW_GLYPH} size={28} className={styles.arrow} />
        </Tappable>

        <div className={styles.card}>
          {model.infoItems.map((item) => (
            <TextRow
              key={item.itemType}
              item={item}
              onChanged={(text) => model.changeValue(item.itemType, text)}
              formatters={item.itemType === ItemType.idCard ? [lettersAndDigits] : undefined}
            />
          ))}
        </div>

        <Tappable
          className={`${styles.card} ${styles.row}`}
          onTap={() => void model.editIntro(INTRO_TITLE)}
          label={INTRO_TITLE}
        >
          <span className={styles.title}>{INTRO_TITLE}</span>
          <span
            className={intro ? styles.intro : `${styles.intro} ${styles.missing}`}
            data-testid="profile-intro"
          >
            {intro ? intro : '请完善'}
          </span>
          <MyIcon cp={ARROW_GLYPH} size={28} className={styles.arrow} />
        </Tappable>

        <div className={styles.confirm}>{bottomThememButton(() => void model.confirm())}</div>
      </div>
    </main>
  );
}
