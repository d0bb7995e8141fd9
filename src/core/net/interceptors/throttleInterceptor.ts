/*
 * Holds back a first-page request to one of two watched paths when it follows the previous one too
 * closely. `onRequest` finds the path's record, takes the page from the query or else from the
 * body, and asks `throttleResult` only when that page is below 2. The record keeps the last time
 * and studio id, so both must live as long as the interceptor. A refusal is thrown as an error,
 * which ends the request before it is sent.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import type { KindedFailure } from '../httpError';
import { type Interceptor, isMap, pathOf } from './interceptor';

/**
 * A sign is allowed, so "+2" is page 2; "abc" and "" fail the test and count as page 1.
 */
const INTEGER = /^[+-]?\d+$/;

/** One watched path of the throttle. */
export class ConfigureModel {
  /**
   * Zero lies so far before the present that the first request passes.
   */
  lastTime = 0;
  lastGroupId: number;

  constructor(
    readonly url: string,
    readonly ttl = 1500,
  ) {
    this.lastGroupId = SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY);
  }
}

/** The failure of a request refused by the throttle: no message, never sent. */
export class ThrottledRequestError extends AxiosError implements KindedFailure {
  readonly transportKind = 'other' as const;
  readonly throttled = true;

  constructor(config: InternalAxiosRequestConfig) {
    super('', 'ERR_THROTTLED', config);
    this.name = 'ThrottledRequestError';
  }
}

export function isThrottled(error: unknown): boolean {
  return error instanceof ThrottledRequestError;
}

/** Refuses a repeated first-page request of the doctor's message list within the window. */
export class ThrottleInterceptor implements Interceptor {
  readonly configureList: ConfigureModel[] = [
    new ConfigureModel('/zarno/message/data/doctor/queryDoctorMessageAndUnreadPage'),
    new ConfigureModel('/zarno/message/data/doctor/queryDoctorMessageUnreadMap'),
  ];

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const path = pathOf(config);
    const record = this.isConfigureUrl(path);
    if (record === null) return config;
    let page = this.findCurPageFromUrl(path);
    if (page === null) {
      if (!isMap(config.data)) return config;
      page = this.findCurPageFromParams(config.data);
    }
    const text = page ?? '1';
    const pageNum = INTEGER.test(text) ? Number(text) : 1;
    // Returning before `throttleResult` leaves the record untouched, so loading page 2 does not
    // extend the window of page 1. Zero and negative pages are treated as the first.
    if (pageNum >= 2) return config;
    if (this.throttleResult(record)) return config;
    throw new ThrottledRequestError(config);
  }

  isConfigureUrl(path: string): ConfigureModel | null {
    // A substring match, so a query or a host around the watched path does not hide it.
    return this.configureList.find((m) => path.includes(m.url)) ?? null;
  }

  findCurPageFromUrl(path: string): string | null {
    const q = path.indexOf('?');
    if (q < 0) return null;
    for (const part of path.slice(q + 1).split('&')) {
      const pieces = part.split('=');
      if (pieces.length < 2) continue;
      if (pieces[0] === 'current' || pieces[0] === 'currPage') return pieces[1]!;
    }
    return null;
  }

  /** The body's page: "current", else "currPage". A value that is not an integer is an error of the request. */
  findCurPageFromParams(body: Record<string, unknown>): string | null {
    const read = (key: string): number | null => {
      const v = body[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
      return v;
    };
    const page = read('current') ?? read('currPage');
    return page === null ? null : String(page);
  }

  throttleResult(record: ConfigureModel): boolean {
    const now = Date.now();
    const group = SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY);
    // Strictly greater: a gap of exactly 1500 ms is still refused. A changed studio passes at
    // once, whatever the gap.
    if (now - record.lastTime > record.ttl || group !== record.lastGroupId) {
      record.lastTime = now;
      record.lastGroupId = group;
      return true;
    }
    // A refused request restarts the window.
    record.lastTime = now;
    return false;
  }
}
