/** `npm run admin -- <command> [args]`: drives a running service through its operator routes. */
import { adminBaseUrl, adminKey, AdminError, createOperatorClient } from './client';
import type { AdminCommand } from './command';
import { commands } from './commands';

export function usageText(list: readonly AdminCommand[] = commands): string {
  const lines = list.map((command) => {
    const call = [command.name, command.usage].filter(Boolean).join(' ');
    return `  ${call.padEnd(32)} ${command.summary}`;
  });
  return ['Usage: npm run admin -- <command> [args]', '', 'Commands:', ...lines].join('\n');
}

export async function runAdmin(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  fetchImpl: typeof fetch = fetch,
): Promise<{ code: number; output: string }> {
  const [name, ...args] = argv;
  if (name === undefined || name === 'help' || name === '--help') {
    return { code: name === undefined ? 2 : 0, output: usageText() };
  }
  const command = commands.find((candidate) => candidate.name === name);
  if (!command) return { code: 2, output: `Unknown command "${name}".\n\n${usageText()}` };
  try {
    const client = createOperatorClient(
      { baseUrl: adminBaseUrl(env), key: adminKey(env) },
      fetchImpl,
    );
    return { code: 0, output: await command.run(args, client) };
  } catch (error) {
    if (error instanceof AdminError) return { code: 1, output: error.message };
    throw error;
  }
}

const isEntryPoint = process.argv[1] !== undefined && /admin[/\\]main\.ts$/.test(process.argv[1]);
if (isEntryPoint) {
  runAdmin(process.argv.slice(2), process.env).then(
    ({ code, output }) => {
      (code === 0 ? console.log : console.error)(output);
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
