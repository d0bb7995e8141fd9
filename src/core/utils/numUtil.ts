import Decimal from 'decimal.js';

// Products are computed at a precision wide enough to be exact, then handed back in the default
// configuration so that a caller's later divisions stay bounded.
const ExactDecimal = Decimal.clone({ precision: 1e9 });

function parseDecimal(text: string): Decimal | null {
  try {
    return new ExactDecimal(text.trim());
  } catch {
    return null;
  }
}

export class NumUtil {
  /** x × 1000 in decimal arithmetic: litres to millilitres without floating-point error. */
  static multiply(x: number): number {
    return NumUtil.multiplyDec(x).toNumber();
  }

  static multiplyDec(x: number): Decimal {
    // String(x) is the shortest text that reads back as x.
    return NumUtil.multiplyDecStr(String(x), '1000');
  }

  /** Exact product of two decimal texts; NaN when either is not a number. */
  static multiplyDecStr(a: string, b: string): Decimal {
    const left = parseDecimal(a);
    const right = parseDecimal(b);
    if (left === null || right === null) return new Decimal(Number.NaN);
    return new Decimal(left.times(right));
  }
}
