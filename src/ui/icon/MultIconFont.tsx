// Multi-colour icons: fixed vector drawings on a 1024 grid, each path with its own fill.
// The colours are part of the drawing, so the view takes no colour of its own.

/** One member per drawing; the position picks the drawing. */
export enum IconNames {
  /**
   * Numbers follow the order, starting at 0, and MyIcon.test.tsx pins drug, visit and remind to 0,
   * 1 and 2 and the total to nineteen. Add a new member at the end, because one inserted earlier
   * shifts the number of those after it.
   */
  drug,
  visit,
  remind,
  plan,
  questionnaire,
  article,
  video,
  notice,
  report,
  order,
  alarm,
  consult,
  location,
  phone,
  female,
  favorite,
  chat,
  doctor,
  palette,
}

/**
 * Pairs are painted in array order, so a later one covers an earlier one where they overlap.
 */
type Drawing = ReadonlyArray<readonly [fill: string, d: string]>;

/**
 * Fills are six-digit upper-case hex, the form the tests demand of each path.
 */
const BLUE = '#115FE1';
const CYAN = '#20D2D7';
const LIGHT_CYAN = '#36D6DB';
const WHITE = '#FFFFFF';
const LINE = '#333333';

/**
 * Two half-turn arcs, out from the leftmost point and back, since SVG draws nothing for a single
 * arc whose ends coincide. circle(512, 400, 112) starts at 400 400, goes 224 right, then 224 left.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
/**
 * The band lies inside radius r, so t must stay below r: ring(512, 512, 384, 64) joins circles of
 * radius 384 and 320. Both turn the same way, so it is the even-odd fill rule that keeps the
 * middle open.
 */
const ring = (cx: number, cy: number, r: number, t: number) => circle(cx, cy, r) + circle(cx, cy, r - t);
/**
 * Runs clockwise from just right of the top-left corner. r may be at most half the shorter side,
 * or a straight edge turns negative. At exactly half that edge vanishes: rect(352, 352, 320, 64,
 * 32) has edges of 256 across and 0 down, a bar with round ends.
 */
