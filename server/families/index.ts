import type { Api } from '../api';
import { registerConfig } from './config';
import { registerStandin } from './standin';

/** Every API family of the stand-in; each later family adds one line here. */
export function registerFamilies(api: Api): void {
  registerConfig(api);
  registerStandin(api);
}
