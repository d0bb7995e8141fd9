// Console diagnostics, framed by banner lines. Always on: there are no levels and no file.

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

export class LogUtil {
  private static readonly _split = SEPARATOR.repeat(9);
  private static readonly _startLine = LogUtil._split + TITLE + LogUtil._split;
  private static readonly _endLine = LogUtil._split + SEPARATOR.repeat(3) + LogUtil._split;

  static d(message: string): void {
    LogUtil._log(message);
  }

  /** Logs the text form of any value; null logs as "null". */
  static v(value: unknown): void {
    LogUtil._log(textOf(value));
  }

  /** Prints the message in consecutive pieces of 800 UTF-16 code units. */
  static segmentationLog(message: string): void {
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
