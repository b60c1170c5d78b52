/** When a pending request is decided without the operator: the approval delay after `now`. */
import type { Settings } from '../config';

export function dueAt(settings: Settings, now: Date): string {
  return new Date(now.getTime() + settings.autoApproveSeconds * 1000).toISOString();
}
