/*
 * Checks that calls made through the deferred client reach the push client in call order,
 * including those that return nothing to await.
 */
import { describe, expect, it } from 'vitest';
import { deferredPushClient } from './deferredPush';
import { pushClient } from './push';

describe('deferredPushClient', () => {
  it('hands every call to the push client, in the order made', async () => {
    pushClient.clear();
    deferredPushClient.setup({ appKey: 'k', channel: 'theChannel', production: true, debug: false });
    deferredPushClient.applyPushAuthority({ sound: true, alert: true, badge: false });
    const id = deferredPushClient.getRegistrationID();
    await deferredPushClient.setTags(['RELEASEHOSPITAL_ID1GROUP_ID2']);
    // Left pending while `setTags` was awaited; both wait on the same load promise, whose
    // callbacks run in the order they were attached.
    expect(await id).toBe(pushClient.registrationId);
    expect(pushClient.names()).toEqual(['setup', 'applyPushAuthority', 'getRegistrationID', 'setTags']);
    expect([...pushClient.tags]).toEqual(['RELEASEHOSPITAL_ID1GROUP_ID2']);
  });
});
