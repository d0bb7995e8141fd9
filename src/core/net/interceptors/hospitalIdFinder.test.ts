/*
 * Sends four hand-made requests through one finder, then reads the three stored lists back, so
 * what is checked is their sum and order.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { HospitalIdFinder } from './hospitalIdFinder';

function request(path: string, data?: unknown) {
  return {
    url: path,
    appPath: path,
    method: 'post',
    data,
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
}

describe('HospitalIdFinder', () => {
  beforeEach(async () => {
    await openTestPrefs();
  });

  it('records each path once, without its query, in the lists it belongs to', () => {
    const f = new HospitalIdFinder();
    f.onRequest(request('/zarno/a?mobile=13800000001', { hospitalId: 3 }));
    // The null id does not count, but serveCode does; the path is already listed, so nothing is
    // added.
    f.onRequest(request('/zarno/a', { hospitalId: null, serveCode: 'S' }));
    // "pass" in the path keeps it out of the third list, the null id out of the second.
    f.onRequest(request('pass/b', { hospitalProfileId: null }));
    f.onRequest(request('/zarno/c', [1]));
    expect(SpUtil.getStringList('URL_KEY')).toEqual(['/zarno/a', 'pass/b', '/zarno/c']);
    expect(SpUtil.getStringList('HOSPITAL_ID_USE_KEY')).toEqual(['/zarno/a']);
    expect(SpUtil.getStringList('HOSPITAL_NO_PASS_KEY')).toEqual(['/zarno/a', '/zarno/c']);
  });
});
