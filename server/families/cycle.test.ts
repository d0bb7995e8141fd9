/*
 * Drives the cycle push-message paths through injected requests with a signed-in token. One test
 * reads the seeded messages; the other adds, updates and deletes, then reads the list back to see
 * the result. Success is "status" 0 in the JSON body, so refusals are asserted as any other
 * status.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { CYCLE_PATHS as P } from './cycle';

const c = testClient({ shared: true });

const post = async (path: string, body: object) =>
  (
    await c.inject({ method: 'POST', url: `/bsp/${path}`, payload: body, headers: { token: c.token } })
  ).json();
const list = async (businessId: unknown = 5) =>
  post(P.list, { businessId, businessType: 'BUSINESS_CLASS_CYCLE' });

describe('the cycle push messages', () => {
  it('lists template 5 with "status" 0: a prompt, a medication reminder, a visit message and 57', async () => {
    const res = await list();
    expect(res.status).toBe(0);
    expect(res.data.map((m: { id: number; messageType: number }) => [m.id, m.messageType])).toEqual([
      [51, 1],
      [52, 2],
      [53, 3],
      [57, 1],
    ]);
    expect(res.data[1]).toMatchObject({ setDayTime: '3', setFixTime: '07:00' });
    expect(res.data[2]).toMatchObject({ setDayTime: '7', messagePushTime: '2周后' });
    // Template 999 has no owner, so it is refused and not answered with an empty list.
    expect((await list(999)).status).not.toBe(0);
  });

  it('adds, updates and deletes, and the list answers with the change', async () => {
    // The type is sent as text here and must come back as the number 2.
    const added = await post(P.add, {
      businessId: 5,
      businessType: 'BUSINESS_CLASS_CYCLE',
      messageType: '2',
      subject: '用药提醒',
    });
    expect(added.status).toBe(0);
    expect((await post(P.update, { id: 52, setFixTime: '07:00,08:45' })).status).toBe(0);
    // A number is not accepted as content.
    expect((await post(P.update, { id: 52, content: 3 })).status).not.toBe(0);
    // Deleting is a GET, so the id arrives as query text.
    const del = await c.inject({
      method: 'GET',
      url: '/bsp/app/cycle/deleteMessagePush?messagePushId=57',
      headers: { token: c.token },
    });
    expect(del.json().status).toBe(0);
    const rows = (await list()).data;
    // The new message stands last because additions are appended.
    expect(rows.map((m: { id: number }) => m.id)).toEqual([51, 52, 53, added.data]);
    expect(rows[1].setFixTime).toBe('07:00,08:45');
    expect(rows[3]).toMatchObject({ messageType: 2, subject: '用药提醒', businessId: 5 });
  });
});
