import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { argbToCss, ColorsUtil } from '@/core/theme/colorsUtil';
import { TranslateWithExpandedPaintingArea } from './TranslateWithExpandedPaintingArea';
import { WaterMark } from './WaterMark';
import styles from './WaterMark.module.css';
import { TextWaterMarkPainter } from './waterMarkPainter';

export const DOCTOR_NAME_KEY = Prefs.DOCTOR_NAME_KEY;
/** Characters of a watermark text: one tile must stay small, whatever a nickname holds. */
const WATERMARK_MAX_CHARS = 32;

/** The text of a watermark, cut to `WATERMARK_MAX_CHARS` characters (whole code points). */
export function waterMarkText(text: string): string {
  const chars = Array.from(text);
  return chars.length <= WATERMARK_MAX_CHARS ? text : chars.slice(0, WATERMARK_MAX_CHARS).join('');
}

/** The painter of the doctor-name layer for `name`. */
export function doctorNamePainter(name: string): TextWaterMarkPainter {
  return new TextWaterMarkPainter({
    rotate: -45,
    // 16 logical pixels: not scaled with the design width.
    textStyle: { color: argbToCss(ColorsUtil.ADColor('0xFF999999', { alpha: 0.2 })), fontSize: 16 },
    padding: { left: 10, top: 10, right: 10, bottom: 10 },
    text: `  ${waterMarkText(name)}  `,
    textDirection: 'ltr',
  });
}

/**
 * The signed-in doctor's name tiled diagonally over the page. Put it last in a positioned page
 * box so it covers the app bar too; every touch goes through it. The name is read at each build.
 */
export function DoctorNameWaterMark() {
  const painter = doctorNamePainter(SpUtil.getString(DOCTOR_NAME_KEY));
  return (
    <div className={styles.layer} aria-hidden="true" data-testid="doctor-watermark">
      <TranslateWithExpandedPaintingArea offset={{ dx: -30, dy: 0 }}>
        <WaterMark painter={painter} repeat="repeat" />
      </TranslateWithExpandedPaintingArea>
    </div>
  );
}
