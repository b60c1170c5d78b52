import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';

const LISTENING = /Torvik API listening on (\S+)\n[^]*OTP service listening on (\S+)\n/;

describe('main', () => {
  it('prints both addresses on free ports, answers there and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, TORVIK_API_PORT: '0', TORVIK_OTP_PORT: '0', TORVIK_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    const addresses = await new Promise<RegExpExecArray>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = LISTENING.exec(output);
        if (match) resolve(match);
      });
      child.on('exit', () => reject(new Error(`service stopped: ${output}`)));
    });
    const [, apiBase, otpBase] = addresses;

    const login = await fetch(`${apiBase}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: '9000000001', password: 'demo-pass-1', device_token: null }),
    });
    const otp = await fetch(`${otpBase}/api/v5/otp?mobile=%2B919876543210`);
    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');

    expect(apiBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
    expect(output).toContain('Demo account: mobile 9000000001, password demo-pass-1');
    expect(login.status).toBe(200);
    expect(await otp.json()).toMatchObject({ type: 'success' });
    expect(code).toBe(0);
  }, 20_000);
});
