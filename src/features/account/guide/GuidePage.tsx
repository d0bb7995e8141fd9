/*
 * Draws the first-run guide from GuidePageState: the current picture and, while the state allows
 * it, a row of buttons. The state owns the timer and the order of the pictures, and a tap goes
 * back to it as an action. The page adds the lookup from path to image, the placing of the row and
 * the way to the home screen.
 */
import { BaseRouters } from '@/core/router/baseRouters';
import { hu } from '@/core/theme/designUnits';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { useBackHomeWhenAlone } from '@/ui/appbar/useBackHomeWhenAlone';
import styles from './GuidePage.module.css';
import { GuidePageState } from './guidePageState';
import follow1 from './images/follow1.svg';
import follow2 from './images/follow2.svg';
import follow3 from './images/follow3.svg';
import patient1 from './images/patient1.svg';
import patient2 from './images/patient2.svg';
import qr1 from './images/qr1.svg';
import qr2 from './images/qr2.svg';
import task1 from './images/task1.svg';
import task2 from './images/task2.svg';

// The guide's pictures, named by their asset paths.
const PICTURES: Record<string, string> = {
  'assets/guide/follow1.png': follow1,
  'assets/guide/follow2.png': follow2,
  'assets/guide/follow3.png': follow3,
  'assets/guide/qr1.png': qr1,
  'assets/guide/qr2.png': qr2,
  'assets/guide/task1.png': task1,
  'assets/guide/task2.png': task2,
  'assets/guide/patient1.png': patient1,
  'assets/guide/patient2.png': patient2,
};

/** The first-run guide: four picture sequences, each replayable, then the home screen. */
export function GuidePage() {
  // The state gets the navigation as a callback, so it can be tested without a router. The timer
  // starts in initState; without that call the first picture would stay and no buttons would
  // appear, since the ticks are what reveal them.
  const state = useProviderModel(() => new GuidePageState(() => BaseRouters.toHome()), {
    onModelReady: (s) => s.initState(),
  });
  // The guide replaces the whole stack: back goes on to the home screen, as "跳过引导" does.
  useBackHomeWhenAlone();
  // Read once per render so that the highlight test compares against the same list it maps. The
  // last entry gets the main style: index 2 of three is "下一步", index 1 of two in the final group
  // is "完成新手引导".
  const buttons = state.buttons;
  // Every path in the state's groups needs an entry in PICTURES, or the image renders without a
  // source. The row's top comes from the state per group, for example hu(950) for the first and
  // hu(760) for the last.
  return (
    <main className={styles.page} data-page="guide">
      <img
        className={styles.picture}
        src={PICTURES[state.currentImagePath]}
        alt="新手引导"
        data-path={state.currentImagePath}
      />
      {state.isShowButton ? (
        <div className={styles.buttons} style={{ top: hu(state.buttonRowTop) }}>
          {buttons.map((b, i) => (
            <button
              key={b.title}
              type="button"
              className={i === buttons.length - 1 ? `${styles.button} ${styles.main}` : styles.button}
              onClick={() => state._tapAction(b.action)}
            >
              {b.title}
            </button>
          ))}
        </div>
      ) : null}
    </main>
  );
}
