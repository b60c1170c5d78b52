/**
 * The app's Content Security Policy: scripts, styles and fonts of its own only, and connections
 * and pictures only to the hosts of the deployment settings.
 */
import type { AppConfig } from './config_read';

function origin(url: string): string | undefined {
  try {
    const { origin: found } = new URL(url);
    return found === 'null' ? undefined : found;
  } catch {
    return undefined;
  }
}

function sources(...candidates: (string | undefined)[]): string {
  return [...new Set(candidates.filter((value): value is string => Boolean(value)))].join(' ');
}

/**
 * `inlineScriptHashes`: the page's own inline scripts, each as a `'sha256-…'` source; no other
 * inline script runs.
 */
export function contentSecurityPolicy(
  config: AppConfig,
  { inlineScriptHashes = [] }: { inlineScriptHashes?: readonly string[] } = {},
): string {
  const api = origin(config.apiBaseUrl);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", ...inlineScriptHashes)],
    // Ionic's components carry their styles in style elements of their own.
    ['style-src', "'self' 'unsafe-inline'"],
    // The icons are data addresses that the icon component reads with fetch; the deposit QR
    // image is fetched too (its download shows progress) and shown from memory.
    [
      'connect-src',
      sources("'self'", 'data:', api, origin(config.msg91Host), origin(config.consoleHost)),
    ],
    ['img-src', sources("'self'", 'data:', 'blob:', api, ...config.pictureHosts.map(origin))],
    ['font-src', "'self' data:"],
    ['media-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
