import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsBrotli, sendBrotliCopy, writeBrotliCopies } from './precompressed';

const SCRIPT = `export const text = ${JSON.stringify('a line of the app '.repeat(200))};\n`;

describe("the build's Brotli copies", () => {
  let dir: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'torvik-brotli-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'app.js'), SCRIPT);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>page</p>'.repeat(200)}`);
    writeFileSync(join(dir, 'assets', 'tiny.css'), 'p{}');
    writeFileSync(join(dir, 'assets', 'face.woff2'), Buffer.alloc(4096, 7));
    writeBrotliCopies(dir);
    server = createServer((request, response) => {
      if (!sendBrotliCopy(dir, request, response)) response.writeHead(404).end('plain');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are written for text files worth compressing only', () => {
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app.js.br'))).toString()).toBe(
      SCRIPT,
    );
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
    expect(existsSync(join(dir, 'assets', 'tiny.css.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'face.woff2.br'))).toBe(false);
  });

  it.each([
    ['gzip, deflate, br, zstd', true],
    ['br;q=0.5', true],
    ['BR', true],
    ['gzip, deflate', false],
    ['br;q=0, gzip', false],
    ['brotli', false],
    [undefined, false],
  ])('Accept-Encoding %s takes Brotli: %s', (header, takes) => {
    expect(acceptsBrotli(header)).toBe(takes);
  });

  it('are sent with the type of the file to a browser that takes Brotli, and only then', async () => {
    const taken = await fetch(`${origin}/assets/app.js`, { headers: { 'accept-encoding': 'br' } });
    expect(taken.headers.get('content-encoding')).toBe('br');
    expect(taken.headers.get('content-type')).toBe('text/javascript');
    expect(taken.headers.get('vary')).toBe('accept-encoding');
    expect(await taken.text()).toBe(SCRIPT);

    const page = await fetch(`${origin}/`, { headers: { 'accept-encoding': 'br' } });
    expect(page.headers.get('content-type')).toBe('text/html');

    for (const [path, encoding] of [
      ['/assets/app.js', 'gzip'],
      ['/assets/tiny.css', 'br'],
    ] as const) {
      const other = await fetch(`${origin}${path}`, { headers: { 'accept-encoding': encoding } });
      expect(other.status).toBe(404);
    }
  });
});
