/**
 * Every operator command. Each area keeps its commands in a module of its own and adds them
 * here, so that areas do not touch each other's code.
 */
import type { AdminCommand } from './command';
import { matchCommands } from './matches';
import { walletCommands } from './wallet';

export const commands: readonly AdminCommand[] = [...matchCommands, ...walletCommands];
