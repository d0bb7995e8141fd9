// Sizes of the 750 × 1334 portrait design. --du and --hu are defined in global.css, so every
// size follows the app column's width (or the viewport's height) without re-rendering.

/** The app column is at most this wide on a desktop (the `min` of --du). */
const COLUMN_MAX_PX = 480;
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

/** Width design units: n × column width ÷ 750. */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}

/** Font sizes use the width unit too, so the system's text size setting never moves the layout. */
export function sp(n: number): string {
  return `calc(${n} * var(--du))`;
}

/** Height design units: n × viewport height ÷ 1334 (full-screen pages such as the guide). */
export function hu(n: number): string {
  return `calc(${n} * var(--hu))`;
}

/**
 * `du(n)` in CSS pixels, for code that needs a number (chart options, dragged positions, menu
 * placement); the same rule as --du. The width defaults to the window's.
 */
export function duPx(n: number, viewportWidth: number = windowSize().width): number {
  return (n * Math.min(viewportWidth, COLUMN_MAX_PX)) / DESIGN_WIDTH;
}

/** `hu(n)` in CSS pixels; the height defaults to the window's. */
export function huPx(n: number, viewportHeight: number = windowSize().height): number {
  return (n * viewportHeight) / DESIGN_HEIGHT;
}

// Outside a browser (pre-rendering, node tests) the design's own phone size stands in.
function windowSize(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 375, height: 667 }
    : { width: window.innerWidth, height: window.innerHeight };
}
