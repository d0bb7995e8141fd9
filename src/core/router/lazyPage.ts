import { type ComponentType, lazy } from 'react';

/**
 * A page whose code loads when it is first opened, so that pages stay out of the start path.
 * `lazyPage(() => import('./PatientPage'), 'PatientPage')`.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<object> })) as unknown as M[K];
}
