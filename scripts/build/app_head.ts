/**
 * What index.html tells the browser before any script runs: open the connection to the API's
 * origin at once (its requests follow the script), and, in a build, fetch the app's chunk (which
 * start-up imports itself, once Home's requests are sent) and the fonts of the first screen
 * together with the entry script.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { loadEnv } from 'vite';
import { readConfig } from '../../src/config_read.ts';

/** The faces the login and home screens draw their text with. */
const FIRST_SCREEN_FONTS = /^assets\/nunito-sans-latin-(400|700)-normal-[\w-]+\.woff2$/;

export function appHead({ appModule }: { appModule: string }): Plugin {
  let apiOrigin = '';
  return {
    name: 'torvik:app-head',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.envDir || resolved.root, 'VITE_');
      apiOrigin = new URL(readConfig({ ...env, ...pickVite(process.env) }).apiBaseUrl).origin;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'link',
            attrs: { rel: 'preconnect', href: apiOrigin, crossorigin: '' },
            injectTo: 'head',
          },
        ];
        const bundle = context.bundle ?? {};
        const early = new Set<string>();
        const visit = (file: string) => {
          const item = bundle[file];
          if (early.has(file) || item?.type !== 'chunk') return;
          early.add(file);
          item.imports.forEach(visit);
        };
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.facadeModuleId?.endsWith(`/${appModule}`)) {
            visit(item.fileName);
          }
        }
        // The entry's own static imports are preloaded by the bundler already.
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.isEntry) {
            early.delete(item.fileName);
            item.imports.forEach((file) => early.delete(file));
          }
        }
        for (const file of early) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head',
          });
        }
        for (const file of Object.keys(bundle)) {
          if (!FIRST_SCREEN_FONTS.test(file)) continue;
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `/${file}`,
              crossorigin: '',
            },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).flatMap(([key, value]) =>
      key.startsWith('VITE_') && value !== undefined ? [[key, value]] : [],
    ),
  );
}
