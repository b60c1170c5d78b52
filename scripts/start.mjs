// Starts the reference service and the app for development; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();

const apiPort = process.env.TORVIK_API_PORT ?? '8000';
const otpPort = process.env.TORVIK_OTP_PORT ?? '8001';
const appPort = process.env.APP_PORT ?? '5173';
const demoMobile = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const demoPassword = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';

const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`[${name}] stopped (exit ${code}); stopping everything.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('service', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  TORVIK_API_PORT: apiPort,
  TORVIK_OTP_PORT: otpPort,
});

run('app', 'npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_TORVIK_API_BASE_URL:
    process.env.VITE_TORVIK_API_BASE_URL ?? `http://localhost:${apiPort}/api`,
  VITE_MSG91_HOST: process.env.VITE_MSG91_HOST ?? `http://localhost:${otpPort}`,
  VITE_TORVIK_WEB_URL: process.env.VITE_TORVIK_WEB_URL ?? `http://localhost:${appPort}`,
});

setTimeout(() => {
  console.log(
    [
      '',
      `  Torvik is starting at  http://localhost:${appPort}`,
      `  Demo account           mobile ${demoMobile}   password ${demoPassword}`,
      `  Torvik API             http://localhost:${apiPort}/api`,
      `  One-time-code service  http://localhost:${otpPort}  (codes are printed here)`,
      '  Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}, 1500);
