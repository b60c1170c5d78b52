import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminBaseUrl, adminKey } from '../src/admin/client';
import { runAdmin } from '../src/admin/main';
import { formatTable } from '../src/admin/table';
import { resolveOperatorKey } from '../src/operator/key';
import { injectFetch } from './admin_fetch';
import { OPERATOR_KEY, startService, type TestService } from './service';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const fetchOfService = injectFetch(() => service);

describe('operator routes', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-operator-key': 'wrong' }],
    ['an empty key', { 'x-operator-key': '' }],
  ])('refuse a call with %s', async (_case, headers) => {
    const reply = await service.api.inject({ method: 'GET', url: '/operator/matches', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'Operator key required' });
  });

  it('list the matches with their states for the key', async () => {
    const reply = await service.operator('GET', '/matches');
    expect(reply.status).toBe(200);
    const data = reply.json.data as { id: number; status: number }[];
    expect(data.map((match) => match.id)).toContain(5);
    expect(data.find((match) => match.id === 1)).toMatchObject({ status: 2 });
  });
});

describe('admin command', () => {
  const env = { TORVIK_OPERATOR_KEY: OPERATOR_KEY, TORVIK_ADMIN_URL: 'http://service.test' };

  it('prints the match table', async () => {
    const { code, output } = await runAdmin(['matches'], env, fetchOfService);
    expect(code).toBe(0);
    expect(output.split('\n')[0]).toMatch(/^id\s+match\s+starts \(UTC\)\s+status\s+game_state/);
    expect(output).toMatch(/\n\s*5\s+\S+ vs \S+ .* live\s+3/);
  });

  it.each([
    [[], 2, /^Usage/],
    [['no-such'], 2, /^Unknown command "no-such"/],
  ])('answers %j with code %i', async (argv, expected, text) => {
    const { code, output } = await runAdmin(argv, env, fetchOfService);
    expect(code).toBe(expected);
    expect(output).toMatch(text);
  });

  it('reports a refused key without a stack', async () => {
    const result = await runAdmin(
      ['matches'],
      { ...env, TORVIK_OPERATOR_KEY: 'wrong' },
      fetchOfService,
    );
    expect(result).toEqual({ code: 1, output: '401: Operator key required' });
  });

  it('finds the service and its key from the settings', () => {
    expect(adminBaseUrl({ TORVIK_API_PORT: '9100', TORVIK_HOST: '0.0.0.0' })).toBe(
      'http://127.0.0.1:9100',
    );
    expect(adminBaseUrl({})).toBe('http://127.0.0.1:8000');
    const dir = mkdtempSync(path.join(tmpdir(), 'torvik-key-'));
    const dbPath = path.join(dir, 'torvik.sqlite');
    const key = resolveOperatorKey(null, dbPath);
    const file = path.join(dir, 'operator.key');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8').trim()).toBe(key);
    expect(adminKey({ TORVIK_DB: dbPath })).toBe(key);
    expect(key).toMatch(/^[\w-]{43}$/);
    expect(resolveOperatorKey(null, dbPath)).not.toBe(key);
    expect(resolveOperatorKey('set', dbPath)).toBe('set');
  });

  it('lines up a table', () => {
    expect(
      formatTable(
        ['id', 'name'],
        [
          [7, 'a'],
          [12, 'bcd'],
        ],
      ),
    ).toBe('id  name\n--  ----\n 7  a\n12  bcd');
  });
});
