/**
 * Brotli copies of the build's text files, made once at build time at the highest quality (11),
 * which costs too much to do per request: `file.br` beside each `file`. A host that serves a
 * file's copy to a browser that takes Brotli (`Accept-Encoding: br`) sends about an eighth less
 * than gzip of the same file. `npm run preview` and the benchmarks' server do so here; the README
 * says how a real host does.
 */
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const BROTLI_SUFFIX = '.br';

/** The content types of the build's files, by name ending. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Text files, which compress; fonts and pictures are compressed in their own formats. */
const COMPRESSIBLE = /\.(html|m?js|css|svg|json|webmanifest)$/;

/** Below this a compressed copy saves less than its headers cost. */
const SMALLEST_BYTES = 1024;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(entry.parentPath, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** Writes the Brotli copy of every text file below `dir`; the number written. */
export function writeBrotliCopies(dir: string): number {
  let written = 0;
  for (const file of filesBelow(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < SMALLEST_BYTES) continue;
    const copy = brotliCompressSync(readFileSync(file), {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    writeFileSync(`${file}${BROTLI_SUFFIX}`, copy);
    written += 1;
  }
  return written;
}

/** Removes the copies below `dir`: a phone reads the app's files from its own storage. */
function removeBrotliCopies(dir: string): void {
  for (const file of filesBelow(dir)) if (file.endsWith(BROTLI_SUFFIX)) rmSync(file);
}

/** The build step: the copies, once every file of the build (the service worker too) is written. */
export function brotliCopies(): Plugin {
  let outDir = '';
  return {
    name: 'torvik:brotli-copies',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (existsSync(outDir)) writeBrotliCopies(outDir);
      },
    },
  };
}

/** Whether a request's `Accept-Encoding` takes Brotli (and does not refuse it with q=0). */
export function acceptsBrotli(acceptEncoding: string | string[] | undefined): boolean {
  return String(acceptEncoding ?? '')
    .split(',')
    .some((part) => {
      const [coding, ...params] = part.trim().split(';');
      const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
      return coding?.trim().toLowerCase() === 'br' && !refused;
    });
}

/**
 * Answers a GET or HEAD for a file of `dir` that has a Brotli copy, when the browser takes
 * Brotli: the copy, with the file's own type. False when it did not answer (no copy, another
 * method, a path outside `dir`), for the next handler to answer.
 */
export function sendBrotliCopy(dir: string, request: IncomingMessage, response: ServerResponse) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!acceptsBrotli(request.headers['accept-encoding'])) return false;
  let path: string;
  try {
    path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
  } catch {
    return false;
  }
  const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
  const type = CONTENT_TYPES[extname(file)];
  const copy = `${file}${BROTLI_SUFFIX}`;
  if (!file.startsWith(dir) || !type || !existsSync(copy)) return false;
  const body = readFileSync(copy);
  response.writeHead(200, {
    'content-type': type,
    'content-encoding': 'br',
    'content-length': body.length,
    vary: 'accept-encoding',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
  return true;
}

/** `vite preview` serves the Brotli copies the build wrote. */
export function previewBrotliCopies(): Plugin {
  return {
    name: 'torvik:preview-brotli-copies',
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        if (!sendBrotliCopy(dir, request, response)) next();
      });
    },
  };
}

// `npm run android:sync`: the phone's copy of the build goes without them.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--remove') {
  removeBrotliCopies(resolve(process.argv[3] ?? 'dist'));
}
