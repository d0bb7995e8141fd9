// Sizes of the 750 × 1334 portrait design. --du and --hu are defined in global.css, so every
// size follows the app column's width (or the viewport's height) without re-rendering.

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
