// Starts the reference service and the app for development. Any signal (Ctrl-C, a `kill`, the
// terminal closing) stops both, each with every process it started; the address is printed once
// both answer.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { bannerLines, demoMatches } from './start_banner.mjs';

ensureDeps();

const apiPort = process.env.TORVIK_API_PORT ?? '8000';
const otpPort = process.env.TORVIK_OTP_PORT ?? '8001';
const appPort = process.env.APP_PORT ?? '5173';
const demoMobile = process.env.TORVIK_DEMO_MOBILE ?? '9000000001';
const demoPassword = process.env.TORVIK_DEMO_PASSWORD ?? 'demo-pass-1';
// The demo approves wallet requests by itself; the service alone leaves them to the operator.
const autoApprove = (process.env.TORVIK_AUTO_APPROVE_SECONDS ?? '30').trim();

/** How long the parts may take to answer, and to stop before they are killed. */
const READY_TIMEOUT_MS = 120_000;
const STOP_GRACE_MS = 3000;

const children = [];
let stopping = false;

function run(name, command, args, env) {
  // A process group of its own, so that stopping it reaches what it started (npx → vite).
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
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
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`[${name}] stopped (${signal ?? `exit ${code}`}); stopping everything.`);
      stop(code || 1);
    } else if (children.every((each) => each.exited)) {
      process.exit(exitCode);
    }
  });
  children.push(child);
  return child;
}

function signalGroups(signal) {
  for (const child of children) {
    if (child.exited || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is gone already
    }
  }
}

let exitCode = 0;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  signalGroups('SIGTERM');
  if (children.every((child) => child.exited)) process.exit(exitCode);
  setTimeout(() => {
    signalGroups('SIGKILL');
    process.exit(exitCode);
  }, STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) {
  process.on(signal, () => stop(0));
}
// Whatever ends this process, its children's groups end with it.
process.on('exit', () => signalGroups('SIGKILL'));

/** Resolves once the address answers with any HTTP status. */
async function answers(url, deadline) {
  while (!stopping && Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

run('service', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  TORVIK_API_PORT: apiPort,
  TORVIK_OTP_PORT: otpPort,
  TORVIK_AUTO_APPROVE_SECONDS: autoApprove,
});

run('app', 'npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_TORVIK_API_BASE_URL:
    process.env.VITE_TORVIK_API_BASE_URL ?? `http://localhost:${apiPort}/api`,
  VITE_MSG91_HOST: process.env.VITE_MSG91_HOST ?? `http://localhost:${otpPort}`,
  VITE_TORVIK_WEB_URL: process.env.VITE_TORVIK_WEB_URL ?? `http://localhost:${appPort}`,
});

const deadline = Date.now() + READY_TIMEOUT_MS;
const ready = await Promise.all([
  answers(`http://127.0.0.1:${apiPort}/api/profile-setting`, deadline),
  answers(`http://127.0.0.1:${appPort}/`, deadline),
]);
if (!stopping) {
  if (ready.every(Boolean)) {
    const apiBase = `http://127.0.0.1:${apiPort}/api`;
    const banner = bannerLines({
      appUrl: `http://localhost:${appPort}`,
      apiUrl: `http://localhost:${apiPort}/api`,
      otpUrl: `http://localhost:${otpPort}`,
      demo: { mobile: demoMobile, password: demoPassword },
      matches: await demoMatches(apiBase, demoMobile, demoPassword),
      autoApproveSeconds: autoApprove,
      env: process.env,
    });
    if (!stopping) console.log(banner.join('\n'));
  } else {
    console.error(`The service or the app did not answer within ${READY_TIMEOUT_MS / 1000} s.`);
    stop(1);
  }
}
