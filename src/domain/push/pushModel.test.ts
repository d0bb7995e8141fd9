/*
 * Checks how a push notification becomes a model of plain texts. A map is read key by key into the
 * model, and `toJson` turns absent fields into nulls, so most expectations compare against a full
 * set of nulls with a few fields laid over it. The notification cases add the step before that:
 * choosing between the extras map and the Android text inside it.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_EXTRA_KEY, PUSH_MODEL_KEYS, PushModel, pushModelOfNotification } from './pushModel';

const allNull = Object.fromEntries(PUSH_MODEL_KEYS.map((k) => [k, null]));

describe('PushModel', () => {
  it('reads an empty map as a model without fields, written as eleven nulls in order', () => {
    const json = PushModel.fromMap({})!.toJson();
    expect(json).toEqual(allNull);
    expect(Object.keys(json)).toEqual([
      'patientId',
      'studioName',
      'bizMode',
      'adminCode',
      'jumpUrl',
      'title',
      'ownerCode',
      'bizType',
      'unReadCount',
      'type',
      'doctorCode',
    ]);
  });

  // A missing map gives no model at all, unlike the empty map above, which gives a model with no
  // fields.
  it.each([null, undefined])('reads %s as absent', (map) => {
    expect(PushModel.fromMap(map)).toBeUndefined();
  });

  it('reads a jump address with its query whole', () => {
    const m = PushModel.fromMap({ jumpUrl: '/patient_detail?patientId=12&tab=2', ownerCode: 'ZJ-2001' })!;
    expect(m.jumpUrl).toBe('/patient_detail?patientId=12&tab=2');
    expect(m.ownerCode).toBe('ZJ-2001');
  });

  // Numbers and booleans become their text, while objects and lists read as absent and so are
  // written as null.
  it.each([
    [3, '3'],
    [true, 'true'],
    [{ n: 1 }, null],
    [[1], null],
  ])('reads the value %j as %j', (value, read) => {
    expect(PushModel.fromMap({ unReadCount: value })!.toJson().unReadCount).toBe(read);
  });
});

describe('pushModelOfNotification', () => {
  // Once the Android key holds a value, its neighbours in the extras are ignored: with '{oops' the
  // `bizType` 'X' is not used as a fallback. A `title` outside the extras is not read either.
  it.each([
    [
      'the extras map',
      { extras: { bizType: 'TASK', jumpUrl: '/homePage' } },
      { bizType: 'TASK', jumpUrl: '/homePage' },
    ],
    [
      'the Android extras text, not the other extras',
      { extras: { [ANDROID_EXTRA_KEY]: '{"bizMode":"STUDIO_SCHEDULE"}', bizType: 'OTHER' } },
      { bizMode: 'STUDIO_SCHEDULE' },
    ],
    ['no extras', { title: 't' }, {}],
    ['no notification', null, {}],
    ['an unreadable Android text', { extras: { [ANDROID_EXTRA_KEY]: '{oops', bizType: 'X' } }, {}],
    ['an Android text that is no object', { extras: { [ANDROID_EXTRA_KEY]: '[1]' } }, {}],
  ])('reads %s', (_, notification, fields) => {
    expect(pushModelOfNotification(notification).toJson()).toEqual({ ...allNull, ...fields });
  });
});
