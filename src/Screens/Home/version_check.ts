/**
 * Whether the app is older than the version the service announces. The digits of each version
 * are run together and compared as one number (1.0.12 is 1012), so 1.0.9 is older than 1.1.0
 * (109 < 110) but not than 1.1 (109 > 11). A version that is empty or holds anything but digits
 * and points offers no update.
 */
export function isUpdateAvailable(localVersion: string, serverVersion: string): boolean {
  const local = versionNumber(localVersion);
  const server = versionNumber(serverVersion);
  return local !== undefined && server !== undefined && local < server;
}

function versionNumber(version: string): number | undefined {
  const digits = version.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}
