// Plain 2-D values shared by the recognisers and the zoom container. Immutable, so a value
// handed to a callback can never change under its receiver.

/** Text of a number as the detail records print it: "1.0" rather than "1". */
export function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class Offset {
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }

  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  times(factor: number): Offset {
    return new Offset(this.dx * factor, this.dy * factor);
  }

  dividedBy(divisor: number): Offset {
    return new Offset(this.dx / divisor, this.dy / divisor);
  }

  get distance(): number {
    return Math.hypot(this.dx, this.dy);
  }

  equals(other: Offset): boolean {
    return this.dx === other.dx && this.dy === other.dy;
  }

  toString(): string {
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Space on each side, in logical px. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });
