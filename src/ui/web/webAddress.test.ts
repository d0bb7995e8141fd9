/*
 * Tables of addresses and expected answers for the watermark rule, the choice of what may load,
 * and the sandbox that follows from it.
 */
import { describe, expect, it } from 'vitest';
import { sandboxOf, showsWaterMark, webTarget } from './webAddress';

const APP = 'https://app.example';

describe('showsWaterMark', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['https://h5.example/quest/detail?dataCode=abc', true],
    ['https://h5.example/schema_form?id=1&dataCode=x', true],
    ['https://h5.example/questionnaire?dataCode=', false],
    ['https://h5.example/questionnaire?dataCode=null', false],
    ['https://h5.example/questionnaire?id=1', false],
    ['https://h5.example/article?dataCode=abc', false],
    ['/quest/page?dataCode=7', true],
  ])('%j → %s', (url, expected) => {
    // "questionnaire" matches because it contains "quest". The word null as a dataCode counts as
    // no value, and a relative address still has its query read.
    expect(showsWaterMark(url)).toBe(expected);
  });
});

describe('webTarget', () => {
  it.each([
    [undefined, { kind: 'blank' }],
    ['', { kind: 'blank' }],
    ['https://h5.example/a?b=1', { kind: 'web', src: 'https://h5.example/a?b=1', sameOrigin: false }],
    ['http://h5.example', { kind: 'web', src: 'http://h5.example/', sameOrigin: false }],
    [
      'https://app.example/standin/web/sample.html',
      expect.objectContaining({ kind: 'web', sameOrigin: true }),
    ],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['JavaScript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<b>x</b>', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
    ['/relative/page', { kind: 'refused' }],
    ['http://[bad', { kind: 'refused' }],
  ])('%j → %j', (url, expected) => {
    expect(webTarget(url, APP)).toEqual(expected);
  });

  it('lets only pages of other origins keep their origin', () => {
    expect(sandboxOf(webTarget('https://h5.example/', APP))).toContain('allow-same-origin');
    // Scripts together with the app's own origin would let the framed page undo its sandbox, so
    // only one of the two is granted.
    expect(sandboxOf(webTarget(`${APP}/x`, APP))).not.toContain('allow-same-origin');
    expect(sandboxOf(webTarget(`${APP}/x`, APP))).toContain('allow-scripts');
  });
});
