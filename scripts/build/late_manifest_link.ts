/**
 * Takes out of the built page the manifest link that the installable-app plugin writes into its
 * head: the page links the manifest itself once its first screen is up (see
 * src/platform/page_links.ts).
 */
import type { Plugin } from 'vite';
import { MANIFEST_FILE } from '../../src/platform/page_links.ts';

const MANIFEST_LINK = new RegExp(`<link rel="manifest" href="[^"]*${MANIFEST_FILE}"[^>]*>`);

export function withoutManifestLink(html: string): string {
  if (!MANIFEST_LINK.test(html)) throw new Error('the built page has no manifest link');
  return html.replace(MANIFEST_LINK, '');
}

export function lateManifestLink(): Plugin {
  return {
    name: 'torvik:late-manifest-link',
    apply: 'build',
    // After the installable-app plugin, which writes the link at the same stage.
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: withoutManifestLink },
  };
}
