/*
 * Checks the alias and the tags for push binding; the stored entries go through
 * HospitalModel.fromJson first, so reading their codes is covered too.
 */
import { describe, expect, it } from 'vitest';
import { HospitalModel } from '@/domain/studio/hospitalModel';
import { buildPushTags, pushAlias } from './jPushUtil';

describe('push binding', () => {
  it('binds doctor 1024 as "RELEASE1024"', () => {
    expect(pushAlias(1024)).toBe('RELEASE1024');
  });

  it('gives one tag per stored entry, a hospital header ending in "GROUP_IDnull"', () => {
    // Matching is by order: the entry without an ownerCode keeps its place.
    const entries = [
      { ownerCode: 'YY-3' },
      { ownerCode: 'YY-3', studioCode: 'ZJ-12' },
      { studioCode: 'ZJ-20' },
    ].map((j) => HospitalModel.fromJson(j));
    expect(buildPushTags(entries)).toEqual([
      'RELEASEHOSPITAL_ID3GROUP_IDnull',
      'RELEASEHOSPITAL_ID3GROUP_ID12',
      'RELEASEHOSPITAL_IDnullGROUP_ID20',
    ]);
  });
});
