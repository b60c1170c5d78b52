/**
 * The platform of the app started again, as after a reload: what the storage of `before` held
 * once the idle-time writes, the drafts' included, were done.
 */
import { flushDrafts } from '../Helper/drafts';
import { fakePlatform } from '../platform/fakes';
import type { FakePlatform } from '../platform/fakes';

export async function restartedPlatform(before: FakePlatform): Promise<FakePlatform> {
  await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
  await flushDrafts();
  return fakePlatform({ restartOf: before });
}
