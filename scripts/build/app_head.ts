/**
 * What index.html tells the browser before any script runs: open the connection to the API's
 * origin at once (its requests follow the script), and, in a build, fetch the app's chunk (which
 * start-up imports itself, once Home's requests are sent) and the fonts of the first screen
 * together with the entry script. It also lists, for each first screen, the files of its chunks
 * beyond the app's, in a data block that start-up reads to fetch the one it shows at once.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { chunksOf, filesHolding, staticallyLoaded } from './chunk_graph.ts';
import { loadEnv } from 'vite';
import { readConfig } from '../../src/config_read.ts';

/** The faces the login and home screens draw their text with. */
const FIRST_SCREEN_FONTS = /^assets\/nunito-sans-ascii-(400|700)-normal-[\w-]+\.woff2$/;

export function appHead({
  appModule,
  firstScreens,
  firstScreenFilesId,
}: {
  appModule: string;
  /** Each first screen's name with its module (a path from the project root). */
  firstScreens: Record<string, string>;
  /** The id of the data block that lists their files. */
  firstScreenFilesId: string;
}): Plugin {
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
        const chunks = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]));
        const filesOf = (module: string) =>
          staticallyLoaded(chunks, filesHolding(chunks.values(), [module]));
        // The entry's own static imports are preloaded by the bundler already.
        const entryFiles = new Set<string>();
        for (const chunk of chunks.values()) {
          if (!chunk.isEntry) continue;
          entryFiles.add(chunk.fileName);
          chunk.imports.forEach((file) => entryFiles.add(file));
        }
        const early = new Set([...filesOf(appModule)].filter((file) => !entryFiles.has(file)));
        if (context.bundle) {
          // Each file as the page asks for it: the bundler's own loader then finds it asked for.
          const screenFiles = Object.fromEntries(
            Object.entries(firstScreens).map(([name, module]) => {
              const screenChunks = [...filesOf(module)].filter(
                (file) => !early.has(file) && !entryFiles.has(file),
              );
              const styles = screenChunks.flatMap((file) => [
                ...(chunks.get(file)?.viteMetadata?.importedCss ?? []),
              ]);
              return [name, [...screenChunks, ...new Set(styles)].map((file) => `/${file}`)];
            }),
          );
          tags.push({
            tag: 'script',
            attrs: { type: 'application/json', id: firstScreenFilesId },
            // A data block, never run; `<` is escaped so that no text can close the element.
            children: JSON.stringify(screenFiles).replace(/</g, '\\u003c'),
            injectTo: 'head',
          });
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
