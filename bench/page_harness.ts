/**
 * Benchmark pages: a harness module of the app built for production as a page of its own, and a
 * small static server for it on this machine.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CONTENT_TYPES, sendBrotliCopy } from '../scripts/build/precompressed';

export const ROOT = resolve(import.meta.dirname, '..');

/**
 * Sent as the build's Brotli copy to a browser that takes Brotli, else gzipped to one that takes
 * gzip, as a web host sends them.
 */
const COMPRESSED = /^(text\/|application\/json|image\/svg)/;

/** Builds `harness` (a module that renders into `#root`) with an index.html into `outDir`. */
export async function buildHarness(harness: string, outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      cssCodeSplit: false,
      rolldownOptions: {
        input: harness,
        output: { entryFileNames: 'harness.js', assetFileNames: 'assets/[name][extname]' },
      },
    },
  });
  const styles = readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.css'))
    .map((name) => `<link rel="stylesheet" href="/assets/${name}">`)
    .join('');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">${styles}` +
      '</head><body><div id="root"></div><script type="module" src="/harness.js"></script></body></html>',
  );
}

/**
 * Serves the files of `dir` on a free port of 127.0.0.1; `pages` answers further paths with
 * pages of the caller's before the files.
 */
export function serve(
  dir: string,
  pages: Record<string, string> = {},
): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const page = pages[path];
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': 'text/html' }).end(page);
      return;
    }
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    if (sendBrotliCopy(dir, request, response)) return;
    try {
      const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      const body = readFileSync(file);
      const gzip =
        COMPRESSED.test(type) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
      response.writeHead(200, {
        'content-type': type,
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      response.end(gzip ? gzipSync(body) : body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      });
    });
  });
}
