/**
 * When a pending request is decided without the operator: the approval delay after `now`, or
 * null while auto-approval is off (the request waits for the operator).
 */
import type { Settings } from '../config';

export function dueAt(settings: Settings, now: Date): string | null {
  const seconds = settings.autoApproveSeconds;
  return seconds === null ? null : new Date(now.getTime() + seconds * 1000).toISOString();
}
