// Drawings of the app's single-colour icons, keyed by the code point the pages use.
// All are hand-drawn on a 24 × 24 grid: `line` paths are stroked, `solid` paths filled (even-odd,
// so an inner shape cuts a hole).

export interface IconDrawing {
  viewBox: string;
  d: string;
  solid: boolean;
}

const GRID = '0 0 24 24';
const line = (d: string): IconDrawing => ({ viewBox: GRID, d, solid: false });
const solid = (d: string): IconDrawing => ({ viewBox: GRID, d, solid: true });

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
const rect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`;

const CHEVRON_RIGHT = line('M9 5l7 7-7 7');
const CHEVRON_DOWN = line('M5 9l7 7 7-7');
const CROSS = line('M6 6l12 12M18 6L6 18');
const PLUS = line('M12 5v14M5 12h14');
const IMAGE = line(`${rect(3, 4, 18, 16, 2)}${circle(8.5, 9.5, 1.5)}M21 15l-5-5-10 10`);
const SCAN = line(
  'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16',
);
const HANDSET = line(
  'M5 4h3.5L10 8.5 8 10a11 11 0 0 0 6 6l1.5-2 4.5 1.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
);
const CHECK_CUT = 'M6.3 13.2l1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4-7.2 7.2z';
const X_CUT =
  'M12 10.59L15.29 7.29 16.71 8.71 13.41 12 16.71 15.29 15.29 16.71 12 13.41 8.71 16.71 7.29 15.29 10.59 12 7.29 8.71 8.71 7.29z';
const CHECK_FILLED = solid(circle(12, 12, 10) + CHECK_CUT);
const X_FILLED = solid(circle(12, 12, 10) + X_CUT);
const DROP = 'M12 3C9 7.5 6 10.5 6 14a6 6 0 0 0 12 0c0-3.5-3-6.5-6-11z';
const HEART = 'M12 20s-8-4.7-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.3 12 20 12 20z';
const CLIPBOARD = 'M9 3.5h6v3H9zM9 5H6v16h12V5h-3';
const CALENDAR = `${rect(3, 5, 18, 16, 2)}M3 10h18M8 3v4M16 3v4`;
const FOOT_SOLE = 'M9 21c-2.2 0-3.5-2.2-3.5-5.5S7 9.5 9.5 9.5s3.5 2.5 3 6-1.3 5.5-3.5 5.5z';
const PERSON = `${circle(9, 8, 3.5)}M2.5 20c0-3.5 2.9-6 6.5-6s6.5 2.5 6.5 6`;

const TABLE: ReadonlyArray<readonly [number, IconDrawing]> = [
  [58882, line(`${circle(12, 12, 9)}M12 7v5l3.5 2`)], // appointment schedule: clock
  [58896, line('M12 3v12M7.5 7.5L12 3l4.5 4.5M4 14v5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5')], // export
  [58907, line(`${rect(8, 8, 13, 13, 2)}M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3`)], // copy
  [58912, IMAGE], // pick from gallery
  [58918, line(circle(12, 12, 9) + circle(9, 10, 2) + circle(14.5, 9.5, 1.8) + circle(12.5, 15, 2))], // neutrophils
  [58919, line(circle(7, 8, 3) + circle(16.5, 7.5, 2.5) + circle(12, 16.5, 3.5))], // platelets
  [58921, line(circle(12, 12, 9) + circle(12, 12, 4))], // haemoglobin: red cell
  [58923, line('M9 3h6M10 3v6l-5 10a1.5 1.5 0 0 0 1.3 2h11.4a1.5 1.5 0 0 0 1.3-2L14 9V3M7.5 15h9')], // flask
  [58933, line(circle(12, 12, 9) + circle(10, 11, 2.5) + circle(14.5, 14, 1.5))], // white cells
  [58934, line('M15 4C10 3 5 7 5 12.5S9 21 14 20c3-.6 3-3.6 1-5-1.7-1.2-1.7-4 0-5.3C17.5 8.3 18 4.6 15 4z')], // kidney
  [58936, line('M4 20h16M7 16v-4M12 16V7M17 16V9')], // generic indicator: bar chart
  [58943, line('M4 12a8 8 0 1 0 2.34-5.66L4 9M4 4v5h5')], // reset
  [58948, HANDSET], // call
  [58949, line('M12 3.5L2.5 20h19L12 3.5zM12 10v4.5M12 17.5h.01')], // warning
  [58956, line(`${circle(12, 12, 9)}M12 11v5M12 8h.01`)], // info
  [58960, line('M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4')], // referral: transfer arrows
  [58962, IMAGE], // picture indicators
  [58964, line('M5 19C5 10 10 5 20 4c-1 10-6 15-15 15zM5 19l8-8')], // Chinese medicine: leaf
  [58973, line('M8.5 3h7M9.5 3v14.5a2.5 2.5 0 0 0 5 0V3M9.5 12h5')], // blood routine: test tube
  [58975, line('M3 12h4l2.5-6 5 12 2.5-6h4')], // vital signs: pulse
  [58976, line(HEART)], // troponin: heart
  [58979, CHECK_FILLED], // already chosen
  [58981, line(`${circle(10, 14, 6)}M14.3 9.7L20 4M15 4h5v5`)], // testosterone: male sign
  [58982, line('M13 3L5 14h6l-1 7 8-11h-6l1-7z')], // electrolytes: bolt
  [58983, line(`M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9z${circle(12, 12, 3)}`)], // PSA: antigen
  [58984, line('M8 21l6.2-10.5c1.4-2.4.3-6.5-2.2-6.5s-3.6 4.1-2.2 6.5L16 21')], // tumour markers: ribbon
  [58985, line(`${CLIPBOARD}M9 12h6M9 16h4`)], // routine indicators: clipboard
  [58986, line(`${DROP}M9 15h6M10 18h4`)], // lipids
  [58987, line(`${HEART}M12 10v5M9.5 12.5h5`)], // myocardial enzymes
  [58988, line('M3 9.5C3 6 7 5 12 5s9 .5 9 3.5c0 5-5.5 10.5-10.5 10.5C6 19 3 14 3 9.5z')], // liver
  [58989, line(`${circle(12, 9, 5.5)}M12 14.5V21M9 18h6`)], // obstetrics: female sign
  [59076, line(`${rect(6, 2.5, 12, 19, 2)}M11 18.5h2`)], // mobile phone
  [59140, SCAN], // scan to add
  [59141, CHEVRON_DOWN], // expand
  [59144, solid(circle(5, 12, 1.8) + circle(12, 12, 1.8) + circle(19, 12, 1.8))], // more
  [59148, line(circle(12, 12, 9))], // unchosen
  [59160, CROSS], // close
  [59168, line(CALENDAR)], // calendar
  [59174, solid('M9 6l7 6-7 6z')], // row arrow
  [
    59175,
    line(
      'M9 3.5C5.1 3.5 2 6.1 2 9.3c0 1.8 1 3.4 2.5 4.4L4 16.5l2.8-1.4c.7.2 1.4.3 2.2.3' +
        'M15 10c3.9 0 7 2.5 7 5.5 0 1.6-.9 3-2.3 4l.4 2.2-2.5-1.3c-.8.2-1.7.4-2.6.4-3.9 0-7-2.5-7-5.5S11.1 10 15 10z' +
        'M16 8.5C15.3 5.6 12.4 3.5 9 3.5',
    ),
  ], // messaging-app sign-in: chat bubbles
  [59178, solid('M4 24l8-9 8 9z')], // menu pointer
  [59211, line('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6')], // clear: trash
  [59504, line('M21 3L3 10.5l7 3 3 7.5L21 3zM10 13.5L21 3')], // send
  [59507, line('M4 21V7l8-4 8 4v14H4zM12 8v6M9 11h6M10 21v-3h4v3')], // hospital
  [59508, line('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 19h1M19 14h1')], // QR code
  [59519, solid(rect(2, 6, 20, 12, 6) + circle(16, 12, 4))], // switch on
  [59520, solid(rect(2, 6, 20, 12, 6) + circle(8, 12, 4))], // switch off
  [59521, line(`${circle(12, 12, 9)}M8 12.5l3 3 5-6`)], // toast tick
  [59522, line(`${circle(12, 12, 9)}M9 9l6 6M15 9l-6 6`)], // toast cross
  [59523, line('M5 15l7-7 7 7')], // collapse
  [59524, CHEVRON_DOWN], // closed group
  [59525, CHEVRON_RIGHT], // list-row arrow
  [59526, line('M10 7l5 5-5 5')], // "view" arrow
  [59528, CHECK_FILLED], // chosen
  [59532, line(`${circle(11, 11, 7)}M16.5 16.5L21 21`)], // search
  [59533, line('M4 20h4L19 9a2.1 2.1 0 0 0-4-4L4 16zM13.5 6.5l4 4')], // edit
  [59543, line('M4 5h16l-6 7.5V19l-4 1.5v-8L4 5z')], // filter
  [59544, line('M5 12.5l4.5 4.5L19 7.5')], // check mark
  [59547, line('M15 5l-7 7 7 7')], // back
  [59549, line(`${FOOT_SOLE}${circle(6.5, 6.3, 1.1)}${circle(9.5, 5, 1.1)}${circle(12.5, 6.3, 1.1)}`)], // fetal movement: foot
  [59550, line('M3 8h10a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h7')], // respiration: wind
  [59551, line('M10 14V5a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0zM12 9v7')], // temperature
  [59552, IMAGE], // picture
  [59553, line(`${rect(3, 4, 18, 17, 3)}M8.5 10a3.5 3.5 0 0 1 7 0M12 10l1.8-2.2`)], // weight: scale
  [59554, line(`${DROP}M9 15c1-1 2-1 3 0s2 1 3 0`)], // blood sugar
  [59555, line('M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6')], // form
  [59556, line(`${HEART}M12 15.5s-3-1.8-3-4a1.6 1.6 0 0 1 3-.8 1.6 1.6 0 0 1 3 .8c0 2.2-3 4-3 4z`)], // fetal heart
  [59557, line(`${HEART}M7 12h2.5l1.5-2.5 2 4 1.5-1.5H17`)], // heart rate
  [59558, line(`${CLIPBOARD}M12 11v6M9 14h6`)], // doctor's orders
  [
    59559,
    line(
      'M12 4v5M12 9l-3 2M12 9l3 2M9 7.5C6 7.5 4 12 4 17c0 2 1 3 2.5 3S9 18.5 9 17z' +
        'M15 7.5c3 0 5 4.5 5 9.5 0 2-1 3-2.5 3S15 18.5 15 17z',
    ),
  ], // oxygen saturation: lungs
  [59560, line(`M3.5 17a8.5 8.5 0 1 1 17 0zM12 17l4-5`)], // blood pressure: gauge
  [59561, line('M3 10v4h3l8 5V5l-8 5H3zM17 9a4 4 0 0 1 0 6M19.5 6.5a7.5 7.5 0 0 1 0 11')], // mass message
  [59562, line(`${PERSON}M19 8v6M16 11h6`)], // add patient
  [59566, HANDSET], // call
  [59567, line('M4 5h16v11H9l-5 4V5zM8 9.5h8M8 12.5h5')], // message
  [59569, line(`${circle(12, 12, 9)}M12 8v8M8 12h8`)], // chat tools: plus in circle
  [59570, PLUS], // add
  [59572, CHECK_FILLED], // appointment confirmed
  [59574, X_FILLED], // appointment cancelled / chip delete
  [59576, line(PERSON)], // person
  [59577, line(`${PERSON}M15.5 4.6a3.5 3.5 0 0 1 0 6.8M18 14.3c2 .8 3.5 2.9 3.5 5.7`)], // people
  [59584, PLUS], // add picture
  [59587, PLUS], // add item
  [59588, CROSS], // close sheet
  [59595, solid('M6 9h12l-6 7z')], // drop-down
  [59596, X_FILLED], // clear
  [59600, line('M7 3h10v4l-3 4v10h-4V11L7 7V3zM7 7h10M12 14v2')], // torch
  [59601, solid(circle(12, 12, 4))], // page dot
  [59602, SCAN], // scan
  [59609, line(`${CALENDAR}M12 13v5M9.5 15.5h5`)], // appointment service
  [60475, line(`M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z${circle(12, 12, 3)}`)], // read progress: eye
];

const BY_CODE_POINT: ReadonlyMap<number, IconDrawing> = new Map(TABLE);

/** Every code point that has a drawing, in ascending order. */
export const ICON_CODE_POINTS: readonly number[] = TABLE.map(([cp]) => cp);

/** Neutral mark for a code point without a drawing. */
export const PLACEHOLDER_DRAWING: IconDrawing = line(rect(6, 6, 12, 12, 3));

export function iconDrawing(cp: number): IconDrawing | undefined {
  return BY_CODE_POINT.get(cp);
}
