// The push client as the start-up code holds it: its code loads with the first call, so the first
// page never waits for it. Calls keep their order; a call whose result nobody awaits drops a failed
// load (the app works on without push).
import type { PushClient } from './push';

let loading: Promise<PushClient> | null = null;

function client(): Promise<PushClient> {
  if (!loading) {
    const load = import('./push').then((m) => m.pushClient);
    loading = load;
    load.catch(() => {
      if (loading === load) loading = null;
    });
  }
  return loading;
}

const later = <R>(call: (push: PushClient) => R | Promise<R>): Promise<R> => client().then(call);
const unawaited = (call: (push: PushClient) => unknown): void => void later(call).catch(() => {});

export const deferredPushClient: PushClient = {
  setup: (options) => unawaited((p) => p.setup(options)),
  applyPushAuthority: (options) => unawaited((p) => p.applyPushAuthority(options)),
  getRegistrationID: () => later((p) => p.getRegistrationID()),
  setAlias: (alias) => later((p) => p.setAlias(alias)),
  deleteAlias: () => later((p) => p.deleteAlias()),
  addTags: (tags) => later((p) => p.addTags(tags)),
  setTags: (tags) => later((p) => p.setTags(tags)),
  cleanTags: () => later((p) => p.cleanTags()),
  setBadge: (count) => later((p) => p.setBadge(count)),
  getLaunchAppNotification: () => later((p) => p.getLaunchAppNotification()),
  addEventHandler: (handlers) => unawaited((p) => p.addEventHandler(handlers)),
};
