/**
 * Puts the store's first read near the top of the page's head (see
 * src/platform/early_store_read.ts), and names its hash for the script policy, which allows no
 * other inline script.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { EARLY_STORE_READ_SCRIPT } from '../../src/platform/store_layout.ts';

export const EARLY_STORE_READ_HASH = `'sha256-${createHash('sha256').update(EARLY_STORE_READ_SCRIPT).digest('base64')}'`;

/** The script goes right after this: below the policy, above every style sheet and script. */
const CHARSET = /<meta charset="UTF-8" \/>/;

export function earlyStoreScript(): Plugin {
  return {
    name: 'torvik:early-store-script',
    transformIndexHtml: {
      order: 'post',
      // Not at the head's end: a script runs only once the style sheets before it have loaded.
      handler(html) {
        if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset="UTF-8" />');
        return html.replace(
          CHARSET,
          (meta) => `${meta}\n    <script>${EARLY_STORE_READ_SCRIPT}</script>`,
        );
      },
    },
  };
}
