/*
 * Checks the counting of the shared overlay: two shows need two dismisses, a surplus dismiss must
 * not push the count below zero, and listeners hear about changes only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Loading } from './loading';

describe('Loading', () => {
  beforeEach(() => Loading.reset());

  it('stays up until the last of two requests ends', () => {
    Loading.show();
    Loading.show('文件上传中，请稍等...');
    Loading.dismiss();
    expect(Loading.getSnapshot()).toEqual({ visible: true, status: '文件上传中，请稍等...' });
    Loading.dismiss();
    expect(Loading.getSnapshot().visible).toBe(false);
  });

  it('ignores a dismiss without a show, so a later show still counts', () => {
    Loading.dismiss();
    Loading.show();
    expect(Loading.isShowing).toBe(true);
  });

  it('notifies only on a change', () => {
    // Four calls give two notices, one for appearing and one for hiding.
    let n = 0;
    const off = Loading.subscribe(() => n++);
    Loading.show();
    Loading.show();
    Loading.dismiss();
    Loading.dismiss();
    off();
    expect(n).toBe(2);
  });
});
