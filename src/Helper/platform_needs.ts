/** What the app hands the platform layer: its session store, its log and its idle moments. */
import type { PlatformNeeds } from '../platform';
import { HiveHelper } from './hive_helper';
import { log } from './log';
import { whenIdle, whenLoadedAndIdle } from './when_idle';

export const appPlatformNeeds: PlatformNeeds = {
  session: {
    pushToken: () => new HiveHelper().getFcToken(),
    forgetPushToken: () => new HiveHelper().saveFctoken(undefined),
    signedIn: () => new HiveHelper().getToken() !== undefined,
  },
  log,
  whenIdle,
  whenLoadedAndIdle,
};
