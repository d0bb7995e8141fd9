import type { Api } from '../api';
import { registerConfig } from './config';
import { registerDemo } from './demo';
import { registerStandin } from './standin';
import { registerSysConfig } from './sysConfig';

/** Every API family of the stand-in; each later family adds one line here. */
export function registerFamilies(api: Api): void {
  registerConfig(api);
  registerStandin(api);
  registerDemo(api);
  registerSysConfig(api);
}
