import type { OperatorClient } from './client';

/** One operator command: `npm run admin -- <name> [args]`. */
export interface AdminCommand {
  name: string;
  /** the arguments after the name, e.g. "ID BALLS" */
  usage: string;
  /** one line of what it does */
  summary: string;
  /** returns the text to print; throws AdminError for a refusal or a bad argument */
  run: (args: readonly string[], client: OperatorClient) => Promise<string>;
}