const rect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`;

/**
 * The inner rectangle is inset by 64 on each side (192 + 64 = 256, 640 - 128 = 512), which leaves
 * a border 64 wide.
 */
const DOC_FRAME = rect(192, 128, 640, 768, 64) + rect(256, 192, 512, 640, 32);
const DOC_LINES = rect(352, 352, 320, 64, 32) + rect(352, 512, 320, 64, 32) + rect(352, 672, 192, 64, 32);
const STAR = 'M512 130L615 418 921 427 678 614 765 908 512 735 259 908 346 614 103 427 409 418z';

/**
 * Being a Record over the enum, this fails type checking when a member has no entry, so
 * MultIconFont can look up without a fallback. Shapes joined in one path cut holes where they
 * overlap, which is why the two tabs of visit, crossing the top of its frame, are a separate pair
 * in the same blue.
 */
const DRAWINGS: Readonly<Record<IconNames, Drawing>> = {
  [IconNames.drug]: [
    [CYAN, 'M512 112a200 200 0 0 1 200 200v200H312V312a200 200 0 0 1 200-200z'],
    [BLUE, 'M312 512h400v200a200 200 0 0 1-400 0z'],
  ],
  [IconNames.visit]: [
    [BLUE, rect(128, 192, 768, 704, 64) + rect(192, 352, 640, 480, 32)],
    [BLUE, rect(304, 112, 64, 160, 32) + rect(656, 112, 64, 160, 32)],
    [CYAN, 'M472 448h80v112h112v80H552v112h-80V640H360v-80h112z'],
  ],
  [IconNames.remind]: [
    [BLUE, 'M512 128c-141 0-240 110-240 256v192l-80 96v48h640v-48l-80-96V384c0-146-99-256-240-256z'],
    [CYAN, 'M416 768h192a96 96 0 0 1-192 0z'],
  ],
  [IconNames.plan]: [
    [BLUE, DOC_FRAME],
    [CYAN, DOC_LINES],
  ],
  [IconNames.questionnaire]: [
    [BLUE, DOC_FRAME],
    [
      CYAN,
      circle(384, 384, 40) +
        rect(464, 352, 224, 64, 32) +
        circle(384, 544, 40) +
        rect(464, 512, 224, 64, 32) +
        circle(384, 704, 40) +
        rect(464, 672, 160, 64, 32),
    ],
  ],
  [IconNames.article]: [
    [BLUE, DOC_FRAME],
    [LIGHT_CYAN, DOC_LINES],
  ],
  [IconNames.video]: [
    [BLUE, ring(512, 512, 384, 64)],
    [LIGHT_CYAN, 'M432 352l256 160-256 160z'],
  ],
  [IconNames.notice]: [
    [BLUE, 'M160 384h160l352-224v704L320 640H160z'],
    [CYAN, rect(752, 352, 128, 48, 24) + rect(752, 488, 160, 48, 24) + rect(752, 624, 128, 48, 24)],
  ],
  [IconNames.report]: [
    [BLUE, 'M128 128h64v704h704v64H128z'],
    [CYAN, rect(288, 512, 96, 256, 16) + rect(464, 320, 96, 448, 16) + rect(640, 416, 96, 352, 16)],
  ],
  [IconNames.order]: [
    [BLUE, rect(160, 320, 704, 576, 64) + rect(224, 384, 576, 448, 32)],
    [CYAN, 'M352 320v-64a160 160 0 0 1 320 0v64h-64v-64a96 96 0 0 0-192 0v64z'],
  ],
  [IconNames.alarm]: [
    [BLUE, ring(512, 544, 352, 64)],
    [CYAN, 'M480 352h64v192l128 96-40 48-152-112z'],
  ],
  [IconNames.consult]: [
    [
      BLUE,
      'M192 192h640a64 64 0 0 1 64 64v448a64 64 0 0 1-64 64H448L256 896V768h-64a64 64 0 0 1-64-64V256a64 64 0 0 1 64-64z',
    ],
    [CYAN, circle(352, 480, 48) + circle(512, 480, 48) + circle(672, 480, 48)],
  ],
  [IconNames.location]: [
    [BLUE, 'M512 96c-176 0-304 128-304 304 0 224 304 528 304 528s304-304 304-528c0-176-128-304-304-304z'],
    [CYAN, circle(512, 400, 112)],
  ],
  [IconNames.phone]: [
    [BLUE, rect(288, 96, 448, 832, 80) + rect(352, 192, 320, 576, 16)],
    [CYAN, circle(512, 848, 40)],
  ],
  [IconNames.female]: [
    ['#F871C5', circle(512, 512, 416)],
    [WHITE, circle(512, 416, 144) + rect(480, 560, 64, 224, 32) + rect(400, 640, 224, 64, 32)],
    [LINE, ring(512, 512, 416, 16)],
  ],
  [IconNames.favorite]: [
    ['#F9CE76', STAR],
    [WHITE, circle(512, 560, 96)],
    [LINE, ring(512, 560, 96, 16)],
  ],
  [IconNames.chat]: [
    ['#0CB20C', circle(512, 512, 448)],
    [
      WHITE,
      'M320 352h384a64 64 0 0 1 64 64v192a64 64 0 0 1-64 64H480l-128 96v-96h-32a64 64 0 0 1-64-64V416a64 64 0 0 1 64-64z',
    ],
  ],
  [IconNames.doctor]: [
    [BLUE, circle(512, 512, 448)],
    [WHITE, `${circle(512, 400, 128)}M288 768c0-128 96-208 224-208s224 80 224 208z`],
  ],
  [IconNames.palette]: [
    ['#FB5453', circle(512, 212, 112)],
    ['#6468F1', circle(724, 300, 112)],
    ['#5283F0', circle(812, 512, 112)],
    ['#00B2FE', circle(724, 724, 112)],
    ['#66D020', circle(512, 812, 112)],
    ['#9AD122', circle(300, 724, 112)],
    ['#FFC71A', circle(212, 512, 112)],
    ['#FF7612', circle(300, 300, 112)],
  ],
};

export interface MultIconFontProps {
  name: IconNames;
  /** A number is logical pixels; a string is any CSS length (e.g. design units). */
  size: number | string;
  className?: string;
}

/**
 * The drawing is hidden from assistive technology and takes no label, so any meaning has to be
 * given by text around it. data-icon-name relies on the reverse mapping of a numeric enum, where
 * IconNames[0] is "drug".
 */
export function MultIconFont({ name, size, className }: MultIconFontProps) {
  // 48 becomes "48px" here, while MyIcon turns a number into design units, so equal numbers can
  // differ in size between the two components.
  const side = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 1024 1024"
      className={className}
      style={{ width: side, height: side, flex: 'none' }}
      data-icon-name={IconNames[name]}
      aria-hidden
      focusable="false"
    >
      {DRAWINGS[name].map(([fill, d]) => (
        <path key={d + fill} d={d} fill={fill} fillRule="evenodd" />
      ))}
    </svg>
  );
}
