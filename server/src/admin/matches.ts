/** Operator commands of the matches. */
import { z } from 'zod';
import { positiveInteger } from './args';
import { AdminError, type OperatorClient } from './client';
import type { AdminCommand } from './command';
import { formatTable } from './table';

const MATCH_STATUS_NAMES: Record<number, string> = { 1: 'scheduled', 2: 'completed', 3: 'live' };

const OperatorMatch = z.object({
  id: z.number(),
  name: z.string(),
  start_date: z.string(),
  status: z.number(),
  game_state: z.number().nullable(),
  score: z.string(),
});
const MatchList = z.object({ data: z.array(OperatorMatch) });
const MatchReply = z.object({ data: OperatorMatch });

const statusName = (status: number) => MATCH_STATUS_NAMES[status] ?? String(status);

/** One line of a match after a change: "12 AUS vs IND: live, game_state 3, 145/6 (18.2)". */
function matchLine(match: z.output<typeof OperatorMatch>): string {
  const state = match.game_state === null ? '' : `, game_state ${match.game_state}`;
  const score = match.score === '' ? '' : `, ${match.score}`;
  return `${match.id} ${match.name}: ${statusName(match.status)}${state}${score}`;
}

function matchChange(name: string, usage: string, summary: string, route: string): AdminCommand {
  return {
    name,
    usage,
    summary,
    run: async (args, client: OperatorClient) => {
      const id = positiveInteger(args[0], 'ID');
      const body = usage.includes('BALLS') ? { balls: positiveInteger(args[1], 'BALLS') } : {};
      const { data } = parseReply(MatchReply, await client.post(`/matches/${id}/${route}`, body));
      return matchLine(data);
    },
  };
}

export function parseReply<T extends z.ZodType>(schema: T, reply: unknown): z.output<T> {
  const result = schema.safeParse(reply);
  if (!result.success) throw new AdminError('The service answered with an unexpected reply.');
  return result.data;
}

export const matchCommands: AdminCommand[] = [
  {
    name: 'matches',
    usage: '',
    summary: 'list the matches with their status, play state and score',
    run: async (_args, client) => {
      const { data } = parseReply(MatchList, await client.get('/matches'));
      return formatTable(
        ['id', 'match', 'starts (UTC)', 'status', 'game_state', 'score'],
        data.map((match) => [
          match.id,
          match.name,
          match.start_date.slice(0, 16).replace('T', ' '),
          statusName(match.status),
          match.game_state,
          match.score,
        ]),
      );
    },
  },
  matchChange('start-match', 'ID', 'start the match now (it goes live with the toss)', 'start'),
  matchChange('finish-match', 'ID', 'play the match to its end now and settle it', 'finish'),
  matchChange('advance', 'ID BALLS', 'play BALLS more deliveries of the match now', 'advance'),
  matchChange('announce', 'ID', 'announce the line-ups of the match now', 'announce'),
];
