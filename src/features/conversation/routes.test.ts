/*
 * Checks how the raw query, where each key holds a list of texts, becomes the values of the
 * conversation page. A table covers the patient id, and one full query covers the other values.
 */
import { describe, expect, it } from 'vitest';
import { patientConversationParams } from './routes';

describe('the conversation route', () => {
  // A missing key gives -1 but an unreadable text gives undefined, so the two stay
  // distinguishable. "12abc" must not be cut to 12, as a plain parseInt would do.
  it.each([
    [{}, -1],
    [{ patientId: ['103'] }, 103],
    [{ patientId: ['103', '104'] }, 103],
    [{ patientId: ['12abc'] }, undefined],
    [{ patientId: ['1.5'] }, undefined],
    [{ patientId: [''] }, undefined],
  ])('reads the patient id of %j as %s', (params, id) => {
    expect(patientConversationParams(params).patientId).toBe(id);
  });

  it('takes the first text of each value and ignores what the page does not read', () => {
    expect(
      patientConversationParams({
        patientName: ['张国栋', 'x'],
        serveCode: ['301'],
        sessionCode: ['PS_2001_103'],
        sessionType: ['2'],
        mobile: ['13800138000'],
        hospitalId: ['301'],
        sessionState: ['1'],
      }),
    ).toEqual({
      serveCode: '301',
      sessionCode: 'PS_2001_103',
      sessionType: '2',
      patientName: '张国栋',
      patientId: -1,
    });
  });
});
