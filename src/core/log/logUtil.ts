// Console diagnostics: banner-framed lines and plain ones. Development builds print them, and so
// do the unit tests and the browser tests' build, which read some lines; release builds stay quiet.
// Nothing personal goes in: no names, phone numbers, ids of people or tokens.

const SEPARATOR = '=';
const TITLE = 'RZTLOG';
// Long lines are cut by some consoles (Android's logcat among them), so they go out in pieces.
const SEGMENT_LENGTH = 800;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Whether this build prints; read per call so that a test can switch it. */
function printing(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_E2E === '1';
}

export class LogUtil {
  private static readonly _split = SEPARATOR.repeat(9);
  private static readonly _startLine = LogUtil._split + TITLE + LogUtil._split;
  private static readonly _endLine = LogUtil._split + SEPARATOR.repeat(3) + LogUtil._split;

  static d(message: string): void {
    if (printing()) LogUtil._log(message);
  }

  /** Logs the text form of any value; null logs as "null". */
  static v(value: unknown): void {
    if (printing()) LogUtil._log(textOf(value));
  }

  /** One plain console line, without banners (the request trace, short diagnostics). */
  static print(...values: unknown[]): void {
    if (printing()) console.log(...values);
  }

  static warn(...values: unknown[]): void {
    if (printing()) console.warn(...values);
  }

  static error(...values: unknown[]): void {
    if (printing()) console.error(...values);
  }

  static debug(...values: unknown[]): void {
    if (printing()) console.debug(...values);
  }

  /** Prints the message in consecutive pieces of 800 UTF-16 code units. */
  static segmentationLog(message: string): void {
    if (!printing()) return;
    for (let start = 0; start < message.length; start += SEGMENT_LENGTH) {
      console.log(message.slice(start, start + SEGMENT_LENGTH));
    }
  }

  private static _log(message: string): void {
    console.log(LogUtil._startLine);
    LogUtil._logEmpyLine();
    if (message.length < SEGMENT_LENGTH) console.log(message);
    else LogUtil.segmentationLog(message);
    LogUtil._logEmpyLine();
    console.log(LogUtil._endLine);
  }

  private static _logEmpyLine(): void {
    console.log('');
  }
}
