/*
 * Opens the range calendar, add menu, picture viewer and draggable button, and exercises the
 * badge. The calendar, the menu and the draggable button report into one result line, each
 * overwriting the last, while the badge button changes a separate count. The picture viewer
 * reports nothing back, so a test has to look at the viewer itself.
 */
import { useRef, useState } from 'react';
import { du } from '@/core/theme/designUnits';
import { showAddMenu } from '@/ui/addMenu/AddMenu';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { Badge, BadgeShape } from '@/ui/badge/Badge';
import { DraggableButton } from '@/ui/draggable/DraggableButton';
import { IconNames } from '@/ui/icon/MultIconFont';
import { showPictureOverview } from '@/ui/pictures/PictureOverview';
import { showPatientScreenSelectTime } from '@/ui/timeSelector/PatientScreenSelectTimeWidget';
import styles from './UtilityDemoPage.module.css';

/** Test-only page that opens the utility widgets and shows what each gave back. */
export function UtilityDemoPage() {
  const [result, setResult] = useState('');
  // Starts at 3 and grows by one per tap. The badge prints the number up to 99 and "99+" from 100,
  // which takes 97 taps. It would hide below 1, a value that tapping cannot reach.
  const [count, setCount] = useState(3);
  // Attached to the app bar's button, which the menu is opened against.
  const menuAnchor = useRef<HTMLButtonElement>(null);

  const pickRange = async () => {
    // Resolves when the calendar closes. A missing range is reported as cancelled, so closing
    // without a choice still changes the result line; otherwise the parts of the range are joined
    // with commas.
    const range = await showPatientScreenSelectTime({ title: '发布时间' });
    setResult(range ? `时间范围：${range.join(',')}` : '时间范围：取消');
  };

  // Passes the ref itself, not its element. The callback's argument is printed as it comes, so the
  // result shows which entry was chosen, not its title.
  const openMenu = () =>
    showAddMenu(menuAnchor, (i) => setResult(`菜单：${i}`), [
      { icon: { iconName: IconNames.remind }, title: '提示信息' },
      { icon: { iconName: IconNames.drug }, title: '用药提醒' },
      { icon: { glyph: 59140 }, title: '扫码添加' },
    ]);

  return (
    <div className={styles.page}>
      <MyAppBar
        title="工具组件"
        showBottomLine
        rightWidget={
          <button ref={menuAnchor} type="button" className={styles.entry} onClick={openMenu}>
            添加菜单
          </button>
        }
      />
      <div className={styles.list}>
        <button type="button" className={styles.entry} onClick={() => void pickRange()}>
          选择时间范围
        </button>
        <button
          type="button"
          className={styles.entry}
          onClick={() =>
            void showPictureOverview({
              imageUrlList: [1, 2, 3].map((id) => `/standin/media/avatar/${id}.png`),
              initialIndex: 1,
            })
          }
        >
          查看图片
        </button>
        <button type="button" className={styles.entry} onClick={() => setCount((n) => n + 1)}>
          <Badge
            badgeContent={
              <span style={{ color: '#ffffff', fontSize: du(24) }}>{count > 99 ? '99+' : String(count)}</span>
            }
            padding={`${du(3)} ${du(10)}`}
            shape={BadgeShape.square}
            borderRadius={du(18)}
            showBadge={count >= 1}
            child={<span>未读消息</span>}
          />
        </button>
        <p className={styles.result} data-testid="utility-result">
          {result}
        </p>
      </div>
      {DraggableButton.createDefaultInit(280, 420, () => setResult('浮动按钮'))}
    </div>
  );
}
