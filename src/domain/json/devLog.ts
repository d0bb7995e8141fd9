// The developer log of conversion failures: debug output only, never shown to the user and
// kept apart from the banner-framed lines of `LogUtil.d`.

import { LogUtil } from '@/core/log/logUtil';

export type DevLogSink = (line: string) => void;

const defaultSink: DevLogSink = (line) => LogUtil.debug(line);

let sink: DevLogSink = defaultSink;

export const DevLog = {
  log(line: string): void {
    try {
      sink(line);
    } catch {
      // A failing log sink must never turn a tolerated read into a failure.
    }
  },

  /** Replaces the sink (tests collect the lines); null restores the default. Returns the previous sink. */
  setSink(next: DevLogSink | null): DevLogSink {
    const previous = sink;
    sink = next ?? defaultSink;
    return previous;
  },
};
